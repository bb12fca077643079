/*
 * Tests picture preparation without real decoding: a fake codec reports a chosen size and returns
 * a blob of a chosen length, while the files are real ones with a format's first bytes in front.
 * Those bytes, the reported size and the encoded length together decide whether a file is refused,
 * passed on, renamed or replaced by a JPEG.
 */
import { describe, expect, it, vi } from 'vitest'
import { namedByBytes, preparePicture, scaledSize, wantsCompressed, type PictureCodec } from './picture'

/** A codec that reports the upright size of the picture and encodes `bytes` long JPEGs. */
function codec(width: number, height: number, bytes = 100) {
  // One spy serves both as the codec's own property and as the decoded picture's close, so a test
  // can see that the picture was released.
  const close = vi.fn()
  return {
    close,
    decode: vi.fn(async () => ({ width, height, source: {} as CanvasImageSource, close })),
    encode: vi.fn(async () => new Blob([new Uint8Array(bytes)], { type: 'image/jpeg' })),
  } satisfies PictureCodec & { close: () => void }
}
const HEAD: Record<string, number[]> = {
  jpeg: [0xff, 0xd8, 0xff, 0xe0],
  png: [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a],
  gif: [...'GIF89a'].map((c) => c.charCodeAt(0)),
  webp: [...'RIFF\0\0\0\0WEBP'].map((c) => c.charCodeAt(0)),
  none: [0x3c, 0x73, 0x76, 0x67],
}
/** `bytes` long, starting as a file in `format` does. */
const bytesOf = (format: keyof typeof HEAD, bytes = 5000) => {
  // The rest stays zero. The length matters too, because a re-encoded picture is used only when it
  // is smaller than the file.
  const b = new Uint8Array(bytes)
  b.set(HEAD[format]!)
  return b
}
/**
 * The default name has two extensions on purpose: only the last one is replaced, giving
 * IMG_0001.HEIC.jpg.
 */
const photo = (name = 'IMG_0001.HEIC.png', type = 'image/png', bytes = 5000, format: keyof typeof HEAD = 'png') =>
  new File([bytesOf(format, bytes)], name, { type })

describe('picture compression', () => {
  // 4000 × 3000 has the factor 1600 / 4000 = 0.4, giving 1600 × 1200. For 1601 × 100 the short
  // side becomes about 99.94 and rounds back to 100. A long side of exactly 1600 is not over the
  // limit, so the result is null.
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
    const out = await preparePicture(photo(), true, c)
    expect(c.encode).toHaveBeenCalledWith(expect.anything(), 1600, 1200)
    // The fake JPEG of 100 bytes is smaller than the 5000 byte file, so it is the one returned.
    expect(out).toMatchObject({ name: 'IMG_0001.HEIC.jpg', type: 'image/jpeg', size: 100 })
    expect(c.close).toHaveBeenCalled()
  })

  it('takes the size of the upright picture, as the camera turned it', async () => {
    // stored 4000 wide with "turn 90°": decoded upright it is 3000 × 4000
    const c = codec(3000, 4000)
    // The long side is now the height: 4000 × 0.4 = 1600 and 3000 × 0.4 = 1200.
    await preparePicture(photo('portrait.jpg', 'image/jpeg', 5000, 'jpeg'), true, c)
    expect(c.encode).toHaveBeenCalledWith(expect.anything(), 1200, 1600)
  })

  it.each([
    ['a small picture', codec(800, 600), photo(), true],
    ['a re-encode that comes out larger', codec(4000, 3000, 9000), photo(), true],
    ['an animation', codec(4000, 3000), photo('a.gif', 'image/gif', 5000, 'gif'), true],
    ['a large one in the original size type', codec(4000, 3000), photo(), false],
  ])('%s goes as it is', async (_, c, file, compress) => {
    // toBe asks for the very same File, which holds because name and type already match the bytes.
    // In the larger case 9000 bytes is not below 5000, so the encoded result is dropped.
    expect(await preparePicture(file, compress, c)).toBe(file)
    if (!compress) expect(c.encode).not.toHaveBeenCalled()
  })

  it.each([
    ['a broken JPEG', photo('x.jpg', 'image/jpeg', 5000, 'jpeg'), true],
    ['a format the browser does not read', photo('x.heic', 'image/heic', 5000, 'none'), false],
  ])('%s is not handed over at all', async (_, file, decodes) => {
    // The decode placed after the spread replaces the working one with one that rejects.
    const c = { ...codec(1, 1), decode: vi.fn(async () => Promise.reject(new Error('unsupported'))) }
    for (const compress of [true, false]) expect(await preparePicture(file, compress, c)).toBeNull()
    // no signature of a picture: not even decoded
    expect(c.decode).toHaveBeenCalledTimes(decodes ? 2 : 0)
  })
  it.each([
    [undefined, true],
    [['compressed'], true],
    [['original', 'compressed'], true],
    [['original'], false],
  ])('size types %j ask for the compressed form: %s', (sizeType, want) => {
    // A missing list counts as compressed; only a list that leaves 'compressed' out asks for the
    // original.
    expect(wantsCompressed(sizeType)).toBe(want)
  })
})

describe('a file named and typed by its bytes', () => {
  it.each([
    ['a PNG fetched back as a blob', new Blob([bytesOf('png')], { type: 'image/png' }), 'image.png', 'image/png'],
    ['a GIF with no type', new Blob([bytesOf('gif')]), 'image.gif', 'image/gif'],
    ['a PNG named as a JPEG', new File([bytesOf('png')], 'receipt.jpg', { type: 'image/jpeg' }), 'receipt.png', 'image/png'],
    ['a WebP with no name', new File([bytesOf('webp')], '', { type: '' }), 'image.webp', 'image/webp'],
    ['a JPEG with its own name', new File([bytesOf('jpeg')], 'IMG_1.jpg', { type: 'image/jpeg' }), 'IMG_1.jpg', 'image/jpeg'],
    ['no picture', new Blob([bytesOf('none')], { type: 'text/plain' }), 'file', 'text/plain'],
  ])('%s goes as %s, %s', async (_, blob, name, type) => {
    const file = await namedByBytes(blob)
    expect(file).toMatchObject({ name, type, size: blob.size })
    // Renaming and retyping wrap the same content, so the bytes must come out unchanged.
    expect(new Uint8Array(await file.arrayBuffer())).toEqual(new Uint8Array(await blob.arrayBuffer()))
  })

  it('a typeless picked file is typed by its bytes', async () => {
    // 800 × 600 needs no scaling, so the new type and the added .jpg come from the byte check
    // alone, not from encoding.
    const out = await preparePicture(photo('shot', '', 5000, 'jpeg'), true, codec(800, 600))
    expect(out).toMatchObject({ name: 'shot.jpg', type: 'image/jpeg' })
  })
})
