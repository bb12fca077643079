import type { CropperOptions } from '@/shell/cropper'

export const CANVAS_ID = 'cropper'
/** Height of the button bar under the canvas, in px. */
export const BAR_HEIGHT = 50
const FRAME = 300

/** The cropper's options for a window of the given size: a centred 300 px frame above the button bar. */
export function cropperOptions(win: { width: number; height: number; pixelRatio: number }, src?: string): CropperOptions & { id: string } {
  const width = win.width
  const height = win.height - BAR_HEIGHT
  return {
    id: CANVAS_ID,
    width,
    height,
    pixelRatio: win.pixelRatio,
    scale: 8,
    zoom: 18,
    cut: { x: (width - FRAME) / 2, y: (height - FRAME) / 2, width: FRAME, height: FRAME },
    src,
  }
}
