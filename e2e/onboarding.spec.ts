/*
 * Drives the three onboarding lists and the merchant application form in a browser, and checks
 * both what the screen shows and what was sent to the list, submit and upload endpoints. Tests
 * enter through openSignedIn, act through the small locator helpers below, then read recorded
 * requests with sentTo. The request log is shared by everything on the page, so tests wait for the
 * initial loads and call clearSent before counting later requests. Failures and delays are armed
 * before the action they should hit. Some tests finally read the stored applications back through
 * window.__standin.
 */
import type { Locator, Page } from '@playwright/test'
import { api } from '../src/common/api'
import {
  clearSent,
  delayReply,
  drag,
  expect,
  expectNoToast,
  failNext,
  nextTask,
  pick,
  requestsSettled,
  sentTo,
  test,
  toast,
  topPage,
  wheelOver,
  withoutAnimations,
} from './fixtures'
import { openSignedIn } from './open-signed-in'

/**
 * Both routes keep the leading "#/" because openSignedIn opens them as a hash and strips that
 * prefix and the query to find the page's data-page value.
 */
const LISTS = '#/pages/center/incoming/incoming'
const FORM = '#/pages/center/incomingSubmit/incomingSubmit'
/**
 * These endpoint ids are the keys for reading recorded requests with sentTo and for arming
 * failNext, delayReply and control.delay.
 */
const LIST_ID = api.team.index.incomingList
const SUBMIT_ID = api.team.center.wChat
const UPLOAD_ID = api.common.upload

/**
 * Pane 0 holds 待审核, 1 holds 审核中 and 2 holds 审核通过, in tab order. The panes are in the DOM together,
 * so cards can be counted in a pane whose tab is not selected.
 */
const pane = (page: Page, i: number) => topPage(page).locator('.incoming__pane').nth(i)
const cards = (page: Page, i: number) => pane(page, i).locator('.rujian__card')
const tab = (page: Page, name: string) => topPage(page).getByRole('tab', { name, exact: true })
/**
 * Searched in the whole page, not in the top page. Because of :visible, a count of 0 means that no
 * dialog is showing, even if a hidden one is still in the DOM.
 */
const dialog = (page: Page) => page.locator('.van-dialog:visible')
const field = (page: Page, name: string) => topPage(page).locator(`[data-field="${name}"] input`)
/**
 * Slot numbers map to the submitted photo fields: 1 business_license, 4 identity_card_positive, 5
 * identity_card_anti, 6 store_head, 7 store_inside, 8 bank_img, 9 user_bank_img, 10 user_code_img.
 * Slots 8 to 10 are required for 间连 only.
 */
const frame = (page: Page, n: number) => topPage(page).locator(`[data-slot="${n}"] .frame`)
const submit = (page: Page) => topPage(page).locator('.submit-bar__btn')
/**
 * The computed style gives the colour as "rgb(r, g, b)" however the stylesheet writes it, so
 * expectations must use that form.
 */
const colour = (l: Locator) => l.evaluate((el) => getComputedStyle(el).color)

/**
 * Draws a plain rectangle of the wanted size on a canvas in the browser, so tests can choose an
 * aspect ratio without keeping image files. The size goes in as an argument because the callback
 * runs in the page and cannot see variables of this function.
 */
async function png(page: Page, width: number, height: number) {
  const data = await page.evaluate(
    ([w, h]) => {
      const c = document.createElement('canvas')
      c.width = w
      c.height = h
      const ctx = c.getContext('2d')!
      ctx.fillStyle = '#3a7'
      ctx.fillRect(0, 0, w, h)
      // A data URL reads "data:image/png;base64,....", so the part after the comma is the bare
      // base64 text that Buffer.from decodes below.
      return c.toDataURL('image/png').split(',')[1]
    },
    [width, height],
  )
  return { name: 'photo.png', mimeType: 'image/png', buffer: Buffer.from(data, 'base64') }
}

/** Picks a photo for a slot and waits until the slot shows the stored one. */
async function upload(page: Page, n: number, size: [number, number] = [400, 300]) {
  const file = await png(page, ...size)
  const img = frame(page, n).locator('img')
  // The old src is kept so that a second upload to the same slot is really waited for. Without it,
  // the /mock-upload/ pattern below would already match the earlier photo and the helper would
  // return too soon.
  const before = await img.getAttribute('src')
  // The wait for the chooser starts before the click and is awaited after it; started later, it
  // could miss the event.
  const chooser = page.waitForEvent('filechooser')
  await frame(page, n).click()
  await (await chooser).setFiles(file)
  await expect(img).not.toHaveAttribute('src', before!)
  await expect(img).toHaveAttribute('src', /^\/mock-upload\//)
}

/**
 * Taps submit and expects one message. The form reports the first check that fails, so the text
 * tells how far validation got. Neighbouring calls expect different texts, which makes the
 * retrying assertion wait for the new toast rather than accept the previous one.
 */
async function expectToast(page: Page, text: string) {
  await submit(page).click()
  await expect(toast(page)).toHaveText(text)
}

/**
 * Chooses an entry in the wheel picker and confirms it. Passing 请选择 puts the level back to empty.
 * The wait for the picker to hide keeps it from covering whatever the caller taps next.
 */
async function pickLevel(page: Page, name: string) {
  await topPage(page).locator('[data-field="level"] button').click()
  const picker = page.locator('.van-popup:visible .van-picker')
  await pick(picker.locator('.van-picker-column__item', { hasText: name }))
  await picker.locator('.van-picker__confirm').click()
  await expect(picker).toBeHidden()
}

/**
 * Opens the category box and taps a subcategory. The field then shows just that label, while the
 * submitted value also has its parent: 饮品店 is sent as 餐饮:饮品店.
 */
async function pickCategory(page: Page, sub: string) {
  await topPage(page).locator('[data-field="operating"] .box').click()
  await topPage(page).locator('.dropdown__item', { hasText: sub }).click()
  await expect(topPage(page).locator('.dropdown')).toHaveCount(0)
}

/** Every text field filled and valid (the level and name come from the prefill). */
async function fillText(page: Page) {
  // Photos are left to the caller, and ysf_feilv is missing on purpose: its row exists only while
  // 间连 is chosen, so filling it under the initial 直连 would find no input.
  const values: [string, string][] = [
    ['shop_name', '晨曦面包'],
    ['proxy_company', '晨曦烘焙有限公司'],
    ['company_account', '6222020200998877'],
    ['basic_bank', '招商银行'],
    ['basic_bank_zhi', '招商银行上海分行张江支行'],
    ['contact_name', '赵六'],
    ['contact_mobile', '13700001111'],
    ['consumer', '021-66668888'],
    ['email', 'bakery@example.com'],
    ['shop_ali', 'bakery@example.com'],
    ['ali_feilv', '0.38'],
    ['wx_feilv', '0.6'],
  ]
  for (const [name, value] of values) await field(page, name).fill(value)
  await pickCategory(page, '饮品店')
}

test.describe('onboarding lists', () => {
  test.beforeEach(async ({ page }) => {
    await withoutAnimations(page, '.van-toast, .van-dialog, .van-overlay')
  })

  test('load the three review states with their probes and show each channel state', async ({ page }) => {
    await openSignedIn(page, LISTS)
    await expect(page).toHaveTitle('入件')
    await expect(topPage(page).getByRole('tab')).toHaveText(['待审核', '审核中', '审核通过'])
    await expect(tab(page, '待审核')).toHaveAttribute('aria-selected', 'true')
    // The first pane stops at one page of 10 although 12 applications are pending; the paging test
    // below loads the other two. The other lists fit in one page.
    await expect(cards(page, 0)).toHaveCount(10)
    await expect(cards(page, 1)).toHaveCount(3)
    await expect(cards(page, 2)).toHaveCount(2)

    // each list: the refresh check first, then page 1
    await expect.poll(async () => (await sentTo(page, LIST_ID)).length).toBe(6)
    const asked = (await sentTo(page, LIST_ID)).map((b) => `${b.type}:${b.page}:${b.pagesize}`)
    // The three lists load side by side, so the order between them is not asserted. Within one
    // list it is: for type 0 the log must hold "0:0:1" (page 0, size 1) and then "0:1:10".
    for (const type of ['0', '1', '2']) {
      const mine = asked.filter((a) => a.startsWith(type + ':'))
      expect(mine).toEqual([`${type}:0:1`, `${type}:1:10`])
    }

    const first = cards(page, 0).first()
    await expect(first.locator('.rujian__title')).toHaveText('待审核')
    await expect(first.locator('.rujian__name')).toHaveText('营业执照名称：阳光洗衣有限公司')
    await expect(first.locator('.rujian__status')).toHaveCount(0)

    // 审核中: newest first
    const [c0, c1, c2] = [0, 1, 2].map((i) => cards(page, 1).nth(i).locator('.rujian__status span'))
    await expect(cards(page, 1).locator('.rujian__title').first()).toHaveText('审核中')
    await expect(c0).toHaveText(['支付宝审核通过', '微信待审核'])
    await expect(c1).toHaveText(['支付宝审核通过', '微信审核失败'])
    await expect(c2).toHaveText(['支付宝审核失败', '微信待审核'])
    // Colour follows the channel's state: red for 审核失败, orange for 待审核 and grey for 审核通过. The grey
    // sample comes from the second card because the third has no approved channel.
    expect(await colour(c2.nth(0))).toBe('rgb(255, 0, 0)')
    expect(await colour(c2.nth(1))).toBe('rgb(255, 167, 78)')
    expect(await colour(c1.nth(0))).toBe('rgb(153, 153, 153)')
    await expect(cards(page, 1).nth(2).locator('.rujian__rule')).toHaveCount(1)
    // Three rows are fewer than the page size of 10, so the list is already complete and says so
    // without being scrolled.
    await expect(pane(page, 1).locator('.van-list__finished-text')).toHaveText('没有更多数据了')

    await expect(cards(page, 2).nth(1).locator('.rujian__status')).toHaveText('审核通过')
    await expect(cards(page, 2).nth(1).locator('.rujian__rule')).toHaveCount(0)

    // tap and swipe keep tab and pane in step and load nothing
    await clearSent(page)
    await tab(page, '审核中').click()
    // An x of 0 means the pane has reached the left edge. Dragging before that would start while
    // the panes are still moving.
    await expect.poll(async () => (await pane(page, 1).boundingBox())?.x).toBe(0)
    await drag(page, pane(page, 1), -300, 0)
    await expect(tab(page, '审核通过')).toHaveAttribute('aria-selected', 'true')
    await expect.poll(async () => (await pane(page, 2).boundingBox())?.x).toBe(0)
    expect(await sentTo(page, LIST_ID)).toEqual([])
  })

  test('page on at the end of a list; a failed page keeps the rows and can be loaded again', async ({ page }) => {
    await openSignedIn(page, LISTS)
    await expect(cards(page, 0)).toHaveCount(10)
    await expect(pane(page, 0).locator('.van-list__finished-text')).toHaveCount(0)
    // All six initial requests must be recorded before the log is cleared, otherwise a late one
    // would be counted as paging.
    await expect.poll(async () => (await sentTo(page, LIST_ID)).length).toBe(6)
    await clearSent(page)

    // Armed after the initial loads, so the failure hits the request for page 2.
    await failNext(page, LIST_ID, 'http500')
    const scroller = pane(page, 0).locator('.paged-list--fill')
    await scroller.evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
    await expect.poll(async () => (await sentTo(page, LIST_ID)).length).toBe(1)
    // A failed page leaves neither a spinner nor an error line, and the ten rows already loaded
    // stay.
    await expect(pane(page, 0).locator('.van-list__loading, .van-list__error-text')).toHaveCount(0)
    await expect(cards(page, 0)).toHaveCount(10)

    // The scroller already stands at the bottom, where a repeated scrollTo would change nothing
    // and raise no scroll event. A wheel gesture makes the list ask again.
    await wheelOver(page, scroller)
    await expect(cards(page, 0)).toHaveCount(12)
    await expect(pane(page, 0).locator('.van-list__finished-text')).toHaveText('没有更多数据了')
    // Both requests ask for page 2: a failure must not advance the page number, or two rows would
    // be skipped. The retry brings 10 + 2 = 12.
    expect((await sentTo(page, LIST_ID)).map((b) => `${b.type}:${b.page}`)).toEqual(['0:2', '0:2'])
  })

  test('a page that answers after a refresh does not land in the refreshed list', async ({ page }) => {
    await openSignedIn(page, LISTS)
    await expect(cards(page, 0)).toHaveCount(10)
    await expect.poll(async () => (await sentTo(page, LIST_ID)).length).toBe(6)
    await clearSent(page)

    // Holding the reply back keeps page 2 unanswered while the test scrolls up and pulls to
    // refresh, so the old page arrives after the refresh has begun.
    await delayReply(page, LIST_ID, 2500)
    const scroller = pane(page, 0).locator('.paged-list--fill')
    await scroller.evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
    await expect.poll(async () => (await sentTo(page, LIST_ID)).length).toBe(1)
    // Pull-to-refresh reacts only at the top of the scroller, so the list must be back at 0 before
    // the downward drag.
    await scroller.evaluate((el) => el.scrollTo({ top: 0 }))
    await drag(page, pane(page, 0), 0, 260)
    // Page 2 is the delayed request, followed by the refresh check as page 0 and the new first
    // page.
    await expect.poll(async () => (await sentTo(page, LIST_ID)).map((b) => b.page)).toEqual(['2', '0', '1'])
    // the late page has landed by then
    await requestsSettled(page)
    // Ten rows show that the late page was dropped; had it been appended, there would be 12.
    await expect(cards(page, 0)).toHaveCount(10)
    await expect(cards(page, 0).first().locator('.rujian__name')).toHaveText('营业执照名称：阳光洗衣有限公司')
  })

  test('a refused refresh leaves the list usable, and the next pull-down reloads it', async ({ page }) => {
    await openSignedIn(page, LISTS)
    await expect(cards(page, 1)).toHaveCount(3)
    await expect.poll(async () => (await sentTo(page, LIST_ID)).length).toBe(6)
    // The 审核中 pane must be in place before the drag, because the gesture is made on that pane.
    await tab(page, '审核中').click()
    await expect.poll(async () => (await pane(page, 1).boundingBox())?.x).toBe(0)
    await clearSent(page)

    await failNext(page, LIST_ID, 'code0')
    await drag(page, pane(page, 1), 0, 260)
    // A single request shows that a refused check stops the refresh: page 1 is not asked for, and
    // the three rows stay.
    await expect.poll(async () => (await sentTo(page, LIST_ID)).length).toBe(1)
    // The header must leave its loading state, since a pull-refresh that is still loading ignores
    // the next pull.
    await expect(pane(page, 1).locator('.van-pull-refresh__head')).not.toContainText('加载中')
    await expect(cards(page, 1)).toHaveCount(3)
    // Waiting for the requests first gives a toast raised by the reply the chance to appear before
    // its absence is checked.
    await requestsSettled(page)
    await expectNoToast(page)

    await drag(page, pane(page, 1), 0, 260)
    // The log still holds the refused check, so the expected list is that "1:0:1" plus the check
    // and first page of the second pull.
    await expect
      .poll(async () => (await sentTo(page, LIST_ID)).map((b) => `${b.type}:${b.page}:${b.pagesize}`))
      .toEqual(['1:0:1', '1:0:1', '1:1:10'])
    await expect(cards(page, 1)).toHaveCount(3)
  })

  test('a fan has empty lists and is sent to the agent levels from 新入件', async ({ page, consoleLines: log }) => {
    await openSignedIn(page, LISTS, '13800000002')
    for (const i of [0, 1, 2]) {
      // Attachment is enough here, because two of the three panes are not the selected one. An
      // empty list shows its own text and no 没有更多数据了 line.
      await expect(pane(page, i).getByText('~ 暂无相关数据 ~')).toBeAttached()
      await expect(pane(page, i).locator('.van-list__finished-text')).toHaveCount(0)
    }
    await topPage(page).getByRole('button', { name: '新入件' }).click()
    await expect(toast(page)).toHaveText('暂无权限,请前往申请授权')
    const path = 'pages/index/applyAgent/applyAgent'
    // Either sign is accepted: the address contains the applyAgent route, or the console reports a
    // failed navigation to it. The test thus proves where the user is sent, not that the screen
    // opens.
    await expect
      .poll(() => page.url().includes('#/' + path) || log.some((l) => l.includes('navigation failed') && l.includes(path)), {
        timeout: 4000,
      })
      .toBe(true)
    await expect(page.locator('.shell-page[data-page="pages/center/incomingSubmit/incomingSubmit"]')).toHaveCount(0)
  })
})

test.describe('merchant application form', () => {
  test.beforeEach(async ({ page }) => {
    await withoutAnimations(page)
  })

  test('a new direct application goes through every check to the result screen', async ({ page }) => {
    await openSignedIn(page, LISTS)
    await expect(cards(page, 0)).toHaveCount(10)
    await topPage(page).getByRole('button', { name: '新入件' }).click()
    await expect(page.locator('.shell-page[data-page="pages/center/incomingSubmit/incomingSubmit"]')).toBeVisible()
    await expect(page).toHaveTitle('新入件')
    // page_type=1 marks a new application; the read-only one further down opens with page_type=2.
    expect(page.url()).toContain('page_type=1')

    // prefilled from the signed-in agent; the mobile number cannot be changed
    await expect(field(page, 'name')).toHaveValue('王小明')
    await expect(field(page, 'mobile')).toHaveValue('13800000001')
    await expect(field(page, 'mobile')).toBeDisabled()
    await expect(field(page, 'wchat')).toHaveValue('wxm_agent')
    await expect(topPage(page).locator('[data-field="level"] .box__text')).toHaveText('省代')
    // direct connection: 23 rows
    await expect(topPage(page).locator('.van-radio[aria-checked="true"]')).toHaveText('直连')
    await expect(topPage(page).locator('.row')).toHaveCount(23)
    await expect(topPage(page).getByText('法人身份证（身份证头像面、国徽面）')).toBeVisible()

    // From here each step satisfies one check and expects the message of the next, which pins the
    // order of validation as well as the texts.
    await expectToast(page, '商户营业执照名称不能为空')
    // Name and level are emptied while proxy_company is still blank. Getting their messages, not
    // the licence one, proves that they are checked earlier.
    await field(page, 'name').fill('')
    await expectToast(page, '姓名不能为空')
    await field(page, 'name').fill('王小明')
    await pickLevel(page, '请选择')
    await expectToast(page, '代理级别不能为空')
    await pickLevel(page, '市代')

    // Each entry is a field, the value to fill and the message expected after filling it. With
    // proxy_company filled, for instance, the complaint moves on to 商户简称.
    const steps: [string, string, string][] = [
      ['proxy_company', '晨曦烘焙有限公司', '商户简称不能为空'],
      ['shop_name', '晨曦面包', '经营类目不能为空'],
    ]
    for (const [name, value, message] of steps) {
      await field(page, name).fill(value)
      await expectToast(page, message)
    }
    await pickCategory(page, '饮品店')
    await expect(field(page, 'operating')).toHaveValue('饮品店')
    const more: [string, string, string][] = [
      ['company_account', '6222020200998877', '基础户开户行不能为空'],
      ['basic_bank', '招商银行', '基本户开户支行不能为空'],
      ['basic_bank_zhi', '张江支行', '联系人姓名不能为空'],
      ['contact_name', '赵六', '联系人电话不能为空'],
      ['contact_mobile', '13700001111', '客服电话不能为空'],
      ['consumer', '021-66668888', '邮箱不能为空'],
      ['email', 'bakery@example.c', '邮箱地址有误'],
      ['email', 'bakery@example.com', '商家支付宝账号不能为空'],
      ['shop_ali', 'bakery@example.com', '支付宝费率不能为空'],
      ['ali_feilv', '0.38', '微信费率不能为空'],
      ['wx_feilv', '0.6', '请上传营业执照'],
    ]
    for (const [name, value, message] of more) {
      await field(page, name).fill(value)
      await expectToast(page, message)
    }

    // a failed upload shows nothing, leaves the slot empty and no indicator
    await failNext(page, UPLOAD_ID, 'code0')
    // The upload helper cannot be used for this case, as it waits for the slot's image to change.
    const chooser = page.waitForEvent('filechooser')
    await frame(page, 1).click()
    await (await chooser).setFiles(await png(page, 400, 300))
    // The request must be seen first; otherwise the checks for no indicator and the placeholder
    // image could pass before the upload had started.
    await expect.poll(async () => (await sentTo(page, UPLOAD_ID)).length).toBe(1)
    await expect(page.locator('.shell-loading:visible')).toHaveCount(0)
    await expect(frame(page, 1).locator('img')).toHaveAttribute('src', '/static/images/addImg.png')

    await upload(page, 1, [400, 800])
    // a tall photo stands the frame's height, centred
    const box = (await frame(page, 1).boundingBox())!
    const img = (await frame(page, 1).locator('img').boundingBox())!
    expect(Math.abs(img.height - box.height)).toBeLessThan(3)
    expect(Math.abs(img.x + img.width / 2 - (box.x + box.width / 2))).toBeLessThan(2)
    await expectToast(page, '请上传法人(直连)/自然人(间连)身份证正面照')
    await upload(page, 4)
    await expectToast(page, '请上传法人(直连)/自然人(间连)身份证背面照')
    // The second upload replaces the first in slot 5. The ids are read afterwards, so the
    // submission must carry the replacement.
    await upload(page, 5)
    await upload(page, 5)
    await expectToast(page, '请上传门店门头照')
    await upload(page, 6)
    await expectToast(page, '请上传门店室内照')
    await upload(page, 7)

    const uploads = await sentTo(page, UPLOAD_ID)
    // Comparing the whole serialised body proves that an upload carries the file and no other
    // field.
    expect(uploads.every((b) => JSON.stringify(b) === JSON.stringify({ file: '<file image/png>' }))).toBe(true)
    // A stored photo's id is the last segment of its image path, so "/mock-upload/abc" gives
    // "abc". Submissions send that id, not the path.
    const ids = Object.fromEntries(
      await Promise.all([1, 4, 5, 6, 7].map(async (n) => [n, (await frame(page, n).locator('img').getAttribute('src'))!.split('/').pop()])),
    )

    await clearSent(page)
    // The double click must produce one application, which the length check on the sent requests
    // below confirms.
    await submit(page).dblclick()
    await expect(dialog(page).locator('.van-dialog__message')).toHaveText('提交成功，请等待支付宝审核')
    await expect(dialog(page).locator('.van-dialog__cancel')).toHaveCount(0)
    // The result page is expected while the dialog is still open, so navigation does not wait for
    // the confirm button.
    await expect(page.locator('.shell-page[data-page="pages/shop/result/result"]')).toBeVisible()
    await expect(topPage(page).locator('.result__title')).toHaveText('提交成功')
    await dialog(page).locator('.van-dialog__confirm').click()

    const sent = await sentTo(page, SUBMIT_ID)
    expect(sent).toHaveLength(1)
    const body = sent[0]
    // The order of the first 31 keys is part of the check. The slice lets further keys follow them
    // without failing the test.
    expect(Object.keys(body).slice(0, 31)).toEqual([
      'user_id',
      'name',
      'mobile',
      'wchat',
      'level',
      'proxy_company',
      'shop_name',
      'operating',
      'other',
      'company_account',
      'basic_bank',
      'basic_bank_zhi',
      'contact_name',
      'contact_mobile',
      'consumer',
      'email',
      'type',
      'shop_ali',
      'ali_feilv',
      'wx_feilv',
      'ysf_feilv',
      'business_license',
      'qualification_certificate',
      'identity_card_positive',
      'identity_card_anti',
      'store_head',
      'store_inside',
      'bank_img',
      'user_bank_img',
      'user_code_img',
      'aid',
    ])
    // Unused fields are sent as empty strings, not left out: the fee and photos of 间连, the
    // unfilled certificate and aid, which is empty for a new application. Type "1" stands for 直连
    // and "2" for 间连.
    expect(body).toMatchObject({
      user_id: '7',
      name: '王小明',
      level: '市代',
      operating: '餐饮:饮品店',
      type: '1',
      ysf_feilv: '',
      business_license: ids[1],
      qualification_certificate: '',
      identity_card_positive: ids[4],
      identity_card_anti: ids[5],
      store_head: ids[6],
      store_inside: ids[7],
      bank_img: '',
      user_bank_img: '',
      user_code_img: '',
      aid: '',
    })
    // personal data never reaches the address bar
    expect(page.url()).not.toMatch(/13800000001|6222020200998877|13700001111/)

    // the form was replaced: back lands on the lists
    await page.goBack()
    await expect(page.locator('.shell-page[data-page="pages/center/incoming/incoming"]')).toBeVisible()
    const stored = await page.evaluate(() => window.__standin!.onboarding().filter((a) => a.proxy_company === '晨曦烘焙有限公司'))
    expect(stored).toHaveLength(1)
    // State 0 is the pending state, the same number the lists send as type 0.
    expect(stored[0]).toMatchObject({ state: 0, type: 1, level: '市代' })
  })

  test('indirect connection adds its rows and checks, keeps them while hidden, and opens the result without a dialog', async ({ page }) => {
    await openSignedIn(page, FORM + '?page_type=1')
    await fillText(page)
    for (const n of [1, 4, 5, 6, 7]) await upload(page, n)

    await topPage(page).locator('.van-radio', { hasText: '间连' }).click()
    // The four rows above the 23 of 直连 fit the ysf_feilv fee and photo slots 8, 9 and 10, whose
    // checks follow.
    await expect(topPage(page).locator('.row')).toHaveCount(27)
    await expect(topPage(page).getByText('自然人身份证（身份证头像面、国徽面）')).toBeVisible()
    await expectToast(page, '云闪付费率不能为空')
    await field(page, 'ysf_feilv').fill('0.45')
    await expectToast(page, '请上传结算银行卡照片')
    await upload(page, 8)
    await expectToast(page, '请上传手持银行卡照片')
    await upload(page, 9)
    await expectToast(page, '请上传手持身份证照片')

    // switching back hides the rows and keeps what they hold
    await topPage(page).locator('.van-radio', { hasText: '直连' }).click()
    await expect(topPage(page).locator('.row')).toHaveCount(23)
    // The slot leaves the DOM altogether, so its photo and the fee must be held outside the rows
    // to survive the switch.
    await expect(frame(page, 8)).toHaveCount(0)
    await topPage(page).locator('.van-radio', { hasText: '间连' }).click()
    await expect(field(page, 'ysf_feilv')).toHaveValue('0.45')
    await upload(page, 10)
    // Read after switching away and back, so the submitted bank_img is compared with the photo
    // that was kept.
    const id8 = (await frame(page, 8).locator('img').getAttribute('src'))!.split('/').pop()

    // a refusal shows the server's message and keeps the form
    await failNext(page, SUBMIT_ID, 'code0')
    await submit(page).click()
    await expect(dialog(page).locator('.van-dialog__message')).toHaveText('操作失败')
    await dialog(page).locator('.van-dialog__confirm').click()
    await expect(field(page, 'ysf_feilv')).toHaveValue('0.45')

    await submit(page).click()
    await expect(page.locator('.shell-page[data-page="pages/shop/result/result"]')).toBeVisible()
    // For 间连 no success dialog may appear. Letting the requests finish first means a dialog opened
    // by a late reply would still be caught.
    await requestsSettled(page)
    await expect(dialog(page)).toHaveCount(0)
    const sent = await sentTo(page, SUBMIT_ID)
    // The refused attempt is recorded too, so index 1 is the accepted one.
    expect(sent).toHaveLength(2)
    expect(sent[1]).toMatchObject({ type: '2', ysf_feilv: '0.45', bank_img: id8 })
    expect(sent[1].user_code_img).not.toBe('')
  })

  test('direct connection still sends the photos of indirect connection', async ({ page }) => {
    await openSignedIn(page, FORM + '?page_type=1')
    await fillText(page)
    for (const n of [1, 4, 5, 6, 7]) await upload(page, n)
    await topPage(page).locator('.van-radio', { hasText: '间连' }).click()
    // Slot 9 alone is filled. Under 直连 the missing slots 8 and 10 do not block submission, and
    // they are sent as empty strings.
    await upload(page, 9)
    const id9 = (await frame(page, 9).locator('img').getAttribute('src'))!.split('/').pop()
    await topPage(page).locator('.van-radio', { hasText: '直连' }).click()
    await submit(page).click()
    await expect(page.locator('.shell-page[data-page="pages/shop/result/result"]')).toBeVisible()
    const [body] = await sentTo(page, SUBMIT_ID)
    expect(body).toMatchObject({ type: '1', bank_img: '', user_bank_img: id9, user_code_img: '' })
  })

  test('a read-only application shows its data and refuses every change', async ({ page }) => {
    await openSignedIn(page, LISTS)
    await tab(page, '审核通过').click()
    await expect(cards(page, 2)).toHaveCount(2)
    await cards(page, 2).nth(1).click()
    await expect(page.locator('.shell-page[data-page="pages/center/incomingSubmit/incomingSubmit"]')).toBeVisible()
    // The address carries just the mode and the id of the application, here 301; update=0 goes
    // with the form that cannot be changed.
    expect(page.url()).toMatch(/page_type=2/)
    expect(page.url()).toMatch(/update=0/)
    expect(page.url()).toMatch(/id=301/)

    await expect(field(page, 'proxy_company')).toHaveValue('金鼎酒楼有限公司')
    await expect(field(page, 'operating')).toHaveValue('中餐')
    await expect(field(page, 'ysf_feilv')).toHaveValue('0.45')
    await expect(topPage(page).locator('.van-radio[aria-checked="true"]')).toHaveText('间连')
    for (const name of ['name', 'wchat', 'shop_name', 'company_account', 'email', 'ysf_feilv'])
      await expect(field(page, name)).toBeDisabled()

    // captions: none under the licence, the others keep theirs
    await expect(topPage(page).locator('[data-slot="1"] .slot__caption')).toHaveCount(0)
    await expect(topPage(page).locator('[data-slot="10"] .slot__caption')).toHaveText('手持身份证照片')
    await expect(frame(page, 10).locator('img')).toHaveAttribute('src', '/mock-img/hold-id-301.svg')
    // a square photo in the frame stands its height, narrower than the frame
    await expect
      .poll(async () => {
        const f = (await frame(page, 10).boundingBox())!
        const i = (await frame(page, 10).locator('img').boundingBox())!
        return Math.abs(i.height - f.height) < 3 && i.width < f.width - 20
      })
      .toBe(true)

    // A listener with a flag is used because no chooser is expected, and waiting for the event
    // would only end in a timeout.
    let picked = false
    page.on('filechooser', () => (picked = true))
    await frame(page, 4).click()
    await topPage(page).locator('[data-field="operating"] .box').click()
    await expect(topPage(page).locator('.dropdown')).toHaveCount(0)
    await topPage(page).locator('.van-radio', { hasText: '直连' }).click()
    await expect(topPage(page).locator('.van-radio[aria-checked="true"]')).toHaveText('间连')
    // Gives a chooser event caused by the tap time to arrive before the flag is read.
    await nextTask(page)
    expect(picked).toBe(false)

    // The level picker still opens in this state. The refusal comes after confirming, and the box
    // must keep 省代.
    await pickLevel(page, '区代')
    await expect(dialog(page).locator('.van-dialog__message')).toHaveText('当前状态不能选择代理级别')
    await dialog(page).locator('.van-dialog__confirm').click()
    await expect(topPage(page).locator('[data-field="level"] .box__text')).toHaveText('省代')

    await clearSent(page)
    await submit(page).click()
    await expect(dialog(page).locator('.van-dialog__message')).toHaveText('该状态不能提交信息')
    await expect(dialog(page).locator('.van-dialog__cancel')).toHaveCount(0)
    await dialog(page).locator('.van-dialog__confirm').click()
    expect(await sentTo(page, SUBMIT_ID)).toEqual([])
  })

  test('an amended application loads, is sent with its id once however often tapped, and lands in the pending list', async ({ page }) => {
    await openSignedIn(page, LISTS)
    await tab(page, '审核中').click()
    await expect(cards(page, 1)).toHaveCount(3)
    // The third card is the one with a failed Alipay channel. Unlike the approved card, it opens
    // with fields that can be edited.
    await cards(page, 1).nth(2).click()
    await expect(field(page, 'proxy_company')).toHaveValue('星河数码有限公司')
    await expect(field(page, 'company_account')).toBeEnabled()
    await expect(frame(page, 5).locator('img')).toHaveAttribute('src', '/mock-img/id-back-201.svg')
    await field(page, 'shop_name').fill('星河数码旗舰店')

    await clearSent(page)
    // The slow reply keeps the first submission open while the second and third taps arrive, so
    // one recorded request proves that they were ignored.
    await page.evaluate((id) => window.__standin!.control.delay(id, 600), SUBMIT_ID)
    await submit(page).click()
    await submit(page).click()
    await submit(page).click()
    await expect(page.locator('.shell-page[data-page="pages/shop/result/result"]')).toBeVisible()
    const sent = await sentTo(page, SUBMIT_ID)
    expect(sent).toHaveLength(1)
    // The untouched photo goes back as its stored id, seed-id-back-201, although the frame
    // displays a different image path.
    expect(sent[0]).toMatchObject({ aid: '201', shop_name: '星河数码旗舰店', identity_card_anti: 'seed-id-back-201', type: '1' })

    await page.goBack()
    await expect(page.locator('.shell-page[data-page="pages/center/incoming/incoming"]')).toBeVisible()
    // seen again, the lists show what the server holds: the amended application waits for review again
    await expect(cards(page, 1)).toHaveCount(2)
    await expect(cards(page, 0).filter({ hasText: '星河数码有限公司' })).toHaveCount(1)
    // The store keeps aid as a number while the request sent "201", so the lookup compares with
    // the number.
    const row = await page.evaluate(() => window.__standin!.onboarding().find((a) => a.aid === 201))
    expect(row).toMatchObject({ state: 0, shop_name: '星河数码旗舰店' })
  })
})
