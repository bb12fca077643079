import { existsSync } from 'node:fs'
import type { Locator, Page } from '@playwright/test'
import { teamApi } from '../src/common/api'
import {
  clearSent,
  expect,
  expectNoToast,
  openApp,
  openFresh,
  pageReady,
  pushRoute,
  recordPushes,
  requestsSettled,
  sentTo,
  signInAs,
  test,
  toast,
  topPage,
} from './fixtures'

const C = teamApi.team.center
const ALL = 'pages/center/order_list/all_order'
const PAYWAY = 'pages/center/order_list/order_payway'
const TITLES = ['全部', '待付款', '待发货', '待收货', '售后']

/**
 * Amounts are whole cents. payable_cents may differ from goods_total_cents plus shopping_cents,
 * and tests look for such an order to tell the two sums apart. A show_status of 0 to 3 appears on
 * slides 1 to 4 respectively, next to slide 0, which shows all states; 4 is a cancelled order.
 */
interface Row {
  aid: number
  order_sn: string
  show_status: number
  goods_total_cents: number
  shopping_cents: number
  payable_cents: number
  shopping_code?: string
  shopping_ordersn?: string
  after?: { after_status: number }
  quit_why?: string
  deleted?: boolean
}
/** Opens the all-orders page signed in, on the tab of `page_type`. */
async function open(page: Page, pageType: number | string = 1, mobile = '13800000001') {
  // The app is opened first because signing in happens inside it; the orders page is then loaded
  // afresh for that account.
  await openApp(page)
  await signInAs(page, mobile)
  await reopen(page, pageType)
}

/** Loads the all-orders page afresh (the stand-in keeps its data), recording every route the router is asked for. */
async function reopen(page: Page, pageType: number | string = 1) {
  await openFresh(page, `#/${ALL}?page_type=${pageType}`)
  await expect(topPage(page)).toHaveAttribute('data-page', ALL)
  // a tap before the page's opening transition ends is ignored on purpose
  await pageReady(page)
  // A fresh load starts with a new window object. Later steps read the orders and the recorded
  // requests from this property, so they must not run before it exists.
  await page.waitForFunction(() => !!window.__standin)
  // Target screens may belong to pages not built yet: record what the router was asked to open.
  await recordPushes(page)
}

const slide = (page: Page, i: number) => topPage(page).locator(`.all-order__slide[data-slide="${i}"]`)
const cards = (page: Page, i: number) => slide(page, i).locator('.order-card')
const card = (page: Page, i: number, aid: number) => slide(page, i).locator(`.order-card[data-aid="${aid}"]`)
/**
 * Popups are searched for in the whole document, unlike slides and cards, which are searched for
 * in the top page.
 */
const popup = (page: Page, name: string) => page.locator(`.van-popup[data-popup="${name}"]`)
const activeTab = (page: Page) => topPage(page).locator('.navTabBox .active')
/** The signed-in agent's orders as the stand-in holds them, the seeded ones included. */
const rows = (page: Page) => page.evaluate(() => window.__standin!.ordersOf(7) as unknown as Row[])
const rowsIn = async (page: Page, status: number) => (await rows(page)).filter((r) => r.show_status === status && !r.deleted)
/**
 * Turns cents into the text shown on screen: 12345 becomes "123.45" and 500 becomes "5.00".
 */
const money = (cents: number) => (cents / 100).toFixed(2)

/** The list requests sent, as "type:page:size". */
const listAsks = async (page: Page) => (await sentTo(page, C.orderList)).map((b) => `${b.type}:${b.page}:${b.page_size}`)
/**
 * A reload asks twice for each list: page 0 with size 1 as a check, then page 1 with size 10 for
 * the cards. List 3 gives 3:0:1 and 3:1:10, and the five lists together give ten requests.
 * Comparisons sort both sides, so the order in which the lists send them does not matter.
 */
const FULL_RELOAD = [0, 1, 2, 3, 4].flatMap((t) => [`${t}:0:1`, `${t}:1:10`])

/** The route last asked for is `path` with `query`; where that page is built, it is also the page shown. */
async function expectOpened(page: Page, path: string, query: Record<string, string>) {
  // Polling is needed because the route may be asked for some time after the tap that led here.
  await expect
    .poll(async () => {
      // Before the first recorded route, at(-1) gives undefined; the empty record lets the polling
      // go on instead of throwing.
      const last = (await page.evaluate(() => window.__pushes?.at(-1))) ?? { path: '', query: {} }
      // Values are turned into strings, so a number given to the router equals the same number
      // written as text in the expectation.
      return { path: last.path, query: Object.fromEntries(Object.entries(last.query).map(([k, v]) => [k, String(v)])) }
    })
    .toEqual({ path: '/' + path, query })
  // The path is relative to the working directory, so the tests have to be started from the
  // project root. Without the page file the check ends here, with the recorded route as its only
  // proof.
  if (!existsSync(`src/pages/${path}.vue`)) return
  await expect(topPage(page)).toHaveAttribute('data-page', path)
  // The query belongs to the route behind the # sign, where URL.searchParams does not see it, so
  // it is cut from the whole address at the question mark.
  const shown = new URLSearchParams(page.url().split('?')[1] ?? '')
  for (const [k, v] of Object.entries(query)) expect(shown.get(k)).toBe(v)
}

/**
 * Sends touch input through the DevTools protocol, which ties this helper to Chromium. A left
 * swipe starts at 85% of the element's width and makes eight moves of 8%, ending at 21%; a right
 * swipe runs from 15% to 79%. The height stays the same, so the gesture is purely horizontal.
 */
async function swipe(page: Page, on: Locator, dir: 'left' | 'right') {
  const box = (await on.boundingBox())!
  const cdp = await page.context().newCDPSession(page)
  const y = box.y + box.height / 2
  const from = box.x + box.width * (dir === 'left' ? 0.85 : 0.15)
  const step = (dir === 'left' ? -1 : 1) * box.width * 0.08
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: from, y }] })
  for (let i = 1; i <= 8; i++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: from + step * i, y }] })
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
}

test.describe('all orders', () => {
  test('opens on the 全部 tab; the five lists load at once; cards show the server data; paging to the end', async ({ page }) => {
    await open(page, 1)
    await expect(page).toHaveTitle('全部')
    await expect(topPage(page).locator('.navTabBox .longItem')).toHaveText(TITLES)
    await expect(activeTab(page)).toHaveText('全部')
    await expect(slide(page, 0)).toBeInViewport()
    await expect(cards(page, 0)).toHaveCount(10)
    await expect.poll(() => listAsks(page).then((a) => [...a].sort())).toEqual([...FULL_RELOAD].sort())
    // The request that supplies the cancel reasons goes out once for the page, not once for each
    // list.
    expect(await sentTo(page, teamApi.team.common.common)).toHaveLength(1)

    const all = await rows(page)
    // With equal sums nobody could tell which one a card shows. For this order the 全部 tab has to
    // show payable_cents and the 待付款 tab the goods and shopping amounts added together.
    const unpaid = all.find((r) => r.show_status === 0 && r.payable_cents !== r.goods_total_cents + r.shopping_cents)!
    const first = card(page, 0, unpaid.aid)
    await expect(first.locator('.order-card__sn')).toHaveText(`订单编号 : ${unpaid.order_sn}`)
    await expect(first.locator('.order-card__status')).toHaveText('待付款')
    await expect(first.locator('.order-card__total')).toContainText('件商品，应付金额 :￥' + money(unpaid.payable_cents))
    await expect(first.locator('.order-card__btn')).toHaveText(['取消订单', '立即付款'])
    await expect(first.locator('.order-card__btn--hl')).toHaveText('立即付款')
    // the same order on its state tab shows the order amount
    await expect(card(page, 1, unpaid.aid).locator('.order-card__amount')).toHaveText(
      money(unpaid.goods_total_cents + unpaid.shopping_cents),
    )

    const statuses = await cards(page, 0).locator('.order-card__status').allTextContents()
    // Compared as sets, so order and repeats do not matter, but the first ten cards must show all
    // six states between them and no other.
    expect(new Set(statuses)).toEqual(new Set(['待付款', '待发货', '待收货', '退货中', '已取消', '已完成']))
    // 2 unpaid orders: no end text under them
    await expect(cards(page, 1)).toHaveCount(2)
    await expect(slide(page, 1).getByText('没有更多数据了')).toHaveCount(0)

    // Scrolling the slide's own list to its end asks for the next page, 0:2:10. It brings the
    // count from 10 to 12, after which the end text appears.
    await slide(page, 0)
      .locator('.paged-list--fill')
      .evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
    await expect(cards(page, 0)).toHaveCount(12)
    expect(await listAsks(page)).toContain('0:2:10')
    await expect(slide(page, 0).locator('.van-list__finished-text')).toHaveText('没有更多数据了')
  })

  // The tab is one below page_type: 5 opens tab 4 and 3 opens tab 2. The value 'x' is no number
  // and falls back to tab 0.
  for (const [pageType, tab, title] of [
    [5, 4, '售后'],
    [3, 2, '待发货'],
    ['x', 0, '全部'],
  ] as const) {
    test(`page_type ${pageType} shows tab ${tab} and the title ${title}`, async ({ page }) => {
      await open(page, pageType)
      await expect(page).toHaveTitle(title)
      await expect(activeTab(page)).toHaveText(title)
      await expect(slide(page, tab)).toBeInViewport()
      // the strip starts from its first title; the five fit the width
      await expect(topPage(page).locator('.navTabBox .longItem').first()).toBeInViewport()
      await expect(topPage(page).locator('.navTabBox .longItem').last()).toBeInViewport()
    })
  }

  test('tabs and swipes move the list, the highlight and the title together', async ({ page }) => {
    await open(page, 1)
    await expect(cards(page, 0).first()).toBeVisible()
    await topPage(page).locator('.navTabBox .longItem', { hasText: '待收货' }).click()
    await expect(page).toHaveTitle('待收货')
    // The slide has to be in view before the swipe, which computes its touch points from the
    // element's position; a slide beside the screen would put them outside it.
    await expect(slide(page, 3)).toBeInViewport()
    await swipe(page, slide(page, 3), 'right')
    await expect(page).toHaveTitle('待发货')
    await expect(activeTab(page)).toHaveText('待发货')
    await expect(slide(page, 2)).toBeInViewport()
    await swipe(page, slide(page, 2), 'left')
    await expect(page).toHaveTitle('待收货')
    await expect(activeTab(page)).toHaveText('待收货')
  })

  test('cancel with a reason: the chosen reason is sent, kept for the next order, and every list reloads', async ({ page }) => {
    await open(page, 2)
    // Two unpaid orders are needed: the first is cancelled, the second shows that the chosen
    // reason is kept.
    const [a, b] = await rowsIn(page, 0)
    await expect(cards(page, 1)).toHaveCount(2)
    await card(page, 1, a.aid).getByRole('button', { name: '取消订单' }).click()
    const sheet = popup(page, 'cancel')
    await expect(sheet.locator('.cancel-sheet__title')).toHaveText('取消订单')
    await expect(sheet).toContainText('请选择取消订单原因')
    const reasons = sheet.locator('.cancel-sheet__row')
    await expect(reasons).toHaveCount(5)
    await reasons.nth(1).click()
    await expect(sheet.locator('.cancel-sheet__mark.is-on')).toHaveCount(1)
    await expect(reasons.nth(1)).toHaveAttribute('aria-checked', 'true')
    // Choosing another reason clears the earlier one, so a single reason is set at a time.
    await reasons.nth(2).click()
    await expect(reasons.nth(1)).toHaveAttribute('aria-checked', 'false')
    // Read from the sheet because the request carries the text of the reason, not its position.
    const third = (await reasons.nth(2).textContent())!.trim()

    // "暂不取消" closes without a request and keeps the choice
    await sheet.getByRole('button', { name: '暂不取消' }).click()
    await expect(sheet).toBeHidden()
    expect(await sentTo(page, C.cancelOrder)).toHaveLength(0)

    await card(page, 1, a.aid).getByRole('button', { name: '取消订单' }).click()
    await expect(reasons.nth(2)).toHaveAttribute('aria-checked', 'true')
    // Earlier requests, such as those from opening the page, are dropped here so that the checks
    // below see just what confirming causes.
    await clearSent(page)
    // Both clicks run in one script call, so the page cannot redraw or disable the button between
    // them. One cancel request must still be all that is sent.
    await sheet.getByRole('button', { name: '确认取消' }).evaluate((el: HTMLElement) => (el.click(), el.click()))
    await expect(toast(page)).toHaveText('订单已取消')
    await expect(sheet).toBeHidden()
    expect(await sentTo(page, C.cancelOrder)).toEqual([expect.objectContaining({ aid: String(a.aid), quit_why: third })])
    expect((await rows(page)).find((r) => r.aid === a.aid)).toMatchObject({ show_status: 4, quit_why: third })
    await expect.poll(() => listAsks(page).then((x) => [...x].sort())).toEqual([...FULL_RELOAD].sort())
    await expect(cards(page, 1)).toHaveCount(1)
    await expect(card(page, 0, a.aid).locator('.order-card__status')).toHaveText('已取消')
    await expect(card(page, 0, a.aid).locator('.order-card__btn')).toHaveText(['删除订单'])

    // the next order's sheet opens with the earlier reason still chosen and sends it again
    await card(page, 1, b.aid).getByRole('button', { name: '取消订单' }).click()
    await expect(reasons.nth(2)).toHaveAttribute('aria-checked', 'true')
    await sheet.getByRole('button', { name: '确认取消' }).click()
    await expect(sheet).toBeHidden()
    // The first cancel request is still recorded, so the second order's request is the last entry.
    expect((await sentTo(page, C.cancelOrder)).at(-1)).toMatchObject({ aid: String(b.aid), quit_why: third })
  })

  test('without reasons from the server: 请求数据失败, an empty sheet, and a cancel sends an empty reason', async ({ page }) => {
    await openApp(page)
    await signInAs(page)
    // The failure is set before the page opens, because the page asks for the reasons while it
    // loads.
    await page.evaluate((id) => window.__standin!.control.fail(id, 'code0'), teamApi.team.common.common)
    // opened from the running app, so the stand-in keeps the failure it was told
    await pushRoute(page, 'center', 'allOrder', { page_type: 2 })
    await expect(topPage(page)).toHaveAttribute('data-page', ALL)
    await expect(toast(page)).toHaveText('请求数据失败')
    const [a] = await rowsIn(page, 0)
    await card(page, 1, a.aid).getByRole('button', { name: '取消订单' }).click()
    const sheet = popup(page, 'cancel')
    await expect(sheet.getByRole('button', { name: '确认取消' })).toBeVisible()
    await expect(sheet.locator('.cancel-sheet__row')).toHaveCount(0)
    await sheet.getByRole('button', { name: '确认取消' }).click()
    await expect(toast(page)).toHaveText('订单已取消')
    expect(await sentTo(page, C.cancelOrder)).toEqual([expect.objectContaining({ aid: String(a.aid), quit_why: '' })])
  })

  test('remind shows 提醒成功 and sends nothing', async ({ page }) => {
    await open(page, 3)
    await expect(cards(page, 2).first()).toBeVisible()
    await clearSent(page)
    await cards(page, 2).first().getByRole('button', { name: '提醒发货' }).click()
    const box = popup(page, 'remind')
    await expect(box.locator('.ask-box__text')).toHaveText('是否提醒商家发货?')
    await box.getByRole('button', { name: '确定' }).click()
    await expect(toast(page)).toHaveText('提醒成功')
    await expect(box).toBeHidden()
    await requestsSettled(page)
    // This counts requests to every address, not just one, and it is read after pending requests
    // have settled so that a late one is not missed.
    expect(await page.evaluate(() => window.__standin!.control.sent.length)).toBe(0)
  })

  test('confirm receipt: 是否确认收货? then 收货成功, the order is received, and all five lists reload', async ({ page }) => {
    await open(page, 4)
    const [shipped] = await rowsIn(page, 2)
    await expect(card(page, 3, shipped.aid)).toBeVisible()
    await card(page, 3, shipped.aid).getByRole('button', { name: '确认收货' }).click()
    const box = popup(page, 'affirm')
    await expect(box.locator('.ask-box__text')).toHaveText('是否确认收货?')
    // Declining closes the box without a request and leaves the order as it was, so the same card
    // can be used again for the real confirmation.
    await box.getByRole('button', { name: '取消' }).click()
    await expect(box).toBeHidden()
    expect(await sentTo(page, C.orderConfirm)).toHaveLength(0)

    await card(page, 3, shipped.aid).getByRole('button', { name: '确认收货' }).click()
    await clearSent(page)
    await box.getByRole('button', { name: '确定' }).evaluate((el: HTMLElement) => (el.click(), el.click()))
    await expect(toast(page)).toHaveText('收货成功')
    await expect(box).toBeHidden()
    expect(await sentTo(page, C.orderConfirm)).toEqual([expect.objectContaining({ aid: String(shipped.aid) })])
    await expect.poll(() => listAsks(page).then((x) => [...x].sort())).toEqual([...FULL_RELOAD].sort())
    // The received order leaves the 待收货 list but stays on the 全部 tab with its new state, which
    // shows that more than the visible list was reloaded.
    await expect(card(page, 3, shipped.aid)).toHaveCount(0)
    await expect(card(page, 0, shipped.aid).locator('.order-card__status')).toHaveText('已完成')
  })

  test('delete: a refused one closes quietly; a done one goes from every list', async ({ page }) => {
    await open(page, 1)
    // The cancelled order is looked up on slide 0, since 全部 is the tab that lists orders of this
    // state.
    const [cancelled] = await rowsIn(page, 4)
    const target = card(page, 0, cancelled.aid)
    await expect(target).toBeVisible()
    const box = popup(page, 'del')

    // The failure applies to the first delete request only; the second attempt on the same card
    // goes through without any reset.
    await page.evaluate((id) => window.__standin!.control.fail(id, 'code0'), C.delOrder)
    await target.getByRole('button', { name: '删除订单' }).click()
    await expect(box.locator('.ask-box__text')).toHaveText('确认删除订单?')
    await clearSent(page)
    await box.getByRole('button', { name: '确定' }).click()
    await expect(box).toBeHidden()
    // Waiting for the refusal to be handled gives the next two checks their meaning: no toast was
    // shown and no list was asked for again.
    await requestsSettled(page)
    await expectNoToast(page)
    expect(await listAsks(page)).toEqual([])
    await expect(target).toBeVisible()

    await target.getByRole('button', { name: '删除订单' }).click()
    await box.getByRole('button', { name: '确定' }).click()
    await expect(toast(page)).toHaveText('删除成功')
    await expect.poll(() => listAsks(page).then((x) => [...x].sort())).toEqual([...FULL_RELOAD].sort())
    await expect(target).toHaveCount(0)
    // Deleting sets a flag on the order instead of removing it, so the row can still be found by
    // its aid.
    expect((await rows(page)).find((r) => r.aid === cancelled.aid)?.deleted).toBe(true)
  })

  test('a reload whose check fails keeps the cards and asks for no first page', async ({ page }) => {
    await open(page, 4)
    const [shipped] = await rowsIn(page, 2)
    await expect(card(page, 3, shipped.aid)).toBeVisible()
    // Five failures cover the check request of each of the five lists. The receipt itself goes to
    // another address and therefore still succeeds, so the page does start a reload.
    await page.evaluate((id) => window.__standin!.control.fail(id, 'http500', 5), C.orderList)
    await card(page, 3, shipped.aid).getByRole('button', { name: '确认收货' }).click()
    await clearSent(page)
    await popup(page, 'affirm').getByRole('button', { name: '确定' }).click()
    await expect(toast(page)).toHaveText('收货成功')
    await expect.poll(() => listAsks(page)).toHaveLength(5)
    await requestsSettled(page)
    // A request for cards sent in spite of the failed check would end in :1:10 and be caught here,
    // after everything has settled.
    expect((await listAsks(page)).every((a) => a.endsWith(':0:1'))).toBe(true)
    // the old card stays, and the list is not left refreshing
    await expect(card(page, 3, shipped.aid).locator('.order-card__status')).toHaveText('待收货')
    await expect(slide(page, 3).locator('.van-pull-refresh__head')).not.toContainText('加载中')
  })

  test('the buttons and the goods open their screens with the order', async ({ page }) => {
    await open(page, 1)
    const all = await rows(page)
    // One order is picked for each state, because the buttons on a card depend on it.
    const shipped = all.find((r) => r.show_status === 2)!
    const paid = all.find((r) => r.show_status === 1)!
    const returning = all.find((r) => r.show_status === 3)!
    await expect(cards(page, 0)).toHaveCount(10)

    await card(page, 0, paid.aid).getByRole('button', { name: '申请退款' }).click()
    await expectOpened(page, 'pages/center/order_list/order_refund', { order_id: String(paid.aid) })
    // The orders page is loaded afresh before the next button, so each step starts from the same
    // list whether or not the opened screen is built.
    await reopen(page)
    await expect(cards(page, 0)).toHaveCount(10)

    await card(page, 0, returning.aid).getByRole('button', { name: '退款进度' }).click()
    await expectOpened(page, 'pages/center/order_list/order_alreadyRefund', { order_id: String(returning.aid) })
    await reopen(page)
    await expect(cards(page, 0)).toHaveCount(10)

    await card(page, 0, shipped.aid).getByRole('button', { name: '查看物流' }).click()
    await expectOpened(page, 'pages/center/order_list/order_physical', {
      order_id: String(shipped.aid),
      shopping_code: shipped.shopping_code!,
      shopping_ordersn: shipped.shopping_ordersn!,
    })
    await reopen(page)
    await expect(cards(page, 0)).toHaveCount(10)

    await card(page, 0, paid.aid).locator('.order-card__goods').click()
    await expectOpened(page, 'pages/center/order_list/order_detail', { aid: String(paid.aid) })
    // Goods lead to different screens: those of a paid order open the detail with aid, while those
    // of a returning order on the 售后 tab open the refund progress with order_id.
    await reopen(page, 5)
    await expect(cards(page, 4).first()).toBeVisible()
    await card(page, 4, returning.aid).locator('.order-card__goods').click()
    await expectOpened(page, 'pages/center/order_list/order_alreadyRefund', { order_id: String(returning.aid) })
  })

  test('立即付款 opens the payment screen with the amount of its list', async ({ page }) => {
    await open(page, 2)
    const unpaid = (await rowsIn(page, 0)).find((r) => r.payable_cents !== r.goods_total_cents + r.shopping_cents)!
    const amount = money(unpaid.goods_total_cents + unpaid.shopping_cents)
    await card(page, 1, unpaid.aid).getByRole('button', { name: '立即付款' }).click()
    // Here order_id carries the order number and aid goes along separately, whereas the refund and
    // delivery screens receive the aid under the name order_id.
    await expectOpened(page, PAYWAY, { order_id: unpaid.order_sn, pay_type: '2', payNum: amount, aid: String(unpaid.aid) })
    await expect(topPage(page).locator('.payway__money')).toHaveText(`￥${amount}`)
    // the orders page stays below, and a new tap there can pay from 全部 with the amount payable
    await page.goBack()
    await expect(topPage(page)).toHaveAttribute('data-page', ALL)
    await topPage(page).locator('.navTabBox .longItem', { hasText: '全部' }).click()
    await card(page, 0, unpaid.aid).getByRole('button', { name: '立即付款' }).click()
    // The same order is now paid from the 全部 tab, so payNum has to be the payable amount. The
    // order was chosen for having two different sums, so mixing them up fails one of the two
    // checks.
    await expectOpened(page, PAYWAY, {
      order_id: unpaid.order_sn,
      pay_type: '2',
      payNum: money(unpaid.payable_cents),
      aid: String(unpaid.aid),
    })
  })

  test('a user without orders of a state sees the empty block', async ({ page }) => {
    await open(page, 3, '13800000002')
    await expect(slide(page, 2).locator('.paged-list__empty')).toContainText('~ 暂无相关数据 ~')
    await expect(slide(page, 2).locator('.paged-list__empty img')).toHaveAttribute('src', '/static/none.jpg')
    await expect(slide(page, 2).getByText('没有更多数据了')).toHaveCount(0)
    // The four cards on the 全部 tab show that this account has orders and that its lists have
    // loaded, so the empty block stands for a state without orders and not for a failed load.
    await expect(cards(page, 0)).toHaveCount(4)
  })
})
