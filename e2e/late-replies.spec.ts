import type { Page } from '@playwright/test'
import { api } from '../src/common/api'
import {
  delayReply,
  expect,
  nextFrames,
  onPage,
  pageReady,
  pushRoute,
  requestsSettled,
  sentTo,
  stackPaths,
  tapBack,
  test,
  topPage,
} from './fixtures'
import { openSignedIn } from './open-signed-in'
import { openFilledForm } from './agent-form'

// A reply that lands after the user left its page changes nothing: not the screen, not the
// stack, not the stored record, and nothing more is sent. (What the server accepted still takes
// effect: accepted-replies.spec.ts.)

const C = api.team.center
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==', 'base64')
const LATE = 1500

interface Flow {
  name: string
  /** Opens the screen and returns once the next tap sends the request. */
  open: (page: Page) => Promise<void>
  /** The tap that sends the request whose reply comes late. */
  send: (page: Page) => Promise<void>
  endpoint: string
  /** Requests a landed reply would send next (none beyond those sent before it). */
  then?: string[]
  /** The page that back leads to. */
  left: string
}

const flows: Flow[] = [
  {
    name: 'agent level check',
    open: async (page) => {
      await openSignedIn(page, '#/pages/index/index', '13800000002')
      await pushRoute(page, 'index', 'apply')
      await onPage(page, 'pages/index/applyAgent/applyAgent')
      await expect(topPage(page).locator('.apply__card')).toHaveCount(4)
    },
    send: (page) => topPage(page).locator('.apply__card', { hasText: '市代' }).click(),
    endpoint: api.team.index.proxy,
    left: 'pages/index/index',
  },
  {
    name: 'work order "提交"',
    open: async (page) => {
      await openSignedIn(page, '#/pages/index/contactCustomer/contactCustomer?page_type=5')
      await topPage(page).getByText('提交工单').click()
      await onPage(page, 'pages/index/submitWorkOrder/submitWorkOrder')
      const form = topPage(page)
      await form.locator('[data-field="user_name"]').fill('王小明')
      await form.locator('[data-field="description"]').fill('设备开机后黑屏')
      await form.locator('[data-field="theme"]').fill('黑屏')
    },
    send: (page) => topPage(page).getByRole('button', { name: '提交' }).click(),
    endpoint: api.team.index.order,
    left: 'pages/index/contactCustomer/contactCustomer',
  },
  {
    name: 'avatar upload "确定"',
    open: async (page) => {
      await openSignedIn(page, '#/pages/center/center')
      await pushRoute(page, 'center', 'setting')
      await onPage(page, 'pages/center/setting/setting')
      await pageReady(page)
      const chooser = page.waitForEvent('filechooser')
      await topPage(page).getByText('点击修改头像').click()
      await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: PNG })
      await onPage(page, 'pages/center/upload')
    },
    send: (page) => topPage(page).getByText('确定', { exact: true }).click(),
    endpoint: api.common.upload,
    then: [C.updataInfo],
    left: 'pages/center/setting/setting',
  },
  {
    name: 'payment "立即支付"',
    open: async (page) => {
      await openSignedIn(page, '#/pages/center/order_list/all_order?page_type=1')
      const card = topPage(page).locator('.all-order__slide[data-slide="0"] .order-card[data-aid="1"]')
      await card.scrollIntoViewIfNeeded()
      await card.getByRole('button', { name: '立即付款' }).click()
      await onPage(page, 'pages/center/order_list/order_payway')
    },
    send: (page) => topPage(page).getByRole('button', { name: '立即支付' }).click(),
    endpoint: C.getPayStr,
    left: 'pages/center/order_list/all_order',
  },
  {
    name: 'agent application "立即支付"',
    open: (page) => openFilledForm(page, { page_type: 3, payNum: 2 }, '工商银行'),
    send: (page) => topPage(page).getByRole('button', { name: '立即支付' }).click(),
    endpoint: api.team.index.subProxy,
    left: 'pages/index/index',
  },
  {
    name: 'merchant application "提交"',
    open: async (page) => {
      await openSignedIn(page, '#/pages/center/incoming/incoming')
      await topPage(page).getByRole('tab', { name: '审核中', exact: true }).click()
      const amended = topPage(page).locator('.incoming__pane').nth(1).locator('.rujian__card').nth(2)
      await amended.click()
      await onPage(page, 'pages/center/incomingSubmit/incomingSubmit')
      await expect(topPage(page).locator('[data-field="proxy_company"] input')).toHaveValue('星河数码有限公司')
    },
    send: (page) => topPage(page).locator('.submit-bar__btn').click(),
    endpoint: C.wChat,
    left: 'pages/center/incoming/incoming',
  },
]

test.describe('a reply that lands after its page was left', () => {
  for (const flow of flows) {
    test(`${flow.name}: leaves the screen, the stack and the stored record as they were`, async ({ page }) => {
      await flow.open(page)
      await pageReady(page)
      await delayReply(page, flow.endpoint, LATE)
      const record = await page.evaluate(() => localStorage.getItem('app:USERINFO'))
      // what the screens asked for on their own has been answered
      await requestsSettled(page)
      const sentBefore = await Promise.all((flow.then ?? []).map(async (id) => (await sentTo(page, id)).length))
      await flow.send(page)
      await expect.poll(async () => (await sentTo(page, flow.endpoint)).length).toBe(1)
      // the request runs: the back arrow is not covered
      await tapBack(page)
      await onPage(page, flow.left)
      const stack = await stackPaths(page)
      await expect(page.locator('.shell-mask')).toHaveCount(0)
      await expect(page.locator('.shell-loading')).toBeHidden()

      // the reply lands, and what it would have done has run
      await requestsSettled(page)
      await nextFrames(page)
      await onPage(page, flow.left)
      expect(await stackPaths(page)).toEqual(stack)
      await expect(page.locator('.shell-mask')).toHaveCount(0)
      await expect(page.locator('.shell-loading')).toBeHidden()
      await expect(page.locator('.shell-toast')).toBeHidden()
      // no payment sheet opens for a payment page that is gone
      await expect(page.locator('.standin-paysheet')).toHaveCount(0)
      expect(await page.evaluate(() => localStorage.getItem('app:USERINFO'))).toBe(record)
      const sentAfter = await Promise.all((flow.then ?? []).map(async (id) => (await sentTo(page, id)).length))
      expect(sentAfter).toEqual(sentBefore)
      // still usable: a tap on the page it shows works
      await expect(topPage(page)).toHaveAttribute('data-ready', '')
    })
  }
})
