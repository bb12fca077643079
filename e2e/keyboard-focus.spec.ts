import type { Page } from '@playwright/test'
import { expect, requestsSettled, test, topPage } from './fixtures'
import { openSignedIn } from './open-signed-in'

/** Which panel of the pager is on screen, which tab the strip has chosen, and whether anything scrolled. */
function pagerState(page: Page, pager: string) {
  return topPage(page)
    .locator(pager)
    .evaluate((el) => {
      const box = el.getBoundingClientRect()
      const panels = [...el.querySelectorAll(':scope > .van-swipe__track > .van-swipe-item')]
      const onScreen = panels.findIndex((p) => {
        const r = p.getBoundingClientRect()
        return Math.abs(r.left - box.left) < 2
      })
      const tabs = [...(el.closest('.shell-page')?.querySelectorAll('[role="tab"]') ?? [])]
      const chosen = tabs.findIndex((t) => t.getAttribute('aria-selected') === 'true')
      let scrolled = 0
      for (let n: Element | null = el; n && !n.classList.contains('shell-page'); n = n.parentElement) scrolled += n.scrollLeft
      const at = document.activeElement
      const focusIn = panels.findIndex((p) => p.contains(at))
      return { onScreen, chosen, scrolled, focusIn }
    })
}

// Tab and Shift+Tab walk the paged screens; the panel on screen must stay the one the strip
// has chosen, and focus must never land in a panel that is not shown.
const PAGERS = [
  { name: 'all orders', hash: '#/pages/center/order_list/all_order?page_type=0', pager: '.all-order__pager' },
  { name: 'messages', hash: '#/pages/index/message/message', pager: '.message__swiper' },
  { name: 'onboarding', hash: '#/pages/center/incoming/incoming', pager: '.incoming__swipe' },
  { name: 'school', hash: '#/pages/school/school', pager: '.school__swiper' },
]

for (const p of PAGERS) {
  test(`keyboard focus on ${p.name} never changes the panel shown`, async ({ page }) => {
    await openSignedIn(page, p.hash)
    await requestsSettled(page)
    await expect(topPage(page).locator(`${p.pager} .van-swipe-item`).first()).toBeVisible()
    const walk = async (key: string) => {
      for (let i = 0; i < 30; i++) {
        await page.keyboard.press(key)
        const s = await pagerState(page, p.pager)
        expect(s, `after ${i + 1} × ${key}`).toEqual({ onScreen: s.chosen, chosen: s.chosen, scrolled: 0, focusIn: expect.any(Number) })
        if (s.focusIn >= 0) expect(s.focusIn, `focus in a panel not shown after ${i + 1} × ${key}`).toBe(s.chosen)
      }
    }
    await walk('Tab')
    await walk('Shift+Tab')
    // the second tab, chosen from the strip, still shows its own panel after more walking
    const second = topPage(page).getByRole('tab').nth(1)
    await second.click()
    await expect(second).toHaveAttribute('aria-selected', 'true')
    await expect.poll(async () => (await pagerState(page, p.pager)).onScreen).toBe(1)
    await walk('Tab')
  })
}
