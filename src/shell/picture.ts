// The compressed size type of the image picker: a camera photo is scaled to at most 1600 px on its long
// side and sent as JPEG, turned upright as the camera meant it; smaller pictures go as they are.
import { log } from './log'

export const LONG_SIDE = 1600
export const JPEG_QUALITY = 0.8

/** The size a picture of `width` × `height` is scaled to, or null when it is small enough as it is. */
export function scaledSize(width: number, height: number, longSide = LONG_SIDE): { width: number; height: number } | null {
  const long = Math.max(width, height)
  if (!(long > longSide)) return null
  const k = longSide / long
  return { width: Math.max(1, Math.round(width * k)), height: Math.max(1, Math.round(height * k)) }
}

/** The picker's size types ask for the compressed form unless they name only the original. */
export const wantsCompressed = (sizeType?: string[]) => !sizeType?.length || sizeType.includes('compressed')

export interface PictureCodec {
  /** Decodes with the camera's orientation applied, so width and height are those of the upright picture. */
  decode(file: Blob): Promise<{ width: number; height: number; source: CanvasImageSource; close?: () => void }>
  encode(source: CanvasImageSource, width: number, height: number): Promise<Blob>
}

export const browserCodec: PictureCodec = {
  async decode(file) {
    const bitmap = await createImageBitmap(file, { imageOrientation: 'from-image' })
    return { width: bitmap.width, height: bitmap.height, source: bitmap, close: () => bitmap.close() }
  },
  async encode(source, width, height) {
    if (typeof OffscreenCanvas !== 'undefined') {
      const canvas = new OffscreenCanvas(width, height)
      canvas.getContext('2d')!.drawImage(source, 0, 0, width, height)
      return canvas.convertToBlob({ type: 'image/jpeg', quality: JPEG_QUALITY })
    }
    const canvas = document.createElement('canvas')
    canvas.width = width
    canvas.height = height
    canvas.getContext('2d')!.drawImage(source, 0, 0, width, height)
    return new Promise((resolve, reject) =>
      canvas.toBlob((b) => (b ? resolve(b) : reject(new Error('no JPEG'))), 'image/jpeg', JPEG_QUALITY),
    )
  },
}

const jpegName = (name: string) => (name.replace(/\.[^./\\]*$/, '') || 'image') + '.jpg'

/**
 * The compressed form of one picked picture. What cannot be decoded (a format this browser does not
 * read), an animation, and a re-encode that would come out larger go as they are.
 */
export async function compressPicture(file: File, codec: PictureCodec = browserCodec): Promise<File> {
  if (file.type === 'image/gif' || file.type === 'image/svg+xml') return file
  let picture
  try {
    picture = await codec.decode(file)
  } catch (e) {
    log.info('picture kept as it is', file.type, e instanceof Error ? e.message : String(e))
    return file
  }
  try {
    const size = scaledSize(picture.width, picture.height)
    if (!size) return file
    const jpeg = await codec.encode(picture.source, size.width, size.height)
    if (jpeg.size >= file.size) return file
    return new File([jpeg], jpegName(file.name), { type: 'image/jpeg', lastModified: file.lastModified })
  } catch (e) {
    log.warn('picture not compressed', e instanceof Error ? e.message : String(e))
    return file
  } finally {
    picture.close?.()
  }
}
