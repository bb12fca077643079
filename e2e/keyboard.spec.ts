import type { Locator, Page } from '@playwright/test'
import { expect, onPage, openApp, signInAs, test, toast, topPage } from './fixtures'
import { openSignedIn } from './open-signed-in'

// The core journeys with the keyboard alone: every step is reached by Tab (or Shift+Tab) and taken
// with Enter, Space or the arrows, as someone who cannot tap would take it.

/** Presses `key` until `target` holds the focus; fails when that never happens. */
async function focusBy(page: Page, target: Locator, key = 'Tab') {
  // Waits for the target first, so that Tab presses are not spent on a page that is still being
  // built.
  await expect(target).toBeVisible()
  // The focus is tested before each press, so a target that already holds it costs no key. The
  // limit of 120 turns a focus trap or an unreachable control into an error instead of an endless
  // loop.
  for (let i = 0; i < 120; i++) {
    if (await target.evaluate((el) => el === document.activeElement)) return
    await page.keyboard.press(key)
  }
  throw new Error(`${key} never reaches ${target.toString()}`)
}

/** Tabs to `target` and presses it. */
async function press(page: Page, target: Locator, key = 'Enter') {
  await focusBy(page, target)
  await page.keyboard.press(key)
}

/** Tabs to a text field, found by its name, and types into it. */
async function typeInto(page: Page, target: Locator, text: string) {
  await focusBy(page, target)
  // Selecting the old content first makes the typed text replace it. ControlOrMeta picks the right
  // modifier for the platform.
  await page.keyboard.press('ControlOrMeta+A')
  await page.keyboard.type(text)
}

test('sign in: the fields are named by their labels and the form is sent with Enter on its button', async ({ page }) => {
  await openApp(page, '#/pages/login/login')
  const form = topPage(page)
  await typeInto(page, form.getByRole('textbox', { name: '请输入手机号', exact: true }), '13800000001')
  await typeInto(page, form.getByRole('textbox', { name: '请输入密码（6~12位）', exact: true }), 'abc123')
  // the eye is a control of its own, with Space as with a native button
  await press(page, form.getByRole('button', { name: '显示密码' }), ' ')
  await expect(form.getByRole('textbox', { name: '请输入密码（6~12位）', exact: true })).toHaveAttribute('type', 'text')
  await press(page, form.getByRole('button', { name: '登 录' }))
  await onPage(page, 'pages/index/index')
  // the tab bar says which tab is shown, not by its colour alone
  await expect(topPage(page).locator('.shell-tabbar [aria-current="page"]')).toHaveText('首页')
})

test('mall to a paid order: product, version, address and payment way chosen by keyboard', async ({ page }) => {
  await openApp(page, '#/pages/shop/shop')
  await signInAs(page)
  const card = topPage(page).locator('.shop__page').first().getByRole('link').first()
  // Read now, while the mall is on screen, to be compared later with the title on the order
  // confirmation.
  const name = (await card.locator('.shop-card__name').textContent())!.trim()
  await press(page, card)
  await onPage(page, 'pages/shop/detail/detail')

  await press(page, topPage(page).getByRole('button', { name: /请选择版本/ }))
  // The dialog is looked up on the whole page, not under the top page as the controls are.
  const picker = page.getByRole('dialog', { name: '版本' })
  const versions = picker.getByRole('radiogroup').getByRole('radio')
  await focusBy(page, versions.first())
  // arrows move the choice within the versions, as in any radio group
  await page.keyboard.press('ArrowRight')
  await expect(picker.getByRole('radio', { name: '高配版' })).toHaveAttribute('aria-checked', 'true')
  await expect(picker.getByRole('radio', { name: '高配版' })).toBeFocused()
  await press(page, picker.getByRole('button', { name: '确定' }))
  // A locator is resolved anew at each use, so it can be made before the confirmation page has
  // come to the top.
  const confirm = topPage(page)
  await onPage(page, 'pages/center/order_list/order_buynow')
  await expect(confirm.locator('.buynow__spec')).toContainText('高配版')
  await expect(confirm.locator('.buynow__title')).toContainText(name)

  // another address, from the list that the address block opens
  await press(page, confirm.locator('.buynow__address'))
  await onPage(page, 'pages/center/setting/address')
  // The second card is taken so that the choice differs from the first in the list; its name is
  // read before the press, because choosing it leaves this page.
  const other = topPage(page).locator('.address-item').nth(1)
  const who = (await other.locator('.address-item__name').textContent())!.trim()
  await press(page, other.locator('.address-item__main'))
  await onPage(page, 'pages/center/order_list/order_buynow')
  await expect(topPage(page).locator('.buynow__who')).toContainText(who)

  await press(page, topPage(page).getByRole('button', { name: '立即支付' }))
  await onPage(page, 'pages/center/order_list/order_payway')
  const ways = topPage(page).getByRole('radiogroup', { name: '选择支付方式' })
  // the group is one Tab stop, on the way chosen; the arrows choose the other
  await expect(ways.getByRole('radio', { name: '支付宝' })).toHaveAttribute('aria-checked', 'true')
  await focusBy(page, ways.getByRole('radio', { name: '支付宝' }))
  await page.keyboard.press('ArrowUp')
  await expect(ways.getByRole('radio', { name: '微信' })).toHaveAttribute('aria-checked', 'true')
  await expect(ways.getByRole('radio', { name: '微信' })).toBeFocused()
  await expect(ways.getByRole('radio', { name: '支付宝' })).toHaveAttribute('aria-checked', 'false')
  await press(page, topPage(page).getByRole('button', { name: '立即支付' }))
  await press(page, page.locator('.standin-paysheet').getByRole('button', { name: '模拟成功' }))
  await onPage(page, 'pages/shop/result/result')
  await expect(topPage(page)).toContainText('支付成功')
  const [order] = await page.evaluate(() => window.__standin!.orders())
  expect(order).toMatchObject({ show_status: 1 })
})

test('merchant application: 经营类目 from its list box and the photo slots, all by keyboard', async ({ page }) => {
  await openSignedIn(page, '#/pages/center/incomingSubmit/incomingSubmit?page_type=1')
  const form = topPage(page)
  const box = form.getByRole('combobox', { name: '经营类目' })
  await press(page, box)
  const list = form.getByRole('listbox', { name: '经营类目' })
  await expect(box).toHaveAttribute('aria-expanded', 'true')
  // the arrows walk the options without choosing; Enter chooses and gives the focus back to the box
  await page.keyboard.press('Tab')
  await expect(list.getByRole('option').first()).toBeFocused()
  await page.keyboard.press('ArrowDown')
  await expect(list.getByRole('option').nth(1)).toBeFocused()
  // The option's text is taken before Enter, since choosing removes the list from the page.
  const chosen = (await list.getByRole('option').nth(1).textContent())!.trim()
  await page.keyboard.press('Enter')
  await expect(list).toHaveCount(0)
  await expect(box).toBeFocused()
  await expect(box).toHaveValue(chosen)

  const slot = form.locator('[data-slot="1"]').getByRole('button')
  await focusBy(page, slot)
  // The wait is started before the key is pressed and awaited only afterwards. Awaiting it here
  // would hang, as nothing has opened the chooser yet; starting it after the press could miss the
  // event.
  const chooser = page.waitForEvent('filechooser')
  await page.keyboard.press('Enter')
  // A 40 × 30 PNG is drawn in the page, so no picture file has to be kept. The data URL is cut at
  // its comma, and the second part is the base64 text that Buffer decodes.
  const data = await page.evaluate(() => {
    const c = document.createElement('canvas')
    c.width = 40
    c.height = 30
    c.getContext('2d')!.fillRect(0, 0, 40, 30)
    return c.toDataURL('image/png').split(',')[1]!
  })
  await (await chooser).setFiles({ name: 'licence.png', mimeType: 'image/png', buffer: Buffer.from(data, 'base64') })
  // An address under /mock-upload/ shows that the slot uses the one given by the upload, not a
  // local preview of the chosen file.
  await expect(slot.locator('img')).toHaveAttribute('src', /^\/mock-upload\//)
  // Shift+Tab goes back up the form to the chosen category
  await focusBy(page, box, 'Shift+Tab')
})

test('centre to a withdrawal: commission tile, the 待提现 tab, 提现, a preset and the invoice choice', async ({ page }) => {
  await openApp(page, '#/pages/center/center')
  await signInAs(page)
  // The centre was opened before sign-in, so it is loaded again to start with the user known.
  await page.reload()
  await onPage(page, 'pages/center/center')
  await press(page, topPage(page).getByRole('button', { name: /推荐佣金/ }))
  await onPage(page, 'pages/center/money')
  const ledger = topPage(page)
  // Focus enters the strip at the commission tab, ArrowRight moves on to the next one, and after
  // Enter that tab must be the chosen one.
  await focusBy(page, ledger.getByRole('tab', { name: '佣金' }))
  await page.keyboard.press('ArrowRight')
  await page.keyboard.press('Enter')
  await expect(ledger.getByRole('tab', { name: '待提现' })).toHaveAttribute('aria-selected', 'true')
  await press(page, ledger.getByRole('button', { name: '提现' }))
  await onPage(page, 'pages/center/withdraw_deposit')
  const form = topPage(page)
  await press(page, form.getByRole('button', { name: '500元' }), ' ')
  await expect(form.getByRole('textbox', { name: '提现金额' })).toHaveValue('500')
  await expect(form.getByRole('button', { name: '500元' })).toHaveAttribute('aria-pressed', 'true')
  // the invoice choice is one Tab stop, on 无发票 as it starts; an arrow chooses 有发票
  await focusBy(page, form.getByRole('radiogroup', { name: '发票' }).getByRole('radio', { name: /^无发票/ }))
  await page.keyboard.press('ArrowUp')
  await expect(form.getByRole('radio', { name: '有发票 (扣6个点)' })).toHaveAttribute('aria-checked', 'true')
  await press(page, form.getByRole('button', { name: '确认提现' }))
  await onPage(page, 'pages/shop/result/result')
  await expect(topPage(page)).toContainText('提现成功')
})

test('messages to the reader: a row is a link named by its title and Enter opens it', async ({ page }) => {
  await openApp(page)
  await signInAs(page)
  await press(page, topPage(page).getByRole('link', { name: '消息' }))
  await onPage(page, 'pages/index/message/message')
  const strip = topPage(page).getByRole('tablist')
  await focusBy(page, strip.getByRole('tab', { selected: true }))
  await page.keyboard.press('ArrowRight')
  await page.keyboard.press('Enter')
  await expect(strip.getByRole('tab', { name: /^系统消息/ })).toHaveAttribute('aria-selected', 'true')
  // The row is sought inside the second panel, which belongs to the second tab, so a row with the
  // same title in another panel cannot be matched.
  const row = topPage(page)
    .locator('.message__page')
    .nth(1)
    .getByRole('link', { name: /系统升级通知/ })
  await press(page, row)
  await onPage(page, 'pages/index/detail/detail')
  await expect(topPage(page).locator('.reader__title')).toHaveText('系统升级通知')
})

// A failed check names the field it is about, not only in its passing toast (or, on the machine order, its alert).
// `next`: the field takes a text, and once it is filled the next check marks another field.
for (const { form, hash, button, field, hint = '', next = false, alert = false } of [
  { form: 'sign-in', hash: '#/pages/login/login', button: '登 录', field: { role: 'textbox', name: '请输入手机号' }, next: true },
  {
    form: 'work order',
    hash: '#/pages/index/submitWorkOrder/submitWorkOrder?page_type=1',
    button: '提交',
    field: { role: 'textbox', name: '姓名' },
    next: true,
  },
  {
    form: 'agent application',
    hash: '#/pages/index/submitInfo/submitInfo?page_type=1',
    button: '立即支付',
    field: { role: 'textbox', name: '代理商名称' },
    next: true,
  },
  {
    form: 'merchant application',
    hash: '#/pages/center/incomingSubmit/incomingSubmit',
    button: '提交',
    field: { role: 'textbox', name: '商户营业执照名称' },
    // the field's own hint describes it first
    hint: '填写营业执照上的商户营业执照名称',
    next: true,
  },
  { form: 'machine order', hash: '#/pages/shop/machine/machine', button: '提交', field: { role: 'radiogroup' }, alert: true },
  {
    form: 'refund',
    hash: '#/pages/center/order_list/order_refund?order_id=2',
    button: '提 交',
    field: { role: 'button', name: /^申请原因/ },
  },
  {
    form: 'address edit',
    hash: '#/pages/center/setting/add_address',
    button: '保存',
    field: { role: 'textbox', name: '收货人' },
    next: true,
  },
  {
    form: 'registration',
    hash: '#/pages/login/register',
    button: '立即注册',
    field: { role: 'textbox', name: '请输入手机号' },
    next: true,
  },
  {
    form: 'password reset',
    hash: '#/pages/login/resetpassword?page_type=1',
    button: '重置密码',
    field: { role: 'textbox', name: '请输入手机号' },
    next: true,
  },
  {
    form: 'withdrawal',
    hash: '#/pages/center/withdraw_deposit?page_type=3&num=1225.30&user_level_number=1',
    button: '确认提现',
    field: { role: 'textbox', name: '提现金额' },
  },
] as const) {
  test(`${form}: a failed check marks its field invalid and described by the message`, async ({ page }) => {
    await openSignedIn(page, hash)
    const screen = topPage(page)
    // No field is marked before the check runs, so the single mark counted later must come from
    // it.
    await expect(screen.locator('[aria-invalid="true"]')).toHaveCount(0)
    await press(page, screen.getByRole('button', { name: button, exact: true }))
    // The machine order reports a failed check in a dialog and the other forms in a toast; either
    // way the text becomes the expected description.
    const said = alert ? page.locator('.van-dialog:visible .van-dialog__message') : toast(page)
    // Waits for words to appear, because textContent takes whatever is there at that moment, even
    // an empty string.
    await expect(said).not.toBeEmpty()
    const message = (await said.textContent())!.trim()
    // The machine order's entry has a role and no name, so there the role alone has to identify
    // one element. Where the name is a pattern, as in the refund entry, the exact option has no
    // effect.
    const marked = 'name' in field ? screen.getByRole(field.role, { name: field.name, exact: true }) : screen.getByRole(field.role)
    await expect(marked).toHaveAttribute('aria-invalid', 'true')
    // Several describing elements are joined by a space in document-defined order. For the
    // merchant application the hint comes first and the message follows it; the other forms have
    // the message alone.
    await expect(marked).toHaveAccessibleDescription(hint ? `${hint} ${message}` : message)
    await expect(screen.locator('[aria-invalid="true"]')).toHaveCount(1)
    // the keyboard stays where it was: a check never drops the focus to the page
    if (!alert) await expect(screen.getByRole('button', { name: button, exact: true })).toBeFocused()
    // The machine order, refund and withdrawal entries stop here, as they do not set next.
    if (!next) return
    // once that field is filled, the next check marks the next field and clears this one
    await typeInto(page, marked, '13800000001')
    await press(page, screen.getByRole('button', { name: button, exact: true }))
    // Without a value this demands that the attribute be gone, so a leftover aria-invalid of
    // "false" would fail too.
    await expect(marked).not.toHaveAttribute('aria-invalid')
    // Since the first field has just been seen unmarked, the one mark left must be on a different
    // field.
    await expect(screen.locator('[aria-invalid="true"]')).toHaveCount(1)
  })
}

test('nickname: a refused name marks the field, found so at the next opening of its popup', async ({ page }) => {
  await openSignedIn(page, '#/pages/center/setting/setting')
  const row = topPage(page).getByRole('button', { name: /^昵称/ })
  await press(page, row)
  const popup = page.getByRole('dialog', { name: '修改昵称' })
  const field = popup.getByRole('textbox', { name: '昵称' })
  // Three spaces are not an empty string, so this passes only if the check ignores surrounding
  // blanks.
  await typeInto(page, field, '   ')
  await press(page, popup.getByRole('button', { name: '确定' }))
  await expect(toast(page)).toHaveText('昵称不能为空')
  await expect(popup).toBeHidden()
  // The popup closes even though the name was refused, and focus returns to the row that opened
  // it. That is why a bare Enter is enough to open the popup again.
  await expect(row).toBeFocused()
  await page.keyboard.press('Enter')
  await expect(field).toHaveAttribute('aria-invalid', 'true')
  await expect(field).toHaveAccessibleDescription('昵称不能为空')
})

/** Moves a picker column, a spinbutton, down by its arrow until it says `text`. */
async function spinTo(page: Page, column: Locator, text: string) {
  // The column moves downwards only, so the wanted text must lie at or below the current one. The
  // value is read before each press, and a column that already says the text is left alone.
  await focusBy(page, column)
  for (let i = 0; i < 60; i++) {
    if ((await column.getAttribute('aria-valuetext')) === text) return
    await page.keyboard.press('ArrowDown')
  }
  // Covers the value reached by the last of the 60 presses, and otherwise fails with the text the
  // column stopped at.
  await expect(column).toHaveAttribute('aria-valuetext', text)
}

/** Opens the file chooser from a control by Enter and gives it a small picture. */
async function choosePhoto(page: Page, control: Locator) {
  await focusBy(page, control)
  // As with any browser event, the wait has to exist before Enter opens the chooser, and is
  // awaited only after the picture is ready.
  const chooser = page.waitForEvent('filechooser')
  await page.keyboard.press('Enter')
  const data = await page.evaluate(() => {
    const c = document.createElement('canvas')
    c.width = 40
    c.height = 30
    c.getContext('2d')!.fillRect(0, 0, 40, 30)
    return c.toDataURL('image/png').split(',')[1]!
  })
  await (await chooser).setFiles({ name: 'photo.png', mimeType: 'image/png', buffer: Buffer.from(data, 'base64') })
}

test('machine order: 提货方式, quantity, level, date and the payment photo, all by keyboard', async ({ page }) => {
  await openSignedIn(page, '#/pages/shop/machine/machine')
  const form = topPage(page)
  const ways = form.getByRole('radiogroup', { name: '提货方式' })
  // none is chosen at first: the group's stop is on its first row, Space chooses it, an arrow the next
  await focusBy(page, ways.getByRole('radio', { name: '公司自提' }))
  await page.keyboard.press(' ')
  await expect(ways.getByRole('radio', { name: '公司自提' })).toHaveAttribute('aria-checked', 'true')
  await page.keyboard.press('ArrowDown')
  await expect(ways.getByRole('radio', { name: '顺丰快递' })).toHaveAttribute('aria-checked', 'true')
  await expect(ways.getByRole('radio', { name: '顺丰快递' })).toBeFocused()

  // each model's stepper is named apart, by goods and version
  const steppers = await form.locator('.goods__stepper').evaluateAll((els) => els.map((e) => e.getAttribute('aria-label')))
  // With a single stepper the comparison below would hold whatever its label, so at least two are
  // required.
  expect(steppers.length).toBeGreaterThan(1)
  // A set drops repeated labels, so the sizes agree only if the labels are all different: three
  // steppers with two alike would give 2 against 3.
  expect(new Set(steppers).size).toBe(steppers.length)
  // Raises the quantity of the first model, so that the order holds at least one machine.
  await press(page, form.getByRole('button', { name: /增加$/ }).first())
  const texts: [number, string][] = [
    [0, '王小明'],
    [1, '13800000001'],
    [2, 'wxm_agent'],
    [3, '小明科技'],
    [4, '李四'],
    [5, '13900000002'],
    [6, '上海市浦东新区世纪大道 1 号'],
    [7, '3000'],
    [8, '王小明'],
  ]
  // The inputs are addressed by position, from 0 to 8. Adding or moving an input in this form
  // shifts the texts into the wrong boxes.
  const boxes = form.locator('.fields input')
  for (const [i, text] of texts) await typeInto(page, boxes.nth(i), text)

  await press(page, form.getByRole('button', { name: /代理级别/ }))
  const levels = page.getByRole('dialog', { name: '代理级别' })
  // one Tab stop for the column, which says its choice
  await expect(levels.getByRole('spinbutton')).toHaveCount(1)
  await expect(levels.locator('li[tabindex="0"]')).toHaveCount(0)
  await spinTo(page, levels.getByRole('spinbutton', { name: '代理级别' }), '市代')
  await press(page, levels.getByRole('button', { name: '确认' }))
  await expect(form.getByRole('button', { name: /代理级别/ })).toHaveText('市代')

  await press(page, form.getByRole('button', { name: /汇款日期/ }))
  const dates = page.getByRole('dialog', { name: '汇款日期' })
  const year = dates.getByRole('spinbutton', { name: '年' })
  // The starting year comes from the picker itself, so the test does not depend on the date it
  // runs on. If the column says 2030, one ArrowDown must give 2031, and the form and the stored
  // order must both begin with 2031-.
  const thisYear = Number(await year.getAttribute('aria-valuetext'))
  await focusBy(page, year)
  await page.keyboard.press('ArrowDown')
  await expect(year).toHaveAttribute('aria-valuetext', String(thisYear + 1))
  await press(page, dates.getByRole('button', { name: '确认' }))
  await expect(form.getByRole('button', { name: /汇款日期/ })).toHaveText(new RegExp(`^${thisYear + 1}-`))

  await choosePhoto(page, form.getByRole('button', { name: '付款记录照片' }))
  await expect(form.getByRole('button', { name: '付款记录' })).toBeVisible()
  await press(page, topPage(page).locator('.shell-nav__button', { hasText: '提交' }))
  await onPage(page, 'pages/shop/result/result')
  const [order] = await page.evaluate(() => window.__standin!.machineOrders())
  // The order stores codes, not labels: pick_type '1' for 顺丰快递, the way chosen last, and level '2'
  // for 市代. Only the listed keys are compared, so further fields in the order do not matter.
  expect(order).toMatchObject({
    fields: { pick_type: '1', level: '2', transfer_time: expect.stringMatching(new RegExp(`^${thisYear + 1}-`)) },
  })
})

test('a new address in 广东省 深圳市 南山区, made the default, all by keyboard', async ({ page }) => {
  await openSignedIn(page, '#/pages/center/setting/add_address?type=3')
  const form = topPage(page)
  await typeInto(page, form.getByRole('textbox', { name: '收货人' }), '周七')
  await typeInto(page, form.getByRole('textbox', { name: '联系电话' }), '13900000077')
  await press(page, form.getByRole('button', { name: /所在地区/ }))
  const picker = page.getByRole('dialog', { name: '所在地区' })
  // a stop per column, where every option was one
  await expect(picker.getByRole('spinbutton')).toHaveCount(3)
  await expect(picker.locator('li[tabindex="0"]')).toHaveCount(0)
  // The columns are set from the widest area down, since 深圳市 lies within 广东省 and 南山区 within 深圳市.
  await spinTo(page, picker.getByRole('spinbutton', { name: '省份' }), '广东省')
  await spinTo(page, picker.getByRole('spinbutton', { name: '城市' }), '深圳市')
  await spinTo(page, picker.getByRole('spinbutton', { name: '区县' }), '南山区')
  await press(page, picker.getByRole('button', { name: '确定' }))
  await expect(form.getByRole('button', { name: /所在地区/ })).toContainText('广东省-深圳市-南山区')
  await typeInto(page, form.getByRole('textbox', { name: '详细地址' }), '科技园 8 号')
  const isDefault = form.getByRole('switch', { name: '设为默认收货地址' })
  // a new address starts as the default: Space turns it off, Enter on again
  await expect(isDefault).toHaveAttribute('aria-checked', 'true')
  // Both keys are tried on the same switch, and the second press puts it back on, so the address
  // is saved as the default.
  await focusBy(page, isDefault)
  await page.keyboard.press(' ')
  await expect(isDefault).toHaveAttribute('aria-checked', 'false')
  await page.keyboard.press('Enter')
  await expect(isDefault).toHaveAttribute('aria-checked', 'true')
  await press(page, form.getByRole('button', { name: '保存' }))
  // Until the save arrives, find gives undefined and the poll tries again. The match on is_default
  // takes the string '1', not the number 1.
  await expect
    .poll(() => page.evaluate(() => window.__standin!.addresses.get()['7']!.find((a) => a.name === '周七')))
    .toMatchObject({
      province: '广东省',
      city: '深圳市',
      district: '南山区',
      is_default: expect.stringMatching(/^1$/),
    })
})

test('the default address is changed from the list by an arrow', async ({ page }) => {
  await openSignedIn(page, '#/pages/center/setting/address')
  const list = topPage(page)
  const group = list.getByRole('radiogroup', { name: '默认地址' })
  await expect(group.getByRole('radio').first()).toHaveAttribute('aria-checked', 'true')
  // the list reloads with the new default first: the second card is known by its id
  const second = (await list.locator('.address-item').nth(1).getAttribute('data-id'))!
  // The chosen radio is the group's Tab stop, so Tab lands on the present default and ArrowDown
  // moves the choice to the next card.
  await focusBy(page, group.getByRole('radio').first())
  await page.keyboard.press('ArrowDown')
  await expect(list.locator(`[data-id="${second}"]`).getByRole('radio')).toHaveAttribute('aria-checked', 'true')
  // Collects the ids of all the user's default addresses. Comparing with a list of one also proves
  // that the former default was cleared, not just that the new one was set.
  await expect
    .poll(() =>
      page.evaluate(() =>
        window
          .__standin!.addresses.get()
          ['7']!.filter((a) => String(a.is_default) === '1')
          .map((a) => String(a.address_id)),
      ),
    )
    .toEqual([second])
})

test('an indirect merchant application, sent by keyboard alone', async ({ page }) => {
  await openSignedIn(page, '#/pages/center/incomingSubmit/incomingSubmit?page_type=1')
  const form = topPage(page)
  const type = form.getByRole('radiogroup', { name: '选择连接方式' })
  // The arrow moves the choice from 直连 to 间连, and the stored application is later expected to have
  // type 2.
  await focusBy(page, type.getByRole('radio', { name: '直连' }))
  await page.keyboard.press('ArrowRight')
  await expect(type.getByRole('radio', { name: '间连' })).toHaveAttribute('aria-checked', 'true')

  const texts: [string, string][] = [
    ['商户简称(店铺名)', '晨曦面包'],
    ['商户营业执照名称', '晨曦烘焙有限公司'],
    ['公司银行卡号', '6222020200998877'],
    ['基本户开户行', '招商银行'],
    ['基本户开户支行', '招商银行上海分行张江支行'],
    ['联系人姓名', '赵六'],
    ['联系人电话', '13700001111'],
    ['客服电话', '021-66668888'],
    ['邮箱', 'bakery@example.com'],
    ['商家支付宝账号', 'bakery@example.com'],
    ['支付宝费率', '0.38'],
    ['微信费率', '0.6'],
    ['云闪付费率', '0.45'],
  ]
  // A plain string name also matches inside longer names, so exact matching keeps each text with
  // its own field.
  for (const [name, text] of texts) await typeInto(page, form.getByRole('textbox', { name, exact: true }), text)

  await press(page, form.getByRole('button', { name: /代理级别/ }))
  const levels = page.getByRole('dialog', { name: '代理级别' })
  await spinTo(page, levels.getByRole('spinbutton', { name: '代理级别' }), '市代')
  await press(page, levels.getByRole('button', { name: '确认' }))

  await press(page, form.getByRole('combobox', { name: '经营类目' }))
  // Tab goes from the open box to the first option and Enter takes it; which category it is does
  // not matter to this test.
  await page.keyboard.press('Tab')
  await page.keyboard.press('Enter')
  // Slots 2 and 3 are left empty, and the form is still accepted with these eight pictures.
  for (const n of [1, 4, 5, 6, 7, 8, 9, 10]) {
    // a slot says whether its picture is in, which the picture alone shows
    const slot = form.locator(`[data-slot="${n}"]`).getByRole('button')
    await expect(slot).toHaveAccessibleName(/，未上传$/)
    await choosePhoto(page, slot)
    // Waiting for the uploaded picture keeps the form from being sent while a slot is still
    // uploading.
    await expect(slot.locator('img')).toHaveAttribute('src', /^\/mock-upload\//)
    await expect(slot).toHaveAccessibleName(/，已上传$/)
  }
  await press(page, form.getByRole('button', { name: '提交' }))
  await onPage(page, 'pages/shop/result/result')
  const stored = await page.evaluate(() => window.__standin!.onboarding().filter((a) => a.proxy_company === '晨曦烘焙有限公司'))
  // Arrays are matched by length as well, so exactly one application must have been stored. Unlike
  // the machine order, this form stores the level as its label.
  expect(stored).toMatchObject([{ type: 2, level: '市代' }])
})

test('a mall banner by keyboard: each a link named by the page it opens, the arrows turn to the next', async ({ page }) => {
  await openSignedIn(page, '#/pages/shop/shop')
  const header = topPage(page).locator('.shop__header')
  // the two banners that lead somewhere are links; the two whose route is unknown are plain pictures
  await expect(header.getByRole('link', { includeHidden: true })).toHaveCount(2)
  const machine = header.getByRole('link', { name: '机具订购单' })
  await focusBy(page, machine)
  // ArrowRight has to move the focus and turn the carousel together; the link and the second dot
  // are checked separately for that reason.
  await page.keyboard.press('ArrowRight')
  const detail = header.getByRole('link', { name: '商品详情' })
  await expect(detail).toBeFocused()
  await expect(topPage(page).locator('.shop__dot').nth(1)).toHaveClass(/shop__dot--active/)
  // Going back and then pressing Enter shows that the link in view is the one opened, not the
  // banner visited in between.
  await page.keyboard.press('ArrowLeft')
  await expect(machine).toBeFocused()
  await page.keyboard.press('Enter')
  await onPage(page, 'pages/shop/machine/machine')
})

test('goods pictures open in the preview by keyboard, at the picture shown', async ({ page }) => {
  await openApp(page, '#/pages/shop/detail/detail?id=101')
  const pictures = topPage(page).locator('.detail__swiper')
  await focusBy(page, pictures.getByRole('button', { name: '查看图片 1/3' }))
  await page.keyboard.press('ArrowRight')
  await expect(pictures.getByRole('button', { name: '查看图片 2/3' })).toBeFocused()
  await page.keyboard.press('Enter')
  const preview = page.getByRole('dialog', { name: '图片预览' })
  await expect(preview).toBeVisible()
  // The preview opens at the second picture, the one focused when Enter was pressed, not at the
  // first.
  await expect(preview.locator('.van-image-preview__index')).toHaveText('2 / 3')
  await page.keyboard.press('Escape')
  await expect(preview).toBeHidden()
  // Closing gives the focus back to the same picture's button, so the reader goes on from picture
  // 2.
  await expect(pictures.getByRole('button', { name: '查看图片 2/3' })).toBeFocused()
})

// Every carousel that turns by itself has a button that stops it, as long as the reader needs.
for (const { name, hash, period } of [
  { name: 'home', hash: '#/pages/index/index', period: 5000 },
  { name: 'mall', hash: '#/pages/shop/shop', period: 3000 },
  { name: 'goods detail', hash: '#/pages/shop/detail/detail?id=101', period: 5000 },
]) {
  test(`the ${name} carousel stops by its button and turns again by it`, async ({ page }) => {
    // Installed before the page opens so that the carousel's timer is created on the fake clock.
    await page.clock.install()
    await openApp(page, hash)
    const carousel = topPage(page).locator('.carousel').first()
    await expect(carousel.locator('.carousel__item')).not.toHaveCount(0)
    // Items out of view are inert, so the index of the first one without that attribute is the
    // slide shown.
    const shown = () => carousel.locator('.carousel__item').evaluateAll((items) => items.findIndex((i) => !i.hasAttribute('inert')))
    // Freezes time 50 ms ahead of the page's present time, as the clock cannot be paused at a
    // moment already past. From here the carousel's timer moves only through runFor, however long
    // the key presses take.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 50)
    const button = carousel.getByRole('button', { name: '暂停轮播' })
    await press(page, button)
    await expect(button).toHaveAttribute('aria-pressed', 'true')
    // away from the carousel, which holds still only while the keyboard is in it
    await page.keyboard.press('Tab')
    await expect(button).not.toBeFocused()
    const at = await shown()
    await page.clock.runFor(period * 3)
    expect(await shown()).toBe(at)
    // One Tab led away from the button, so Shift+Tab leads back to it.
    await focusBy(page, button, 'Shift+Tab')
    await page.keyboard.press('Enter')
    await expect(button).toHaveAttribute('aria-pressed', 'false')
    // The focus must leave the carousel again, because it holds still while the keyboard is
    // inside, even after the button has released it.
    await page.keyboard.press('Tab')
    // One period and 200 ms allow a single turn: 5200 ms on home, 3200 ms in the mall.
    await page.clock.runFor(period + 200)
    await expect.poll(shown).not.toBe(at)
  })
}

test('the end of a list paged on to is announced, not only shown', async ({ page }) => {
  await openApp(page)
  // Thirteen addresses are put in before the list opens, so that they fill one page of 10 and
  // leave 3 for the second.
  await page.evaluate(() => window.__standin!.seedAddresses(7, 13))
  await openSignedIn(page, '#/pages/center/setting/address')
  const list = topPage(page).locator('.address-item')
  await expect(list).toHaveCount(10)
  // Reaching the bottom makes the list ask for more; 10 and 3 then make the 13 expected, and the
  // end of the list is known.
  await topPage(page)
    .locator('.shell-page__body')
    .evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
  await expect(list).toHaveCount(13)
  // The text is looked for in the live element, since a line drawn at the foot of the list would
  // not by itself be announced.
  await expect(page.locator('.shell-live')).toHaveText('没有更多数据了')
})
