import type { Page } from '@playwright/test'
import { expect, test, topPage } from './fixtures'
import { openSignedIn } from './open-signed-in'

// The picker's compressed size type, end to end: what the machine form's photo tile sends and the stand-in stores.
const FORM = '#/pages/shop/machine/machine'

/** A camera-like picture made by the browser: gradients with grain, as JPEG (or PNG), optionally tagged "turn 90°". */
async function picture(page: Page, width: number, height: number, type: 'image/jpeg' | 'image/png', turned = false): Promise<Buffer> {
  const data = await page.evaluate(
    async ({ width, height, type, turned }) => {
      const c = document.createElement('canvas')
      c.width = width
      c.height = height
      const ctx = c.getContext('2d')!
      const g = ctx.createLinearGradient(0, 0, width, height)
      g.addColorStop(0, '#c84')
      g.addColorStop(1, '#48c')
      ctx.fillStyle = g
      ctx.fillRect(0, 0, width, height)
      // a dark mark at the top left tells which way up the stored picture is
      ctx.fillStyle = '#000'
      ctx.fillRect(0, 0, width / 4, height / 4)
      const px = ctx.getImageData(0, 0, width, height)
      for (let i = 0; i < px.data.length; i += 4) {
        const n = (Math.random() - 0.5) * 40
        px.data[i] += n
        px.data[i + 1] += n
        px.data[i + 2] += n
      }
      ctx.putImageData(px, 0, 0)
      const blob = await new Promise<Blob>((r) => c.toBlob((b) => r(b!), type, 0.92))
      let bytes = new Uint8Array(await blob.arrayBuffer())
      if (turned) {
        // an Exif block right after the start marker: one tag, Orientation (0x0112) = 6
        const exif = [0xff, 0xe1, 0, 34, 0x45, 0x78, 0x69, 0x66, 0, 0, 0x4d, 0x4d, 0, 0x2a, 0, 0, 0, 8, 0, 1, 0x01, 0x12, 0, 3, 0, 0, 0, 1, 0, 6, 0, 0, 0, 0, 0, 0]
        bytes = new Uint8Array([...bytes.subarray(0, 2), ...exif, ...bytes.subarray(2)])
      }
      let s = ''
      for (let i = 0; i < bytes.length; i += 0x8000) s += String.fromCharCode(...bytes.subarray(i, i + 0x8000))
      return btoa(s)
    },
    { width, height, type, turned },
  )
  return Buffer.from(data, 'base64')
}

/** The picture the stand-in stored for the last photo tile: its type, size in bytes, pixel size and whether its top left is dark. */
async function stored(page: Page) {
  const src = await topPage(page).locator('.tile--photo img').last().getAttribute('src')
  return page.evaluate(async (url) => {
    const blob = await (await fetch(url!)).blob()
    const bitmap = await createImageBitmap(blob, { imageOrientation: 'none' })
    const c = new OffscreenCanvas(bitmap.width, bitmap.height)
    const ctx = c.getContext('2d')!
    ctx.drawImage(bitmap, 0, 0)
    const [r, g, b] = ctx.getImageData(4, 4, 1, 1).data
    return { type: blob.type, bytes: blob.size, width: bitmap.width, height: bitmap.height, darkTopLeft: r! + g! + b! < 120 }
  }, src)
}

async function addPhoto(page: Page, file: { name: string; mimeType: string; buffer: Buffer }) {
  const tiles = topPage(page).locator('.tile--photo')
  const before = await tiles.count()
  const chooser = page.waitForEvent('filechooser')
  await topPage(page).locator('.tile--add').click()
  await (await chooser).setFiles(file)
  await expect(tiles).toHaveCount(before + 1)
}

test.describe('photos picked in the compressed size type', () => {
  test('a 12-megapixel photo goes up as a 1600 × 1200 JPEG; one the camera turned goes up upright', async ({ page }) => {
    test.setTimeout(90_000)
    await openSignedIn(page, FORM)
    const big = await picture(page, 4000, 3000, 'image/jpeg')
    await addPhoto(page, { name: 'IMG_2041.JPG', mimeType: 'image/jpeg', buffer: big })
    const flat = await stored(page)
    expect(flat).toMatchObject({ type: 'image/jpeg', width: 1600, height: 1200, darkTopLeft: true })
    expect(flat.bytes).toBeLessThan(big.length / 4)

    // stored 4000 wide, shown turned: upright it is 3000 × 4000, the mark at its top right
    await addPhoto(page, { name: 'IMG_2042.JPG', mimeType: 'image/jpeg', buffer: await picture(page, 4000, 3000, 'image/jpeg', true) })
    expect(await stored(page)).toMatchObject({ type: 'image/jpeg', width: 1200, height: 1600, darkTopLeft: false })
  })

  test('a picture no larger than 1600 px goes as it is', async ({ page }) => {
    await openSignedIn(page, FORM)
    const small = await picture(page, 800, 600, 'image/png')
    await addPhoto(page, { name: 'shot.png', mimeType: 'image/png', buffer: small })
    expect(await stored(page)).toEqual({ type: 'image/png', bytes: small.length, width: 800, height: 600, darkTopLeft: true })
  })
})
