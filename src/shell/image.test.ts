import { afterEach, describe, expect, it, vi } from 'vitest'
import { holdRequestsUntil } from './http'
import { chooseImage, loadImage } from './image'

// The preview's kit styles are no concern of these tests.
vi.mock('vant', () => ({ showImagePreview: vi.fn() }))
vi.mock('vant/es/image-preview/style', () => ({}))

const input = () => document.querySelector<HTMLInputElement>('input[data-shell="choose-image"]')!

function pick(files: File[]) {
  const el = input()
  Object.defineProperty(el, 'files', { value: files, configurable: true })
  el.dispatchEvent(new Event('change'))
}

const photo = (name: string, type = 'image/png') => new File(['x'], name, { type })

afterEach(() => document.querySelectorAll('input[data-shell]').forEach((e) => e.remove()))

describe('chooseImage', () => {
  it('hands over the picked images up to the count and removes its input', async () => {
    const chosen = chooseImage({ count: 2, sourceType: ['album', 'camera'] })
    expect(input().accept).toBe('image/*')
    expect(input().multiple).toBe(true)
    expect(input().hasAttribute('capture')).toBe(false)
    pick([photo('a.png'), photo('notes.txt', 'text/plain'), photo('b.jpg', 'image/jpeg'), photo('c.png')])
    const res = await chosen
    expect(res.tempFiles.map((f) => f.name)).toEqual(['a.png', 'b.jpg'])
    expect(res.tempFilePaths).toHaveLength(2)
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
        queueMicrotask(() => this.onload?.())
      }
    }
    vi.stubGlobal('Image', FakeImage)
    let open!: () => void
    holdRequestsUntil(new Promise<void>((r) => (open = r)))
    const remote = loadImage('/mock-img/a.svg')
    await loadImage('blob:picked')
    expect(asked).toEqual(['blob:picked'])
    open()
    await remote
    expect(asked).toEqual(['blob:picked', '/mock-img/a.svg'])
  })
})
