/*
 * Walks the shop flow from order confirmation through address choice and editing to payment,
 * checking the screen, the recorded requests and the stored orders. A test begins with start,
 * which signs in, stores a goods choice and loads the wanted page afresh; reopen later repeats
 * just the load. Addresses 11 (王小明, the default) and 12 (王大明) are the starting data the tests
 * count on. Address details may appear on screen and in requests, but tests that follow them
 * through navigation check that they stay out of the address bar.
 */
import type { Page } from '@playwright/test'
import { teamApi } from '../src/common/api'
import { doubleTap, expect, onPage, openApp, openFresh, pick, sentTo, signInAs, test, toast, topPage } from './fixtures'

/**
 * Endpoint ids, used as keys for sentTo and control.fail. The routes below have no "#/" because
 * onPage takes them bare; tests add the prefix when they load a page by hash.
 */
const C = teamApi.team.center
const BUYNOW = 'pages/center/order_list/order_buynow'
const PAYWAY = 'pages/center/order_list/order_payway'
const LIST = 'pages/center/setting/address'
const FORM = 'pages/center/setting/add_address'

// What goods detail stores under "details" when a specification and quantity are confirmed.
const CHOICE = {
  id: 5,
  title: '刷脸支付设备 青蛙Pro',
  goods_freight: 0,
  goodsImg: '/mock-img/frog.svg',
  price: '1280.00',
  number: 2,
  release: '标准版',
  attr_id: 9,
}

/** Opens the app signed in, with a goods choice stored, at the given page. */
async function start(page: Page, hash: string, details: unknown = CHOICE, mobile = '13800000001') {
  // Order matters: the app must be open before its storage can be written, and save must come
  // after sign-in so that the fresh load in reopen still finds the session. Passing null for
  // details stores no goods choice, whereas undefined falls back to CHOICE.
  await openApp(page)
  await signInAs(page, mobile)
  await page.evaluate((d) => {
    if (d) localStorage.setItem('app:details', JSON.stringify(d))
    window.__standin!.save()
  }, details)
  await reopen(page, hash)
}

/** Loads the app afresh at a page; the stand-in keeps its data. */
async function reopen(page: Page, hash: string) {
  await openFresh(page, hash)
  // Strips the prefix and the query, so "#/pages/center/setting/address?type=1" is compared as
  // "pages/center/setting/address".
  await expect(topPage(page)).toHaveAttribute('data-page', hash.replace(/^#\//, '').replace(/\?.*$/, ''))
}

const orders = (page: Page) => page.evaluate(() => window.__standin!.orders())
/**
 * Reads an amount as whole cents, dropping the currency sign and spaces. Rounding is needed
 * because 19.99 * 100 gives 1998.9999999999998 in floating point; the result is 1999. Text without
 * digits gives 0.
 */
const cents = (text: string) => Math.round(Number(text.replace(/[^0-9.]/g, '')) * 100)

/**
 * Picks in columns 0 and 2 and leaves the city in column 1 at what the province brings up. The
 * district must therefore belong to that city, as 桥西区 does for 石家庄市 under 河北省.
 */
async function pickRegion(page: Page, province: string, district: string) {
  await topPage(page).getByText('所在地区', { exact: true }).click()
  const cols = page.locator('.van-picker-column')
  await pick(cols.nth(0).getByText(province, { exact: true }))
  await pick(cols.nth(2).getByText(district, { exact: true }))
  await page.locator('.van-picker').getByRole('button', { name: '确定' }).click()
}

test.describe('order confirmation, addresses and payment', () => {
  test('confirms with the default address, takes the one picked in the list and pays with WeChat Pay', async ({ page, consoleLines }) => {
    await start(page, '#/' + BUYNOW)
    const view = topPage(page)
    await expect(view.locator('.buynow__who')).toHaveText(/王小明\s*13800000001/)
    await expect(view.locator('.buynow__where')).toHaveText('广东省 深圳市 南山区 高新南一道8号创维大厦A座1203')
    await expect(view.locator('.buynow__title')).toHaveText(CHOICE.title)
    await expect(view.locator('.buynow__spec')).toHaveText(CHOICE.release)
    await expect(view.locator('.buynow__count')).toHaveText('X2')

    // Amounts come from the server, two decimals where the screen formats them.
    const unit = cents((await view.locator('.buynow__price').textContent()) ?? '')
    const total = ((unit * 2) / 100).toFixed(2)
    await expect(view.locator('[data-row="goods-total"]')).toHaveText(`￥ ${total}`)
    await expect(view.locator('[data-row="freight"]')).toHaveText('￥ 0')
    await expect(view.locator('[data-row="discount"]')).toHaveText('￥ 0.00')
    await expect(view.locator('.buynow__sum')).toHaveText(`共2件商品，合计:￥${total}`)
    await expect(view.locator('.buynow__payable')).toHaveText(`应付金额:￥${total}`)

    await view.locator('.buynow__address').click()
    await onPage(page, LIST)
    await topPage(page).getByText('王大明').click()
    await onPage(page, BUYNOW)
    await expect(topPage(page).locator('.buynow__who')).toHaveText(/王大明\s*13900000011/)
    // The confirmation that opened the list stays below the new one.
    await expect(page.locator(`.shell-page[data-page="${BUYNOW}"]`)).toHaveCount(2)
    // Decoding comes first because Chinese text is percent-encoded in an address, and the raw form
    // would pass these checks even with the name in it.
    const url = decodeURIComponent(page.url())
    for (const personal of ['王大明', '13900000011', '建国路', '朝阳区']) expect(url).not.toContain(personal)

    await topPage(page).locator('.buynow__remark').fill('请尽快发货')
    await topPage(page).getByRole('button', { name: '立即支付' }).click()
    await onPage(page, PAYWAY)
    const [placed] = await sentTo(page, C.payNow)
    // The form data arrives as strings. address_id 12 shows that the picked address replaced the
    // default, 11.
    expect(placed).toMatchObject({ goods_id: '5', goods_number: '2', attr_id: '9', address_id: '12', note: '请尽快发货' })
    const [order] = await orders(page)
    expect(page.url()).toContain(`aid=${order.aid}`)
    // Placing the order uses up the stored goods choice and leaves the order's id under
    // app:order_aid, saved as a JSON string.
    expect(await page.evaluate(() => localStorage.getItem('app:details'))).toBeNull()
    expect(await page.evaluate(() => JSON.parse(localStorage.getItem('app:order_aid') ?? 'null'))).toBe(String(order.aid))

    const pay = topPage(page)
    await expect(pay.locator('.payway__money')).toHaveText(`￥${total}`)
    await pay.getByText('微信').click()
    // Way 2 is WeChat Pay and way 1 is Alipay. Both marks are checked, since choosing one must
    // also clear the other.
    await expect(pay.locator('[data-way="2"] .payway__mark')).toHaveClass(/icon-icon_duihao-mian/)
    await expect(pay.locator('[data-way="1"] .payway__mark')).toHaveClass(/icon-yuanquan/)
    await pay.getByRole('button', { name: '立即支付' }).click()
    const sheet = page.locator('.standin-paysheet')
    await expect(sheet).toHaveAttribute('data-service', 'wxpay')
    expect((await sentTo(page, C.getPayStr))[0]).toMatchObject({ order_sn: order.order_sn, pay_type: '2', type: '2' })
    await sheet.getByRole('button', { name: '模拟成功' }).click()
    await onPage(page, 'pages/shop/result/result')
    await expect(topPage(page)).toContainText('支付成功')
    await expect(page.locator('.shell-loading')).toBeHidden()
    // The order is read again because the earlier copy was taken before payment. show_status is 1
    // once paid and 0 while payment is open.
    const [paid] = await orders(page)
    expect(paid).toMatchObject({ show_status: 1, pay_type: 2, address_id: 12, note: '请尽快发货' })

    // Name, phone, street and the payment string must also stay out of the console output, which
    // is searched as one text.
    const all = consoleLines.join('\n')
    for (const secret of ['王大明', '13900000011', '建国路', 'standin-wxpay']) expect(all).not.toContain(secret)
  })

  test('a new address made with the region picker is the one the order uses', async ({ page }) => {
    await start(page, '#/' + BUYNOW)
    await topPage(page).locator('.buynow__address').click()
    await onPage(page, LIST)
    await topPage(page).getByRole('button', { name: '+ 新增收货地址' }).click()
    await onPage(page, FORM)
    await expect(page).toHaveTitle('新增收货地址')
    const form = topPage(page)
    const save = form.getByRole('button', { name: '保存' })

    // Saving after each step shows the order of the checks: name, phone, region, street. Each
    // message differs from the one before, so the assertion waits for the new toast.
    await save.click()
    await expect(toast(page)).toHaveText('请输入收货人姓名')
    await form.getByPlaceholder('请填写收货人姓名').fill('赵 六')
    // This number has eleven digits and is still refused, so the check looks at more than the
    // length.
    await form.getByPlaceholder('请填写联系方式').fill('12912345678')
    await save.click()
    await expect(toast(page)).toHaveText('请填写正确手机号码')
    await form.getByPlaceholder('请填写联系方式').fill('13612345678')
    await save.click()
    await expect(toast(page)).toHaveText('请选择所在地区')
    await expect(form.locator('.address-form__region')).toHaveText('请选择省市区')

    await pickRegion(page, '河北省', '桥西区')
    await expect(form.locator('.address-form__region')).toHaveText('河北省-石家庄市-桥西区')
    await save.click()
    await expect(toast(page)).toHaveText('请填写所在街道或门牌号')
    // The space, "&", "=" and "?" would break the value if it were put into a query or form body
    // unencoded. It is compared in the request and again on the confirmation page.
    const street = '幸福路 1号&2号=A?座'
    await form.locator('textarea').fill(street)
    // Two quick taps must save one address; the length check below relies on it.
    await doubleTap(save)
    await expect(toast(page)).toHaveText('添加成功')
    await onPage(page, LIST)
    const saved = await sentTo(page, C.addressAdd)
    expect(saved).toHaveLength(1)
    // A new address is sent with an empty address_id. is_default is "1" although the test touched
    // no switch, so the form starts with it on.
    expect(saved[0]).toMatchObject({
      name: '赵 六',
      mobile: '13612345678',
      province: '河北省',
      city: '石家庄市',
      district: '桥西区',
      address: street,
      is_default: '1',
      address_id: '',
    })

    // The new list is in pick mode again and has the new default first.
    const first = topPage(page).locator('.address-item').first()
    await expect(first).toContainText('赵 六')
    await expect(first).toContainText('默认地址')
    // Picking the entry returns to the confirmation, which must show the new address instead of
    // the one it opened with.
    await first.locator('.address-item__main').click()
    await onPage(page, BUYNOW)
    await expect(topPage(page).locator('.buynow__who')).toHaveText(/赵 六\s*13612345678/)
    await expect(topPage(page).locator('.buynow__where')).toHaveText(`河北省 石家庄市 桥西区 ${street}`)
    expect(decodeURIComponent(page.url())).not.toContain('幸福路')
  })

  test('Alipay: a failed and a cancelled payment show 支付失败 and leave the order payable', async ({ page }) => {
    await start(page, '#/' + BUYNOW)
    await topPage(page).getByRole('button', { name: '立即支付' }).click()
    await onPage(page, PAYWAY)
    const pay = topPage(page).getByRole('button', { name: '立即支付' })
    const sheet = page.locator('.standin-paysheet')

    // Both ways of not paying must end alike: a toast, no loading indicator, the same page and an
    // unpaid order. The second pass also proves that the button works after the first failure.
    for (const choice of ['模拟失败', '取消']) {
      await pay.click()
      // No payment way has been tapped, so Alipay is the preselected one.
      await expect(sheet).toHaveAttribute('data-service', 'alipay')
      await sheet.getByRole('button', { name: choice }).click()
      await expect(toast(page)).toHaveText('支付失败')
      await expect(page.locator('.shell-loading')).toBeHidden()
      await onPage(page, PAYWAY)
      expect((await orders(page))[0].show_status).toBe(0)
    }
    // count() reads the page at once without retrying. It runs after both attempts and shows that
    // neither opened the result page.
    expect(await page.locator('.shell-page[data-page="pages/shop/result/result"]').count()).toBe(0)

    await pay.click()
    await sheet.getByRole('button', { name: '模拟成功' }).click()
    await expect(topPage(page)).toContainText('支付成功')
    const sent = await sentTo(page, C.getPayStr)
    // Three entries mean that a new payment string is requested for each attempt, and none is
    // reused after a failure.
    expect(sent.map((b) => b.pay_type)).toEqual(['1', '1', '1'])
    expect((await orders(page))[0]).toMatchObject({ show_status: 1, pay_type: 1 })
  })

  test('a double tap places one order and opens one payment sheet', async ({ page }) => {
    await start(page, '#/' + BUYNOW)
    // The address must have arrived first. Without one the button answers 请选择地址 and places no
    // order.
    await expect(topPage(page).locator('.buynow__who')).toContainText('王小明')
    await doubleTap(topPage(page).getByRole('button', { name: '立即支付' }))
    await onPage(page, PAYWAY)
    expect(await orders(page)).toHaveLength(1)
    expect(await sentTo(page, C.payNow)).toHaveLength(1)

    await doubleTap(topPage(page).getByRole('button', { name: '立即支付' }))
    // One sheet and one payment request show that the second tap was ignored before another
    // request went out.
    await expect(page.locator('.standin-paysheet')).toHaveCount(1)
    expect(await sentTo(page, C.getPayStr)).toHaveLength(1)
    await page.locator('.standin-paysheet').getByRole('button', { name: '取消' }).click()
    await expect(toast(page)).toHaveText('支付失败')
  })

  test('the payment screen closes its loading on refusal and on no answer; the agent fee goes to the contact screen', async ({ page }) => {
    await start(page, '#/' + BUYNOW)
    await topPage(page).getByRole('button', { name: '立即支付' }).click()
    await onPage(page, PAYWAY)
    const pay = topPage(page).getByRole('button', { name: '立即支付' })

    // With code0 the request is answered but refused, so a message can be shown. The two kinds in
    // the loop bring no usable answer.
    await page.evaluate((id) => window.__standin!.control.fail(id, 'code0'), C.getPayStr)
    await pay.click()
    await expect(toast(page)).toHaveText('操作失败')
    // The number is the running total of payment requests: the refused one makes 1, http500 brings
    // it to 2 and malformed to 3.
    for (const [kind, tries] of [
      ['http500', 2],
      ['malformed', 3],
    ] as const) {
      await page.evaluate(([id, k]) => window.__standin!.control.fail(id, k), [C.getPayStr, kind] as const)
      await pay.click()
      // Waiting for the request keeps the next line from passing before the tap has taken effect.
      await expect.poll(() => sentTo(page, C.getPayStr)).toHaveLength(tries)
      await expect(page.locator('.shell-loading')).toBeHidden()
    }
    await expect(page.locator('.standin-paysheet')).toHaveCount(0)
    await onPage(page, PAYWAY)

    // With payNum in the address the amount is shown as given, "￥3" without decimals, and the
    // stored order id is reset to an empty string.
    await reopen(page, '#/' + PAYWAY + '?pay_type=1&payNum=3')
    await expect(topPage(page).locator('.payway__money')).toHaveText('￥3')
    expect(await page.evaluate(() => JSON.parse(localStorage.getItem('app:order_aid') ?? 'null'))).toBe('')
    await topPage(page).getByText('微信').click()
    await topPage(page).getByRole('button', { name: '立即支付' }).click()
    await onPage(page, 'pages/index/contactInfonation/contactInfonation')
    // This counts requests since the reload: three were made before it, so the log must have
    // started empty again.
    expect(await sentTo(page, C.getPayStr)).toHaveLength(0)
    await expect(page.locator('.shell-loading')).toBeHidden()
  })

  test('deleting the default address, an empty list, and an order without an address', async ({ page }) => {
    // Opened without type=1, the list is for managing addresses. With type=1 a tap on an entry
    // picks it for the order.
    await start(page, '#/' + LIST)
    const list = topPage(page)
    const items = list.locator('.address-item')
    await expect(items).toHaveCount(2)
    // Management mode: a tap on an entry stays here.
    await items.first().locator('.address-item__main').click()
    await onPage(page, LIST)

    await items.filter({ hasText: '王小明' }).getByRole('button', { name: '删除' }).click()
    await expect(toast(page)).toHaveText('删除成功')
    await expect(items).toHaveCount(1)
    await expect(items.first()).toContainText('王大明')
    // Deleting the default does not promote the remaining address, which still offers 设为默认.
    await expect(items.first()).toContainText('设为默认')
    expect((await sentTo(page, C.delAddress))[0]).toMatchObject({ address_id: '11' })

    await items.first().getByRole('button', { name: '删除' }).click()
    await expect(items).toHaveCount(0)
    await expect(list).toContainText('~ 暂无相关数据 ~')

    // The deletions outlast the reload, so the confirmation is built for a user without an
    // address.
    await reopen(page, '#/' + BUYNOW)
    await expect(topPage(page).locator('.buynow__none')).toHaveText('请添加地址')
    await topPage(page).getByRole('button', { name: '立即支付' }).click()
    await expect(toast(page)).toHaveText('请选择地址')
    expect(await sentTo(page, C.payNow)).toHaveLength(0)

    // Without an address the block opens the form, which comes straight back with the saved one.
    await topPage(page).locator('.buynow__address').click()
    await onPage(page, FORM)
    const form = topPage(page)
    await form.getByPlaceholder('请填写收货人姓名').fill('钱七')
    await form.getByPlaceholder('请填写联系方式').fill('15012345678')
    // 天津市 is both province and city here, which is why the address line below shows the name
    // twice.
    await pickRegion(page, '天津市', '河西区')
    await form.locator('textarea').fill('友谊路10号')
    await form.getByRole('button', { name: '保存' }).click()
    await onPage(page, BUYNOW)
    // The address carries a mode flag in place of the address itself.
    expect(page.url()).toContain('address_type=2')
    expect(decodeURIComponent(page.url())).not.toContain('钱七')
    await expect(topPage(page).locator('.buynow__who')).toHaveText(/钱七\s*15012345678/)
    await expect(topPage(page).locator('.buynow__where')).toHaveText('天津市 天津市 河西区 友谊路10号')
  })

  test('an address picked in the list is the order address also when the user has no default', async ({ page }) => {
    await start(page, '#/' + LIST + '?type=1')
    const items = topPage(page).locator('.address-item')
    // Removing the default leaves address 12 unmarked, so the order can get it only through the
    // pick that follows.
    await items.filter({ hasText: '王小明' }).getByRole('button', { name: '删除' }).click()
    await expect(items).toHaveCount(1)
    await items.first().locator('.address-item__main').click()
    await onPage(page, BUYNOW)
    await expect(topPage(page).locator('.buynow__who')).toHaveText(/王大明\s*13900000011/)
    await topPage(page).getByRole('button', { name: '立即支付' }).click()
    await onPage(page, PAYWAY)
    expect((await sentTo(page, C.payNow))[0]).toMatchObject({ address_id: '12' })
  })

  test('setting the default moves the mark, and back again when the server did not take it', async ({ page }) => {
    await start(page, '#/' + LIST)
    const items = topPage(page).locator('.address-item')
    await items.filter({ hasText: '王大明' }).getByText('设为默认').click()
    await expect(items.filter({ hasText: '王大明' })).toContainText('默认地址')
    await expect(items.filter({ hasText: '王小明' })).toContainText('设为默认')
    // Polled because the mark on screen may change before the request is recorded. toEqual also
    // requires that exactly one was sent.
    await expect.poll(() => sentTo(page, C.updateDetault)).toEqual([expect.objectContaining({ address_id: '12' })])

    // With the failure armed, the expected end state is the one before the tap: 王大明 keeps the
    // default and 王小明 has no checked radio.
    await page.evaluate((id) => window.__standin!.control.fail(id, 'http500'), C.updateDetault)
    await items.filter({ hasText: '王小明' }).getByText('设为默认').click()
    await expect(items.filter({ hasText: '王大明' })).toContainText('默认地址')
    await expect(items.filter({ hasText: '王小明' }).locator('.van-radio__icon--checked')).toHaveCount(0)
  })

  test('editing an address keeps its own region and default flag', async ({ page }) => {
    await start(page, '#/' + LIST)
    await topPage(page).locator('.address-item').filter({ hasText: '王小明' }).getByRole('button', { name: '编辑' }).click()
    await onPage(page, FORM)
    await expect(page).toHaveTitle('编辑收货地址')
    // Opening the editor must not pass the address through the query, although the form appears
    // already filled.
    for (const personal of ['王小明', '13800000001', '高新南']) expect(decodeURIComponent(page.url())).not.toContain(personal)
    const form = topPage(page)
    await expect(form.getByPlaceholder('请填写收货人姓名')).toHaveValue('王小明')
    await expect(form.locator('.address-form__region')).toHaveText('广东省-深圳市-南山区')
    // The picker opens at the address's own region.
    await form.getByText('所在地区', { exact: true }).click()
    await expect(page.locator('.van-picker-column').nth(2).locator('.van-picker-column__item--selected')).toHaveText('南山区')
    // Cancelling must leave the region untouched, which the saved province, city and district
    // confirm below.
    await page.locator('.van-picker').getByRole('button', { name: '取消' }).click()

    await form.locator('textarea').fill('高新南一道9号')
    await form.getByRole('button', { name: '保存' }).click()
    await expect(toast(page)).toHaveText('修改成功')
    await onPage(page, LIST)
    // Only the street was edited. The id, region and default flag must come back as loaded, or
    // saving would create a second address or drop the mark.
    expect((await sentTo(page, C.addressAdd))[0]).toMatchObject({
      address_id: '11',
      province: '广东省',
      city: '深圳市',
      district: '南山区',
      is_default: '1',
      address: '高新南一道9号',
    })
    await expect(topPage(page).locator('.address-item').first()).toContainText('高新南一道9号')
  })

  test('a refused confirmation shows its msg; a malformed one is a clear failure', async ({ page }) => {
    const errors: string[] = []
    // Registered before the first load so that script errors during start-up are collected too.
    // The final assertion expects none in either case.
    page.on('pageerror', (e) => errors.push(e.message))
    // A quantity of 0 makes the server refuse the confirmation. The title still shows because it
    // comes from the stored choice, while the address and amounts stay empty.
    await start(page, '#/' + BUYNOW, { ...CHOICE, number: 0 })
    await expect(toast(page)).toHaveText('商品数量有误')
    await expect(topPage(page).locator('.buynow__title')).toHaveText(CHOICE.title)
    await expect(topPage(page).locator('.buynow__none')).toHaveText('请添加地址')
    await expect(topPage(page).locator('.buynow__payable')).toHaveText('应付金额:￥')

    // The failure is armed in the running page, so the confirmation is reached by picking an
    // address instead of by another load.
    await reopen(page, '#/' + LIST + '?type=1')
    await page.evaluate((id) => window.__standin!.control.fail(id, 'malformed'), C.confirmOrder)
    await topPage(page).getByText('王大明').click()
    await onPage(page, BUYNOW)
    // Once the request is recorded, the empty address and amounts below belong to the malformed
    // answer, and ordering must stop at 请选择地址.
    await expect.poll(() => sentTo(page, C.confirmOrder)).toHaveLength(1)
    const view = topPage(page)
    await expect(view.locator('.buynow__title')).toHaveText(CHOICE.title)
    await expect(view.locator('.buynow__none')).toHaveText('请添加地址')
    await expect(view.locator('[data-row="goods-total"]')).toHaveText('￥')
    await view.getByRole('button', { name: '立即支付' }).click()
    await expect(toast(page)).toHaveText('请选择地址')
    expect(await sentTo(page, C.payNow)).toHaveLength(0)
    expect(errors).toEqual([])
  })
})
