import type { Locator, Page } from '@playwright/test'
import { api } from '../src/common/api'
import {
  drag,
  expect,
  failNext,
  onPage,
  openApp,
  pageReady,
  pushRoute,
  requestsSettled,
  sentTo,
  signInAs,
  test,
  topPage,
  withoutAnimations,
} from './fixtures'
import { openSignedIn } from './open-signed-in'

// Paged lists never hide a row: rows placed elsewhere while paging, a failed first load, a change that moves rows.

const C = api.team.center
const ORDERS = '#/pages/center/order_list/all_order?page_type=1'
const ONBOARDING = '#/pages/center/incoming/incoming'
const ADDRESSES = '#/pages/center/setting/address'

/** The rows a list holds (each once: the list keys them by id). */
const held = (list: Locator) => list.locator('.paged-list').first().getAttribute('data-rows').then(Number)

/** Scrolls the list to its foot again and again until its end text shows. */
async function scrollToEnd(page: Page, list: Locator) {
  await expect
    .poll(
      async () => {
        await list.evaluate((el) => {
          let s: HTMLElement | null = el.querySelector('.paged-list')
          while (s && !(s.scrollHeight > s.clientHeight && /auto|scroll/.test(getComputedStyle(s).overflowY))) s = s.parentElement
          s?.scrollTo({ top: s.scrollHeight })
        })
        await requestsSettled(page)
        return list.getByText('没有更多数据了').count()
      },
      { timeout: 20_000 },
    )
    .toBe(1)
}

interface Overlap {
  name: string
  /** Opens the list with `before` rows on the server and returns it once page 1 shows. */
  open: (page: Page) => Promise<{ list: Locator; before: number }>
  /** Places three rows that the server lists first. */
  place: (page: Page) => Promise<unknown>
}

const overlaps: Overlap[] = [
  {
    name: 'all orders',
    open: async (page) => {
      await openApp(page)
      await signInAs(page)
      await page.evaluate(() => window.__standin!.growOrders(7, 30))
      await openSignedIn(page, ORDERS)
      const list = topPage(page).locator('.all-order__slide[data-slide="0"]')
      await expect(list.locator('.order-card')).toHaveCount(10)
      return { list, before: 30 }
    },
    place: (page) => page.evaluate(() => window.__standin!.placeNew.orders(7, 3)),
  },
  {
    name: 'school topics',
    open: async (page) => {
      await openApp(page)
      await page.evaluate(() => window.__standin!.placeNew.topics(11))
      await topPage(page).getByRole('button', { name: '刷脸学堂' }).click()
      const list = topPage(page).locator('.school__page').first()
      await expect(list.locator('.subject-card')).toHaveCount(10)
      return { list, before: 23 }
    },
    place: (page) => page.evaluate(() => window.__standin!.placeNew.topics(3)),
  },
  {
    name: 'onboarding 待审核',
    open: async (page) => {
      await openApp(page)
      await page.evaluate(() => window.__standin!.placeNew.onboarding(7, 0, 8))
      await openSignedIn(page, ONBOARDING)
      const list = topPage(page).locator('.incoming__pane').first()
      await expect(list.locator('.rujian__card')).toHaveCount(10)
      return { list, before: 20 }
    },
    place: (page) => page.evaluate(() => window.__standin!.placeNew.onboarding(7, 0, 3)),
  },
]

test.describe('a list paged while rows are placed elsewhere', () => {
  for (const o of overlaps) {
    test(`${o.name}: three rows placed after page 1; scrolling reaches every row the server held`, async ({ page }) => {
      const { list, before } = await o.open(page)
      await requestsSettled(page)
      await o.place(page)
      // page 2 now repeats three rows of page 1: the list goes on to the end
      await scrollToEnd(page, list)
      expect(await held(list)).toBe(before)
    })
  }
})

interface FirstLoad {
  name: string
  endpoint: string
  path: string
  /** How many list requests the opening sends. */
  asks: number
  open: (page: Page) => Promise<unknown>
  list: (page: Page) => Locator
  rows: (list: Locator) => Locator
}

const firstLoads: FirstLoad[] = [
  {
    name: 'all orders',
    endpoint: C.orderList,
    path: 'pages/center/order_list/all_order',
    asks: 5,
    open: (page) => pushRoute(page, 'center', 'allOrder', { page_type: 1 }),
    list: (page) => topPage(page).locator('.all-order__slide[data-slide="0"]'),
    rows: (list) => list.locator('.order-card'),
  },
  {
    name: 'onboarding',
    endpoint: api.team.index.incomingList,
    path: 'pages/center/incoming/incoming',
    asks: 3,
    open: (page) => pushRoute(page, 'center', 'incoming'),
    list: (page) => topPage(page).locator('.incoming__pane').first(),
    rows: (list) => list.locator('.rujian__card'),
  },
  {
    name: 'addresses',
    endpoint: C.getaddressList,
    path: 'pages/center/setting/address',
    asks: 1,
    open: (page) => pushRoute(page, 'center', 'address'),
    list: (page) => topPage(page).locator('.address-page'),
    rows: (list) => list.locator('.address-item'),
  },
]

test.describe('a failed first load', () => {
  test.beforeEach(({ page }) => withoutAnimations(page, '.van-toast, .van-overlay'))

  for (const f of firstLoads) {
    test(`${f.name}: the blank list waits, and one pull-down loads page 1`, async ({ page }) => {
      await openApp(page)
      await signInAs(page)
      await failNext(page, f.endpoint, 'http500', f.asks)
      await f.open(page)
      const list = f.list(page)
      // a page still opening takes no touch
      await onPage(page, f.path)
      await pageReady(page)
      await expect.poll(async () => (await sentTo(page, f.endpoint)).length).toBe(f.asks)
      await requestsSettled(page)
      await expect(f.rows(list)).toHaveCount(0)

      await drag(page, list, 0, 260, () => expect(list.getByText('释放更新')).toBeVisible())
      await expect(f.rows(list).first()).toBeVisible()
      const pages = (await sentTo(page, f.endpoint)).slice(f.asks).map((b) => b.page)
      expect(pages).toEqual(['0', '1'])
    })
  }
})

test.describe('a change on page 1 of 23 addresses', () => {
  const changes = [
    ['deleting the first', (items: Locator) => items.nth(0).getByRole('button', { name: '删除' }).click(), 22],
    ['making the third the default', (items: Locator) => items.nth(2).getByText('设为默认').click(), 23],
  ] as const

  for (const [name, change, left] of changes) {
    test(`${name}: scrolling then shows every address once`, async ({ page }) => {
      await openApp(page)
      await page.evaluate(() => window.__standin!.seedAddresses(7, 23))
      await openSignedIn(page, ADDRESSES)
      const list = topPage(page).locator('.address-page')
      const items = list.locator('.address-item')
      await expect(items).toHaveCount(10)
      await pageReady(page)
      await change(items)
      await requestsSettled(page)

      await scrollToEnd(page, list)
      const server = await page.evaluate(() => window.__standin!.addresses.get()['7']!.map((a) => a.name))
      expect(server).toHaveLength(left)
      const shown = await items.locator('.address-item__name').allTextContents()
      expect(shown).toHaveLength(left)
      expect([...shown].sort()).toEqual([...server].sort())
    })
  }
})
