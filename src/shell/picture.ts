// What the image picker hands over: only pictures the browser decodes, named and typed by their bytes. In
// the compressed size type a camera photo is scaled to at most 1600 px on its long side and sent as JPEG,
// turned upright as the camera meant it; smaller pictures go as they are.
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

/** JPEG has no transparency: what is see-through is drawn on white, as a viewer shows it, never on black. */
function drawOnWhite(
  ctx: OffscreenCanvasRenderingContext2D | CanvasRenderingContext2D,
  source: CanvasImageSource,
  width: number,
  height: number,
) {
  ctx.fillStyle = '#fff'
  ctx.fillRect(0, 0, width, height)
  ctx.drawImage(source, 0, 0, width, height)
}

export const browserCodec: PictureCodec = {
  async decode(file) {
    const bitmap = await createImageBitmap(file, { imageOrientation: 'from-image' })
    return { width: bitmap.width, height: bitmap.height, source: bitmap, close: () => bitmap.close() }
  },
  async encode(source, width, height) {
    if (typeof OffscreenCanvas !== 'undefined') {
      const canvas = new OffscreenCanvas(width, height)
      drawOnWhite(canvas.getContext('2d')!, source, width, height)
      return canvas.convertToBlob({ type: 'image/jpeg', quality: JPEG_QUALITY })
    }
    const canvas = document.createElement('canvas')
    canvas.width = width
    canvas.height = height
    drawOnWhite(canvas.getContext('2d')!, source, width, height)
    return new Promise((resolve, reject) =>
      canvas.toBlob((b) => (b ? resolve(b) : reject(new Error('no JPEG'))), 'image/jpeg', JPEG_QUALITY),
    )
  },
}

// The picture formats a phone browser reads, by their first bytes; the extension each is sent with.
const SIGNATURES: { type: string; ext: string; test: (b: Uint8Array) => boolean }[] = [
  { type: 'image/jpeg', ext: 'jpg', test: (b) => b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff },
  { type: 'image/png', ext: 'png', test: (b) => [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a].every((v, i) => b[i] === v) },
  { type: 'image/gif', ext: 'gif', test: (b) => ascii(b, 0, 4) === 'GIF8' },
  { type: 'image/webp', ext: 'webp', test: (b) => ascii(b, 0, 4) === 'RIFF' && ascii(b, 8, 12) === 'WEBP' },
  { type: 'image/bmp', ext: 'bmp', test: (b) => ascii(b, 0, 2) === 'BM' },
]
const ascii = (b: Uint8Array, from: number, to: number) => String.fromCharCode(...b.subarray(from, to))

/** The picture format the bytes are in (by their start), or undefined when they are none of those read here. */
export async function pictureFormat(blob: Blob): Promise<{ type: string; ext: string } | undefined> {
  const head = new Uint8Array(await blob.slice(0, 12).arrayBuffer())
  return SIGNATURES.find((s) => s.test(head))
}

const withExt = (name: string, ext: string) => (name.replace(/\.[^./\\]*$/, '') || 'image') + '.' + ext

/**
 * The file as it is sent: a picture's type and name follow its bytes (a PNG is never "image.jpg", a file
 * with no type gets its own); anything else keeps its own type, named "file" when it has no name.
 */
export async function namedByBytes(blob: Blob): Promise<File> {
  const own = blob instanceof File && blob.name ? blob.name : ''
  const format = await pictureFormat(blob)
  if (!format) return own ? (blob as File) : new File([blob], 'file', { type: blob.type })
  const fixed = withExt(own || 'image', format.ext)
  if (blob instanceof File && blob.type === format.type && blob.name === fixed) return blob
  const lastModified = blob instanceof File ? blob.lastModified : Date.now()
  return new File([blob], fixed, { type: format.type, lastModified })
}

/**
 * One picked picture as it will be sent, or null when it is no picture the browser can decode (a broken
 * file, a format it does not read): such a file is never sent. Named and typed by its bytes; in the
 * compressed form a large one is scaled down to JPEG unless it is an animation or would come out larger.
 */
export async function preparePicture(file: File, compress: boolean, codec: PictureCodec = browserCodec): Promise<File | null> {
  const format = await pictureFormat(file)
  if (!format) {
    log.info('picked file is no picture', file.type)
    return null
  }
  let picture
  try {
    picture = await codec.decode(file)
  } catch (e) {
    log.info('picture cannot be decoded', format.type, e instanceof Error ? e.message : String(e))
    return null
  }
  try {
    const size = compress && format.type !== 'image/gif' ? scaledSize(picture.width, picture.height) : null
    if (size) {
      const jpeg = await codec.encode(picture.source, size.width, size.height)
      if (jpeg.size < file.size) return new File([jpeg], withExt(file.name, 'jpg'), { type: 'image/jpeg', lastModified: file.lastModified })
    }
  } catch (e) {
    log.warn('picture not compressed', e instanceof Error ? e.message : String(e))
  } finally {
    picture.close?.()
  }
  return namedByBytes(file)
}
