/*
 * Checks where keyboard focus goes on screens built from a tab strip and a swipe pager, after page
 * changes, and on ordinary forms. The tables PAGERS, STRIPS and RINGS each generate one test per
 * entry. The pager and strip tests read the page through pagerState, which reports the shown
 * panel, the chosen tab, any sideways scroll and the panel holding the focus from one moment, so
 * that the four can be compared with each other. Requests are allowed to settle before keys are
 * pressed, since late content would change the order of Tab stops.
 */
import AxeBuilder from '@axe-core/playwright'
import type { Page } from '@playwright/test'
import { expect, openFresh, pageReady, requestsSettled, test, topPage } from './fixtures'
import { openSignedIn } from './open-signed-in'

/** Which panel of the pager is on screen, which tab the strip has chosen, and whether anything scrolled. */
function pagerState(page: Page, pager: string) {
  return topPage(page)
    .locator(pager)
    .evaluate((el) => {
      const box = el.getBoundingClientRect()
      // The child combinators keep to this pager's own panels; a swipe nested inside one of them
      // would otherwise shift the indexes.
      const panels = [...el.querySelectorAll(':scope > .van-swipe__track > .van-swipe-item')]
      const onScreen = panels.findIndex((p) => {
        const r = p.getBoundingClientRect()
        // The shown panel is the one whose left edge meets the pager's, within 2 px. In the middle
        // of a slide none may match, which gives -1.
        return Math.abs(r.left - box.left) < 2
      })
      // Tabs are collected from the whole page, because the strip need not be inside the pager
      // element.
      const tabs = [...(el.closest('.shell-page')?.querySelectorAll('[role="tab"]') ?? [])]
      const chosen = tabs.findIndex((t) => t.getAttribute('aria-selected') === 'true')
      let scrolled = 0
      // Browsers scroll a container sideways to reveal a focused element, which can move a panel
      // into view without any tab being chosen. Adding up scrollLeft from the pager to just below
      // the page element catches this at whichever level it happens.
      for (let n: Element | null = el; n && !n.classList.contains('shell-page'); n = n.parentElement) scrolled += n.scrollLeft
      const at = document.activeElement
      // -1 means the focus is outside the panels, for example on the strip or the tab bar.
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
  { name: 'the ledger', hash: '#/pages/center/money?page_type=1&num=5', pager: '.money__pager' },
  { name: 'the mall', hash: '#/pages/shop/shop', pager: '.shop__pager-swipe' },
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
        // The expectation is built from the chosen tab, so the test need not know which tab a
        // screen starts on: if tab 1 is chosen, panel 1 must be on screen. The focus may be
        // anywhere at this point, and the next line judges it.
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
    // The walk reads the state once after each key, without retrying, so the slide to the second
    // panel has to be over before it starts.
    await expect.poll(async () => (await pagerState(page, p.pager)).onScreen).toBe(1)
    await walk('Tab')
  })
}

test('a push, a back and a tab switch take focus to the page now shown', async ({ page }) => {
  await openSignedIn(page, '#/pages/center/center')
  await pageReady(page)
  // Gives the name of the focused element only if it is the page's focus target, and its tag name
  // otherwise, so a failed comparison shows where the focus really went.
  const focused = () =>
    page.evaluate(() => {
      const at = document.activeElement
      return {
        page: at?.closest('.shell-page')?.getAttribute('data-page'),
        name: at?.matches('[data-page-focus]') ? at.getAttribute('aria-label') || at.textContent?.trim() : at?.tagName,
      }
    })
  await topPage(page).locator('img[alt="头像"]').click()
  // Polled, because the focus moves only some time after the click that changes the page.
  await expect.poll(focused).toEqual({ page: 'pages/center/setting/setting', name: '设置' })
  await topPage(page).locator('.shell-nav__back').click()
  await expect.poll(focused).toEqual({ page: 'pages/center/center', name: '个人中心' })
  await topPage(page).locator('.shell-tabbar').getByRole('button', { name: '产品商城' }).click()
  await expect.poll(focused).toEqual({ page: 'pages/shop/shop', name: '产品商城' })
})

// Each strip is one tab stop on its chosen tab; arrows, Home and End choose, and a pager follows.
const STRIPS = [
  { name: 'all orders', hash: '#/pages/center/order_list/all_order?page_type=1', pager: '.all-order__pager' },
  { name: 'messages', hash: '#/pages/index/message/message', pager: '.message__swiper' },
  { name: 'onboarding', hash: '#/pages/center/incoming/incoming', pager: '.incoming__swipe' },
  { name: 'school', hash: '#/pages/school/school', pager: '.school__swiper' },
  { name: 'the ledger', hash: '#/pages/center/money?page_type=1&num=5', pager: '.money__pager' },
  { name: 'the mall categories', hash: '#/pages/shop/shop', pager: '.shop__pager-swipe' },
]

for (const s of STRIPS) {
  test(`the tab strip of ${s.name} follows the tabs pattern`, async ({ page }) => {
    await openSignedIn(page, s.hash)
    await requestsSettled(page)
    const tabs = topPage(page).getByRole('tab')
    await expect(tabs.nth(1)).toBeVisible()
    const count = await tabs.count()
    // With a roving tabindex only the chosen tab has 0, so Tab enters the strip once and the
    // arrows do the rest.
    const stops = topPage(page).locator('[role="tab"][tabindex="0"]')
    await expect(stops).toHaveCount(1)
    await expect(stops).toHaveAttribute('aria-selected', 'true')
    await stops.focus()
    // Focus, selection, tabindex and pager must all agree on tab i. The single-stop check also
    // catches a previous tab that kept its tabindex of 0.
    const chosen = async (i: number) => {
      await expect(tabs.nth(i)).toBeFocused()
      await expect(tabs.nth(i)).toHaveAttribute('aria-selected', 'true')
      await expect(tabs.nth(i)).toHaveAttribute('tabindex', '0')
      await expect(stops).toHaveCount(1)
      await expect.poll(async () => (await pagerState(page, s.pager)).onScreen).toBe(i)
    }
    await page.keyboard.press('Home')
    await chosen(0)
    await page.keyboard.press('ArrowRight')
    await chosen(1)
    await page.keyboard.press('End')
    await chosen(count - 1)
    // The strip wraps at both ends: with 5 tabs, ArrowRight on index 4 goes to 0, and ArrowLeft on
    // 0 goes back to 4.
    await page.keyboard.press('ArrowRight')
    await chosen(0)
    await page.keyboard.press('ArrowLeft')
    await chosen(count - 1)
    // a strip that scrolls can be reached and scrolled by keyboard
    expect(
      (
        await new AxeBuilder({ page })
          .include('.shell-page:not([style*="display: none"]) [role="tablist"]')
          .withRules(['scrollable-region-focusable'])
          .analyze()
      ).violations,
    ).toEqual([])
  })
}

// Wherever Tab goes, the focused control shows a ring; the screenshots are for a person to look at.
const RINGS = [
  { name: 'sign-in', hash: '#/pages/login/login', signedIn: false },
  { name: 'centre', hash: '#/pages/center/center', signedIn: true },
  { name: 'all orders', hash: '#/pages/center/order_list/all_order?page_type=2', signedIn: true },
  { name: 'address form', hash: '#/pages/center/setting/add_address', signedIn: true },
]

for (const r of RINGS) {
  test(`every Tab stop on ${r.name} shows a focus ring`, async ({ page }, info) => {
    if (r.signedIn) await openSignedIn(page, r.hash)
    else await openFresh(page, r.hash)
    await requestsSettled(page)
    await pageReady(page)
    for (let i = 0; i < 12; i++) {
      await page.keyboard.press('Tab')
      const ring = await page.evaluate(() => {
        const at = document.activeElement as HTMLElement | null
        // When focus is on the body no control is focused, so this step has no ring to measure and
        // the loop goes on.
        if (!at || at === document.body) return null
        const s = getComputedStyle(at)
        return { what: at.outerHTML.slice(0, 80), style: s.outlineStyle, width: parseFloat(s.outlineWidth) }
      })
      if (!ring) continue
      // An outline with style none is not drawn whatever its width, so the style and the width are
      // both checked. The start of the element's markup serves as the failure message.
      expect(ring.style, ring.what).not.toBe('none')
      expect(ring.width, ring.what).toBeGreaterThanOrEqual(2)
      // Pictures are kept for the first four presses only; all twelve are still measured.
      if (i < 4) await page.screenshot({ path: info.outputPath(`ring-${i}.png`) })
    }
  })
}
