import { expect, openApp, test } from './fixtures'

// Layout checks, screenshots and axe results hold on any machine only if text is as wide on each:
// the test build draws it with its pinned font, whatever fonts the host has.
test('text in the app and kit font stacks has the pinned font widths', async ({ page }) => {
  await openApp(page, '#/pages/shop/shop')
  const widths = await page.evaluate(async () => {
    const measure = (style: string) => {
      const s = document.createElement('span')
      s.textContent = '刷脸支付 Login 123 耗材周边礼品'
      s.setAttribute('style', `position:absolute;white-space:nowrap;font-size:16px;${style}`)
      document.body.append(s)
      return s
    }
    const spans = [measure(''), measure('font-family:var(--van-base-font)'), measure('font-family:var(--van-price-font);font-weight:bold')]
    await document.fonts.ready
    return spans.map((s) => Math.round(s.getBoundingClientRect().width * 10) / 10)
  })
  // Noto Sans SC, regular and bold, at 16 px; a browser without subpixel glyph positions rounds
  // each advance, about 1 % wider
  const pinned = [238.7, 238.7, 242.8]
  expect(
    widths.map((w, i) => Math.abs(w - pinned[i]!) <= 3),
    widths.join(', '),
  ).toEqual([true, true, true])
})
