/*
 * Drives chooseImage and loadImage without a real picker or network. chooseImage appends a hidden
 * input, which input() finds by its data-shell mark. pick() puts files on that input and fires the
 * change event the code listens for, and the promise then settles once the pictures are prepared.
 * Both functions keep module state between tests, the pending input in one case and the request
 * hold in the other, so what one test leaves open reaches the next.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { holdRequestsUntil } from './http'
import { chooseImage, loadImage } from './image'

// The preview's kit styles are no concern of these tests.
vi.mock('vant', () => ({ showImagePreview: vi.fn() }))
vi.mock('vant/es/image-preview/style', () => ({}))

const input = () => document.querySelector<HTMLInputElement>('input[data-shell="choose-image"]')!

function pick(files: File[]) {
  const el = input()
  // An own property shadows the built-in files accessor, which takes no plain array.
  Object.defineProperty(el, 'files', { value: files, configurable: true })
  el.dispatchEvent(new Event('change'))
}

const PNG = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]
/** A small PNG as far as its bytes tell; `broken` ones fail to decode. */
const photo = (name: string, type = 'image/png', broken = false) => new File([new Uint8Array([...PNG, broken ? 0 : 1])], name, { type })

// This clears the document only. A choice left open stays pending in the module until the next
// chooseImage cancels it, which is why such calls carry an empty catch.
afterEach(() => document.querySelectorAll('input[data-shell]').forEach((e) => e.remove()))

describe('chooseImage', () => {
  // the browser decodes a picture unless its last byte says it is broken
  beforeEach(() =>
    vi.stubGlobal('createImageBitmap', async (f: Blob) => {
      const b = new Uint8Array(await f.arrayBuffer())
      if (!b.at(-1)) throw new DOMException('The source image could not be decoded.', 'InvalidStateError')
      return { width: 10, height: 10, close: () => {} }
    }),
  )
  afterEach(() => vi.unstubAllGlobals())

  it('hands over the picked images up to the count and removes its input', async () => {
    const chosen = chooseImage({ count: 2, sourceType: ['album', 'camera'] })
    expect(input().accept).toBe('image/*')
    expect(input().multiple).toBe(true)
    expect(input().hasAttribute('capture')).toBe(false)
    // The text file is dropped before the cut to count, so it uses up no place: a.png and b.png
    // fill the two and c.png falls off.
    pick([photo('a.png'), photo('notes.txt', 'text/plain'), photo('b.png'), photo('c.png')])
    const res = await chosen
    expect(res.tempFiles.map((f) => f.name)).toEqual(['a.png', 'b.png'])
    expect(res.tempFilePaths).toHaveLength(2)
    expect(document.querySelector('input[data-shell]')).toBeNull()
  })

  it.each([
    ['the original', ['original']],
    ['the compressed', ['compressed']],
  ])('in %s size type leaves out what cannot be decoded and types a file by its bytes', async (_, sizeType) => {
    const chosen = chooseImage({ count: 3, sizeType })
    // An empty type passes the image filter, so "shot" gets as far as having its bytes read.
    pick([photo('broken.jpg', 'image/jpeg', true), photo('shot', ''), photo('c.png')])
    const res = await chosen
    expect(res.tempFiles.map((f) => [f.name, f.type])).toEqual([
      ['shot.png', 'image/png'],
      ['c.png', 'image/png'],
    ])
  })

  it('fails like a failed choice when nothing picked can be decoded', async () => {
    const chosen = chooseImage({ count: 2 })
    pick([photo('broken.jpg', 'image/jpeg', true), new File(['GIF? no'], 'x.gif', { type: 'image/gif' })])
    await expect(chosen).rejects.toEqual({ errMsg: 'chooseImage:fail no picture' })
    expect(document.querySelector('input[data-shell]')).toBeNull()
  })

  it.each([
    ['a cancelled picker', () => input().dispatchEvent(new Event('cancel'))],
    ['no image among the files', () => pick([photo('notes.txt', 'text/plain')])],
    ['a second call while the first is open', () => void chooseImage({ count: 1 }).catch(() => {})],
  ])('rejects as cancelled on %s', async (_name, act) => {
    const chosen = chooseImage({ count: 1 })
    act()
    await expect(chosen).rejects.toEqual({ errMsg: 'chooseImage:fail cancel' })
  })

  it('asks for the camera only when the camera is the one source', () => {
    void chooseImage({ count: 1, sourceType: ['camera'] }).catch(() => {})
    expect(input().getAttribute('capture')).toBe('environment')
    expect(input().multiple).toBe(false)
  })
})

describe('loadImage', () => {
  afterEach(() => vi.unstubAllGlobals())

  it('waits with a picture of the server while requests are held; a picked one loads at once', async () => {
    const asked: string[] = []
    class FakeImage {
      crossOrigin = ''
      onload: (() => void) | null = null
      set src(v: string) {
        asked.push(v)
        // Deferred like a real load, so onload never runs inside the src assignment.
        queueMicrotask(() => this.onload?.())
      }
    }
    vi.stubGlobal('Image', FakeImage)
    let open!: () => void
    holdRequestsUntil(new Promise<void>((r) => (open = r)))
    const remote = loadImage('/mock-img/a.svg')
    await loadImage('blob:picked')
    expect(asked).toEqual(['blob:picked'])
    // The hold clears itself in a callback registered before the waiting loadImage's own, so the
    // second look at heldRequests() finds null and the picture is asked for.
    open()
    await remote
    expect(asked).toEqual(['blob:picked', '/mock-img/a.svg'])
  })
})
