import type { Locator, Page } from '@playwright/test'
import { api } from '../src/common/api'
import {
  answerNext,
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
async function scrollToEnd(page: Page, list: Locator, end = '没有更多数据了') {
  // One scroll brings in at most what the foot asks for, and each new page moves the foot down, so
  // every round of the poll scrolls again. It gives up after 20 seconds if the end text has not
  // shown exactly once.
  await expect
    .poll(
      async () => {
        // The element that scrolls may be the list or one of its parents. The walk goes up until
        // it meets one that both overflows and has a scrolling style; if none does, s ends as null
        // and this round scrolls nothing.
        await list.evaluate((el) => {
          let s: HTMLElement | null = el.querySelector('.paged-list')
          while (s && !(s.scrollHeight > s.clientHeight && /auto|scroll/.test(getComputedStyle(s).overflowY))) s = s.parentElement
          s?.scrollTo({ top: s.scrollHeight })
        })
        // The end text is counted after the page this scroll asked for has come in.
        await requestsSettled(page)
        return list.getByText(end).count()
      },
      { timeout: 20_000 },
    )
    .toBe(1)
}

/**
 * The count in before is taken at opening, so rows placed later are not part of it. It is the
 * number the test expects the list to hold at its end.
 */
interface Overlap {
  name: string
  /** Opens the list with `before` rows on the server and returns it once page 1 shows. */
  open: (page: Page) => Promise<{ list: Locator; before: number }>
  /** Places `n` rows that the server lists first. */
  place: (page: Page, n: number) => Promise<unknown>
}

/**
 * Each case waits for exactly 10 rows, which is page 1, before it hands the list over. The loop
 * below relies on that page size.
 */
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
    // The function runs inside the browser and cannot see n, so n travels as its argument and
    // arrives there as k.
    place: (page, n) => page.evaluate((k) => window.__standin!.placeNew.orders(7, k), n),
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
    place: (page, n) => page.evaluate((k) => window.__standin!.placeNew.topics(k), n),
  },
  {
    name: 'onboarding 待审核',
    // Same sum as for the topics: 8 placed on top of 12 make 20, two full pages.
    open: async (page) => {
      await openApp(page)
      await page.evaluate(() => window.__standin!.placeNew.onboarding(7, 0, 8))
      await openSignedIn(page, ONBOARDING)
      const list = topPage(page).locator('.incoming__pane').first()
      await expect(list.locator('.rujian__card')).toHaveCount(10)
      return { list, before: 20 }
    },
    place: (page, n) => page.evaluate((k) => window.__standin!.placeNew.onboarding(7, 0, k), n),
  },
]

test.describe('a list paged while rows are placed elsewhere', () => {
  for (const o of overlaps) {
    // three: page 2 repeats some rows of page 1; ten: page 2 is all repeats, and still no end
    for (const n of [3, 10]) {
      test(`${o.name}: ${n} rows placed after page 1; scrolling reaches every row the server held`, async ({ page }) => {
        const { list, before } = await o.open(page)
        // Page 1 must be complete before rows are placed, or it could already contain them and the
        // count below would not hold.
        await requestsSettled(page)
        await o.place(page, n)
        await scrollToEnd(page, list)
        // The new rows take the first n places, which belong to page 1, and page 1 is already
        // loaded. With 30 orders and n = 3 the server has 33; page 2 starts at place 11, which is
        // the old eighth order, so three repeats are dropped and 30 are held. An n above 10 would
        // push new rows onto page 2 and break this count.
        expect(await held(list)).toBe(before)
      })
    }
  }
})

/**
 * The number in asks is both how many requests are made to fail and how many are skipped when the
 * later ones are read, so it must match what the opening really sends.
 */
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

test('my team: members placed after the first pages show once, and every member is reached', async ({ page }) => {
  await openApp(page)
  await signInAs(page)
  // The index makes each mobile unique, which lets the test tell members apart by it. The seconds
  // wrap at 60 to stay a valid time: member 100 gets second 40.
  const member = (i: number) => ({
    mobile: `137${String(i).padStart(8, '0')}`,
    user_level: '粉丝',
    create_time: `2024-05-01 10:00:${String(i % 60).padStart(2, '0')}`,
  })
  const team = Array.from({ length: 40 }, (_, i) => member(i))
  // The void keeps the assigned rows from being sent back from the browser as a result.
  await page.evaluate((rows) => void (window.__standin!.center.teams.get()['7']!.referrals = rows), team)
  await pushRoute(page, 'center', 'my_market')
  const list = topPage(page).locator('.market')
  const rows = list.locator('.market__table-row')
  await expect(rows.first()).toBeVisible()
  await requestsSettled(page)
  // Some members must still be waiting on the server at this point. If all 40 were loaded, the
  // placement below would shift no page and the test would prove nothing.
  expect(await held(list)).toBeLessThan(40)
  // members who joined meanwhile push the shown ones onto the next page
  await page.evaluate(
    (rows) => void window.__standin!.center.teams.get()['7']!.referrals.unshift(...rows),
    [member(100), member(101), member(102)],
  )
  await scrollToEnd(page, list, '-- END --')
  // The first bdi of a row is its mobile, the value members are compared by.
  const shown = await rows.locator('bdi:first-child').allTextContents()
  expect(shown).toHaveLength(40)
  // The length rules out a repeated member, and this comparison rules out a missing one. It also
  // shows that the three who joined later are not among the rows. Both sides are sorted, so order
  // does not count here.
  expect([...shown].sort()).toEqual(team.map((m) => m.mobile).sort())
})

/** Rows of a crafted reply: the order, article, address and bank fields their screens read. */
const order = (aid: number, button: unknown = [{ type: 'delOrder', title: '删除订单' }]) => ({
  aid,
  order_sn: `SO${aid}`,
  show_status: 5,
  title_pic: '',
  goods_name: `商品${aid}`,
  attr_name: '',
  price: '1.00',
  goods_number: 1,
  payable_money: '1.00',
  order_money: '1.00',
  button,
})
/**
 * The id is typed unknown so that a case can leave it out. The n goes into the name, by which the
 * tests recognise a row.
 */
const address = (address_id: unknown, n: number) => ({
  address_id,
  name: `收件人${n}`,
  mobile: '13800000001',
  province: '广东省',
  city: '深圳市',
  district: '南山区',
  address: `科技园${n}号`,
  is_default: '0',
})
const topic = (id: unknown, n: number) => ({ id, title: `专题${n}`, img_url: '', create_time: '2024-05-01', click_count: 1 })
/**
 * Counts from zero: range(3) is [0, 1, 2].
 */
const range = (n: number) => Array.from({ length: n }, (_, i) => i)

/**
 * A case pairs a crafted reply with the rows that must survive it. The reply is given as many
 * times as the opening asks, so that no early request gets the server's own rows instead.
 */
interface SloppyPage {
  name: string
  endpoint: string
  /** The data of the reply the list's first asks get (the refresh check and each tab's page 1 included). */
  data: unknown
  times: number
  open: (page: Page) => Promise<unknown>
  rows: (page: Page) => Locator
  /** What each row shows, in order, once page 1 is in. */
  texts: (rows: Locator) => Promise<string[]>
  shown: string[]
  /** The page a full first page makes the list ask for next (sent as the server counted it). */
  next?: string
}

const sloppyPages: SloppyPage[] = [
  {
    name: 'all orders: one order holds a null button entry',
    endpoint: C.orderList,
    data: { list: range(10).map((i) => order(900 + i, i === 3 ? [null, { type: 'buyNow', title: '立即付款' }] : undefined)) },
    times: 10,
    open: (page) => pushRoute(page, 'center', 'allOrder', { page_type: 0 }),
    rows: (page) => topPage(page).locator('.all-order__slide[data-slide="0"] .order-card'),
    // The buttons of a card are joined with a bar, so an extra button made from the null entry
    // would show up as a second part. Order 3 must read 立即付款 alone; the others get undefined and
    // fall back to the default button, 删除订单.
    texts: (rows) =>
      rows.evaluateAll((cards) =>
        cards.map((c) => [...c.querySelectorAll('.order-card__btn')].map((b) => b.textContent!.trim()).join('|')),
      ),
    shown: range(10).map((i) => (i === 3 ? '立即付款' : '删除订单')),
  },
  {
    name: 'addresses: an entry on page 1 has no address_id',
    endpoint: C.getaddressList,
    data: { list: range(10).map((i) => address(i === 4 ? undefined : 500 + i, i)) },
    times: 1,
    open: (page) => pushRoute(page, 'center', 'address'),
    rows: (page) => topPage(page).locator('.address-item'),
    // Entry 4 has no id and is the one row left out: nine names are expected, 0 to 3 and 5 to 9.
    // The reply still held ten entries, so page 2 must be asked for.
    texts: (rows) => rows.locator('.address-item__name').allTextContents(),
    shown: range(10).flatMap((i) => (i === 4 ? [] : [`收件人${i}`])),
    next: '2',
  },
  {
    name: 'addresses: one entry twice inside page 1',
    endpoint: C.getaddressList,
    data: { list: [0, 0, ...range(10).slice(1, 9)].map((i) => address(500 + i, i)) },
    times: 1,
    open: (page) => pushRoute(page, 'center', 'address'),
    rows: (page) => topPage(page).locator('.address-item'),
    // The reply lists the numbers 0, 0, 1 to 8: ten entries but nine different addresses. The
    // second 0 is dropped, and the page still counts as full.
    texts: (rows) => rows.locator('.address-item__name').allTextContents(),
    shown: range(9).map((i) => `收件人${i}`),
    next: '2',
  },
  {
    name: 'school topics: an article without an id',
    endpoint: api.team.index.detail,
    data: { list: range(10).map((i) => topic(i === 0 ? null : 800 + i, i)) },
    times: 2,
    // This screen is reached by its button on the opening page. Topic 0 has a null id, so titles 1
    // to 9 are expected.
    open: (page) => topPage(page).getByRole('button', { name: '刷脸学堂' }).click(),
    rows: (page) => topPage(page).locator('.school__page').first().locator('.subject-card'),
    texts: (rows) => rows.locator('.subject-card__title').allTextContents(),
    shown: range(10)
      .slice(1)
      .map((i) => `专题${i}`),
    next: '2',
  },
]

test.describe('a sloppy row hides no other row', () => {
  for (const s of sloppyPages) {
    test(s.name, async ({ page, consoleLines }) => {
      await openApp(page)
      await signInAs(page)
      // The reply has to be queued before the screen opens, since the first requests are the ones
      // it is meant for.
      await answerNext(page, s.endpoint, s.data, s.times)
      await s.open(page)
      const rows = s.rows(page)
      await expect(rows.first()).toBeVisible()
      await requestsSettled(page)
      // Rows of a later page may already follow, so the comparison stops at the length of the
      // expected list.
      expect((await s.texts(rows)).slice(0, s.shown.length)).toEqual(s.shown)
      if (s.next) {
        // the page is no end: the list's foot asks for the next one
        await rows.last().scrollIntoViewIfNeeded()
        // The request follows the scroll after a moment, hence the poll. Page numbers are sent as
        // text, so the match is with '2' and not 2.
        await expect.poll(async () => (await sentTo(page, s.endpoint)).map((b) => b.page)).toContain(s.next)
      }
      // A row can look right while rendering failed or two rows shared a key; those leave their
      // trace in the console.
      expect(consoleLines.filter((l) => /TypeError|Duplicate keys/.test(l))).toEqual([])
    })
  }
})

test('bank picker: a group without a letter and a bank without a name show no "null" and offer nothing blank', async ({ page }) => {
  await openApp(page)
  await signInAs(page)
  const groups = [
    { letter: null, datas: [{ id: 1, name: '北京银行', image: '' }] },
    {
      letter: 'G',
      datas: [
        { id: 2, name: null, image: '' },
        { id: 3, name: '工商银行', image: '' },
      ],
    },
  ]
  await answerNext(page, api.team.index.bank, groups)
  await pushRoute(page, 'index', 'card')
  const picker = topPage(page).locator('.bank-picker')
  // A list of texts must match the items in number and order, so an empty item for the bank
  // without a name would fail here.
  await expect(picker.locator('.uni-list-item')).toHaveText(['北京银行', '工商银行'])
  await expect(picker).not.toContainText('null')
})

test.describe('a failed first load', () => {
  test.beforeEach(({ page }) => withoutAnimations(page, '.van-toast, .van-overlay'))

  for (const f of firstLoads) {
    test(`${f.name}: the blank list waits, and one pull-down loads page 1`, async ({ page }) => {
      await openApp(page)
      await signInAs(page)
      // Exactly the opening requests fail. One fewer would let a first load through, and one more
      // would make the pull-down fail too.
      await failNext(page, f.endpoint, 'http500', f.asks)
      await f.open(page)
      const list = f.list(page)
      // a page still opening takes no touch
      await onPage(page, f.path)
      await pageReady(page)
      // Waiting for the full number keeps the check for an empty list from passing before the
      // failures have come back.
      await expect.poll(async () => (await sentTo(page, f.endpoint)).length).toBe(f.asks)
      await requestsSettled(page)
      await expect(f.rows(list)).toHaveCount(0)

      // The prompt 释放更新 is the sign that a pull of 260 px is long enough to trigger the reload.
      await drag(page, list, 0, 260, () => expect(list.getByText('释放更新')).toBeVisible())
      await expect(f.rows(list).first()).toBeVisible()
      // Dropping the failed requests leaves what the pull sent: page 0, the refresh check, then
      // page 1, once each.
      const pages = (await sentTo(page, f.endpoint)).slice(f.asks).map((b) => b.page)
      expect(pages).toEqual(['0', '1'])
    })
  }
})

test.describe('a change on page 1 of 23 addresses', () => {
  // The number is how many addresses should remain: 22 after a deletion, 23 when the default
  // moves. The const assertion keeps each entry a fixed triple, so name, change and count have
  // their own types in the loop.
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
      // Deleting the first of 23 moves the others up one place. A page 2 asked for by the old
      // count would then start at the old twelfth address, and the eleventh would never show.
      await change(items)
      await requestsSettled(page)

      await scrollToEnd(page, list)
      const server = await page.evaluate(() => window.__standin!.addresses.get()['7']!.map((a) => a.name))
      expect(server).toHaveLength(left)
      const shown = await items.locator('.address-item__name').allTextContents()
      expect(shown).toHaveLength(left)
      // The names are read from the server after the change and compared sorted, so this checks
      // that each address is there, not where it stands.
      expect([...shown].sort()).toEqual([...server].sort())
    })
  }
})
