import type { Page } from '@playwright/test'
import { expect, requestsSettled, test, topPage } from './fixtures'
import { openSignedIn } from './open-signed-in'

// A phone set to large text on a small screen: every figure and order number stays whole on screen,
// wrapping where it must rather than cut off or hidden behind its neighbour.

/** Doubles every text size of the page (and line heights set in pixels), as a system text setting of 200 %. */
function doubleText(page: Page) {
  return page.evaluate(() => {
    const all = [...document.querySelectorAll<HTMLElement>('body *')]
    const sizes = all.map((el) => getComputedStyle(el))
    const set = all.map((el, i) => [el, parseFloat(sizes[i]!.fontSize), sizes[i]!.lineHeight] as const)
    for (const [el, size, line] of set) {
      el.style.setProperty('font-size', `${size * 2}px`, 'important')
      if (line.endsWith('px')) el.style.setProperty('line-height', `${parseFloat(line) * 2}px`, 'important')
    }
  })
}

/**
 * The texts of `selector` that are cut: wider than their own box, cut by a box that clips without
 * scrolling, or lying over another text of the same scroller. Each is scrolled into view first.
 */
function cutTexts(page: Page, selector: string) {
  return topPage(page).evaluate((top, sel) => {
    const cut: string[] = []
    const textRect = (el: Element) => {
      const r = document.createRange()
      r.selectNodeContents(el)
      return r.getBoundingClientRect()
    }
    const scrolls = (el: Element) => {
      const s = getComputedStyle(el)
      return /auto|scroll/.test(s.overflowY + s.overflowX)
    }
    // the nearest scroller, and whether something pinned lies between
    const placeOf = (el: Element) => {
      let pinned = false
      for (let a = el.parentElement; a; a = a.parentElement) {
        if (/fixed|sticky/.test(getComputedStyle(a).position)) pinned = true
        if (scrolls(a)) return { scroller: a, pinned }
      }
      return { scroller: null, pinned }
    }
    const leaves = [...top.querySelectorAll<HTMLElement>('*')].filter(
      (el) => el.checkVisibility() && [...el.childNodes].some((n) => n.nodeType === 3 && n.textContent!.trim()),
    )
    for (const el of top.querySelectorAll<HTMLElement>(sel)) {
      if (!el.checkVisibility() || el.closest('[inert]')) continue
      el.scrollIntoView({ block: 'center' })
      const text = el.textContent!.trim()
      const box = textRect(el)
      if (el.scrollWidth > el.clientWidth + 1 && getComputedStyle(el).overflowX !== 'visible') cut.push(`${text}: cut at its width`)
      for (let a = el.parentElement; a && !scrolls(a); a = a.parentElement) {
        const s = getComputedStyle(a)
        if (s.overflowX === 'visible' && s.overflowY === 'visible') continue
        const r = a.getBoundingClientRect()
        if (box.right > r.right + 1 || box.bottom > r.bottom + 1 || box.left < r.left - 1 || box.top < r.top - 1)
          cut.push(`${text}: clipped by ${a.className}`)
      }
      const here = placeOf(el)
      for (const other of leaves) {
        if (other.contains(el) || el.contains(other)) continue
        const there = placeOf(other)
        if (there.scroller !== here.scroller || there.pinned !== here.pinned) continue
        const o = textRect(other)
        const w = Math.min(box.right, o.right) - Math.max(box.left, o.left)
        const h = Math.min(box.bottom, o.bottom) - Math.max(box.top, o.top)
        if (w > 2 && h > 2) cut.push(`${text}: over "${other.textContent!.trim().slice(0, 20)}"`)
      }
    }
    return [...new Set(cut)]
  }, selector)
}

const SCREENS: { name: string; hash: string; texts: string }[] = [
  {
    name: 'centre figures and the tab bar',
    hash: '#/pages/center/center',
    texts: '.center__figure, .center__label, .shell-tabbar__item span',
  },
  { name: 'ledger figure', hash: '#/pages/center/money?page_type=1&num=1725.30', texts: '.money__card-num, .money__amount' },
  {
    name: 'order numbers of the order list',
    hash: '#/pages/center/order_list/all_order?page_type=1',
    texts: '.order-card__sn, .order-card__total',
  },
  {
    name: 'order number of an order',
    hash: '#/pages/center/order_list/order_detail?aid=2',
    texts: '[data-row="order-sn"] .order-summary__value, .order-summary__pay',
  },
  { name: 'tab titles of the order list', hash: '#/pages/center/order_list/all_order?page_type=1', texts: '.navTabBox [role="tab"]' },
  { name: 'tab titles of the messages', hash: '#/pages/index/message/message', texts: '.message-tabs [role="tab"]' },
]

test.use({ viewport: { width: 320, height: 640 } })

for (const s of SCREENS) {
  test(`large text on a small screen keeps the ${s.name} whole`, async ({ page }) => {
    await openSignedIn(page, s.hash)
    await requestsSettled(page)
    await expect(topPage(page).locator(s.texts).first()).toBeVisible()
    await doubleText(page)
    const cut = await cutTexts(page, s.texts)
    await page.screenshot({ path: test.info().outputPath('large-text.png') })
    expect(cut).toEqual([])
  })
}
