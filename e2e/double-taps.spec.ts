import type { Locator, Page } from '@playwright/test'
import type { Routes } from '../src/common/routes'
import { api } from '../src/common/api'
import {
  animationsDone,
  expect,
  onPage,
  openApp,
  pageReady,
  pushRoute,
  requestsSettled,
  sentTo,
  signInAs,
  stackPaths,
  tapBack,
  test,
  topPage,
} from './fixtures'
import { openSignedIn } from './open-signed-in'

// A double tap on an entry opens its page once: the second tap asks from a page the first one
// already covered, or lands on the new page while it still takes no taps.

interface Entry {
  name: string
  /** Opens the page that holds the entry; returns the page path. */
  open: (page: Page) => Promise<string>
  target: (page: Page) => Locator
  opens: string
}

const home = async (page: Page) => {
  await openApp(page)
  await signInAs(page)
  return 'pages/index/index'
}
/** Home, signed in, with a route pushed on it. */
const pushed =
  <G extends keyof Routes>(group: G, key: keyof Routes[G] & string, path: string) =>
  async (page: Page) => {
    await home(page)
    await pushRoute(page, group, key)
    await onPage(page, path)
    return path
  }
const centre = async (page: Page) => {
  await openSignedIn(page, '#/pages/center/center')
  return 'pages/center/center'
}

const card = (p: Page, aid: number) => topPage(p).locator(`.all-order__slide[data-slide="0"] .order-card[data-aid="${aid}"]`)
/** The all-orders page on 全部, signed in, with the card of order `aid` in view. */
const orders = (aid: number) => async (page: Page) => {
  await openSignedIn(page, '#/pages/center/order_list/all_order?page_type=1')
  await card(page, aid).scrollIntoViewIfNeeded()
  return 'pages/center/order_list/all_order'
}

const entries: Entry[] = [
  { name: '消息', open: home, target: (p) => topPage(p).locator('.home__cell', { hasText: '消息' }), opens: 'pages/index/message/message' },
  {
    name: '服务',
    open: home,
    target: (p) => topPage(p).locator('.home__cell', { hasText: '服务' }),
    opens: 'pages/index/contactCustomer/contactCustomer',
  },
  {
    name: '推荐佣金',
    open: centre,
    target: (p) => topPage(p).locator('.center__tile', { hasText: '推荐佣金' }),
    opens: 'pages/center/money',
  },
  {
    name: '我的市场',
    open: centre,
    target: (p) => topPage(p).locator('.center__row', { hasText: '我的市场' }),
    opens: 'pages/center/my_market',
  },
  {
    name: '设置',
    open: centre,
    target: (p) => topPage(p).locator('.center__row', { hasText: '设置' }),
    opens: 'pages/center/setting/setting',
  },
  {
    name: '帮助文档',
    open: async (page) => {
      await openSignedIn(page, '#/pages/index/contactCustomer/contactCustomer?page_type=5')
      return 'pages/index/contactCustomer/contactCustomer'
    },
    target: (p) => topPage(p).locator('.service__row', { hasText: '帮助文档' }),
    opens: 'pages/index/normalProblem/normalProblem',
  },
  {
    name: '新入件',
    open: pushed('center', 'incoming', 'pages/center/incoming/incoming'),
    target: (p) => topPage(p).locator('.incoming__bar'),
    opens: 'pages/center/incomingSubmit/incomingSubmit',
  },
  {
    name: 'an onboarding message row',
    open: async (page) => {
      const path = await pushed('index', 'message', 'pages/index/message/message')(page)
      await expect(topPage(page).locator('.msg-row').first()).toBeVisible()
      return path
    },
    target: (p) => topPage(p).locator('.msg-row').first(),
    opens: 'pages/center/incomingSubmit/incomingSubmit',
  },
  {
    name: 'an order card: 申请退款',
    open: orders(2),
    target: (p) => card(p, 2).getByRole('button', { name: '申请退款' }),
    opens: 'pages/center/order_list/order_refund',
  },
  {
    name: 'an order card: its goods',
    open: orders(2),
    target: (p) => card(p, 2).locator('.order-card__goods'),
    opens: 'pages/center/order_list/order_detail',
  },
  {
    name: 'an order card: 立即付款',
    open: orders(1),
    target: (p) => card(p, 1).getByRole('button', { name: '立即付款' }),
    opens: 'pages/center/order_list/order_payway',
  },
]

const taps: [string, (page: Page, x: number, y: number) => Promise<void>][] = [
  ['dblclick', (page, x, y) => page.mouse.dblclick(x, y)],
  [
    'two taps 40 ms apart',
    async (page, x, y) => {
      await page.touchscreen.tap(x, y)
      await page.waitForTimeout(40)
      await page.touchscreen.tap(x, y)
    },
  ],
  // The new page's code arrives late: the second tap lands on the entry again while the first push is pending.
  [
    'two taps 40 ms apart while the page code loads slowly',
    async (page, x, y) => {
      await page.context().route('**/assets/*.js', async (r) => {
        await new Promise((ok) => setTimeout(ok, 150))
        await r.continue()
      })
      await page.touchscreen.tap(x, y)
      await page.waitForTimeout(40)
      await page.touchscreen.tap(x, y)
    },
  ],
]

test.describe('a double tap opens one page', () => {
  for (const entry of entries) {
    for (const [how, tapTwice] of taps) {
      test(`${entry.name}, ${how}: the stack grows by one and one back returns`, async ({ page }) => {
        const start = await entry.open(page)
        await pageReady(page)
        const before = await stackPaths(page)
        const box = (await entry.target(page).boundingBox())!
        await tapTwice(page, box.x + box.width / 2, box.y + box.height / 2)
        await onPage(page, entry.opens)
        await pageReady(page)
        expect(await stackPaths(page)).toEqual([...before, entry.opens])
        expect(await page.locator('.shell-page').count()).toBeGreaterThanOrEqual(before.length + 1)
        // still signed in: the second tap never reached what the new page shows at that spot
        expect(await page.evaluate(() => localStorage.getItem('app:USERINFO'))).not.toBeNull()
        if (entry.name === 'an onboarding message row') expect(await sentTo(page, api.team.index.getRead)).toHaveLength(1)
        await tapBack(page)
        await onPage(page, start)
        expect(await stackPaths(page)).toEqual(before)
      })
    }
  }
})

interface Confirm {
  /** The card button that opens the popup. */
  opener: string
  popup: string
  /** Its confirming button. */
  confirm: string
  endpoint: string
  done: string
}

const confirms: Confirm[] = [
  { opener: '取消订单', popup: 'cancel', confirm: '确认取消', endpoint: api.team.center.cancelOrder, done: '订单已取消' },
  { opener: '删除订单', popup: 'del', confirm: '确定', endpoint: api.team.center.delOrder, done: '删除成功' },
  { opener: '确认收货', popup: 'affirm', confirm: '确定', endpoint: api.team.center.orderConfirm, done: '收货成功' },
]

test.describe('a popup confirms once', () => {
  for (const c of confirms) {
    test(`${c.opener}: a second tap on its confirm 50 ms after the reply, while the popup goes, sends nothing`, async ({ page }) => {
      await openSignedIn(page, '#/pages/center/order_list/all_order?page_type=1')
      await pageReady(page)
      const order = topPage(page)
        .locator('.all-order__slide[data-slide="0"] .order-card')
        .filter({ has: page.getByRole('button', { name: c.opener }) })
        .first()
      await order.scrollIntoViewIfNeeded()
      await order.getByRole('button', { name: c.opener }).click()
      const confirm = page.locator(`.van-popup[data-popup="${c.popup}"]`).getByRole('button', { name: c.confirm })
      await expect(confirm).toBeVisible()
      await animationsDone(page)
      // the popup takes its time to go, so that the second tap finds it there even when a busy
      // machine runs the page's timer late
      await page.evaluate(() => document.documentElement.style.setProperty('--van-duration-base', '2s'))
      const box = (await confirm.boundingBox())!
      // near its lower edge: a sheet sliding down keeps that spot under the button longest
      const spot = { x: box.x + box.width / 2, y: box.y + box.height - 4 }
      await page.evaluate((id) => window.__standin!.control.holdReply(id), c.endpoint)
      await page.touchscreen.tap(spot.x, spot.y)
      await expect.poll(() => sentTo(page, c.endpoint)).toHaveLength(1)
      // The reply lands; 50 ms after the page has shown its words for it, a tap on whatever is at
      // the spot then (timed in the page: a round trip to the test takes longer than that).
      const hit = await page.evaluate(
        ([id, done, { x, y }]) => {
          window.__standin!.control.release(id)
          return new Promise<string>((ok) => {
            const seen = () => [...document.querySelectorAll('.van-toast__text')].some((t) => t.textContent === done)
            const tap = () => {
              const el = document.elementFromPoint(x, y) as HTMLElement | null
              el?.click()
              ok(el?.textContent?.trim() ?? '')
            }
            const look = () => (seen() ? setTimeout(tap, 50) : requestAnimationFrame(look))
            look()
          })
        },
        [c.endpoint, c.done, spot] as const,
      )
      // the tap did reach the confirm of the popup on its way out
      expect(hit).toBe(c.confirm)
      await expect(confirm).toBeHidden()
      await requestsSettled(page)
      expect(await sentTo(page, c.endpoint)).toHaveLength(1)
    })
  }
})

/**
 * Once `path` is the page on top, taps the `selector` element holding `text` there `ms` later, at
 * its centre, as a finger would: whatever takes the tap at that spot then gets it. Timed in the
 * page, since a round trip to the test takes longer than such a quick tap.
 */
function tapSoonOn(page: Page, path: string, selector: string, text: string, ms = 50) {
  return page.evaluate(
    ([path, selector, text, ms]) =>
      new Promise<void>((ok) => {
        const top = () => [...document.querySelectorAll<HTMLElement>('.shell-page')].find((p) => p.style.display !== 'none')
        const tap = () => {
          const el = [...top()!.querySelectorAll(selector)].find((e) => e.textContent?.includes(text))!
          const r = el.getBoundingClientRect()
          const at = { clientX: r.x + r.width / 2, clientY: r.y + r.height / 2, bubbles: true, cancelable: true }
          const hit = document.elementFromPoint(at.clientX, at.clientY)
          hit?.dispatchEvent(new PointerEvent('pointerdown', { ...at, pointerType: 'touch', isPrimary: true }))
          hit?.dispatchEvent(new PointerEvent('pointerup', { ...at, pointerType: 'touch', isPrimary: true }))
          hit?.dispatchEvent(new MouseEvent('click', at))
          ok()
        }
        const look = () => (top()?.dataset.page === path ? setTimeout(tap, ms) : requestAnimationFrame(look))
        look()
      }),
    [path, selector, text, ms] as const,
  )
}

const FAQ = 'pages/index/normalProblem/normalProblem'
const FAQ_DETAIL = 'pages/index/detail/detail'
/** The FAQ list, its first question's reader pushed over it by a tap. */
async function faqReader(page: Page) {
  await openSignedIn(page, `#/${FAQ}?page_type=5`)
  const first = topPage(page).locator('.faq__row').first()
  await expect(first).toBeVisible()
  const title = (await first.locator('.faq__title').textContent())!
  await first.click()
  await onPage(page, FAQ_DETAIL)
  return title
}

interface QuickTap {
  name: string
  /** Brings the page up; resolves with the in-page quick tap that must land on it. */
  show: (page: Page) => Promise<unknown>
  lands: string
}

const quickTaps: QuickTap[] = [
  {
    name: 'the FAQ list revealed by back, a row',
    show: async (page) => {
      const title = await faqReader(page)
      await pageReady(page)
      const tapped = tapSoonOn(page, FAQ, '.faq__row', title)
      await tapBack(page)
      return tapped
    },
    lands: FAQ_DETAIL,
  },
  {
    name: 'the FAQ reader just pushed by a tap on a row, its back arrow',
    show: async (page) => {
      await openSignedIn(page, `#/${FAQ}?page_type=5`)
      const first = topPage(page).locator('.faq__row').first()
      await expect(first).toBeVisible()
      const tapped = tapSoonOn(page, FAQ_DETAIL, '.shell-nav__back', '')
      await first.click()
      return tapped
    },
    lands: FAQ,
  },
  {
    name: 'the personal centre shown from the tab bar, 设置',
    show: async (page) => {
      await openSignedIn(page, '#/pages/index/index')
      await pageReady(page)
      const tapped = tapSoonOn(page, 'pages/center/center', '.center__row', '设置')
      await topPage(page).locator('.shell-tabbar__item', { hasText: '个人中心' }).click()
      return tapped
    },
    lands: 'pages/center/setting/setting',
  },
]

test.describe('a page just shown takes a quick tap that is no repeat of the one that opened it', () => {
  for (const q of quickTaps) {
    test(`${q.name}, tapped 50 ms after it shows`, async ({ page }) => {
      await q.show(page)
      await onPage(page, q.lands)
    })
  }
})
