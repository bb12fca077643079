/*
 * Runs one scenario over a table of pages: a request goes out, its refusal is held back, the user
 * moves to another page, and only then is the refusal let through. Each row supplies the steps
 * that differ, while the shared loop counts requests, times the release and checks that neither a
 * toast nor a dialog appears and that the page stays put. A separate last test covers a refusal
 * that arrives while the user is still on the page but carries no message.
 */
import type { Page } from '@playwright/test'
import { api } from '../src/common/api'
import {
  expect,
  holdReply,
  nextFrames,
  onPage,
  openApp,
  pageReady,
  pushRoute,
  recordToasts,
  releaseReply,
  requestsSettled,
  sentTo,
  tapBack,
  test,
  toastsSeen,
  topPage,
} from './fixtures'
import { openSignedIn } from './open-signed-in'

// A refusal that lands after the user left its page says nothing over the page the user is on:
// the words belonged to the page that asked.

const C = api.team.center
const dialog = (page: Page) => page.locator('.van-dialog:visible')
const tab = (page: Page, name: string) => topPage(page).locator('.shell-tabbar__item', { hasText: name }).click()
/**
 * The answer is set before the hold, and both must be in place before the row's `ask` runs, or the
 * request could get its normal reply at once.
 */
const refuseLate = (page: Page, id: string, body: unknown) =>
  page.evaluate(([i, b]) => window.__standin!.control.answer(i as string, b), [id, body] as const).then(() => holdReply(page, id))

/** Pushes a page of the centre and waits until it takes taps. */
const push = (key: Parameters<typeof pushRoute<'center'>>[2], path: string, query?: Record<string, unknown>) => async (page: Page) => {
  await pushRoute(page, 'center', key, query)
  await onPage(page, path)
  await pageReady(page)
}

/**
 * Used by rows whose `ask` opens the page itself; the wait keeps the tap from landing before that
 * page accepts it.
 */
const back = async (page: Page) => {
  await pageReady(page)
  await tapBack(page)
}

/**
 * The steps run in the order `start`, `ask`, `leave`; `ask` must add exactly one request to
 * `endpoint`, since the loop waits for that exact count.
 */
interface Refused {
  page: string
  endpoint: string
  start: (page: Page) => Promise<void>
  /** Sends the request whose refusal comes late. */
  ask: (page: Page) => Promise<void>
  leave: (page: Page) => Promise<void>
  /** Where the user is when the refusal lands. */
  to: string
}

const CENTRE = 'pages/center/center'
const ALL = 'pages/center/order_list/all_order'
/**
 * Scoped to slide 0 so that a card with the same `data-aid` on another slide cannot match.
 */
const payCard = (page: Page) => topPage(page).locator('.all-order__slide[data-slide="0"] .order-card[data-aid="1"]')

const rows: Refused[] = [
  {
    page: 'personal centre',
    endpoint: C.centerData,
    start: (page) => openSignedIn(page, '#/pages/index/index'),
    ask: (page) => tab(page, '个人中心'),
    leave: (page) => tab(page, '首页'),
    to: 'pages/index/index',
  },
  {
    page: 'commission ledger',
    endpoint: C.centerData,
    start: (page) => openSignedIn(page, '#/' + CENTRE),
    ask: push('money', 'pages/center/money', { page_type: 1 }),
    leave: back,
    to: CENTRE,
  },
  {
    page: 'my market',
    endpoint: C.myMarket,
    start: (page) => openSignedIn(page, '#/' + CENTRE),
    ask: push('my_market', 'pages/center/my_market'),
    leave: back,
    to: CENTRE,
  },
  {
    page: 'all orders',
    endpoint: api.team.common.common,
    start: (page) => openSignedIn(page, '#/' + CENTRE),
    ask: push('allOrder', ALL, { page_type: 1 }),
    leave: back,
    to: CENTRE,
  },
  {
    page: 'order confirmation',
    endpoint: C.confirmOrder,
    start: async (page) => {
      await openSignedIn(page, '#/' + CENTRE)
      const choice = { id: 5, title: '刷脸支付设备 青蛙Pro', goods_freight: 0, price: '1280.00', number: 1, release: '标准版', attr_id: 9 }
      // Stored before `ask` pushes the confirmation page, so the choice is already there when that
      // page opens.
      await page.evaluate((d) => localStorage.setItem('app:details', JSON.stringify(d)), choice)
    },
    ask: push('byeNow', 'pages/center/order_list/order_buynow'),
    leave: back,
    to: CENTRE,
  },
  {
    page: 'payment method',
    endpoint: C.getPayStr,
    start: async (page) => {
      await openSignedIn(page, `#/${ALL}?page_type=1`)
      await payCard(page).scrollIntoViewIfNeeded()
      await payCard(page).getByRole('button', { name: '立即付款' }).click()
      await onPage(page, 'pages/center/order_list/order_payway')
      await pageReady(page)
    },
    ask: (page) => topPage(page).getByRole('button', { name: '立即支付' }).click(),
    leave: tapBack,
    to: ALL,
  },
  {
    page: 'address list',
    endpoint: C.delAddress,
    start: async (page) => {
      await openSignedIn(page, '#/' + CENTRE)
      await push('address', 'pages/center/setting/address')(page)
      // Waits for the loaded list, so the delete tap in `ask` has its row to hit.
      await expect(topPage(page).locator('.address-item')).toHaveCount(2)
    },
    ask: (page) => topPage(page).locator('.address-item').filter({ hasText: '王小明' }).getByRole('button', { name: '删除' }).click(),
    leave: tapBack,
    to: CENTRE,
  },
  {
    page: 'sign-in',
    endpoint: api.user.user_name_login,
    start: async (page) => {
      await openApp(page, '#/pages/login/login')
      await pageReady(page)
      await topPage(page).getByPlaceholder('请输入手机号', { exact: true }).fill('13800000001')
      await topPage(page).getByPlaceholder('请输入密码（6~12位）', { exact: true }).fill('abc123')
    },
    ask: (page) => topPage(page).getByRole('button', { name: '登 录', exact: true }).click(),
    leave: tapBack,
    to: 'pages/index/index',
  },
]

test.describe('a refusal that lands after its page was left', () => {
  for (const row of rows) {
    test(`${row.page}: no toast or dialog over the page the user went to`, async ({ page }) => {
      await row.start(page)
      await requestsSettled(page)
      // A baseline is needed because `start` may already have used the endpoint: the ledger row
      // starts on the centre, which requests `centerData` too. With 1 sent before, the poll below
      // waits for 2.
      const before = (await sentTo(page, row.endpoint)).length
      await refuseLate(page, row.endpoint, { code: 0, msg: '操作失败', data: null })
      await row.ask(page)
      // Leaving before the request is out would let the test pass without any late refusal.
      await expect.poll(async () => (await sentTo(page, row.endpoint)).length).toBe(before + 1)
      await row.leave(page)
      await onPage(page, row.to)
      // Recording begins on the destination page but before the release, so it covers the whole
      // time in which the refusal can act.
      await recordToasts(page)

      await releaseReply(page, row.endpoint)
      await requestsSettled(page)
      // Gives the page time to render whatever the refusal caused; checking for absence sooner
      // could pass too early.
      await nextFrames(page)
      expect(await toastsSeen(page)).toEqual([])
      await expect(dialog(page)).toHaveCount(0)
      await onPage(page, row.to)
    })
  }
})

test('a refused merchant application without a message opens no dialog', async ({ page }) => {
  await openSignedIn(page, '#/pages/center/incoming/incoming')
  await topPage(page).getByRole('tab', { name: '审核中', exact: true }).click()
  // `nth` counts from zero, so this is the third card of the second pane.
  await topPage(page).locator('.incoming__pane').nth(1).locator('.rujian__card').nth(2).click()
  await onPage(page, 'pages/center/incomingSubmit/incomingSubmit')
  // The filled-in value shows that the stored application has loaded, so the submit below doesn't
  // send an empty form.
  await expect(topPage(page).locator('[data-field="proxy_company"] input')).toHaveValue('星河数码有限公司')
  await requestsSettled(page)
  // The body has no `msg` key at all, and the reply is not held, so it lands while the form is
  // still on top.
  await page.evaluate((id) => window.__standin!.control.answer(id, { code: 0, data: null }), C.wChat)
  await topPage(page).locator('.submit-bar__btn').click()
  // An absolute count works here because nothing earlier in this test submits the form.
  await expect.poll(async () => (await sentTo(page, C.wChat)).length).toBe(1)
  await requestsSettled(page)
  await nextFrames(page)
  await expect(dialog(page)).toHaveCount(0)
  await onPage(page, 'pages/center/incomingSubmit/incomingSubmit')
})
