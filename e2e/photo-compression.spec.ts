import type { Page } from '@playwright/test'
import { expect, test, topPage } from './fixtures'
import { openSignedIn } from './open-signed-in'
import { picture } from './photo-sample.mjs'

// The picker's compressed size type, end to end: what the machine form's photo tile sends and the stand-in stores.
const FORM = '#/pages/shop/machine/machine'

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
