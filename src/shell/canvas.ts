import { loadImage, type ImageFailure } from './image'
import { objectUrl } from './object-url'
import { top } from './stack'

type Op =
  | { kind: 'fillStyle'; color: string }
  | { kind: 'font'; font: string }
  | { kind: 'textAlign'; align: CanvasTextAlign }
  | { kind: 'fillRect'; x: number; y: number; w: number; h: number }
  | { kind: 'fillText'; text: string; x: number; y: number }
  | { kind: 'image'; src: string; x: number; y: number; w: number; h: number }

/**
 * Records drawing steps and paints them with `draw`, once every picture they use has
 * loaded, so the steps land in the order they were given.
 */
export interface DrawContext {
  setFillStyle(color: string): void
  setFont(font: string): void
  setTextAlign(align: CanvasTextAlign): void
  fillRect(x: number, y: number, w: number, h: number): void
  fillText(text: string, x: number, y: number): void
  drawImage(src: string, x: number, y: number, w: number, h: number): void
  /** Paints the recorded steps; `reserve` keeps what the canvas already shows. */
  draw(reserve?: boolean): Promise<void>
}

/** `scale` maps the caller's units to canvas pixels (a 750-wide layout on any canvas width). */
export function createCanvasContext(canvas: HTMLCanvasElement, opts: { scale?: number } = {}): DrawContext {
  const ops: Op[] = []
  const scale = opts.scale ?? 1
  return {
    setFillStyle: (color) => void ops.push({ kind: 'fillStyle', color }),
    setFont: (font) => void ops.push({ kind: 'font', font }),
    setTextAlign: (align) => void ops.push({ kind: 'textAlign', align }),
    fillRect: (x, y, w, h) => void ops.push({ kind: 'fillRect', x, y, w, h }),
    fillText: (text, x, y) => void ops.push({ kind: 'fillText', text, x, y }),
    drawImage: (src, x, y, w, h) => void ops.push({ kind: 'image', src, x, y, w, h }),
    async draw(reserve = false) {
      const steps = ops.splice(0)
      const ctx = canvas.getContext('2d')
      if (!ctx) throw { errMsg: 'drawCanvas:fail no 2d context' } satisfies ImageFailure
      const sources = [...new Set(steps.flatMap((s) => (s.kind === 'image' ? [s.src] : [])))]
      const images = new Map(await Promise.all(sources.map(async (src) => [src, await loadImage(src)] as const)))
      ctx.save()
      ctx.setTransform(1, 0, 0, 1, 0, 0)
      if (!reserve) ctx.clearRect(0, 0, canvas.width, canvas.height)
      ctx.setTransform(scale, 0, 0, scale, 0, 0)
      for (const s of steps) {
        switch (s.kind) {
          case 'fillStyle':
            ctx.fillStyle = s.color
            break
          case 'font':
            ctx.font = s.font
            break
          case 'textAlign':
            ctx.textAlign = s.align
            break
          case 'fillRect':
            ctx.fillRect(s.x, s.y, s.w, s.h)
            break
          case 'fillText':
            ctx.fillText(s.text, s.x, s.y)
            break
          case 'image':
            ctx.drawImage(images.get(s.src)!, s.x, s.y, s.w, s.h)
            break
        }
      }
      ctx.restore()
    },
  }
}

export interface ExportOptions {
  canvas: HTMLCanvasElement
  x?: number
  y?: number
  width?: number
  height?: number
  /** Output size in pixels; the region is scaled to it. */
  destWidth?: number
  destHeight?: number
  fileType?: 'png' | 'jpg'
  quality?: number
}

export interface ExportResult {
  tempFilePath: string
  blob: Blob
  width: number
  height: number
}

/** Exports a region of the canvas as a picture of the chosen size (an object URL that ends with the asking page). */
export function canvasToTempFilePath(o: ExportOptions): Promise<ExportResult> {
  const owner = top() ?? null
  const x = o.x ?? 0
  const y = o.y ?? 0
  const width = o.width ?? o.canvas.width - x
  const height = o.height ?? o.canvas.height - y
  const destWidth = Math.round(o.destWidth ?? width)
  const destHeight = Math.round(o.destHeight ?? height)
  const type = o.fileType === 'jpg' ? 'image/jpeg' : 'image/png'
  const failed = (why: string): ImageFailure => ({ errMsg: 'canvasToTempFilePath:fail ' + why })
  return new Promise((resolve, reject) => {
    if (width <= 0 || height <= 0 || destWidth <= 0 || destHeight <= 0) return reject(failed('empty region'))
    const out = document.createElement('canvas')
    out.width = destWidth
    out.height = destHeight
    const ctx = out.getContext('2d')
    if (!ctx) return reject(failed('no 2d context'))
    try {
      // JPEG has no transparency: see-through parts go on white, not black
      if (type === 'image/jpeg') {
        ctx.fillStyle = '#fff'
        ctx.fillRect(0, 0, destWidth, destHeight)
      }
      ctx.drawImage(o.canvas, x, y, width, height, 0, 0, destWidth, destHeight)
      // A tainted canvas throws here (SecurityError); a browser out of memory gives null.
      out.toBlob(
        (blob) => {
          if (!blob) return reject(failed('no picture'))
          resolve({ tempFilePath: objectUrl(blob, owner), blob, width: destWidth, height: destHeight })
        },
        type,
        o.quality,
      )
    } catch (e) {
      reject(failed(e instanceof Error ? e.message : String(e)))
    }
  })
}
