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
import { AGENT_FORM, BANKS, openFilledForm } from './agent-form'
import { openSignedIn } from './open-signed-in'

// What the server accepted takes effect whichever page the user has moved to before its reply
// lands: the record is stored, the order lists are asked again, the whole-stack navigation
// happens, and the user is told once, over the page on top.

const C = api.team.center
/**
 * The image is handed to file choosers from memory, so the tests need no picture on disk.
 */
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==', 'base64')
const AGENT = '13800000001'
/**
 * Has to be unregistered when the registration flow starts: the server refuses a code for a number
 * in use, and the flow's final check takes a user with this number as proof of success.
 */
const NEW_MOBILE = '13912345670'

/**
 * A missing key becomes the text 'null' and parses to null, so callers can check a signed-out
 * state with `toBeNull` instead of meeting a parse error.
 */
const stored = (page: Page) => page.evaluate(() => JSON.parse(localStorage.getItem('app:USERINFO') ?? 'null'))
/**
 * The mobile is passed as an argument because the callback runs in the browser and cannot close
 * over variables of the test process. The result is undefined while no user has that number.
 */
const serverUser = (page: Page, mobile: string) => page.evaluate((m) => window.__standin!.users.get().find((u) => u.mobile === m), mobile)
const order = (page: Page, aid: number) => page.evaluate((a) => window.__standin!.order(a), aid)
/**
 * `hasText` matches part of the text, so several rows may qualify and the first is taken. The
 * search stays inside the top page because covered pages remain in the DOM.
 */
const row = (page: Page, text: string) => topPage(page).locator('[role="button"]', { hasText: text }).first()
/**
 * The exact name matters for labels with a space inside, such as '提 交' and '登 录'; written without
 * the space they would not match.
 */
const button = (page: Page, name: string) => topPage(page).getByRole('button', { name, exact: true })

/**
 * One departure from the sending page and the state expected afterwards. It yields one test, or
 * two when `at` is set and the flow has an endpoint, because the tap is then also tried in the
 * same task as the reply.
 */
interface Way {
  /** How the user moves on while the reply is on its way. */
  leave: (page: Page) => Promise<void>
  /**
   * Where `leave` taps, for a leave that is one tap: the way is also tried with the reply landing in the
   * same moment, while the page the tap opens is still on its way over the one that sent the request.
   */
  at?: string
  /** The page on top once everything has landed. */
  ends: string
  /** The stack replaced as a whole: the page on top is the only one. */
  alone?: boolean
  /** What the user does once the reply is in: back to the page that sent it, or on from the one on top. */
  then?: (page: Page) => Promise<void>
}

/**
 * One change under test. `open` has to stop just short of the request, since the toast recorder,
 * the list baseline and the hold are installed between `open` and `send`.
 */
interface Flow {
  name: string
  /** Opens the screen; the next `send` sends the request. */
  open: (page: Page) => Promise<void>
  /**
   * With an endpoint set, this must cause exactly one request to it: the test waits for a count of
   * one before it leaves the page.
   */
  send: (page: Page) => Promise<void>
  /** The endpoint whose reply is built at the ask and held (none: the flow waits on a timer). */
  endpoint?: string
  /**
   * A flow may omit `back` or `other` and simply gets no test for that way; order placement, for
   * example, has no `back`.
   */
  back?: Way
  other?: Way & { name: string }
  /** Further ways to move on, each named. */
  more?: (Way & { name: string })[]
  /** What the user does once moved on (the held reply is out by then). */
  then?: (page: Page) => Promise<void>
  /** The success words, seen once. */
  told?: string
  /** A landed success asks the order lists again. */
  lists?: boolean
  /** The server's state and the app's stored state agree on the change. */
  agree: (page: Page) => Promise<void>
}

/**
 * Pushes the settings over the center page instead of opening them directly, so that there is a
 * page to go back to. The nickname flow relies on this when it expects 'pages/center/center' after
 * back.
 */
async function openSettings(page: Page) {
  await openSignedIn(page, '#/pages/center/center')
  await pushRoute(page, 'center', 'setting')
  await onPage(page, 'pages/center/setting/setting')
  await pageReady(page)
}

async function addPhoto(page: Page, add: Locator) {
  // The wait starts before the click, because the chooser event could otherwise pass unheard.
  // Awaiting it on this line would hang, as nothing has been clicked yet.
  const chooser = page.waitForEvent('filechooser')
  await add.click()
  await (await chooser).setFiles({ name: 'p.png', mimeType: 'image/png', buffer: PNG })
}

/**
 * Position of each section's `.fields` block on the machine form. Titles such as '1.姓名' occur in
 * more than one section, so the block has to be chosen first; a block inserted before these would
 * shift the numbers.
 */
const SECTIONS: Record<string, number> = { 代理商信息: 0, 收件人信息: 1, 汇款信息: 2 }
/** A tap on `at` in the page on top and the held reply let in, in one task of the page. */
const tapAsReplyLands = (page: Page, at: string, endpoint: string) =>
  page.evaluate(
    ([sel, id]) => {
      // Finds the top page by visibility with plain DOM calls, since Playwright locators are not
      // available inside the page and a round trip would split the tap and the release into
      // separate tasks.
      const shown = [...document.querySelectorAll<HTMLElement>('.shell-page')].find((el) => el.checkVisibility())
      // A DOM click runs its handlers before it returns, so the navigation has been asked for by
      // the time the reply is released. A selector without a match raises no error here; the later
      // check of the page on top has to catch it.
      shown?.querySelector<HTMLElement>(sel)?.click()
      // The test loop calls `releaseReply` for the same endpoint afterwards, so a second release
      // must do no harm.
      window.__standin!.control.release(id)
    },
    [at, endpoint] as const,
  )

/**
 * For example, '收件人信息' with '2.手机号' goes to block 1 and then to the input of the field with that
 * title, not to the agent's own '2.手机号' in block 0.
 */
const machineField = (view: Locator, section: string, title: string) =>
  view.locator('.fields').nth(SECTIONS[section]).locator('.field', { hasText: title }).locator('input')

// A covered page ends itself, once seen again, as it would have on the reply: back to the page below.
const coveredByGoods: Way & { name: string } = {
  name: 'the goods, then back,',
  at: '.order-goods',
  // Uses the same selector as `at`. This version is an ordinary Playwright tap made before the
  // reply; `at` serves the tap made inside the page's own task.
  leave: (page) => topPage(page).locator('.order-goods').first().click(),
  then: async (page) => {
    // Without this wait the back tap could hit the refund page, which is still on top while the
    // goods page is opening.
    await onPage(page, 'pages/shop/detail/detail')
    await tapBack(page)
  },
  ends: 'pages/center/order_list/all_order',
}

const BUYNOW = 'pages/center/order_list/order_buynow'
const ADDRESSES = 'pages/center/setting/address'
const ADDRESS_FORM = 'pages/center/setting/add_address'
/**
 * The goods selection placed in storage before the confirmation opens. Its id is how the order is
 * recognised later, where it appears as the string '5' in `goods_id`.
 */
const CHOICE = { id: 5, title: '刷脸支付设备 青蛙Pro', goods_freight: 0, price: '1280.00', number: 2, release: '标准版', attr_id: 9 }
/**
 * Lists are keyed by user id. A user without an entry reads as an empty list, so callers can
 * filter and map without a null check.
 */
const addressesOf = (page: Page) => page.evaluate(() => window.__standin!.addresses.get()['7'] ?? [])
const addressRows = (page: Page) => topPage(page).locator('.address-item')

/**
 * Opens the order confirmation with a stored selection and, on request, without an address. The
 * order placement flow passes this function directly as its `open`, so the default of
 * `withAddress` applies there. Storage and address list are prepared before the route is pushed,
 * because the page must find them when it is built.
 */
async function openConfirmation(page: Page, withAddress = true) {
  await openSignedIn(page, '#/pages/shop/shop')
  await page.evaluate(
    ([d, keep]) => {
      localStorage.setItem('app:details', JSON.stringify(d))
      if (keep) return
      // The spread keeps the other users' lists and replaces the entry of user 7 alone.
      window.__standin!.addresses.set({ ...window.__standin!.addresses.get(), '7': [] })
      window.__standin!.save()
    },
    [CHOICE, withAddress] as const,
  )
  await pushRoute(page, 'center', 'byeNow')
  await onPage(page, BUYNOW)
  await pageReady(page)
  // Doubles as a wait: the address block has its final content before a flow taps it or pays.
  await expect(topPage(page).locator('.buynow__address')).toContainText(withAddress ? '王小明' : '请添加地址')
}

/** The address list of the settings page. */
async function openAddresses(page: Page) {
  await openSettings(page)
  await row(page, '收货地址').click()
  await onPage(page, ADDRESSES)
  await pageReady(page)
  // Waits for the first row, since the edit and delete flows act on existing addresses and would
  // otherwise start on a list that is still loading.
  await expect(addressRows(page)).not.toHaveCount(0)
}

async function fillAddress(page: Page, name: string) {
  const form = topPage(page)
  await form.getByPlaceholder('请填写收货人姓名').fill(name)
  await form.getByPlaceholder('请填写联系方式').fill('13612345678')
  await form.getByText('所在地区', { exact: true }).click()
  // The picker is sought on the whole page, not inside the form. It is confirmed untouched, so
  // whatever region it opens with becomes the address's region.
  await page.locator('.van-picker').getByRole('button', { name: '确定' }).click()
  await form.locator('textarea').fill('幸福路 1 号')
}

const ONBOARDING = 'pages/center/incoming/incoming'
/**
 * `i` is the pane's position. Pane 1 belongs to the tab 审核中, and pane 0 is where the merchant flow
 * expects the application after it is sent again.
 */
const onboardingCards = (page: Page, i: number) => topPage(page).locator('.incoming__pane').nth(i).locator('.rujian__card')

const flows: Flow[] = [
  {
    name: 'nickname',
    open: async (page) => {
      await openSettings(page)
      await row(page, '昵称').click()
      // The name is filled in but not confirmed, because the confirming tap is what sends the
      // request.
      await page.locator('.setting__popup').getByLabel('昵称').fill('新昵称')
    },
    send: (page) => page.locator('.setting__popup').getByRole('button', { name: '确定' }).click(),
    endpoint: C.updataInfo,
    back: { leave: tapBack, ends: 'pages/center/center' },
    other: { name: '修改密码', leave: (page) => row(page, '修改密码').click(), ends: 'pages/login/resetpassword' },
    agree: async (page) => {
      // The server's record can be read once, as the request was handled when it was asked. The
      // stored record is polled, since it follows only after the released reply has been
      // processed.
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
      // This preset is the amount the finance log must show later, where 500元 appears as '500.00'.
      await topPage(page).locator('.withdraw__preset', { hasText: '500元' }).click()
    },
    send: (page) => button(page, '确认提现').click(),
    endpoint: C.withdraw,
    back: { leave: tapBack, ends: 'pages/center/center' },
    told: '提现成功',
    agree: async (page) => {
      const log = await page.evaluate(() => window.__standin!.center.financeLog.get()['7'])
      // Looks at the first entry, so the log is expected to hold the newest movement first.
      expect(log[0]).toMatchObject({ change_type: 6, change_money: '500.00', change_state: 2 })
    },
  },
  {
    name: 'refund application',
    open: async (page) => {
      // The order list is opened first so that it lies under the refund page: back must reveal it,
      // and its requests are counted again after the success.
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
      // The photo tile shows that the chosen file has been taken up. Submitting before that could
      // send the form without its picture.
      await expect(form.locator('.refund__photo')).toHaveCount(1)
    },
    send: (page) => button(page, '提 交').click(),
    endpoint: C.orderAfter,
    back: { leave: tapBack, ends: 'pages/center/order_list/all_order' },
    other: {
      name: 'the goods',
      at: '.order-goods',
      leave: (page) => topPage(page).locator('.order-goods').first().click(),
      ends: 'pages/shop/detail/detail',
    },
    more: [coveredByGoods],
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
      // Confirms the starting state, in which the refund of order 4 is still pending and the
      // withdrawal button applies.
      await expect(topPage(page).locator('.already-refund__state')).toHaveText('申请退款中')
    },
    send: (page) => button(page, '撤销申请').click(),
    endpoint: C.cancelAfter,
    back: { leave: tapBack, ends: 'pages/center/order_list/all_order' },
    other: {
      name: 'the goods',
      at: '.order-goods',
      leave: (page) => topPage(page).locator('.order-goods').first().click(),
      ends: 'pages/shop/detail/detail',
    },
    more: [coveredByGoods],
    told: '撤销成功',
    lists: true,
    // A withdrawn refund leaves no `after` part on the order at all, rather than one with another
    // status.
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
      // Puts the agreement page on top. The flow still expects the sign-in page alone at the end,
      // because the navigation after success replaces the whole stack, including this page.
      leave: (page) => topPage(page).getByText('《用户注册协议》').click(),
      ends: 'pages/login/login',
      alone: true,
    },
    told: '注册成功,请登录',
    agree: async (page) => {
      // Registering creates the account but signs nobody in, hence a user on the server and no
      // stored record.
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
      // Opens registration over the sign-in page; the late success must clear both and leave the
      // home tab as the single page.
      leave: (page) => topPage(page).getByText('注册', { exact: true }).click(),
      ends: 'pages/index/index',
      alone: true,
    },
    agree: async (page) => {
      const user = await serverUser(page, AGENT)
      // Compares the token with the one the server holds, so a record that merely has the right
      // user id does not pass.
      expect(await stored(page)).toMatchObject({ id: user!.id, user_token: user!.user_token })
      // the home tab was built signed in: it asks for the unread summary as the new user
      await expect.poll(async () => (await sentTo(page, api.team.index.getMessage)).some((b) => b.user_id === String(user!.id))).toBe(true)
    },
  },
  {
    name: 'sign-out',
    open: openSettings,
    // With no endpoint there is nothing to hold, count or release. The test leaves right after
    // this tap, and the later polling for the page on top absorbs the delay.
    send: (page) => button(page, '退出登录').click(),
    back: { leave: tapBack, ends: 'pages/index/index' },
    other: { name: '修改密码', leave: (page) => row(page, '修改密码').click(), ends: 'pages/index/index' },
    told: '退出成功',
    agree: async (page) => {
      // The check is limited to the `app:` prefix, because keys such as `shell:device-id` do not
      // belong to the user's session.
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
      // Waits for the goods to load, so that the stepper tapped below belongs to a settled list.
      await expect(view.locator('.goods__card')).toHaveCount(3)
      await view.getByText('顺丰快递').click()
      await view.locator('.goods__card').nth(0).locator('.van-stepper__plus').click()
      await machineField(view, '代理商信息', '1.姓名').fill('王小明')
      await machineField(view, '代理商信息', '2.手机号').fill(AGENT)
      await machineField(view, '代理商信息', '3.微信').fill('wxm_agent')
      await view.locator('[data-field="level"]').click()
      // `:visible` leaves out popups that exist in the DOM but are closed.
      const picker = page.locator('.van-popup:visible .van-picker')
      await picker.locator('.van-picker-column__item', { hasText: '市代' }).click()
      await picker.locator('.van-picker__confirm').click()
      // The picker has to be gone before the next fields are filled, or it could still lie over
      // them while closing.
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
      // Exactly one order rules out both a lost submission and a repeated one.
      expect(orders).toHaveLength(1)
    },
  },
  {
    name: 'payment',
    open: async (page) => {
      await openSignedIn(page, '#/pages/center/order_list/all_order?page_type=1')
      // Naming both slide and order id makes the match independent of how many slides show this
      // order.
      const card = topPage(page).locator('.all-order__slide[data-slide="0"] .order-card[data-aid="1"]')
      await card.scrollIntoViewIfNeeded()
      await card.getByRole('button', { name: '立即付款' }).click()
      await onPage(page, 'pages/center/order_list/order_payway')
      await pageReady(page)
    },
    send: async (page) => {
      await button(page, '立即支付').click()
      // Sending ends with the payment sheet open and undecided. The outcome is chosen later, in
      // `then`, after the user has gone back.
      await expect(page.locator('.standin-paysheet')).toBeVisible()
    },
    // the system back while the sheet is up (it covers the page's own back arrow)
    back: { leave: async (page) => void (await page.goBack()), ends: 'pages/center/order_list/all_order' },
    // Plays the part of the late reply in this flow: the sheet has to outlive the page that opened
    // it for the button to be there.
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
  {
    name: 'password change',
    open: async (page) => {
      await openSettings(page)
      await row(page, '修改密码').click()
      await onPage(page, 'pages/login/resetpassword')
      await pageReady(page)
      const view = topPage(page)
      await view.getByPlaceholder('请输入手机号', { exact: true }).fill(AGENT)
      await view.getByText('获取验证码').click()
      await expect(view.getByText(/重新获取/)).toBeVisible()
      // Password reset uses code type 2, whereas registration reads type 1.
      const code = await page.evaluate((m) => window.__standin!.sms(m, 2), AGENT)
      await view.getByPlaceholder('请输入验证码', { exact: true }).fill(code!)
      await view.getByPlaceholder('请设置新密码（6~12位）', { exact: true }).fill('new456')
    },
    send: (page) => button(page, '重置密码').click(),
    endpoint: api.user.user_forget_password,
    back: { leave: tapBack, ends: 'pages/center/setting/setting' },
    told: '重置密码成功，请重新登录！',
    agree: async (page) => {
      expect((await serverUser(page, AGENT))?.password).toBe('new456')
      // The stored record is still the same user's after the change, although the toast asks for a
      // new sign-in.
      expect(await stored(page)).toMatchObject({ mobile: AGENT })
    },
  },
  {
    name: 'address add',
    open: async (page) => {
      await openAddresses(page)
      await topPage(page).getByRole('button', { name: '+ 新增收货地址' }).click()
      await onPage(page, ADDRESS_FORM)
      await pageReady(page)
      await fillAddress(page, '赵六')
    },
    send: (page) => button(page, '保存').click(),
    endpoint: C.addressAdd,
    back: { leave: tapBack, ends: ADDRESSES },
    told: '添加成功',
    agree: async (page) => {
      // Filtering and counting catches an address added twice as well as one that was lost.
      expect((await addressesOf(page)).filter((a) => a.name === '赵六')).toHaveLength(1)
      // the revealed list shows what the server holds
      await expect(addressRows(page).filter({ hasText: '赵六' })).toHaveCount(1)
    },
  },
  {
    name: 'address edit',
    open: async (page) => {
      await openAddresses(page)
      await addressRows(page).first().getByText('编辑').click()
      await onPage(page, ADDRESS_FORM)
      await pageReady(page)
      // `fill` replaces the whole name. The new one extends the old, so the checks below search
      // for the longer text, which the unedited name would not match.
      await topPage(page).getByPlaceholder('请填写收货人姓名').fill('王小明改')
    },
    // Editing goes through the same endpoint as adding; the toast differs, 修改成功 instead of 添加成功.
    send: (page) => button(page, '保存').click(),
    endpoint: C.addressAdd,
    back: { leave: tapBack, ends: ADDRESSES },
    told: '修改成功',
    agree: async (page) => {
      expect((await addressesOf(page)).filter((a) => a.name === '王小明改')).toHaveLength(1)
      await expect(addressRows(page).filter({ hasText: '王小明改' })).toHaveCount(1)
    },
  },
  {
    name: 'address add from a confirmation without one',
    open: async (page) => {
      await openConfirmation(page, false)
      // With an empty address list this tap leads straight to the form. In the order placement
      // flow, where addresses exist, the same block leads to the list.
      await topPage(page).locator('.buynow__address').click()
      await onPage(page, ADDRESS_FORM)
      await pageReady(page)
      await fillAddress(page, '赵六')
    },
    send: (page) => button(page, '保存').click(),
    endpoint: C.addressAdd,
    back: { leave: tapBack, ends: BUYNOW },
    told: '添加成功',
    agree: async (page) => {
      // The list started empty, so the whole list must equal the single new name.
      expect((await addressesOf(page)).map((a) => a.name)).toEqual(['赵六'])
      // the revealed confirmation offers the address the server now holds
      await expect(topPage(page).locator('.buynow__who')).toHaveText(/赵六/)
    },
  },
  {
    name: 'address delete',
    open: openAddresses,
    // One tap sends the request; there is no confirming step to go through.
    send: (page) => addressRows(page).filter({ hasText: '王大明' }).getByText('删除').click(),
    endpoint: C.delAddress,
    back: { leave: tapBack, ends: 'pages/center/setting/setting' },
    told: '删除成功',
    agree: async (page) => expect((await addressesOf(page)).filter((a) => a.name === '王大明')).toHaveLength(0),
  },
  {
    name: 'order placement',
    open: openConfirmation,
    send: (page) => button(page, '立即支付').click(),
    endpoint: C.payNow,
    // a confirmation whose order was placed meanwhile goes on to its payment, never to an empty one
    other: {
      name: 'the address, then an address picked,',
      at: '.buynow__address',
      leave: (page) => topPage(page).locator('.buynow__address').click(),
      then: async (page) => {
        // The list must be on top before a row is picked. Picking leaves it, and the confirmation,
        // whose order exists by now, has to move on to payment.
        await onPage(page, ADDRESSES)
        await addressRows(page).filter({ hasText: '王大明' }).locator('.address-item__main').click()
      },
      ends: 'pages/center/order_list/order_payway',
    },
    more: [
      {
        name: 'the goods, then back,',
        at: '.buynow__goods',
        leave: (page) => topPage(page).locator('.buynow__goods').click(),
        then: async (page) => {
          await onPage(page, 'pages/shop/detail/detail')
          await tapBack(page)
        },
        ends: 'pages/center/order_list/order_payway',
      },
    ],
    agree: async (page) => {
      const placed = await page.evaluate(() => window.__standin!.ordersOf(7).filter((o) => o.goods_id === '5'))
      expect(placed).toHaveLength(1)
      // The stored selection must be gone once it has become an order.
      expect(await page.evaluate(() => localStorage.getItem('app:details'))).toBeNull()
      // Ties the payment page to the very order that was placed, not just to some payment page.
      expect(page.url()).toContain(`aid=${placed[0]!.aid}`)
      await expect(page.locator(`.shell-page[data-page="${BUYNOW}"]`)).toHaveCount(0)
    },
  },
  {
    name: 'agent application',
    open: (page) => openFilledForm(page, { page_type: 1, payNum: 10 }, '招商银行'),
    send: (page) => button(page, '立即支付').click(),
    endpoint: api.team.index.subProxy,
    other: {
      name: 'the bank, then a bank picked,',
      at: '[data-field="bank_name"]',
      leave: (page) => topPage(page).locator('[data-field="bank_name"]').click(),
      then: async (page) => {
        await onPage(page, BANKS)
        // Picks the bank the form was already filled with, so this detour does not change the
        // form's content.
        await topPage(page).locator('.uni-list-item', { hasText: '招商银行' }).click()
      },
      ends: 'pages/center/order_list/order_payway',
    },
    agree: async (page) => {
      expect(await page.evaluate(() => window.__standin!.agent.applications().length)).toBe(1)
      expect(page.url()).toContain('pay_type=1')
      await expect(page.locator(`.shell-page[data-page="${AGENT_FORM}"]`)).toHaveCount(0)
    },
  },
  {
    name: 'merchant application',
    open: async (page) => {
      await openSignedIn(page, '#/' + ONBOARDING)
      await pageReady(page)
      await topPage(page).getByRole('tab', { name: '审核中', exact: true }).click()
      await expect(onboardingCards(page, 1)).toHaveCount(3)
      await onboardingCards(page, 1).nth(2).click()
      await onPage(page, 'pages/center/incomingSubmit/incomingSubmit')
      await pageReady(page)
      // Shows that the application has loaded and that the third card is the expected one; the
      // final check finds it again by this company name.
      await expect(topPage(page).locator('[data-field="proxy_company"] input')).toHaveValue('星河数码有限公司')
    },
    send: (page) => topPage(page).locator('.submit-bar__btn').click(),
    endpoint: C.wChat,
    back: { leave: tapBack, ends: ONBOARDING },
    agree: async (page) => {
      expect((await page.evaluate(() => window.__standin!.onboarding().find((a) => a.aid === 201)))?.state).toBe(0)
      // seen again, the lists show where the server holds it
      await expect(onboardingCards(page, 1)).toHaveCount(2)
      await expect(onboardingCards(page, 0).filter({ hasText: '星河数码有限公司' })).toHaveCount(1)
    },
  },
]

test.describe('an accepted change whose reply lands after the user moved on', () => {
  for (const flow of flows) {
    // Pairs a title part with a way. The refund application, for example, gives 5 tests: one for
    // back, and two each for the goods and for the goods then back, as both have `at`.
    const ways: [string, Way][] = flow.back ? [['back before the reply', flow.back]] : []
    for (const way of [flow.other, ...(flow.more ?? [])]) {
      if (!way) continue
      ways.push([`${way.name} tapped before the reply`, way])
      // Kept in a constant so that the check for undefined still holds for the type inside the
      // arrow function below.
      const { at } = way
      if (at && flow.endpoint)
        ways.push([`${way.name} tapped as the reply lands`, { ...way, leave: (page) => tapAsReplyLands(page, at, flow.endpoint!) }])
    }
    for (const [wayName, way] of ways) {
      // Titles have to differ within the file, so ways of the same flow need distinct names, such
      // as 'the goods' and 'the goods, then back,'.
      test(`${flow.name}, ${wayName}`, async ({ page }) => {
        await flow.open(page)
        // Lets the requests of the opening step finish, so that none of them is mistaken for an
        // effect of the change.
        await requestsSettled(page)
        await recordToasts(page)
        const listsBefore = (await sentTo(page, C.orderList)).length
        // The hold must be in place before the request goes out, or the reply could land while the
        // sending page is still on top.
        if (flow.endpoint) await holdReply(page, flow.endpoint)
        await flow.send(page)
        // Leaving earlier could cancel the tap's effect before anything was sent. The count of one
        // also requires that `open` has not used this endpoint.
        if (flow.endpoint) await expect.poll(async () => (await sentTo(page, flow.endpoint!)).length).toBe(1)
        await way.leave(page)
        // the page's own indicator left with it
        await expect(page.locator('.shell-loading')).toBeHidden()
        if (flow.endpoint) await releaseReply(page, flow.endpoint)
        // The flow's own step comes first: it settles the outcome, as the payment sheet does,
        // before the way's navigation goes on.
        await flow.then?.(page)
        await way.then?.(page)

        await onPage(page, way.ends)
        if (way.alone) await expect(page.locator('.shell-page')).toHaveCount(1)
        await flow.agree(page)
        // A request beyond the earlier count is needed: with 2 before sending, at least 3 must be
        // seen.
        if (flow.lists) await expect.poll(async () => (await sentTo(page, C.orderList)).length).toBeGreaterThan(listsBefore)
        await requestsSettled(page)
        if (flow.told) await expect.poll(() => toastsSeen(page)).toContain(flow.told)
        // A repeated toast fails the count of one. Without `told` the filter compares with
        // undefined, matches no text and expects zero.
        expect((await toastsSeen(page)).filter((t) => t === flow.told).length).toBe(flow.told ? 1 : 0)
        // Checked again now that the requests have settled, so that a late navigation away from
        // the expected page is noticed.
        await onPage(page, way.ends)
      })
    }
  }
})

test('a reload while an order is being placed leads to the pending orders, never to a second order', async ({ page }) => {
  await openConfirmation(page)
  // Keeps the outcome unknown to the page at the moment of the reload.
  await holdReply(page, C.payNow)
  await button(page, '立即支付').click()
  await expect.poll(async () => (await sentTo(page, C.payNow)).length).toBe(1)
  await page.reload()
  // Recording starts after the reload because the message is expected from the restarted app.
  await recordToasts(page)
  // the restored confirmation gives way to the pending orders, with a word: the order may exist already
  await onPage(page, 'pages/center/order_list/all_order')
  expect(page.url()).toContain('page_type=2')
  await expect.poll(() => toastsSeen(page)).toContain('订单可能已提交，请在待付款中查看')
  await requestsSettled(page)
  await expect(page.locator(`.shell-page[data-page="${BUYNOW}"]`)).toHaveCount(0)
  // Zero or one are both acceptable, as the page cannot know whether the request was taken before
  // the reload; two would mean it was sent again.
  expect(await page.evaluate(() => window.__standin!.ordersOf(7).filter((o) => o.goods_id === '5').length)).toBeLessThanOrEqual(1)
})
