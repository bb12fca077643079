import { expect, openApp, pinchOut, test, zoomOf } from './fixtures'

test('the page can be pinch-zoomed', async ({ page }) => {
  await openApp(page)
  const viewport = await page.locator('meta[name="viewport"]').getAttribute('content')
  expect(viewport).not.toMatch(/user-scalable\s*=\s*(no|0)/)
  const max = /maximum-scale\s*=\s*([\d.]+)/.exec(viewport ?? '')
  if (max) expect(Number(max[1])).toBeGreaterThanOrEqual(5)
  expect(await zoomOf(page)).toBe(1)
  await pinchOut(page, 200, 400)
  await expect.poll(() => zoomOf(page)).toBeGreaterThan(1.5)
})
