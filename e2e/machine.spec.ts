import type { Locator, Page } from '@playwright/test'
import { expect, pick, requestsSettled, test, toast, topPage, withoutAnimations } from './fixtures'
import { openSignedIn } from './open-signed-in'

const FORM = '#/pages/shop/machine/machine'
const UPLOAD = 'v1/5d5fa8984f0c2'
const ORDER = 'v1/5da9a64272c77'

/** A PNG of the given size, made by the browser. */
async function png(page: Page, width: number, height: number, colour: string): Promise<Buffer> {
  // The canvas exists in the browser and not in the test process, so the size and colour are
  // passed in and the picture comes back as text.
  const data = await page.evaluate(
    ({ width, height, colour }) => {
      const c = document.createElement('canvas')
      c.width = width
      c.height = height
      const ctx = c.getContext('2d')!
      ctx.fillStyle = colour
      ctx.fillRect(0, 0, width, height)
      // A data URL is a header, a comma and the base64 bytes; the part after the comma is what
      // Buffer decodes.
      return c.toDataURL('image/png').split(',')[1]
    },
    { width, height, colour },
  )
  return Buffer.from(data, 'base64')
}

async function addPhoto(page: Page, file: { name: string; mimeType: string; buffer: Buffer }) {
  // The wait for the file chooser starts before the click, or the event could pass unseen. The
  // function returns once the file is handed over, not once it is uploaded, so callers wait for
  // the toast or the tile themselves.
  const chooser = page.waitForEvent('filechooser')
  await topPage(page).locator('.tile--add').click()
  await (await chooser).setFiles(file)
}

/**
 * The place of each block of fields on the form. Titles repeat between blocks: 1.姓名 stands in both
 * the first and the second, so a title alone would match two inputs.
 */
const SECTIONS: Record<string, number> = { 代理商信息: 0, 收件人信息: 1, 汇款信息: 2 }
const field = (view: Locator, section: string, title: string) =>
  view.locator('.fields').nth(SECTIONS[section]).locator('.field', { hasText: title }).locator('input')

const submit = (page: Page) => topPage(page).locator('.shell-nav__button', { hasText: '提交' })
/**
 * Dialogs are looked up on the whole page and only while visible, so one that has closed but is
 * still in the document does not count.
 */
const dialog = (page: Page) => page.locator('.van-dialog:visible')
const loading = (page: Page) => page.locator('.shell-loading')
const orders = (page: Page) => page.evaluate(() => window.__standin!.machineOrders())

/**
 * Presses 提交 and expects a dialog with this message and no cancel button. It waits until the
 * dialog is gone, so the next call can reach the button and cannot read the old message.
 */
async function expectAlert(page: Page, message: string) {
  await submit(page).click()
  await expect(dialog(page).locator('.van-dialog__header')).toHaveText('提示')
  await expect(dialog(page).locator('.van-dialog__message')).toHaveText(message)
  await expect(dialog(page).locator('.van-dialog__cancel')).toHaveCount(0)
  await dialog(page).locator('.van-dialog__confirm').click()
  await expect(dialog(page)).toHaveCount(0)
}

async function pickLevel(page: Page, name: string) {
  await topPage(page).locator('[data-field="level"]').click()
  // The date has a picker too, so the visible popup is taken. The wait at the end keeps a closing
  // popup from covering the next field.
  const picker = page.locator('.van-popup:visible .van-picker')
  await pick(picker.locator('.van-picker-column__item', { hasText: name }))
  await picker.locator('.van-picker__confirm').click()
  await expect(picker).toBeHidden()
}

/**
 * Built from the local date, because toISOString gives the UTC day, which can differ. Months count
 * from 0, so 5 March 2024 becomes 2024-03-05.
 */
const today = () => {
  const d = new Date()
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`
}

/** Everything but the photos, filled and valid. */
async function fillForm(page: Page) {
  const view = topPage(page)
  // Every part here is needed: a missing one brings up a check dialog instead of sending the
  // order. The transfer date is left alone because it starts at today.
  await view.getByText('顺丰快递').click()
  await view.locator('.goods__card').nth(0).locator('.van-stepper__plus').click()
  await field(view, '代理商信息', '1.姓名').fill('王小明')
  await field(view, '代理商信息', '2.手机号').fill('13800000001')
  await field(view, '代理商信息', '3.微信').fill('wxm_agent')
  // The level comes from a picker and has no text to type, so it does not go through field.
  await pickLevel(page, '市代')
  await field(view, '代理商信息', '5.代理商公司名称').fill('小明科技')
  await field(view, '收件人信息', '1.姓名').fill('李四')
  await field(view, '收件人信息', '2.手机号').fill('13900000002')
  await field(view, '收件人信息', '3.收货地址').fill('上海市浦东新区世纪大道 1 号')
  await field(view, '汇款信息', '1.汇款金额').fill('3000')
  await field(view, '汇款信息', '3.汇款人姓名').fill('王小明')
}

test.describe('machine order form', () => {
  // Dialogs and popups without their animations: the many check messages come and go quickly.
  test.beforeEach(async ({ page }) => {
    await withoutAnimations(page)
  })

  test('goes from empty through every check to an order with two photos', async ({ page }) => {
    await openSignedIn(page, FORM)
    const view = topPage(page)
    await expect(page).toHaveTitle('机具订购单')
    const cards = view.locator('.goods__card')
    await expect(cards).toHaveCount(3)
    await expect(cards.nth(0)).toContainText('蜻蜓刷脸支付机 F4')
    await expect(cards.nth(0)).toContainText('颜色：雅黑')
    await expect(cards.nth(0)).toContainText('￥1999.00')
    await expect(view.locator('[data-field="date"]')).toHaveText(today())

    // The delivery choice is checked before the products, so this message comes first although no
    // product is chosen either.
    await expectAlert(page, '请选择提货方式')
    await view.getByText('物流发货').click()
    await expectAlert(page, '请选择订购产品')
    // the third model has no stock: its quantity stays at 0
    await cards.nth(2).locator('.van-stepper__plus').click({ force: true })
    // The forced click skips Playwright's wait for a usable button, so the unchanged value is what
    // shows that nothing was added.
    await expect(cards.nth(2).locator('input')).toHaveValue('0')
    await expectAlert(page, '请选择订购产品')
    // Two of the first model and one of the second. These are the last numbers in goods_str
    // further down: 3-7-2 and 3-8-1.
    await cards.nth(0).locator('.van-stepper__plus').click()
    await cards.nth(0).locator('.van-stepper__plus').click()
    await cards.nth(1).locator('.van-stepper__plus').click()

    // Each entry is section, title, value and the message expected after it. An empty value fills
    // nothing and tests the field as it stands. Of the two refused numbers, 12800000001 has eleven
    // digits but a wrong start, and 1380000000 has only ten.
    const steps: [string, string, string, string][] = [
      ['代理商信息', '1.姓名', '', '请输入代理商姓名'],
      ['代理商信息', '1.姓名', '王小明', '请输入代理商电话'],
      ['代理商信息', '2.手机号', '12800000001', '请输入正确代理商电话'],
      ['代理商信息', '2.手机号', '1380000000', '请输入正确代理商电话'],
      ['代理商信息', '2.手机号', '13800000001', '请输入代理商微信号'],
      ['代理商信息', '3.微信', 'wxm_agent', '请选择代理级别'],
    ]
    for (const [section, title, value, message] of steps) {
      if (value) await field(view, section, title).fill(value)
      await expectAlert(page, message)
    }
    await pickLevel(page, '市代')
    await expect(view.locator('[data-field="level"]')).toHaveText('市代')
    // Choosing the placeholder entry takes the level back to unset, so the check must fire again
    // even though a level had been picked.
    await pickLevel(page, '请选择')
    await expectAlert(page, '请选择代理级别')
    await pickLevel(page, '市代')

    // An empty amount and 0 are both refused with the same message, while 0.01 passes and moves on
    // to the next check. With every field filled, the photo is the last thing missing.
    const more: [string, string, string, string][] = [
      ['代理商信息', '5.代理商公司名称', '', '请输入代理商公司名称'],
      ['代理商信息', '5.代理商公司名称', '小明科技', '请输入收件人名称'],
      ['收件人信息', '1.姓名', '李四', '请输入收货人电话'],
      ['收件人信息', '2.手机号', '13900000002', '请输入收件人收货地址'],
      ['收件人信息', '3.收货地址', '上海市浦东新区世纪大道 1 号', '请输入正确汇款金额'],
      ['汇款信息', '1.汇款金额', '0', '请输入正确汇款金额'],
      ['汇款信息', '1.汇款金额', '0.01', '请输入汇款人姓名'],
      ['汇款信息', '3.汇款人姓名', '王小明', '请上传图片'],
    ]
    for (const [section, title, value, message] of more) {
      if (value) await field(view, section, title).fill(value)
      await expectAlert(page, message)
    }

    // three photos, the middle one removed again
    await addPhoto(page, { name: 'a.png', mimeType: 'image/png', buffer: await png(page, 600, 200, '#3a7') })
    await expect(toast(page)).toHaveText('上传成功')
    await expect(view.locator('.tile--photo')).toHaveCount(1)
    await addPhoto(page, { name: 'b.png', mimeType: 'image/png', buffer: await png(page, 300, 600, '#a37') })
    // The toast reads the same for every photo and may still be up from the one before, so the
    // number of tiles tells that this upload is done.
    await expect(view.locator('.tile--photo')).toHaveCount(2)
    await addPhoto(page, { name: 'c.png', mimeType: 'image/png', buffer: await png(page, 200, 200, '#37a') })
    await expect(view.locator('.tile--photo')).toHaveCount(3)
    await expect(loading(page)).toBeHidden()
    const uploads = await page.evaluate((id) => window.__standin!.control.sentTo(id).map((s) => s.body), UPLOAD)
    // the upload carries the file alone
    expect(uploads).toEqual([{ file: '<file image/png>' }, { file: '<file image/png>' }, { file: '<file image/png>' }])

    // a tall photo is bound by the tile's height, a wide one by its width
    const tiles = view.locator('.tile--photo')
    const tile = (await tiles.nth(0).boundingBox())!
    const wide = (await tiles.nth(0).locator('img').boundingBox())!
    const tall = (await tiles.nth(1).locator('img').boundingBox())!
    // The 600 by 200 photo must fill the tile's width and the 300 by 600 one its height. The 3 px
    // leave room for rounding and thin borders.
    expect(Math.abs(wide.width - tile.width)).toBeLessThan(3)
    expect(Math.abs(tall.height - tile.height)).toBeLessThan(3)

    await tiles.nth(1).click()
    await expect(page.locator('.van-image-preview')).toBeVisible()
    await expect(page.locator('.van-image-preview__index')).toHaveText('2 / 3')
    await page.locator('.van-image-preview').tap()
    // The preview lies over the form, so it must be gone before the remove button below it is
    // tapped.
    await expect(page.locator('.van-image-preview')).toBeHidden()

    // The addresses are read while all three photos are there, so that the id of the removed one
    // is known to be missing later. The last part of each address is the id the order sends.
    const paths = await tiles.locator('img').evaluateAll((els) => els.map((e) => (e as HTMLImageElement).src))
    await tiles.nth(1).locator('.tile__remove').click()
    await expect(tiles).toHaveCount(2)
    const ids = paths.map((p) => p.split('/').pop())

    await submit(page).click()
    await expect(toast(page)).toHaveText('提交成功')
    await expect.poll(async () => (await orders(page)).length).toBe(1)
    const [order] = await orders(page)
    // The whole set of fields is compared, so an extra one fails as well. The values are the last
    // ones accepted: the amount is 0.01, and the photos are the first and third in their order on
    // the form.
    expect(order.fields).toEqual({
      goods_str: '3-7-2|3-8-1',
      pick_type: '2',
      name: '王小明',
      mobile: '13800000001',
      wchat: 'wxm_agent',
      level: '2',
      proxy_company_name: '小明科技',
      shou_name: '李四',
      shou_mobile: '13900000002',
      shou_address: '上海市浦东新区世纪大道 1 号',
      money_transfer: '0.01',
      transfer_time: today(),
      transfer_user_name: '王小明',
      transfer_photo: `${ids[0]},${ids[2]}`,
    })
  })

  test('a double tap on 提交 sends one order, and so do taps after success', async ({ page }) => {
    // The clock is installed before the page loads, so the page's timers belong to it and runFor
    // can fire them without real waiting.
    await page.clock.install()
    await openSignedIn(page, FORM)
    await expect(topPage(page).locator('.goods__card')).toHaveCount(3)
    await fillForm(page)
    await addPhoto(page, { name: 'a.png', mimeType: 'image/png', buffer: await png(page, 400, 300, '#3a7') })
    await expect(topPage(page).locator('.tile--photo')).toHaveCount(1)

    await submit(page).dblclick()
    await expect(toast(page)).toHaveText('提交成功')
    // Taps are tried at once after the success toast and again 300 ms later, while the form is
    // still in view.
    await submit(page).click()
    await page.clock.runFor(300)
    await submit(page).click()
    // past the step to the result screen
    await page.clock.runFor(1500)
    await requestsSettled(page)
    // Counting the requests as well as the orders would reveal a second request even if the server
    // had not stored it.
    expect(await page.evaluate((id) => window.__standin!.control.sentTo(id).length, ORDER)).toBe(1)
    expect(await orders(page)).toHaveLength(1)
  })

  test('a refused order shows the server message and can be sent again', async ({ page }) => {
    await openSignedIn(page, FORM)
    await expect(topPage(page).locator('.goods__card')).toHaveCount(3)
    await fillForm(page)
    await addPhoto(page, { name: 'a.png', mimeType: 'image/png', buffer: await png(page, 400, 300, '#3a7') })
    await expect(topPage(page).locator('.tile--photo')).toHaveCount(1)

    // The failure is used up by the first press, so the second one meets a working server.
    await page.evaluate((id) => window.__standin!.control.fail(id, 'code0'), ORDER)
    await submit(page).click()
    await expect(toast(page)).toHaveText('操作失败')
    expect(await orders(page)).toHaveLength(0)
    // The photo stays after the refusal, and the second press sends the same form without another
    // upload.
    await expect(topPage(page).locator('.tile--photo')).toHaveCount(1)
    await submit(page).click()
    await expect(toast(page)).toHaveText('提交成功')
    await expect.poll(async () => (await orders(page)).length).toBe(1)
  })

  test('failed uploads add no photo and leave no indicator; a file that is no picture is not sent', async ({ page }) => {
    await openSignedIn(page, FORM)
    const view = topPage(page)
    const photo = { name: 'a.png', mimeType: 'image/png', buffer: await png(page, 400, 300, '#3a7') }

    await page.evaluate((id) => window.__standin!.control.fail(id, 'code0'), UPLOAD)
    await addPhoto(page, photo)
    await expect(toast(page)).toHaveText('上传失败')
    await expect(loading(page)).toBeHidden()

    for (const kind of ['malformed', 'http500'] as const) {
      await page.evaluate(([id, k]) => window.__standin!.control.fail(id, k), [UPLOAD, kind] as const)
      await addPhoto(page, photo)
      // No message is expected for these two failures, so the request count shows that the upload
      // has gone out. The code0 upload was the first, malformed must make it more than 1 and
      // http500 more than 2. Without this wait the indicator could be found hidden before it had
      // appeared.
      await expect
        .poll(() => page.evaluate((id) => window.__standin!.control.sentTo(id).length, UPLOAD))
        .toBeGreaterThan(kind === 'malformed' ? 1 : 2)
      await expect(loading(page)).toBeHidden()
    }
    await expect(view.locator('.tile--photo')).toHaveCount(0)

    // no picture a browser can read: it never goes up, and no photo is added
    const before = await page.evaluate((id) => window.__standin!.control.sentTo(id).length, UPLOAD)
    // The name and type say PNG but the bytes do not. A good photo follows, and its success marks
    // the point where the counts can be compared: one more request and one tile mean the broken
    // file added neither.
    await addPhoto(page, { name: 'broken.png', mimeType: 'image/png', buffer: Buffer.from('not a picture') })
    await addPhoto(page, photo)
    await expect(toast(page)).toHaveText('上传成功')
    await expect(view.locator('.tile--photo')).toHaveCount(1)
    expect(await page.evaluate((id) => window.__standin!.control.sentTo(id).length, UPLOAD)).toBe(before + 1)
    await expect(loading(page)).toBeHidden()
  })

  test('the date picker runs from today to the same day two years on', async ({ page }) => {
    await openSignedIn(page, FORM)
    await topPage(page).locator('[data-field="date"]').click()
    const years = page.locator('.van-popup:visible .van-picker-column').first().locator('.van-picker-column__item')
    const y = new Date().getFullYear()
    // The first column holds the years, and there must be exactly three: in 2024 they would be
    // 2024, 2025 and 2026.
    await expect(years).toHaveText([String(y), String(y + 1), String(y + 2)])
    await pick(years.last())
    await page.locator('.van-popup:visible .van-picker__confirm').click()
    const chosen = await topPage(page).locator('[data-field="date"]').textContent()
    expect(chosen!.startsWith(String(y + 2))).toBe(true)
    // Dates with padded parts sort as text the way they sort in time, so a plain comparison is
    // enough. If today is 2024-03-05, the limit is 2026-03-05, made from the new year and the rest
    // of today's text.
    expect(chosen! <= `${y + 2}${today().slice(4)}`).toBe(true)
  })
})
