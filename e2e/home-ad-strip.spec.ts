/*
 * Measures how the home page's ad strip lays out its picture, with one test for each of three
 * pictures of different shapes. Each test opens the app, queues a banner reply that names one
 * picture, relaunches the home page so that it asks again, and compares the image's box with the
 * slide's box. The reply has to be queued before the relaunch, because the relaunched page is the
 * one that uses it.
 */
import { api } from '../src/common/api'
import { expect, openApp, test, topPage, withGlobals } from './fixtures'

const BANNER = api.team.index.banner

// The ad strip shows its picture whole, scaled to fit the 686 × 152 rpx page, and the picture itself has the rounded corners.
const pictures: [string, string][] = [
  ['wider than the strip', '/static/order/post-line.png'],
  ['a usual banner', '/mock-banner/home-ad.svg'],
  ['a small square, scaled up', '/static/images/apply.png'],
]

for (const [name, thumb] of pictures) {
  test(`ad strip, ${name}: the picture is fitted whole and its own corners are rounded`, async ({ page }) => {
    await openApp(page)
    // both strips get this list; the ad strip is the one under test
    await page.evaluate(([id, t]) => window.__standin!.control.answer(id, { code: 1, msg: '', data: [{ thumb: t, href: {} }] }, 2), [
      BANNER,
      thumb,
    ] as const)
    await withGlobals(page, (g) => g.$mRouter.reLaunch({ route: g.$mRoutesConfig.index.home }))
    const img = topPage(page).locator('.home__ad-img')
    await expect(img).toHaveAttribute('src', thumb)
    await expect.poll(() => img.evaluate((i: HTMLImageElement) => i.complete && i.naturalWidth > 0)).toBe(true)

    const slide = (await topPage(page).locator('.home__ad-slide').boundingBox())!
    await expect
      .poll(async () => {
        const m = await img.evaluate((i: HTMLImageElement) => {
          const r = i.getBoundingClientRect()
          return { w: r.width, h: r.height, x: r.x, y: r.y, natural: i.naturalWidth / i.naturalHeight }
        })
        const rpx = slide.width / 686
        // A picture fitted whole touches the slide on one axis and stays inside it on the other.
        // With a slide 343 px wide the scale is 0.5, so the strip is 76 px high and a square
        // picture should measure 76 × 76.
        const fitsWidth = Math.abs(m.w - slide.width) < 1 && m.h <= slide.height + 0.5
        const fitsHeight = Math.abs(m.h - slide.height) < 1 && m.w <= slide.width + 0.5
        return {
          shape: Math.abs(m.w / m.h / m.natural - 1) < 0.03,
          fitted: fitsWidth || fitsHeight,
          centred: Math.abs(m.x - slide.x - (slide.width - m.w) / 2) < 1 && Math.abs(m.y - slide.y - (slide.height - m.h) / 2) < 1,
          rounded: Math.abs(parseFloat(await img.evaluate((i) => getComputedStyle(i).borderTopLeftRadius)) - 20 * rpx) < 0.5,
        }
      })
      .toEqual({ shape: true, fitted: true, centred: true, rounded: true })
    // Precision 0 accepts a height less than 0.5 rpx away from 152.
    expect(slide.height / (slide.width / 686)).toBeCloseTo(152, 0)
  })
}
