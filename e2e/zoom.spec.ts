/*
 * Sends two-finger pinches to the page and reads its zoom factor, which is 1 before any gesture.
 * The page and its lists must let the gesture through, while the specification picker must hold it
 * back.
 */
import { animationsDone, expect, nextFrames, openApp, pinchOut, test, topPage, zoomOf } from './fixtures'
import { openPage } from './page-openings'

test('the page can be pinch-zoomed', async ({ page }) => {
  await openApp(page)
  const viewport = await page.locator('meta[name="viewport"]').getAttribute('content')
  expect(viewport).not.toMatch(/user-scalable\s*=\s*(no|0)/)
  // A viewport tag without maximum-scale sets no limit and passes; with one, 5 passes and 3 fails.
  const max = /maximum-scale\s*=\s*([\d.]+)/.exec(viewport ?? '')
  if (max) expect(Number(max[1])).toBeGreaterThanOrEqual(5)
  expect(await zoomOf(page)).toBe(1)
  await pinchOut(page, 200, 400)
  await expect.poll(() => zoomOf(page)).toBeGreaterThan(1.5)
})

// Two fingers over a list zoom the page as anywhere else: a list's own touch handling lets them through.
const LISTS = [
  { name: 'the mall list', path: 'pages/shop/shop', x: 200, y: 600 },
  { name: 'the order list', path: 'pages/center/order_list/all_order', x: 200, y: 500 },
  { name: 'the bank picker', path: 'pages/index/sort/sort', x: 150, y: 500 },
]
for (const l of LISTS) {
  test(`a pinch over ${l.name} zooms the page`, async ({ page }) => {
    await openPage(page, l.path)
    await pinchOut(page, l.x, l.y)
    await expect.poll(() => zoomOf(page)).toBeGreaterThan(1.5)
  })
}

test('a pinch inside the specification picker does not zoom: the picker keeps every touch move', async ({ page }) => {
  await openPage(page, 'pages/shop/detail/detail')
  await topPage(page).getByRole('button', { name: '立即购买' }).click()
  const panel = topPage(page).locator('.spec__panel')
  await expect(panel).toBeVisible()
  // The panel is measured only at rest, or the pinch could miss it.
  await animationsDone(page)
  const box = (await panel.boundingBox())!
  await pinchOut(page, box.x + box.width / 2, box.y + box.height / 2)
  // The zoom already is 1, so polling would pass at once; letting frames go by gives an unwanted
  // zoom time to show.
  await nextFrames(page)
  expect(await zoomOf(page)).toBe(1)
})
