import type { Locator, Page } from '@playwright/test'
import { api } from '../src/common/api'
import {
  expect,
  holdReply,
  onPage,
  openApp,
  pageReady,
  pushRoute,
  recordToasts,
  releaseReply,
  requestsSettled,
  sentTo,
  stackPaths,
  tapBack,
  test,
  toastsSeen,
  topPage,
} from './fixtures'
import { openSignedIn } from './open-signed-in'

// What the server accepted takes effect whichever page the user has moved to before its reply
// lands: the record is stored, the order lists are asked again, the whole-stack navigation
// happens, and the user is told once, over the page on top.

const C = api.team.center
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==', 'base64')
const AGENT = '13800000001'
const NEW_MOBILE = '13912345670'

const stored = (page: Page) => page.evaluate(() => JSON.parse(localStorage.getItem('app:USERINFO') ?? 'null'))
const serverUser = (page: Page, mobile: string) => page.evaluate((m) => window.__standin!.users.get().find((u) => u.mobile === m), mobile)
const order = (page: Page, aid: number) => page.evaluate((a) => window.__standin!.order(a), aid)
const row = (page: Page, text: string) => topPage(page).locator('[role="button"]', { hasText: text }).first()
const button = (page: Page, name: string) => topPage(page).getByRole('button', { name, exact: true })

interface Way {
  /** How the user moves on while the reply is on its way. */
  leave: (page: Page) => Promise<void>
  /** The page on top once everything has landed. */
  ends: string
  /** The stack replaced as a whole: the page on top is the only one. */
  alone?: boolean
}

interface Flow {
  name: string
  /** Opens the screen; the next `send` sends the request. */
  open: (page: Page) => Promise<void>
  send: (page: Page) => Promise<void>
  /** The endpoint whose reply is built at the ask and held (none: the flow waits on a timer). */
  endpoint?: string
  back: Way
  other?: Way & { name: string }
  /** What the user does once moved on (the held reply is out by then). */
  then?: (page: Page) => Promise<void>
  /** The success words, seen once. */
  told?: string
  /** A landed success asks the order lists again. */
  lists?: boolean
  /** The server's state and the app's stored state agree on the change. */
  agree: (page: Page) => Promise<void>
}

async function openSettings(page: Page) {
  await openSignedIn(page, '#/pages/center/center')
  await pushRoute(page, 'center', 'setting')
  await onPage(page, 'pages/center/setting/setting')
  await pageReady(page)
}

async function addPhoto(page: Page, add: Locator) {
  const chooser = page.waitForEvent('filechooser')
  await add.click()
  await (await chooser).setFiles({ name: 'p.png', mimeType: 'image/png', buffer: PNG })
}

const SECTIONS: Record<string, number> = { 代理商信息: 0, 收件人信息: 1, 汇款信息: 2 }
const machineField = (view: Locator, section: string, title: string) =>
  view.locator('.fields').nth(SECTIONS[section]).locator('.field', { hasText: title }).locator('input')

const flows: Flow[] = [
  {
    name: 'nickname',
    open: async (page) => {
      await openSettings(page)
      await row(page, '昵称').click()
      await page.locator('.setting__popup').getByLabel('昵称').fill('新昵称')
    },
    send: (page) => page.locator('.setting__popup').getByRole('button', { name: '确定' }).click(),
    endpoint: C.updataInfo,
    back: { leave: tapBack, ends: 'pages/center/center' },
    other: { name: '修改密码', leave: (page) => row(page, '修改密码').click(), ends: 'pages/login/resetpassword' },
    agree: async (page) => {
      expect((await serverUser(page, AGENT))?.user_nickname).toBe('新昵称')
      await expect.poll(async () => (await stored(page))?.user_nickname).toBe('新昵称')
    },
  },
  {
    name: 'withdrawal',
    open: async (page) => {
      await openSignedIn(page, '#/pages/center/center')
      await pushRoute(page, 'center', 'withdraw_deposit', { page_type: 2, num: '1225.30', user_level_number: 1 })
      await onPage(page, 'pages/center/withdraw_deposit')
      await pageReady(page)
      await topPage(page).locator('.withdraw__preset', { hasText: '500元' }).click()
    },
    send: (page) => button(page, '确认提现').click(),
    endpoint: C.withdraw,
    back: { leave: tapBack, ends: 'pages/center/center' },
    told: '提现成功',
    agree: async (page) => {
      const log = await page.evaluate(() => window.__standin!.center.financeLog.get()['7'])
      expect(log[0]).toMatchObject({ change_type: 6, change_money: '500.00', change_state: 2 })
    },
  },
  {
    name: 'refund application',
    open: async (page) => {
      await openSignedIn(page, '#/pages/center/order_list/all_order?page_type=1')
      await pushRoute(page, 'center', 'orderRefund', { order_id: 2 })
      await onPage(page, 'pages/center/order_list/order_refund')
      await pageReady(page)
      const form = topPage(page)
      await form.locator('[data-row="reason"]').click()
      await page.locator('.refund-sheet').getByText('商品质量问题').click()
      await page.locator('.refund-sheet').getByRole('button', { name: '确认' }).click()
      await form.locator('textarea').fill('开机后屏幕不亮')
      await addPhoto(page, form.locator('.refund__add'))
      await expect(form.locator('.refund__photo')).toHaveCount(1)
    },
    send: (page) => button(page, '提 交').click(),
    endpoint: C.orderAfter,
    back: { leave: tapBack, ends: 'pages/center/order_list/all_order' },
    other: {
      name: 'the goods',
      leave: (page) => topPage(page).locator('.order-goods').first().click(),
      ends: 'pages/shop/detail/detail',
    },
    told: '申请退款成功',
    lists: true,
    agree: async (page) => expect((await order(page, 2))?.after).toMatchObject({ after_status: 0, after_why: '商品质量问题' }),
  },
  {
    name: 'refund withdrawal',
    open: async (page) => {
      await openSignedIn(page, '#/pages/center/order_list/all_order?page_type=1')
      await pushRoute(page, 'center', 'alreadyRefund', { order_id: 4 })
      await onPage(page, 'pages/center/order_list/order_alreadyRefund')
      await pageReady(page)
      await expect(topPage(page).locator('.already-refund__state')).toHaveText('申请退款中')
    },
    send: (page) => button(page, '撤销申请').click(),
    endpoint: C.cancelAfter,
    back: { leave: tapBack, ends: 'pages/center/order_list/all_order' },
    other: {
      name: 'the goods',
      leave: (page) => topPage(page).locator('.order-goods').first().click(),
      ends: 'pages/shop/detail/detail',
    },
    told: '撤销成功',
    lists: true,
    agree: async (page) => expect((await order(page, 4))?.after).toBeUndefined(),
  },
  {
    name: 'registration',
    open: async (page) => {
      await openApp(page, '#/pages/login/login')
      await topPage(page).getByText('注册', { exact: true }).click()
      await onPage(page, 'pages/login/register')
      await pageReady(page)
      const view = topPage(page)
      await view.getByPlaceholder('请输入手机号', { exact: true }).fill(NEW_MOBILE)
      await view.locator('.field__code').click()
      await expect(view.locator('.field__code')).toHaveText(/重新获取/)
      const code = await page.evaluate((m) => window.__standin!.sms(m, 1), NEW_MOBILE)
      await view.getByPlaceholder('请输入验证码', { exact: true }).fill(code!)
      await view.getByPlaceholder('请设置密码（6~12位）', { exact: true }).fill('new123')
    },
    send: (page) => button(page, '立即注册').click(),
    endpoint: api.user.user_register,
    back: { leave: tapBack, ends: 'pages/login/login', alone: true },
    other: {
      name: '《用户注册协议》',
      leave: (page) => topPage(page).getByText('《用户注册协议》').click(),
      ends: 'pages/login/login',
      alone: true,
    },
    told: '注册成功,请登录',
    agree: async (page) => {
      expect(await serverUser(page, NEW_MOBILE)).toBeTruthy()
      expect(await stored(page)).toBeNull()
    },
  },
  {
    name: 'sign-in',
    open: async (page) => {
      await openApp(page, '#/pages/login/login')
      await pageReady(page)
      await topPage(page).getByPlaceholder('请输入手机号', { exact: true }).fill(AGENT)
      await topPage(page).getByPlaceholder('请输入密码（6~12位）', { exact: true }).fill('abc123')
    },
    send: (page) => button(page, '登 录').click(),
    endpoint: api.user.user_name_login,
    back: { leave: tapBack, ends: 'pages/index/index', alone: true },
    other: {
      name: '注册',
      leave: (page) => topPage(page).getByText('注册', { exact: true }).click(),
      ends: 'pages/index/index',
      alone: true,
    },
    agree: async (page) => {
      const user = await serverUser(page, AGENT)
      expect(await stored(page)).toMatchObject({ id: user!.id, user_token: user!.user_token })
      // the home tab was built signed in: it asks for the unread summary as the new user
      await expect.poll(async () => (await sentTo(page, api.team.index.getMessage)).some((b) => b.user_id === String(user!.id))).toBe(true)
    },
  },
  {
    name: 'sign-out',
    open: openSettings,
    send: (page) => button(page, '退出登录').click(),
    back: { leave: tapBack, ends: 'pages/index/index' },
    other: { name: '修改密码', leave: (page) => row(page, '修改密码').click(), ends: 'pages/index/index' },
    told: '退出成功',
    agree: async (page) => {
      expect(await page.evaluate(() => Object.keys(localStorage).filter((k) => k.startsWith('app:')))).toEqual([])
      // only the tab pages are left
      expect(await stackPaths(page)).toEqual(['pages/index/index'])
    },
  },
  {
    name: 'machine order form',
    open: async (page) => {
      await openSignedIn(page, '#/pages/shop/shop')
      await pushRoute(page, 'shop', 'machine')
      await onPage(page, 'pages/shop/machine/machine')
      await pageReady(page)
      const view = topPage(page)
      await expect(view.locator('.goods__card')).toHaveCount(3)
      await view.getByText('顺丰快递').click()
      await view.locator('.goods__card').nth(0).locator('.van-stepper__plus').click()
      await machineField(view, '代理商信息', '1.姓名').fill('王小明')
      await machineField(view, '代理商信息', '2.手机号').fill(AGENT)
      await machineField(view, '代理商信息', '3.微信').fill('wxm_agent')
      await view.locator('[data-field="level"]').click()
      const picker = page.locator('.van-popup:visible .van-picker')
      await picker.locator('.van-picker-column__item', { hasText: '市代' }).click()
      await picker.locator('.van-picker__confirm').click()
      await expect(picker).toBeHidden()
      await machineField(view, '代理商信息', '5.代理商公司名称').fill('小明科技')
      await machineField(view, '收件人信息', '1.姓名').fill('李四')
      await machineField(view, '收件人信息', '2.手机号').fill('13900000002')
      await machineField(view, '收件人信息', '3.收货地址').fill('上海市浦东新区世纪大道 1 号')
      await machineField(view, '汇款信息', '1.汇款金额').fill('3000')
      await machineField(view, '汇款信息', '3.汇款人姓名').fill('王小明')
      await addPhoto(page, view.locator('.tile--add'))
      await expect(view.locator('.tile--photo')).toHaveCount(1)
    },
    send: (page) => topPage(page).locator('.shell-nav__button', { hasText: '提交' }).click(),
    endpoint: api.team.shop.machineUpdata,
    back: { leave: tapBack, ends: 'pages/shop/shop' },
    told: '提交成功',
    agree: async (page) => {
      const orders = await page.evaluate(() => window.__standin!.machineOrders())
      expect(orders).toHaveLength(1)
    },
  },
  {
    name: 'payment',
    open: async (page) => {
      await openSignedIn(page, '#/pages/center/order_list/all_order?page_type=1')
      const card = topPage(page).locator('.all-order__slide[data-slide="0"] .order-card[data-aid="1"]')
      await card.scrollIntoViewIfNeeded()
      await card.getByRole('button', { name: '立即付款' }).click()
      await onPage(page, 'pages/center/order_list/order_payway')
      await pageReady(page)
    },
    send: async (page) => {
      await button(page, '立即支付').click()
      await expect(page.locator('.standin-paysheet')).toBeVisible()
    },
    // the system back while the sheet is up (it covers the page's own back arrow)
    back: { leave: async (page) => void (await page.goBack()), ends: 'pages/center/order_list/all_order' },
    then: (page) => page.locator('.standin-paysheet').getByRole('button', { name: '模拟成功' }).click(),
    told: '支付成功',
    lists: true,
    agree: async (page) => {
      expect((await order(page, 1))?.show_status).toBe(1)
      // the list shows the order paid: it is no longer offered for payment
      const card = topPage(page).locator('.all-order__slide[data-slide="0"] .order-card[data-aid="1"]')
      await expect(card.getByRole('button', { name: '立即付款' })).toHaveCount(0)
    },
  },
]

test.describe('an accepted change whose reply lands after the user moved on', () => {
  for (const flow of flows) {
    const ways: [string, Way][] = [['back', flow.back]]
    if (flow.other) ways.push([`${flow.other.name} tapped`, flow.other])
    for (const [wayName, way] of ways) {
      test(`${flow.name}, ${wayName} before the reply`, async ({ page }) => {
        await flow.open(page)
        await requestsSettled(page)
        await recordToasts(page)
        const listsBefore = (await sentTo(page, C.orderList)).length
        if (flow.endpoint) await holdReply(page, flow.endpoint)
        await flow.send(page)
        if (flow.endpoint) await expect.poll(async () => (await sentTo(page, flow.endpoint!)).length).toBe(1)
        await way.leave(page)
        // the page's own indicator left with it
        await expect(page.locator('.shell-loading')).toBeHidden()
        if (flow.endpoint) await releaseReply(page, flow.endpoint)
        await flow.then?.(page)

        await onPage(page, way.ends)
        if (way.alone) await expect(page.locator('.shell-page')).toHaveCount(1)
        await flow.agree(page)
        if (flow.lists) await expect.poll(async () => (await sentTo(page, C.orderList)).length).toBeGreaterThan(listsBefore)
        await requestsSettled(page)
        if (flow.told) await expect.poll(() => toastsSeen(page)).toContain(flow.told)
        expect((await toastsSeen(page)).filter((t) => t === flow.told).length).toBe(flow.told ? 1 : 0)
        await onPage(page, way.ends)
      })
    }
  }
})
