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

/**
 * `n` taps at (x, y), `ms` apart, as a finger makes them: sent without waiting for the page to
 * answer each, since the time the page takes over a tap is no pause of the finger.
 */
const tapsApart =
  (n: number, ms: number) =>
  async (page: Page, x: number, y: number): Promise<void> => {
    const cdp = await page.context().newCDPSession(page)
    const sent: Promise<unknown>[] = []
    for (let i = 0; i < n; i++) {
      if (i) await new Promise((ok) => setTimeout(ok, ms))
      for (const type of ['touchStart', 'touchEnd'] as const)
        sent.push(cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y }] }))
    }
    await Promise.all(sent)
    await cdp.detach()
  }
const repeats: Record<string, (page: Page, x: number, y: number) => Promise<void>> = {
  dblclick: (page, x, y) => page.mouse.dblclick(x, y),
  'two taps 40 ms apart': tapsApart(2, 40),
  'two taps 150 ms apart': tapsApart(2, 150),
  'three taps 100 ms apart': tapsApart(3, 100),
}

const CENTRE = 'pages/center/center'
const SETTING = 'pages/center/setting/setting'
const DETAIL = 'pages/shop/detail/detail'
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==', 'base64')
const storedChoice = (page: Page) =>
  page.evaluate(() => JSON.parse(localStorage.getItem('app:details') ?? 'null') as { release: string; number: number } | null)

/** The settings page over the centre, signed in; `more` pushes one page further. */
async function settings(page: Page, more?: keyof Routes['center'] & string) {
  await openSignedIn(page, `#/${CENTRE}`)
  await pushRoute(page, 'center', 'setting')
  await onPage(page, SETTING)
  if (!more) return
  await pushRoute(page, 'center', more)
  await onPage(page, 'pages/center/setting/address')
}

/** A goods detail with three specifications on a 390×664 screen, where the picker's 确定 lies under 立即购买. */
async function goods(page: Page) {
  await page.setViewportSize({ width: 390, height: 664 })
  await openSignedIn(page, `#/${DETAIL}?id=101`)
  await expect(topPage(page).getByText('请选择版本')).toBeVisible()
}

/** The picker is open, nothing was handed on, and its 确定 hands on the preselected specification, quantity 1. */
async function pickerOpenWithNothingChosen(page: Page) {
  const picker = topPage(page).locator('.spec')
  await expect(picker).toHaveClass(/spec--show/)
  expect(await stackPaths(page)).toEqual([DETAIL])
  expect(await storedChoice(page)).toBeNull()
  await picker.getByRole('button', { name: '确定' }).click()
  await onPage(page, 'pages/center/order_list/order_buynow')
  expect(await storedChoice(page)).toMatchObject({ release: '', number: 1 })
}

interface Repeat {
  name: string
  taps: keyof typeof repeats
  /** Opens the screen; returns what is tapped. */
  open: (page: Page) => Promise<Locator>
  /** What one tap, and only one, leads to. */
  ends: (page: Page) => Promise<void>
}

const backArrow = (taps: keyof typeof repeats): Repeat => ({
  name: 'the back arrow',
  taps,
  open: async (page) => {
    await settings(page, 'address')
    return topPage(page).locator('.shell-nav__back')
  },
  ends: async (page) => {
    await onPage(page, SETTING)
    expect(await stackPaths(page)).toEqual([CENTRE, SETTING])
  },
})

const nickname = (taps: keyof typeof repeats): Repeat => ({
  name: 'the nickname popup’s 确定',
  taps,
  open: async (page) => {
    await settings(page)
    await topPage(page).locator('[role="button"]', { hasText: '昵称' }).first().click()
    const popup = page.locator('.setting__popup')
    await popup.getByLabel('昵称').fill('阿明')
    await animationsDone(page)
    return popup.getByRole('button', { name: '确定' })
  },
  ends: async (page) => {
    await expect(page.locator('.setting__popup')).toBeHidden()
    await requestsSettled(page)
    expect(await sentTo(page, api.team.center.updataInfo)).toEqual([expect.objectContaining({ user_nickname: '阿明' })])
  },
})

/** What opens the specification picker, tapped twice 150 ms apart. */
const pickerOpener = (name: string, target: (top: Locator) => Locator): Repeat => ({
  name,
  taps: 'two taps 150 ms apart',
  open: async (page) => {
    await goods(page)
    return target(topPage(page))
  },
  ends: pickerOpenWithNothingChosen,
})

const doubleTaps: Repeat[] = [
  backArrow('dblclick'),
  backArrow('two taps 40 ms apart'),
  backArrow('three taps 100 ms apart'),
  pickerOpener('立即购买', (top) => top.getByRole('button', { name: '立即购买' })),
  pickerOpener('the row 版本 请选择版本', (top) => top.locator('.detail__row', { hasText: '请选择版本' })),
  nickname('two taps 40 ms apart'),
  nickname('three taps 100 ms apart'),
  {
    name: 'the refund application’s 提 交, whose success goes back',
    taps: 'two taps 150 ms apart',
    open: async (page) => {
      await openSignedIn(page, `#/${CENTRE}`)
      await pushRoute(page, 'center', 'orderRefund', { order_id: 2 })
      await onPage(page, 'pages/center/order_list/order_refund')
      const form = topPage(page)
      await form.locator('[data-row="reason"]').click()
      await page.locator('.refund-sheet').getByText('商品质量问题').click()
      await page.locator('.refund-sheet').getByRole('button', { name: '确认' }).click()
      await form.locator('textarea').fill('开机后屏幕不亮')
      const chooser = page.waitForEvent('filechooser')
      await form.locator('.refund__add').click()
      await (await chooser).setFiles({ name: 'p.png', mimeType: 'image/png', buffer: PNG })
      await expect(form.locator('.refund__photo')).toHaveCount(1)
      await animationsDone(page)
      return form.getByRole('button', { name: '提 交' })
    },
    ends: async (page) => {
      await onPage(page, CENTRE)
      expect(await stackPaths(page)).toEqual([CENTRE])
      expect(await sentTo(page, api.team.center.orderAfter)).toHaveLength(1)
    },
  },
]

test.describe('a double tap performs one step, whatever it lands on', () => {
  for (const r of doubleTaps) {
    test(`${r.name}, ${r.taps}`, async ({ page }) => {
      const target = await r.open(page)
      await pageReady(page)
      const box = (await target.boundingBox())!
      await repeats[r.taps]!(page, box.x + box.width / 2, box.y + box.height / 2)
      await r.ends(page)
    })
  }
})

/** A finger drag from (x, y) up by `dy`, through the browser's own touch handling. */
async function dragUp(page: Page, x: number, y: number, dy: number) {
  const cdp = await page.context().newCDPSession(page)
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', py = y) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y: py }] })
  await touch('touchStart')
  for (let i = 1; i <= 10; i++) await touch('touchMove', y - (dy * i) / 10)
  await touch('touchEnd')
  await cdp.detach()
}

const scrolls: [string, (page: Page, x: number, y: number) => Promise<void>][] = [
  [
    'a wheel',
    async (page, x, y) => {
      await page.mouse.move(x, y)
      await page.mouse.wheel(0, 400)
    },
  ],
  ['a finger drag', (page, x, y) => dragUp(page, x, y, 300)],
]

test.describe('a scroll that starts on the spot held back from a page just opened scrolls that page', () => {
  for (const [how, scroll] of scrolls) {
    test(`${how} from the spot of the goods card that opened the detail`, async ({ page }) => {
      await openApp(page, '#/pages/shop/shop')
      // A scroll proves something only on a detail already tall enough to scroll while its spot is still
      // held; on a slow machine the detail may draw after the hold, so the opening is tried again.
      let scrolled = false
      for (let attempt = 0; attempt < 10 && !scrolled; attempt++) {
        const card = topPage(page).locator('.shop-card').first()
        await expect(card).toBeVisible()
        await pageReady(page)
        const box = (await card.boundingBox())!
        const [x, y] = [box.x + box.width / 2, box.y + box.height / 2]
        await page.touchscreen.tap(x, y)
        await expect(topPage(page)).toHaveAttribute('data-page', DETAIL)
        const body = topPage(page).locator('.shell-page__body')
        await expect.poll(() => body.evaluate((el) => el.scrollHeight > el.clientHeight + 100)).toBe(true)
        if ((await page.locator('[data-tap-window]').count()) === 0) {
          await page.goBack()
          await onPage(page, 'pages/shop/shop')
          continue
        }
        await scroll(page, x, y)
        await expect.poll(() => body.evaluate((el) => el.scrollTop)).toBeGreaterThan(100)
        scrolled = true
      }
      expect(scrolled).toBe(true)
    })
  }
})
