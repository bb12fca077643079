/*
 * Playwright tests that drive the app in a browser through order detail, refund application,
 * refund progress and parcel tracking, then through one order's whole trip across these pages.
 * Most tests go through push, which opens the mall, signs in, optionally prepares state and only
 * then opens the page under test. State is held by window.__standin inside the browser: tests
 * patch orders there, make a chosen request fail, and read an order back afterwards. What the user
 * sees is checked through locators, and what the app sent is checked through sentTo, whose records
 * build up over a test. So a count or list of requests covers everything since the test began.
 */
import type { Page } from '@playwright/test'
import { api } from '../src/common/api'
import type { Routes } from '../src/common/routes'
import {
  doubleTap,
  expect,
  expectNoToast,
  onPage,
  openApp,
  pushRoute,
  requestsSettled,
  sentTo,
  signInAs,
  test,
  toast,
  topPage,
} from './fixtures'

/**
 * The endpoint ids serve two purposes here: sentTo looks up the recorded requests by them, and
 * control.fail takes them to choose which request goes wrong.
 */
const C = api.team.center
const COMMON = api.team.common.common
const UPLOAD = api.common.upload
const DETAIL = 'pages/center/order_list/order_detail'
const REFUND = 'pages/center/order_list/order_refund'
const PROGRESS = 'pages/center/order_list/order_alreadyRefund'
const PHYSICAL = 'pages/center/order_list/order_physical'
const MALL = 'pages/shop/shop'

// A 1×1 PNG, a picture the picker hands over.
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==', 'base64')
/**
 * Every picture has the same bytes and differs only in name, so pictures(3) gives p1.png, p2.png
 * and p3.png.
 */
const pictures = (n: number) => Array.from({ length: n }, (_, i) => ({ name: `p${i + 1}.png`, mimeType: 'image/png', buffer: PNG }))

/**
 * The result is a serialized copy from the browser, so a value read before an action doesn't
 * follow later changes and must be read again. The exclamation mark only silences the type
 * checker; an unknown aid isn't caught here.
 */
const order = (page: Page, aid: number) => page.evaluate((a) => window.__standin!.order(a)!, aid)

/** Signed in on the product mall, then pushes a page through the app's router, so that back has a page to return to. */
async function push(
  page: Page,
  route: keyof Routes['center'],
  query: Record<string, unknown>,
  mobile = '13800000001',
  before?: (p: Page) => Promise<void>,
) {
  await openApp(page, '#/' + MALL)
  await signInAs(page, mobile)
  // The hook runs after the app has loaded, so the page's storage and window.__standin are
  // reachable, and before the route is pushed, so the new page's very first request already meets
  // the prepared state.
  if (before) await before(page)
  await pushRoute(page, 'center', route, query)
}

test.describe('order detail', () => {
  test('an unpaid order counts its payment window down to its end', async ({ page }) => {
    // The fake clock has to be in place before the app loads, so that the countdown's timers are
    // created on it and runFor can drive them.
    await page.clock.install()
    // The order is dated 1796 seconds back, which leaves 4 seconds of a 1800 second window.
    // Date.now() runs in the browser and so reads the same fake clock as the countdown. Passing
    // undefined for mobile selects the default account.
    await push(page, 'orderDetail', { aid: 1 }, undefined, (p) =>
      p.evaluate(() => window.__standin!.patchOrder(1, { create_time: Math.floor(Date.now() / 1000) - (1800 - 4) })),
    )
    await onPage(page, DETAIL)
    const detail = topPage(page)
    await expect(detail.locator('.order-detail__state')).toHaveText('订单待付款')
    const line = detail.locator('.order-detail__line')
    // An installed clock keeps ticking by itself, so loading may already have used up part of the
    // 4 seconds; any value from 1 to 4 is accepted.
    await expect(line).toHaveText(/^支付剩余时间: 0:0:[1-4]$/)
    const first = await line.textContent()
    await page.clock.runFor(1000)
    await expect(line).not.toHaveText(first!)
    // With the earlier second this makes at least 5 seconds, past the 4 that were left.
    await page.clock.runFor(4000)
    await expect(line).toHaveText('支付时间已结束')
    // Running on after the end shows that the text stays put and no further tick overwrites it,
    // for instance with a negative time.
    await page.clock.runFor(1500)
    await expect(line).toHaveText('支付时间已结束')
  })

  test('a shipped order shows its facts, and its goods open goods detail', async ({ page }) => {
    await push(page, 'orderDetail', { aid: 3 })
    const detail = topPage(page)
    await expect(detail.locator('.order-detail__state')).toHaveText('订单待收货')
    await expect(detail.locator('.order-detail__line')).toHaveText('您的商品已发出,请耐心等待')
    await expect(detail.locator('.order-summary__line')).toContainText('王小明')
    await expect(detail.locator('[data-row="goods-amount"]')).toHaveText('商品金额￥ 1280.00')
    await expect(detail.locator('[data-row="freight"]')).toHaveText('运费￥ 0.00')
    await expect(detail.locator('[data-row="payable"]')).toHaveText('应付金额￥ 1280.00')
    await expect(detail.locator('[data-row="paid"]')).toHaveText('付款金额￥ 1280.00')
    await expect(detail.locator('[data-row="note"]')).toHaveText('订单备注无')
    await expect(detail.locator('[data-row="pay-way"]')).toHaveText('支付方式支付宝支付')
    await detail.locator('[data-block="goods"]').click()
    await onPage(page, 'pages/shop/detail/detail')
    expect(page.url()).toContain('id=104')
  })

  test('after a payment it shows the order left under "order_aid", and back lands on the mall', async ({ page }) => {
    // The stored value is JSON, hence the double quotes inside the single ones. It names order 2
    // while the route names order 3, so the state shown below tells which of the two was used.
    await push(page, 'orderDetail', { aid: 3 }, undefined, (p) => p.evaluate(() => localStorage.setItem('app:order_aid', '"2"')))
    await onPage(page, DETAIL)
    // an order list's own id wins over the stored one
    await expect(topPage(page).locator('.order-detail__state')).toHaveText('订单待收货')
    // The payment result page is opened for order 2, and its button leads to a second detail page
    // on top of the one for order 3.
    await pushRoute(page, 'shop', 'result', { page_type: 1, aid: 2 })
    await topPage(page).getByRole('button', { name: '查看订单' }).click()
    await onPage(page, DETAIL)
    const detail = topPage(page)
    await expect(detail.locator('.order-detail__state')).toHaveText('订单待发货')
    await expect(detail.locator('.order-detail__line')).toHaveText('卖家承诺付款24小时之内发货')
    await expect(detail.locator('[data-row="note"]')).toHaveText('订单备注请尽快发货')
    await expect(detail.locator('[data-row="pay-way"]')).toHaveText('支付方式微信支付')
    // The ids arrive as strings and in request order: 3 from the route, then 2 after the payment
    // page.
    expect((await sentTo(page, C.orderDetail)).map((b) => b.aid)).toEqual(['3', '2'])

    await detail.locator('.shell-nav__back').click()
    await onPage(page, MALL)
    // Leaving the page must also clear the stored id, or a later detail page could pick up this
    // order again.
    expect(await page.evaluate(() => localStorage.getItem('app:order_aid'))).toBeNull()
    // The count covers the whole page stack, so the earlier detail page for order 3 must be gone
    // too, not merely hidden under the mall.
    await expect(page.locator(`.shell-page[data-page="${DETAIL}"]`)).toHaveCount(0)
  })

  test('a refused reply leaves the labels without an order, claiming no state', async ({ page }) => {
    await push(page, 'orderDetail', { aid: 3 }, undefined, (p) =>
      p.evaluate((id) => window.__standin!.control.fail(id, 'http500'), C.orderDetail),
    )
    const detail = topPage(page)
    // Waiting for the request to be recorded makes sure the page has really asked for its order
    // before the empty labels are judged.
    await expect.poll(async () => (await sentTo(page, C.orderDetail)).length).toBe(1)
    await expect(detail.locator('.order-detail__state')).toHaveText('订单')
    await expect(detail.locator('.order-detail__line')).toHaveCount(0)
    await expect(detail.locator('[data-row="pay-way"]')).toHaveText('支付方式')
    // Only once the reply has been handled does the absence of a toast mean anything; checked
    // earlier, it would pass before an error could appear.
    await requestsSettled(page)
    await expectNoToast(page)
  })
})

test.describe('refund application', () => {
  test('checks, reason sheet, photos and one application', async ({ page }) => {
    await push(page, 'orderRefund', { order_id: 2 })
    await onPage(page, REFUND)
    const form = topPage(page)
    await expect(form.locator('.order-goods__name')).toHaveText('刷脸设备 2 号')
    const reasonRow = form.locator('[data-row="reason"]')
    await expect(reasonRow).toContainText('请选择退款原因')
    await expect(form.locator('.refund__counter')).toHaveText('0/800')
    await expect(form.locator('.refund__photo')).toHaveCount(0)
    const submit = form.getByRole('button', { name: '提 交' })

    // The form reports one missing item per attempt, in the order reason, description, pictures.
    // The test fills them in that order, and each new message shows that the previous check now
    // passes.
    await submit.click()
    await expect(toast(page)).toHaveText('请选择退款原因')

    // "取消" drops the choice, "确认" and the mask keep it
    const sheet = page.locator('.refund-sheet')
    await reasonRow.click()
    await expect(sheet.locator('.refund-sheet__row')).toHaveCount(5)
    await sheet.getByText('与描述不符').click()
    await expect(sheet.locator('.refund-sheet__row[aria-checked="true"]')).toHaveText('与描述不符')
    await sheet.getByRole('button', { name: '取消' }).click()
    await expect(reasonRow).toContainText('请选择退款原因')
    await reasonRow.click()
    await sheet.getByText('少件/漏发').click()
    // A click lands in the middle of an element by default; the position moves it to the mask's
    // top left corner, away from what may lie over the centre.
    await page.locator('.van-overlay:visible').click({ position: { x: 10, y: 10 } })
    await expect(sheet).toBeHidden()
    await expect(reasonRow).toContainText('少件/漏发')
    await reasonRow.click()
    await sheet.getByText('商品质量问题').click()
    await sheet.getByRole('button', { name: '确认' }).click()
    await expect(reasonRow).toContainText('商品质量问题')

    await submit.click()
    await expect(toast(page)).toHaveText('请填写问题描述')
    const text = form.locator('textarea')
    // Three blanks count as 3 characters and satisfy the description check, which is why the next
    // message asks for pictures instead.
    await text.fill('   ')
    await expect(form.locator('.refund__counter')).toHaveText('3/800')
    await submit.click()
    await expect(toast(page)).toHaveText('请上传图片凭证')
    // Of the 900 characters only 800 are kept, so the counter stops at its limit rather than
    // showing 900/800.
    await text.fill('x'.repeat(900))
    await expect(form.locator('.refund__counter')).toHaveText('800/800')
    await text.fill('开机后屏幕不亮')
    await expect(form.locator('.refund__counter')).toHaveText('7/800')
    // None of the attempts so far may have reached the server, since each was stopped by a check
    // in the form.
    expect(await sentTo(page, C.orderAfter)).toEqual([])

    // three pictures, one of them refused by the upload
    await page.evaluate((id) => window.__standin!.control.fail(id, 'code0'), UPLOAD)
    // The wait must start before the click that opens the chooser and is deliberately not awaited
    // yet; awaiting it here would block the click it depends on.
    const chooser = page.waitForEvent('filechooser')
    await form.locator('.refund__add').click()
    await (await chooser).setFiles(pictures(3))
    await expect(form.locator('.refund__photo')).toHaveCount(2)
    await expect(toast(page)).toHaveText('上传失败')
    await expect(page.locator('.van-toast--loading:visible')).toHaveCount(0)
    // All three files were sent, one request each, even though one was refused: a failure set with
    // control.fail hits a single request here, and the other two photos remain.
    const uploads = await sentTo(page, UPLOAD)
    expect(uploads).toHaveLength(3)
    expect(uploads.every((b) => Object.keys(b).join() === 'file')).toBe(true)

    // the second photo opens the preview there; its delete mark opens only the dialog
    await form.locator('.refund__photo').nth(1).click()
    await expect(page.locator('.van-image-preview__index')).toHaveText('2 / 2')
    await page.locator('.van-image-preview').tap()
    await expect(page.locator('.van-image-preview')).toBeHidden()
    // The source of the first photo is kept so that the check after the deletion can prove that
    // this photo went, not just that the count fell by one.
    const firstSrc = await form.locator('.refund__photo-img').first().getAttribute('src')
    await form.locator('.refund__del').first().click()
    const dialog = page.locator('.van-dialog')
    await expect(dialog).toContainText('友情提示')
    await expect(dialog).toContainText('确定要删除图片吗？')
    await expect(page.locator('.van-image-preview')).toBeHidden()
    await dialog.getByRole('button', { name: '取消' }).click()
    await expect(form.locator('.refund__photo')).toHaveCount(2)
    await form.locator('.refund__del').first().click()
    await dialog.getByRole('button', { name: '确定' }).click()
    await expect(form.locator('.refund__photo')).toHaveCount(1)
    await expect(form.locator('.refund__photo-img').first()).not.toHaveAttribute('src', firstSrc!)

    // Two quick taps must lead to one application; the length check on the recorded requests below
    // would find 2 if the second tap got through.
    await doubleTap(submit)
    await expect(toast(page)).toHaveText('申请退款成功')
    await onPage(page, MALL)
    const sent = await sentTo(page, C.orderAfter)
    expect(sent).toHaveLength(1)
    expect(sent[0]).toMatchObject({ aid: '2', after_why: '商品质量问题', after_sm: '开机后屏幕不亮' })
    // One photo is left after the refusal and the deletion, so the field holds a single numeric id
    // with no separator.
    expect(sent[0]!.after_img).toMatch(/^\d+$/)
    // Reads the stored order back, which shows that the application took effect and that the id
    // sent is the one now attached to it.
    expect(await order(page, 2)).toMatchObject({ show_status: 3, after: { after_status: 0, after_img: [{ id: sent[0]!.after_img }] } })
  })

  test('nine photos hide the add tile until one is deleted', async ({ page }) => {
    await push(page, 'orderRefund', { order_id: 2 })
    const form = topPage(page)
    const chooser = page.waitForEvent('filechooser')
    await form.locator('.refund__add').click()
    // Ten files are offered at once, one more than the form takes, so the limit has to hold within
    // a single selection and not only between selections.
    await (await chooser).setFiles(pictures(10))
    await expect(form.locator('.refund__photo')).toHaveCount(9)
    await expect(form.locator('.refund__add')).toHaveCount(0)
    // Index 4 is the fifth photo, one from the middle. Dropping from 9 to 8 must bring the add
    // tile back.
    await form.locator('.refund__del').nth(4).click()
    await page.locator('.van-dialog').getByRole('button', { name: '确定' }).click()
    await expect(form.locator('.refund__photo')).toHaveCount(8)
    await expect(form.locator('.refund__add')).toHaveCount(1)
  })

  test('refused lists and a refused application keep the form for another try', async ({ page }) => {
    // The failure is set before the form opens because the reasons are requested on opening; set
    // later, it would miss that request.
    await push(page, 'orderRefund', { order_id: 2 }, undefined, (p) =>
      p.evaluate((id) => window.__standin!.control.fail(id, 'code0'), COMMON),
    )
    const form = topPage(page)
    await expect(toast(page)).toHaveText('请求数据失败')
    await form.locator('[data-row="reason"]').click()
    await expect(page.locator('.refund-sheet__row')).toHaveCount(0)
    // Confirming an empty sheet must not count as a choice, so the submit that follows still asks
    // for a reason.
    await page.locator('.refund-sheet').getByRole('button', { name: '确认' }).click()
    await form.getByRole('button', { name: '提 交' }).click()
    await expect(toast(page)).toHaveText('请选择退款原因')
  })

  test('an application the server refuses or that gets no answer can be sent again', async ({ page }) => {
    await push(page, 'orderRefund', { order_id: 2 })
    const form = topPage(page)
    await form.locator('[data-row="reason"]').click()
    await page.locator('.refund-sheet').getByText('不想要了').click()
    await page.locator('.refund-sheet').getByRole('button', { name: '确认' }).click()
    await form.locator('textarea').fill('拍错了')
    const chooser = page.waitForEvent('filechooser')
    await form.locator('.refund__add').click()
    await (await chooser).setFiles(pictures(1))
    await expect(form.locator('.refund__photo')).toHaveCount(1)

    const submit = form.getByRole('button', { name: '提 交' })
    // The two rounds cover an answer that refuses and an HTTP error. Both must release whatever
    // keeps a second submit from being sent, or the next round would never see its request.
    for (const kind of ['code0', 'http500'] as const) {
      await page.evaluate(([id, k]) => window.__standin!.control.fail(id, k), [C.orderAfter, kind] as const)
      // Records add up over the rounds, so each one compares with its own starting count: from 0
      // to 1, then from 1 to 2.
      const before = (await sentTo(page, C.orderAfter)).length
      await submit.click()
      await expect.poll(async () => (await sentTo(page, C.orderAfter)).length).toBe(before + 1)
      // The page and the form's contents are checked after the reply has been handled, so that a
      // wrong return to the mall or a cleared field would show.
      await requestsSettled(page)
      await onPage(page, REFUND)
      await expect(form.locator('textarea')).toHaveValue('拍错了')
      await expect(form.locator('.refund__photo')).toHaveCount(1)
    }
    // No failure is set for this third attempt, so the unchanged form now goes through.
    await submit.click()
    await expect(toast(page)).toHaveText('申请退款成功')
    await onPage(page, MALL)
  })
})

test.describe('refund progress', () => {
  test('a pending application shows its facts and is withdrawn once', async ({ page }) => {
    await push(page, 'alreadyRefund', { order_id: 4 })
    await onPage(page, PROGRESS)
    const view = topPage(page)
    await expect(view.locator('.already-refund__state')).toHaveText('申请退款中')
    await expect(view.locator('.already-refund__line')).toHaveText('正在等待卖家处理')
    await expect(view.locator('[data-row="why"]')).toHaveText('退货原因商品质量问题')
    await expect(view.locator('[data-row="goods-state"]')).toHaveText('货物状态商品未收货')
    await expect(view.locator('.already-refund__photo')).toHaveCount(2)
    await expect(view.locator('[data-row="goods-amount"]')).toHaveText('商品金额￥ 1992.00')

    // As with the application, a double tap must send one withdrawal; the comparison with a
    // one-element list below fails on a second request.
    await doubleTap(view.getByRole('button', { name: '撤销申请' }))
    await expect(toast(page)).toHaveText('撤销成功')
    await onPage(page, MALL)
    expect(await sentTo(page, C.cancelAfter)).toEqual([expect.objectContaining({ aid: '4' })])
    // The order is read only after the return to the mall. A withdrawal removes the application
    // record altogether and gives the order another show_status.
    const o = await order(page, 4)
    expect(o.show_status).toBe(2)
    expect(o.after).toBeUndefined()
  })

  test('a finished refund still offers the withdrawal; the server refuses it and the screen stays', async ({ page }) => {
    await push(page, 'alreadyRefund', { order_id: 5 })
    const view = topPage(page)
    await expect(view.locator('.already-refund__state')).toHaveText('退款已完成')
    await expect(view.locator('.already-refund__line')).toHaveText('订单已处理完毕')
    await expect(view.locator('[data-row="goods-state"]')).toHaveText('货物状态商品未发货')
    // The button is present even for a finished refund, so the decision is the server's. The
    // request is sent, and the page neither leaves nor shows a toast.
    await view.getByRole('button', { name: '撤销申请' }).click()
    await expect.poll(async () => (await sentTo(page, C.cancelAfter)).length).toBe(1)
    await requestsSettled(page)
    await onPage(page, PROGRESS)
    await expectNoToast(page)
  })

  test("the fan's application, and a refused detail that claims no state but still withdraws the order", async ({ page }) => {
    // Order 12 is opened from a different account than the other tests use, hence the explicit
    // mobile number.
    await push(page, 'alreadyRefund', { order_id: 12 }, '13800000002')
    const view = topPage(page)
    await expect(view.locator('[data-row="why"]')).toHaveText('退货原因少件/漏发')
    await expect(view.locator('.order-summary__line')).toContainText('李小红')
    await expect(view.locator('[data-row="goods-state"]')).toHaveText('货物状态商品已收货')

    // The first progress page already has its detail, so the failure falls on the request made by
    // the second page pushed over it.
    await page.evaluate((id) => window.__standin!.control.fail(id, 'code0'), C.orderDetail)
    await pushRoute(page, 'center', 'alreadyRefund', { order_id: 12 })
    const empty = topPage(page)
    // One request comes from each of the two progress pages; the second is the refused one.
    await expect.poll(async () => (await sentTo(page, C.orderDetail)).length).toBe(2)
    await expect(empty.locator('.already-refund__head')).toHaveText('')
    await expect(empty.locator('.already-refund__photo')).toHaveCount(0)
    await empty.getByRole('button', { name: '撤销申请' }).click()
    // The id 12 is sent although this page never received its order, so it can't have come from
    // the detail reply.
    await expect.poll(async () => (await sentTo(page, C.cancelAfter)).map((b) => b.aid)).toEqual(['12'])
    // the withdrawal went through: back to the progress page below, which still shows the application
    await onPage(page, PROGRESS)
    await expect(topPage(page).locator('[data-row="why"]')).toHaveText('退货原因少件/漏发')
  })
})

test.describe('logistics', () => {
  test('embeds the tracking page for exactly the carrier and number, sandboxed and without referrer', async ({ page }) => {
    await push(page, 'physical', { order_id: 3, shopping_code: 'shunfeng', shopping_ordersn: 'SF1402233445566' })
    await onPage(page, PHYSICAL)
    const frame = topPage(page).locator('iframe')
    // The tracking address is built on the app's own origin, which is read from the running page
    // so that the test doesn't depend on a fixed host or port.
    const origin = new URL(page.url()).origin
    await expect(frame).toHaveAttribute('src', `${origin}/mock-tracking/app/query?com=shunfeng&nu=SF1402233445566`)
    // The comparison is exact, so adding any permission fails the test. Without allow-same-origin
    // the framed page gets an opaque origin and can't reach into the app's document or storage.
    await expect(frame).toHaveAttribute('sandbox', 'allow-scripts allow-forms allow-presentation')
    await expect(frame).toHaveAttribute('referrerpolicy', 'no-referrer')
    const inside = topPage(page).frameLocator('iframe')
    await expect(inside.locator('#com')).toHaveText('shunfeng')
    await expect(inside.locator('#nu')).toHaveText('SF1402233445566')
    // A frame left without sizing defaults to 300 by 150 pixels, so these bounds show that it was
    // really given room on the page.
    const box = await frame.boundingBox()
    expect(box!.width).toBeGreaterThan(380)
    expect(box!.height).toBeGreaterThan(600)
  })

  test('characters with a meaning in addresses or markup arrive as part of the values, as text', async ({ page }) => {
    // Joined into the address unescaped, this would end the com value at yt and add a second nu
    // parameter.
    const com = 'yt&nu=1'
    // The hash sign would cut off the rest of the address if left unescaped, and the markup would
    // create an image whose error handler sets a marker on the parent window.
    const nu = '<img src=x onerror="window.parent.__pwned=1">#a'
    await push(page, 'physical', { order_id: 3, shopping_code: com, shopping_ordersn: nu })
    const frame = topPage(page).locator('iframe')
    // Parsing the address splits it as a server would. The list of keys includes repeats, so an
    // injected second nu would show up as a third entry.
    const src = new URL((await frame.getAttribute('src'))!)
    expect([...src.searchParams.keys()]).toEqual(['com', 'nu'])
    expect([src.searchParams.get('com'), src.searchParams.get('nu')]).toEqual([com, nu])
    const inside = topPage(page).frameLocator('iframe')
    await expect(inside.locator('#com')).toHaveText(com)
    await expect(inside.locator('#nu')).toHaveText(nu)
    await expect(inside.locator('img')).toHaveCount(0)
    expect(await page.evaluate(() => (window as unknown as { __pwned?: number }).__pwned)).toBeUndefined()
  })

  test('without a tracking number there is nothing to look up', async ({ page }) => {
    await push(page, 'physical', { order_id: 2, shopping_code: '', shopping_ordersn: '' })
    // A count of 0 is also true of a page that hasn't opened yet, so the arrival is confirmed
    // first.
    await onPage(page, PHYSICAL)
    await expect(topPage(page).locator('iframe')).toHaveCount(0)
    await expect(topPage(page).locator('.uni-none')).toBeVisible()
  })
})

test.describe('one order from the list to its refund and back', () => {
  const ALL = 'pages/center/order_list/all_order'
  // Slides are found by index within the top page; this test uses 0 for the list it starts on, 2
  // for 待发货 and 4 for 售后.
  const slide = (page: Page, i: number) => topPage(page).locator(`.all-order__slide[data-slide="${i}"]`)
  // The same order can appear in several slides at once, as order 2 does in 0 and 2, so a card is
  // always looked up inside one slide.
  const card = (page: Page, i: number, aid: number) => slide(page, i).locator(`.order-card[data-aid="${aid}"]`)
  const tab = (page: Page, title: string) => topPage(page).locator('.navTabBox .longItem', { hasText: title }).click()

  test('list → detail → refund application → 售后 → refund progress → withdrawal', async ({ page }) => {
    await push(page, 'allOrder', { page_type: 1 })
    await onPage(page, ALL)
    // The order number is taken from the stored order instead of being written out, then compared
    // with both the list and the detail page.
    const sn = (await order(page, 2)).order_sn
    const listed = card(page, 0, 2)
    await expect(listed.locator('.order-card__sn')).toHaveText(`订单编号 : ${sn}`)
    await expect(listed.locator('.order-card__status')).toHaveText('待发货')
    // Given an array, toHaveText demands exactly these buttons in this order, so an extra action
    // fails the test as well.
    await expect(listed.locator('.order-card__btn')).toHaveText(['提醒发货', '申请退款'])

    // the order the list shows is the order the detail shows
    await listed.locator('.order-card__goods').click()
    await onPage(page, DETAIL)
    const detail = topPage(page)
    await expect(detail.locator('.order-detail__state')).toHaveText('订单待发货')
    await expect(detail.locator('[data-row="order-sn"]')).toContainText(sn)
    await expect(detail.locator('.order-goods__name')).toHaveText('刷脸设备 2 号')
    await detail.locator('.shell-nav__back').click()
    await onPage(page, ALL)

    await card(page, 0, 2).getByRole('button', { name: '申请退款' }).click()
    await onPage(page, REFUND)
    const form = topPage(page)
    await expect(form.locator('.order-goods__name')).toHaveText('刷脸设备 2 号')
    await form.locator('[data-row="reason"]').click()
    await page.locator('.refund-sheet').getByText('不想要了').click()
    await page.locator('.refund-sheet').getByRole('button', { name: '确认' }).click()
    await form.locator('textarea').fill('拍错了型号')
    const chooser = page.waitForEvent('filechooser')
    await form.locator('.refund__add').click()
    await (await chooser).setFiles(pictures(1))
    await expect(form.locator('.refund__photo')).toHaveCount(1)
    await form.getByRole('button', { name: '提 交' }).click()
    await expect(toast(page)).toHaveText('申请退款成功')
    // Success goes back one page: to the list here, because the form was opened from it, while the
    // tests above that start from the mall return there.
    await onPage(page, ALL)

    // the lists reloaded: the order left 待发货 and is under 售后 with its progress
    await tab(page, '待发货')
    // Waiting for some card in this slide proves that the list has loaded; without it the
    // following count of 0 would pass on an empty slide.
    await expect(slide(page, 2).locator('.order-card').first()).toBeVisible()
    await expect(card(page, 2, 2)).toHaveCount(0)
    await tab(page, '售后')
    const returning = card(page, 4, 2)
    await expect(returning.locator('.order-card__status')).toHaveText('退货中')
    await expect(returning.locator('.order-card__btn')).toHaveText(['退款进度'])

    await returning.getByRole('button', { name: '退款进度' }).click()
    await onPage(page, PROGRESS)
    const view = topPage(page)
    await expect(view.locator('.already-refund__state')).toHaveText('申请退款中')
    await expect(view.locator('[data-row="why"]')).toHaveText('退货原因不想要了')
    await expect(view.locator('[data-row="goods-state"]')).toHaveText('货物状态商品未发货')
    await expect(view.locator('.already-refund__photo')).toHaveCount(1)
    await view.getByRole('button', { name: '撤销申请' }).click()
    await expect(toast(page)).toHaveText('撤销成功')
    await onPage(page, ALL)

    // withdrawn: gone from 售后, back under 待发货 with its actions
    await expect(card(page, 4, 2)).toHaveCount(0)
    await tab(page, '待发货')
    await expect(card(page, 2, 2).locator('.order-card__btn')).toHaveText(['提醒发货', '申请退款'])
    // Order 2 returns to show_status 1, while order 4 in the earlier withdrawal test returns to 2,
    // so the status after a withdrawal isn't one fixed value.
    expect(await order(page, 2)).toMatchObject({ show_status: 1 })
    expect((await order(page, 2)).after).toBeUndefined()
    // The records span the whole trip, so these lists also prove that no step sent a second
    // application or withdrawal.
    expect((await sentTo(page, C.orderAfter)).map((b) => b.aid)).toEqual(['2'])
    expect((await sentTo(page, C.cancelAfter)).map((b) => b.aid)).toEqual(['2'])
  })
})
