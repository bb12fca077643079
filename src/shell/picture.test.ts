import { describe, expect, it, vi } from 'vitest'
import { compressPicture, scaledSize, wantsCompressed, type PictureCodec } from './picture'

/** A codec that reports the upright size of the picture and encodes `bytes` long JPEGs. */
function codec(width: number, height: number, bytes = 100) {
  const close = vi.fn()
  return {
    close,
    decode: vi.fn(async () => ({ width, height, source: {} as CanvasImageSource, close })),
    encode: vi.fn(async () => new Blob([new Uint8Array(bytes)], { type: 'image/jpeg' })),
  } satisfies PictureCodec & { close: () => void }
}
const photo = (name = 'IMG_0001.HEIC.png', type = 'image/png', bytes = 5000) => new File([new Uint8Array(bytes)], name, { type })

describe('picture compression', () => {
  it.each([
    [4000, 3000, { width: 1600, height: 1200 }],
    [3000, 4000, { width: 1200, height: 1600 }],
    [1601, 100, { width: 1600, height: 100 }],
    [1600, 1200, null],
    [800, 600, null],
  ])('%i × %i is scaled to %j', (w, h, size) => {
    expect(scaledSize(w, h)).toEqual(size)
  })

  it('scales a 4000 × 3000 photo to a 1600 × 1200 JPEG with a name of its own', async () => {
    const c = codec(4000, 3000)
    const out = await compressPicture(photo(), c)
    expect(c.encode).toHaveBeenCalledWith(expect.anything(), 1600, 1200)
    expect(out).toMatchObject({ name: 'IMG_0001.HEIC.jpg', type: 'image/jpeg', size: 100 })
    expect(c.close).toHaveBeenCalled()
  })

  it('takes the size of the upright picture, as the camera turned it', async () => {
    // stored 4000 wide with "turn 90°": decoded upright it is 3000 × 4000
    const c = codec(3000, 4000)
    await compressPicture(photo('portrait.jpg', 'image/jpeg'), c)
    expect(c.encode).toHaveBeenCalledWith(expect.anything(), 1200, 1600)
  })

  it.each([
    ['a small picture', codec(800, 600), photo()],
    ['a re-encode that comes out larger', codec(4000, 3000, 9000), photo()],
    ['an animation', codec(4000, 3000), photo('a.gif', 'image/gif')],
  ])('%s goes as it is', async (_, c, file) => {
    expect(await compressPicture(file, c)).toBe(file)
  })

  it('a picture the browser cannot read goes as it is', async () => {
    const file = photo('x.heic', 'image/heic')
    const c = { ...codec(1, 1), decode: vi.fn(async () => Promise.reject(new Error('unsupported'))) }
    expect(await compressPicture(file, c)).toBe(file)
  })

  it.each([
    [undefined, true],
    [['compressed'], true],
    [['original', 'compressed'], true],
    [['original'], false],
  ])('size types %j ask for the compressed form: %s', (sizeType, want) => {
    expect(wantsCompressed(sizeType)).toBe(want)
  })
})
