import type { Page } from '@playwright/test'
import { teamApi } from '../src/common/api'
import { animationsDone, expect, openApp, pushRoute, requestsSettled, signInAs, test, topPage } from './fixtures'
import { openSignedIn } from './open-signed-in'
import { openPage } from './page-openings'
import { appConfig } from '../src/common/app.config'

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
 * The texts (of `selector`, else every text of the page) that are cut, each scrolled into view
 * first: wider or taller than a box of their own that does not show the rest, or running out of it;
 * reaching out of any box around them that clips or scrolls (a scroller holds what it shows, up to
 * the document); off the screen's sides; split inside a figure; or lying over another text shown in
 * the same layer (both pinned, or neither).
 */
function cutTexts(page: Page, selector = '*') {
  return topPage(page).evaluate(
    (top, [sel, endsX, endsY]) => {
      const cut: string[] = []
      // the line boxes of an element's own text, each cut to its font's em box: a glyph's ascent
      // room above it is no text that can be cut
      const lines = (el: Element) => {
        const size = parseFloat(getComputedStyle(el).fontSize)
        const out: DOMRect[] = []
        for (const n of el.childNodes) {
          if (n.nodeType !== 3 || !n.textContent!.trim()) continue
          const r = document.createRange()
          r.selectNodeContents(n)
          for (const b of r.getClientRects()) {
            if (!b.width || !b.height) continue
            const room = Math.max(0, (b.height - size) / 2)
            out.push(new DOMRect(b.x, b.y + room, b.width, b.height - 2 * room))
          }
        }
        return out
      }
      const textRect = (el: Element) => {
        const all = lines(el)
        const left = Math.min(...all.map((b) => b.left))
        const top = Math.min(...all.map((b) => b.top))
        return new DOMRect(left, top, Math.max(...all.map((b) => b.right)) - left, Math.max(...all.map((b) => b.bottom)) - top)
      }
      const clips = (s: CSSStyleDeclaration) => ({ x: s.overflowX !== 'visible', y: s.overflowY !== 'visible' })
      const pinned = (el: Element) => {
        for (let a: Element | null = el; a; a = a.parentElement) if (/fixed|sticky/.test(getComputedStyle(a).position)) return true
        return false
      }
      // the parts of a text that are drawn: its line boxes cut by every box around it that clips
      const shown = (el: Element) => {
        const around: { box: DOMRect; x: boolean; y: boolean }[] = []
        for (let a: Element | null = el; a; a = a.parentElement) {
          const c = clips(getComputedStyle(a))
          if (c.x || c.y) around.push({ box: a.getBoundingClientRect(), ...c })
        }
        return lines(el).map((t) => {
          let [l, r, u, d] = [t.left, t.right, t.top, t.bottom]
          for (const { box, x, y } of around) {
            if (x) [l, r] = [Math.max(l, box.left), Math.min(r, box.right)]
            if (y) [u, d] = [Math.max(u, box.top), Math.min(d, box.bottom)]
          }
          return { l, r, u, d }
        })
      }
      // only real scrollers move, as a reader scrolls; a box that clips stays where the screen put it
      const bringIntoView = (el: Element) => {
        for (let a = el.parentElement; a; a = a.parentElement) {
          const s = getComputedStyle(a)
          const t = textRect(el)
          const b = a.getBoundingClientRect()
          if (/auto|scroll/.test(s.overflowY)) a.scrollTop += (t.top + t.bottom) / 2 - (b.top + b.bottom) / 2
          if (/auto|scroll/.test(s.overflowX)) a.scrollLeft += (t.left + t.right) / 2 - (b.left + b.right) / 2
        }
      }
      // a figure or a Latin word broken across lines (not at a hyphen or colon) though the screen has room for it whole: its box should grow
      const splitRuns = (el: Element) => {
        const found: string[] = []
        for (const n of el.childNodes) {
          if (n.nodeType !== 3) continue
          for (const m of n.textContent!.matchAll(/[￥¥]?[0-9A-Za-z.,@_]{2,}/g)) {
            const r = document.createRange()
            r.setStart(n, m.index)
            r.setEnd(n, m.index + m[0].length)
            const parts = [...r.getClientRects()].filter((x) => x.width > 0)
            const width = parts.reduce((w, x) => w + x.width, 0)
            if (new Set(parts.map((x) => Math.round(x.top))).size > 1 && width <= top.clientWidth) found.push(m[0])
          }
        }
        return found
      }
      const name = (el: Element) => `${el.tagName.toLowerCase()}.${[...el.classList].join('.')}`
      const leaves = [...top.querySelectorAll<HTMLElement>('*')].filter(
        (el) =>
          el.checkVisibility({ visibilityProperty: true }) &&
          !el.closest('[inert], [aria-hidden="true"]') &&
          [...el.childNodes].some((n) => n.nodeType === 3 && n.textContent!.trim()),
      )
      for (const el of leaves.filter((l) => l.matches(sel))) {
        bringIntoView(el)
        const text = el.textContent!.trim().slice(0, 30)
        const own = clips(getComputedStyle(el))
        // a box that cuts its own text (an ellipsis, a clamp) is where that text ends
        const t = textRect(el)
        const e = el.getBoundingClientRect()
        const box = {
          left: own.x ? Math.max(t.left, e.left) : t.left,
          right: own.x ? Math.min(t.right, e.right) : t.right,
          top: own.y ? Math.max(t.top, e.top) : t.top,
          bottom: own.y ? Math.min(t.bottom, e.bottom) : t.bottom,
        }
        if (own.x && el.scrollWidth > el.clientWidth + 1 && !el.matches(endsX)) cut.push(`${text}: cut at its width`)
        if (own.y && el.scrollHeight > el.clientHeight + 1 && !el.matches(endsY)) cut.push(`${text}: cut at its height`)
        if (box.left < -1 || box.right > innerWidth + 1) cut.push(`${text}: off the screen`)
        const spills = box.left < e.left - 1 || box.right > e.right + 1 || box.top < e.top - 1 || box.bottom > e.bottom + 1
        if (!getComputedStyle(el).display.startsWith('inline') && spills) cut.push(`${text}: runs out of its box`)
        for (let a = el.parentElement; a; a = a.parentElement) {
          const c = clips(getComputedStyle(a))
          const r = a.getBoundingClientRect()
          const x = c.x && !a.matches(endsX) && (box.left < r.left - 1 || box.right > r.right + 1)
          if (x || (c.y && !a.matches(endsY) && (box.top < r.top - 1 || box.bottom > r.bottom + 1)))
            cut.push(`${text}: clipped by ${name(a)}`)
        }
        if (!el.closest(endsY)) for (const run of splitRuns(el)) cut.push(`${text}: "${run}" split across lines`)
        const layer = pinned(el)
        const mine = shown(el)
        for (const other of leaves) {
          if (other.contains(el) || el.contains(other) || pinned(other) !== layer) continue
          const lies = shown(other).some((o) =>
            mine.some((m) => Math.min(m.r, o.r) - Math.max(m.l, o.l) > 2 && Math.min(m.d, o.d) - Math.max(m.u, o.u) > 2),
          )
          if (lies) cut.push(`${text}: over "${other.textContent!.trim().slice(0, 20)}"`)
        }
      }
      return [...new Set(cut)]
    },
    [
      selector,
      ...(['x', 'y'] as const).map((a) =>
        ENDS_GIVEN.filter((g) => g.at === a)
          .map((g) => g.selector)
          .join(', '),
      ),
    ] as const,
  )
}

/**
 * Texts that the screens cut to their given lines at any text size, with the words that give it:
 * one line cut at its width (`x`), or a few lines cut at their height (`y`).
 */
const ENDS_GIVEN: { selector: string; at: 'x' | 'y'; why: string }[] = [
  { selector: '.shop-card__name', at: 'y', why: 'goods card: "the name goods_name in bold, in a box two lines high"' },
  { selector: '.order-card__name, .order-goods__name', at: 'y', why: 'order card: "goods_name (32rpx, dark, room for two lines)"' },
  {
    selector: '.msg-row__text',
    at: 'y',
    why: 'incoming messages: "content_disc (28 rpx, grey, 40 rpx lines, breaking anywhere), at most two lines; the rest is cut off"',
  },
  { selector: '.msg-row__title--one', at: 'x', why: 'system messages: "title ... in one line 420 rpx wide, cut with an ellipsis"' },
  {
    selector: '.order-summary__where, .order-summary__value--clamp',
    at: 'y',
    why: 'order detail and refund progress: address and note "at most two lines, cut with an ellipsis"',
  },
  { selector: '.subject-card__title', at: 'x', why: 'topics: "title under the picture in one line, cut with an ellipsis when too long"' },
  {
    selector: '.uni-address-item__name',
    at: 'x',
    why: 'bank picker: "the name (32 rpx, dark grey #333333, one line, at most 300 rpx wide, cut with an ellipsis)"',
  },
  { selector: '.navTabBox--shop .navTabItem', at: 'x', why: "the mall's short row: a server category name in its equal cell" },
]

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

for (const { path } of appConfig.pages) {
  test(`large text on a small screen keeps every text of ${path} whole`, async ({ page }) => {
    await openPage(page, path)
    await expect(page.locator('[aria-busy="true"]:visible')).toHaveCount(0)
    // a list's refresh head slides back after its load: measured mid-way, the list's foot is under its edge
    await animationsDone(page)
    await doubleText(page)
    await page.screenshot({ path: test.info().outputPath('large-text.png') })
    const cut = await cutTexts(page)
    expect(cut).toEqual([])
  })
}

/** The text spacing a reader may set (WCAG 1.4.12): lines, letters, words and paragraphs further apart. */
const wideSpacing = (page: Page) =>
  page.evaluate(() => {
    for (const el of document.querySelectorAll<HTMLElement>('body *')) {
      const size = parseFloat(getComputedStyle(el).fontSize)
      el.style.setProperty('line-height', `${size * 1.5}px`, 'important')
      el.style.setProperty('letter-spacing', '0.12em', 'important')
      el.style.setProperty('word-spacing', '0.16em', 'important')
      if (el.tagName === 'P') el.style.setProperty('margin-bottom', `${size * 2}px`, 'important')
    }
  })

for (const path of ['pages/index/normalProblem/normalProblem', 'pages/index/sort/sort', 'pages/center/my_market']) {
  test(`wider text spacing keeps every text of ${path} whole`, async ({ page }) => {
    await openPage(page, path)
    await expect(page.locator('[aria-busy="true"]:visible')).toHaveCount(0)
    await animationsDone(page)
    await wideSpacing(page)
    await page.screenshot({ path: test.info().outputPath('wide-spacing.png') })
    expect(await cutTexts(page)).toEqual([])
  })
}

// At normal size the order buttons are the given pills, 160rpx by 60rpx, and a six-character label
// shows whole in one.
for (const width of [412, 320]) {
  test.describe(`order buttons at normal size, ${width} px wide`, () => {
    test.use({ viewport: { width, height: 800 } })
    test('show six-character labels whole in a 160 x 60rpx pill', async ({ page }) => {
      await openApp(page)
      const order = { aid: 1, order_sn: 'SN1', show_status: 2, goods_name: '支付机', goods_number: 1, price: '1.00', payable_money: '1.00' }
      const button = [
        { type: 'physical', title: '查看物流信息' },
        { type: 'alreadyRefund', title: '查看退款进度' },
        { type: 'del', title: '删除订单' },
      ]
      await page.evaluate(([id, list]) => window.__standin!.control.answer(id, { code: 1, msg: '', data: { list } }, 20), [
        teamApi.team.center.orderList,
        [{ ...order, button }],
      ] as const)
      await signInAs(page)
      await pushRoute(page, 'center', 'allOrder', { page_type: 1 })
      const buttons = topPage(page).locator('.all-order__slide[data-slide="0"] .order-card__btn')
      await expect(buttons).toHaveCount(3)
      const rpx = (await page.locator('.shell-frame').boundingBox())!.width / 750
      for (const b of await buttons.all()) {
        const box = (await b.boundingBox())!
        const label = await b.textContent()
        expect(await b.evaluate((el) => el.scrollWidth <= el.clientWidth), `${label} whole`).toBe(true)
        expect(Math.abs(box.width - 160 * rpx), `${label} width`).toBeLessThanOrEqual(0.5)
        expect(Math.abs(box.height - 60 * rpx), `${label} height`).toBeLessThanOrEqual(0.5)
      }
    })
  })
}

// The browser zoomed to 200 % on a 412 px phone: the frame is 206 CSS px wide. Text follows the
// zoom (it keeps at least its size on the narrowest phone), so it grows on the screen, and every
// page stays readable.
test.describe('at 200 % page zoom', () => {
  test.use({ viewport: { width: 206, height: 457 } })

  test('text grows on the screen with the zoom', async ({ page }) => {
    const drawn = async () => {
      await openPage(page, 'pages/index/normalProblem/normalProblem')
      const size = await topPage(page)
        .locator('.faq__title')
        .first()
        .evaluate((el) => parseFloat(getComputedStyle(el).fontSize))
      return size * (412 / page.viewportSize()!.width)
    }
    const zoomed = await drawn()
    await page.setViewportSize({ width: 412, height: 915 })
    expect(zoomed / (await drawn())).toBeGreaterThanOrEqual(1.5)
  })

  for (const { path } of appConfig.pages) {
    test(`keeps every text of ${path} whole`, async ({ page }) => {
      await openPage(page, path)
      await expect(page.locator('[aria-busy="true"]:visible')).toHaveCount(0)
      await animationsDone(page)
      await page.screenshot({ path: test.info().outputPath('page-zoom.png') })
      expect(await cutTexts(page)).toEqual([])
    })
  }
})
