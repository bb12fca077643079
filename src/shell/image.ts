import { heldRequests } from './http'
import { objectUrl } from './object-url'
import { preparePicture, wantsCompressed } from './picture'
import { top } from './stack'

export interface ImageFailure {
  errMsg: string
}

export interface ChooseImageOptions {
  count?: number
  /** "original" / "compressed": unless only the original is asked for, large photos are scaled down. */
  sizeType?: string[]
  sourceType?: ('album' | 'camera')[]
  /**
   * Hears the pick at once, before the pictures are made ready (a large one takes seconds), with the
   * promise of their being ready (it never rejects): an indicator shows from here.
   */
  onPicked?: (ready: Promise<void>) => void
}

export interface ChooseImageResult {
  tempFilePaths: string[]
  tempFiles: File[]
}

let pendingInput: { input: HTMLInputElement; cancel: () => void } | null = null

/**
 * Picks images through a hidden file input. Must be called from a tap, as browsers open
 * the picker only for a user gesture. Camera only sets `capture`; album and camera
 * together leave the choice to the phone's picker. The pictures' addresses belong to the
 * page that tapped and end with it.
 */
export function chooseImage(opts: ChooseImageOptions = {}): Promise<ChooseImageResult> {
  const owner = top() ?? null
  const count = Math.max(1, opts.count ?? 9)
  const sources = opts.sourceType ?? ['album', 'camera']
  pendingInput?.cancel()
  return new Promise((resolve, reject) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = 'image/*'
    input.multiple = count > 1
    if (sources.length === 1 && sources[0] === 'camera') input.setAttribute('capture', 'environment')
    input.style.display = 'none'
    input.setAttribute('data-shell', 'choose-image')

    const finish = () => {
      input.remove()
      if (pendingInput?.input === input) pendingInput = null
    }
    const cancel = () => {
      finish()
      reject({ errMsg: 'chooseImage:fail cancel' } satisfies ImageFailure)
    }
    input.addEventListener('change', () => {
      const picked = Array.from(input.files ?? [])
        .filter((f) => !f.type || f.type.startsWith('image/'))
        .slice(0, count)
      if (!picked.length) return cancel()
      finish()
      const compress = wantsCompressed(opts.sizeType)
      const prepared = Promise.all(picked.map((f) => preparePicture(f, compress)))
      opts.onPicked?.(prepared.then(() => undefined))
      // what the browser cannot decode is left out; a pick of nothing but such files fails like a failed choice
      void prepared.then((ready) => {
        const files = ready.filter((f): f is File => f !== null)
        if (!files.length) return reject({ errMsg: 'chooseImage:fail no picture' } satisfies ImageFailure)
        resolve({ tempFilePaths: files.map((f) => objectUrl(f, owner)), tempFiles: files })
      })
    })
    input.addEventListener('cancel', cancel)
    pendingInput = { input, cancel }
    document.body.appendChild(input)
    input.click()
  })
}

/** Full-screen preview; `current` is the URL (or the position) to start at. */
export function previewImage(opts: { urls: string[]; current?: string | number }): void {
  if (!opts.urls.length) return
  const start = typeof opts.current === 'number' ? opts.current : Math.max(0, opts.urls.indexOf(opts.current ?? ''))
  void import('./kit-later').then(({ showImagePreview }) => showImagePreview({ images: opts.urls, startPosition: start }))
}

function crossOrigin(src: string): boolean {
  if (/^(blob|data):/i.test(src)) return false
  try {
    return new URL(src, location.href).origin !== location.origin
  } catch {
    return false
  }
}

/** Loads an image; a remote one is asked for with CORS so that a canvas may still export it. */
export function loadImage(src: string): Promise<HTMLImageElement> {
  // A picture of the server waits, like a request, until the server is up.
  const held = /^(blob|data):/i.test(src) ? null : heldRequests()
  if (held) return held.then(() => loadImage(src))
  return new Promise((resolve, reject) => {
    const img = new Image()
    if (crossOrigin(src)) img.crossOrigin = 'anonymous'
    img.onload = () => resolve(img)
    img.onerror = () => reject({ errMsg: 'getImageInfo:fail ' + src } satisfies ImageFailure)
    img.src = src
  })
}

export interface ImageInfo {
  width: number
  height: number
  path: string
}

/** Pixel size of an image, fetching it when remote. */
export async function getImageInfo(opts: { src: string }): Promise<ImageInfo> {
  if (!opts.src) throw { errMsg: 'getImageInfo:fail no src' } satisfies ImageFailure
  const img = await loadImage(opts.src)
  if (!img.naturalWidth || !img.naturalHeight) throw { errMsg: 'getImageInfo:fail no size' } satisfies ImageFailure
  return { width: img.naturalWidth, height: img.naturalHeight, path: opts.src }
}

function fileName(type: string): string {
  const ext = type.includes('jpeg') ? 'jpg' : type.split('/')[1] || 'png'
  return `image-${Date.now()}.${ext}`
}

function download(href: string, name: string) {
  const a = document.createElement('a')
  a.href = href
  a.download = name
  a.rel = 'noopener'
  a.style.display = 'none'
  document.body.appendChild(a)
  a.click()
  a.remove()
}

/**
 * A browser has no photo album: hand the picture to the system share sheet where it takes
 * files (on a phone that offers "save image"), else download it. Resolves only when the
 * browser reports the hand-over; a cancelled share rejects.
 */
export async function saveImageToPhotosAlbum(opts: { filePath: string }): Promise<{ errMsg: string }> {
  let blob: Blob
  try {
    blob = await (await fetch(opts.filePath)).blob()
  } catch (e) {
    throw { errMsg: 'saveImageToPhotosAlbum:fail ' + (e instanceof Error ? e.message : String(e)) } satisfies ImageFailure
  }
  const type = blob.type || 'image/png'
  const file = new File([blob], fileName(type), { type })
  const nav = globalThis.navigator as Navigator & { canShare?: (d: ShareData) => boolean }
  if (nav.canShare?.({ files: [file] }) && nav.share) {
    try {
      await nav.share({ files: [file] })
      return { errMsg: 'saveImageToPhotosAlbum:ok' }
    } catch (e) {
      // Refused for want of a fresh tap (the drawing took long): fall back to the download.
      if (!(e instanceof DOMException && e.name === 'NotAllowedError')) {
        const why = e instanceof DOMException && e.name === 'AbortError' ? 'cancel' : String(e)
        throw { errMsg: 'saveImageToPhotosAlbum:fail ' + why } satisfies ImageFailure
      }
    }
  }
  if (opts.filePath.startsWith('blob:')) download(opts.filePath, file.name)
  else {
    const href = URL.createObjectURL(blob)
    download(href, file.name)
    setTimeout(() => URL.revokeObjectURL(href), 60_000)
  }
  return { errMsg: 'saveImageToPhotosAlbum:ok' }
}
