import type { Page } from '@playwright/test'
import { teamApi } from '../src/common/api'
import type { Routes } from '../src/common/routes'
import {
  doubleTap,
  expect,
  expectNoToast,
  nextTask,
  onPage,
  openApp,
  pageReady,
  pinchOut,
  pushRoute,
  requestsSettled,
  sentTo,
  tapBack,
  test,
  toast,
  topPage,
  zoomOf,
} from './fixtures'
import { openSignedIn } from './open-signed-in'
import { AGENT_FORM as FORM, APPLICANT, BANKS, chooseBank, fillApplicant, pickRegion } from './agent-form'

const I = teamApi.team.index
const HOME = 'pages/index/index'
const LIST = 'pages/index/applyAgent/applyAgent'
const DETAIL = 'pages/index/applyDetail/applyDetail'
const PAYWAY = 'pages/center/order_list/order_payway'
const CONTACT = 'pages/index/contactInfonation/contactInfonation'
const FAN = '13800000002'

/**
 * A count equal to an earlier one means the new screen took the place of the old one instead of
 * being stacked on it.
 */
const stackDepth = (page: Page) => page.locator('.shell-page').count()
const push = (page: Page, key: keyof Routes['index'], query?: Record<string, unknown>) => pushRoute(page, 'index', key, query)

/** Home tab, signed in, with the level list pushed on it. */
async function startAtList(page: Page, mobile = FAN) {
  // The list is pushed on home, so home is what remains below once the application is left.
  // Waiting for four cards makes sure later clicks find a loaded list.
  await openSignedIn(page, '#/' + HOME, mobile)
  await push(page, 'apply')
  await onPage(page, LIST)
  await expect(topPage(page).locator('.apply__card')).toHaveCount(4)
}

test.describe('agent application', () => {
  test('a fan walks from the level list to the offline-payment contacts, each screen replacing the last', async ({
    page,
    consoleLines,
  }) => {
    await startAtList(page)
    const list = topPage(page)
    await expect(list.locator('.apply__name')).toHaveText(['省代', '市代', '区代', '合伙人'])
    await expect(list.locator('.apply__hint').nth(1)).toHaveText('点击前往市代')
    await expect(list.locator('.apply__badge-text').nth(0)).toHaveText('申请省代')
    // Taken with the level list open. The detail, form, payment and contact screens are each
    // compared with this number, so a push where a replace is expected fails at that very step.
    const depth = await stackDepth(page)

    await list.locator('.apply__card', { hasText: '市代' }).click()
    await onPage(page, DETAIL)
    expect(await stackDepth(page)).toBe(depth)
    await expect(page).toHaveTitle('申请高级服务商')
    const detail = topPage(page)
    await expect(detail.locator('.shell-nav__title')).toHaveText('申请高级服务商')
    await expect(detail.locator('.apply-detail__line').nth(0)).toHaveText(/高级代理加盟费：\s*5万元/)
    await expect(detail.locator('.apply-detail__line').nth(1)).toHaveText(/推广期：\s*20000元/)
    await expect(detail.locator('.apply-detail__welcome-sub')).toHaveText('申请高级服务商尊享十大权益')
    // seven benefits: a row of five and a row of two
    const cells = detail.locator('.apply-detail__cell')
    await expect(cells).toHaveCount(7)
    // Tops are rounded to whole pixels so that a fraction does not split a row. Cells 0 to 4 have
    // to share one top, cells 5 and 6 another, and the second has to be lower.
    const tops = await cells.evaluateAll((els) => els.map((e) => Math.round(e.getBoundingClientRect().top)))
    expect(new Set(tops.slice(0, 5)).size).toBe(1)
    expect(tops[5]).toBe(tops[6])
    expect(tops[5]).toBeGreaterThan(tops[0]!)

    // the tick starts set; cleared, the form does not open
    const tick = detail.getByRole('checkbox')
    await expect(tick).toHaveClass(/checked/)
    await tick.click()
    // The word boundaries matter: a plain /check/ would also match the class "checked" and pass
    // with the tick still set.
    await expect(tick).toHaveClass(/\bcheck\b/)
    await detail.getByRole('button', { name: '立即申请' }).click()
    await expect(toast(page)).toHaveText('请阅读申请协议,并选择')
    await onPage(page, DETAIL)
    await tick.click()
    await detail.getByRole('button', { name: '立即申请' }).click()
    await onPage(page, FORM)
    expect(await stackDepth(page)).toBe(depth)
    // The choice travels in the address: the fee of 5万元 on the detail becomes payNum=5 here and ￥5
    // on the payment page, while page_type=2 comes back as application_grade '2' in the request.
    expect(page.url()).toContain('page_type=2')
    expect(page.url()).toContain('payNum=5')

    // Locators are looked up again on each use, so form and submit keep working after the bank
    // page has been opened above the form and closed again.
    const form = topPage(page)
    const submit = form.getByRole('button', { name: '立即支付' })
    // One submit shows one message, for the first check that fails. The steps therefore mend the
    // fields in the order the form checks them: name, region, identity number, bank.
    await submit.click()
    await expect(toast(page)).toHaveText('代理商名称不能为空')
    // The identity number ends in a small x, which the form refuses, though only after the region
    // is chosen because that check comes first. The same number with a capital X passes.
    await fillApplicant(page, { ...APPLICANT, id_number: '44030519900101123x' })
    await submit.click()
    await expect(toast(page)).toHaveText('请选择省市区')
    await pickRegion(page, '广东省', '深圳市', '南山区')
    await expect(form.locator('[data-field="agent_address"]')).toContainText('广东省-深圳市-南山区')
    await submit.click()
    await expect(toast(page)).toHaveText('身份证号不正确')
    await form.locator('[data-field="id_number"]').fill(APPLICANT.id_number)
    await submit.click()
    await expect(toast(page)).toHaveText('开户银行不能为空')

    await chooseBank(page, '招商银行')
    await expect(form.locator('[data-field="bank_name"]')).toHaveText(/招商银行/)
    // A missing key parses to null, so the comparison below then reports a plain mismatch.
    const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('app:bank_active') ?? 'null'))
    // The id is only required to be a number, which keeps the test independent of how the banks
    // are numbered.
    expect(stored).toEqual({ item: { id: expect.any(Number), name: '招商银行', image: 'mock-img/bank-cmb.svg' }, select: [] })
    // opened again and left with the back key: the first bank stays
    await form.locator('[data-field="bank_name"]').click()
    await onPage(page, BANKS)
    await tapBack(page)
    await onPage(page, FORM)
    await expect(form.locator('[data-field="bank_name"]')).toHaveText(/招商银行/)
    // everything typed is still there
    await expect(form.locator('[data-field="agent_name"]')).toHaveValue(APPLICANT.agent_name)

    await doubleTap(submit)
    await onPage(page, PAYWAY)
    expect(await stackDepth(page)).toBe(depth)
    const sent = await sentTo(page, I.subProxy)
    expect(sent).toHaveLength(1)
    // Object.keys returns string keys in insertion order, so this compares the order of the first
    // thirteen fields as well as their names. Anything after them, such as user_id, is not part of
    // this comparison.
    expect(Object.keys(sent[0]!).slice(0, 13)).toEqual([
      'agent_name',
      'agent_login_namne',
      'principal_name',
      'agent_address',
      'id_number',
      'principal_mobile',
      'bank_name',
      'brankch_name',
      'bank_user_name',
      'bank_code',
      'email',
      'wchat',
      'application_grade',
    ])
    // toMatchObject ignores further keys, so the request may carry more than the values listed
    // here. The region is one string with its three parts joined by hyphens.
    expect(sent[0]).toMatchObject({
      ...APPLICANT,
      agent_address: '广东省-深圳市-南山区',
      bank_name: '招商银行',
      wchat: '',
      application_grade: '2',
      user_id: '8',
    })
    expect(await page.evaluate(() => window.__standin!.agent.applications())).toHaveLength(1)
    await expect(topPage(page).locator('.payway__money')).toHaveText('￥5')

    await topPage(page).getByRole('button', { name: '立即支付' }).click()
    await onPage(page, CONTACT)
    expect(await stackDepth(page)).toBe(depth)
    const contact = topPage(page)
    await expect(contact.locator('.contact__notice')).toHaveText('暂不支持大额支付，请您联系线下客服')
    await expect(contact.locator('.contact__blue')).toHaveCSS('color', 'rgb(70, 151, 247)')
    await expect(contact.locator('img.contact__qr')).toHaveAttribute('src', '/mock-img/wechat-qr.svg')
    await expect(contact.locator('.contact__qr-tip')).toHaveText('扫二维码加客服微信')
    await expect(contact.locator('.contact__line')).toHaveText(['QQ : 800088123', 'TEL : 400-820-8820'])

    // back lands on the screen that opened the level list
    await tapBack(page)
    await onPage(page, HOME)

    // A Chinese name is percent-encoded in an address, so without decoding the search for it would
    // find nothing even if it were there. The four values are looked for in the final address and
    // in all console lines collected during the walk.
    const url = decodeURIComponent(page.url())
    const all = consoleLines.join('\n')
    for (const personal of [APPLICANT.id_number, APPLICANT.principal_mobile, APPLICANT.bank_code, APPLICANT.principal_name]) {
      expect(url).not.toContain(personal)
      expect(all).not.toContain(personal)
    }
  })

  test('the gate refuses an agent their own level; the detail back key gives a fresh list above the opener', async ({ page }) => {
    // This account already holds the level 省代, which the gate turns down below, while the cards
    // 合伙人 and 区代 still open their detail.
    await startAtList(page, '13800000001')
    const list = topPage(page)
    await list.locator('.apply__card', { hasText: '省代' }).click()
    await expect(toast(page)).toHaveText('您已是省代，无需重复申请')
    await onPage(page, LIST)

    await list.locator('.apply__card', { hasText: '合伙人' }).click()
    await onPage(page, DETAIL)
    await expect(page).toHaveTitle('合伙人')
    await expect(topPage(page).locator('.apply-detail__line').nth(0)).toHaveText(/合伙人代理加盟费：\s*0\.5万元/)
    await expect(topPage(page).locator('.apply-detail__welcome-sub')).toHaveText('合伙人尊享十大权益')
    // The number of level requests before going back. A higher number afterwards shows that the
    // list was loaded again and not merely uncovered.
    const asked = (await sentTo(page, I.proxyLit)).length

    await tapBack(page)
    await onPage(page, LIST)
    await expect(topPage(page).locator('.apply__card')).toHaveCount(4)
    await expect.poll(async () => (await sentTo(page, I.proxyLit)).length).toBeGreaterThan(asked)
    // the phone's back key on the detail does the same
    await topPage(page).locator('.apply__card', { hasText: '区代' }).click()
    await onPage(page, DETAIL)
    await page.goBack()
    await onPage(page, LIST)
    // A single step reaches home, so neither the detail nor an older list is left underneath the
    // fresh one.
    await tapBack(page)
    await onPage(page, HOME)
  })

  test('a refused or failed application keeps the form; leaving it forgets the bank', async ({ page }) => {
    await startAtList(page)
    await topPage(page).locator('.apply__card', { hasText: '区代' }).click()
    await topPage(page).getByRole('button', { name: '立即申请' }).click()
    await onPage(page, FORM)
    await fillApplicant(page)
    await pickRegion(page, '广东省', '深圳市', '南山区')
    await chooseBank(page, '工商银行')
    const form = topPage(page)
    const submit = form.getByRole('button', { name: '立即支付' })

    for (const kind of ['code0', 'http500', 'malformed'] as const) {
      // The function runs in the browser and cannot see the variables of this test, and evaluate
      // passes a single argument, hence the tuple. The failure is set again in each round.
      await page.evaluate(([id, k]) => window.__standin!.control.fail(id, k), [I.subProxy, kind] as const)
      // Recorded requests are not cleared between rounds, so each round waits for one more than
      // its own starting count.
      const before = (await sentTo(page, I.subProxy)).length
      await submit.click()
      await expect.poll(async () => (await sentTo(page, I.subProxy)).length).toBe(before + 1)
      // A missing toast proves something only after the answer has been handled; checked earlier,
      // it would pass while the request is still on its way.
      await requestsSettled(page)
      await onPage(page, FORM)
      await expectNoToast(page)
    }
    await expect(form.locator('[data-field="bank_code"]')).toHaveValue(APPLICANT.bank_code)
    await expect(form.locator('[data-field="bank_name"]')).toHaveText(/工商银行/)

    await tapBack(page)
    await onPage(page, HOME)
    // The chosen bank lives in localStorage while the form is open. Leaving removes it, and the
    // form opened next confirms this with the placeholder text and an empty name field.
    expect(await page.evaluate(() => localStorage.getItem('app:bank_active'))).toBeNull()
    await push(page, 'apply')
    await topPage(page).locator('.apply__card', { hasText: '区代' }).click()
    await topPage(page).getByRole('button', { name: '立即申请' }).click()
    await onPage(page, FORM)
    await expect(topPage(page).locator('[data-field="bank_name"]')).toHaveText(/选择银行名称/)
    await expect(topPage(page).locator('[data-field="agent_name"]')).toHaveValue('')
    expect(page.url()).toContain('payNum=2')
  })
})

test.describe('bank picker', () => {
  const open = async (page: Page) => {
    // The picker is opened straight from home here, with no application form below it.
    await openSignedIn(page, '#/' + HOME, FAN)
    await push(page, 'card')
    await onPage(page, BANKS)
  }

  test('lists banks by letter with logos from the base URL, and the letter column scrolls the list', async ({ page }) => {
    await open(page)
    const view = topPage(page)
    await expect(view.locator('.uni-indexed__title')).toHaveText(['B', 'G', 'H', 'J', 'M', 'N', 'P', 'X', 'Y', 'Z'])
    const origin = new URL(page.url()).origin
    await expect(view.locator('.uni-list-item', { hasText: '工商银行' }).locator('img')).toHaveAttribute(
      'src',
      `${origin}/mock-api/mock-img/bank-icbc.svg`,
    )
    // A bank without a logo gets no img element at all, which is different from one with a broken
    // address.
    await expect(view.locator('.uni-list-item', { hasText: '华夏银行' }).locator('img')).toHaveCount(0)
    const [bank] = await sentTo(page, I.bank)
    // Sorting makes this a comparison of the set of keys: these six and nothing else.
    expect(Object.keys(bank!).sort()).toEqual(['USER-TOKEN', 'appid', 'signature', 'signaturenonce', 'timestamp', 'user_id'])
    await expect(page.locator('.shell-loading')).toBeHidden()

    // a finger sliding down the column marks each letter and brings its group into view
    const letters = view.locator('.uni-indexed__menu-item')
    const box = (await view.locator('.uni-indexed__menu').boundingBox())!
    // The column has ten equal slots, one for each title checked above, and the middle of slot i
    // lies at step * (i + 0.5). In a column 200 px high a step is 20, so P at index 6 is touched
    // 130 px below the top.
    const step = box.height / 10
    // The events are built inside the page because a Touch needs a live element as its target. For
    // touchend the list of touches is empty, since no finger is left on the screen.
    const touch = (type: string, y: number) =>
      view.locator('.uni-indexed__menu').evaluate(
        (el, [t, cy, cx]) => {
          const point = new Touch({ identifier: 1, target: el, clientX: cx as number, clientY: cy as number, pageY: cy as number })
          el.dispatchEvent(new TouchEvent(t as string, { touches: t === 'touchend' ? [] : [point], bubbles: true, cancelable: true }))
        },
        [type, y, box.x + box.width / 2] as const,
      )
    const scroller = view.locator('.uni-indexed__list')
    await touch('touchstart', box.y + step * 0.5)
    await expect(view.locator('.uni-indexed--alert')).toHaveText('B')
    for (const [i, letter] of [
      [6, 'P'],
      [9, 'Z'],
    ] as const) {
      await touch('touchmove', box.y + step * (i + 0.5))
      await expect(letters.nth(i)).toHaveClass(/active/)
      await expect(view.locator('.uni-indexed--alert')).toHaveText(letter)
      // A group is in view when its top edge lies within the visible part of the scroller, with 1
      // px of tolerance above. With scrollTop 300 and clientHeight 500, tops from 299 up to just
      // under 800 pass.
      const inView = () =>
        scroller.evaluate((el, l) => {
          const top = el.querySelector<HTMLElement>(`[id="uni-indexed-list-${l}"]`)!.offsetTop
          return top >= el.scrollTop - 1 && top < el.scrollTop + el.clientHeight
        }, letter)
      await expect.poll(inView).toBe(true)
    }
    // Were the list short enough to show every group at once, the checks in the loop would pass
    // without any scrolling; this rules that out.
    expect(await scroller.evaluate((el) => el.scrollTop)).toBeGreaterThan(0)
    // The y of 0 has no effect, because the event carries no touch point.
    await touch('touchend', 0)
    await expect(view.locator('.uni-indexed--alert')).toHaveCount(0)
    await expect(view.locator('.uni-indexed__menu-item.active')).toHaveCount(0)
  })

  test('a failed storage write keeps the picker open; an empty or failed list shows nothing', async ({ page, consoleLines }) => {
    await open(page)
    await page.evaluate(() => {
      // Only this one key fails to be written. Other keys go to the saved original with the right
      // `this`, so the rest of the app keeps its storage.
      const real = Storage.prototype.setItem
      Storage.prototype.setItem = function (k: string, v: string) {
        if (k === 'app:bank_active') throw new Error('QuotaExceededError')
        return real.call(this, k, v)
      }
    })
    await topPage(page).locator('.uni-list-item', { hasText: '北京银行' }).click()
    await expect.poll(() => consoleLines.some((l) => l.includes('storage write failed'))).toBe(true)
    // The log line appears first; a navigation wrongly started after the failed write gets a
    // chance to happen before the page is checked.
    await nextTask(page)
    await onPage(page, BANKS)

    await page.evaluate(() => {
      // A group without banks keeps its letter in the column but gets no title in the list, as the
      // two checks below show for A.
      window.__standin!.agent.setBanks([
        { letter: 'A', datas: [] },
        { letter: 'B', datas: [{ id: 1, name: '北京银行', image: '' }] },
      ])
    })
    await push(page, 'card')
    const view = topPage(page)
    await expect(view.locator('.uni-indexed__menu-item')).toHaveText(['A', 'B'])
    await expect(view.locator('.uni-indexed__title')).toHaveText(['B'])

    for (const kind of ['code0', 'http500'] as const) {
      await page.evaluate(([id, k]) => window.__standin!.control.fail(id, k), [I.bank, kind] as const)
      await push(page, 'card')
      await expect(topPage(page).locator('.uni-indexed')).toBeVisible()
      // The zero counts that follow would also hold on a page that is still loading, so the
      // loading sign has to be gone first.
      await expect(page.locator('.shell-loading')).toBeHidden()
      await expect(topPage(page).locator('.uni-list-item')).toHaveCount(0)
      await expect(topPage(page).locator('.uni-indexed__menu-item')).toHaveCount(0)
    }
  })

  test('two fingers on the letter column move the list and leave the page unzoomed', async ({ page }) => {
    await open(page)
    // raw touches are not retried: wait until the freshly shown page takes them
    await pageReady(page)
    const view = topPage(page)
    const box = (await view.locator('.uni-indexed__menu').boundingBox())!
    await pinchOut(page, box.x + box.width / 2, box.y + box.height / 2, 'y')
    // The scroll shows that the touches reached the column. Without it, a zoom of 1 would also be
    // seen if the gesture had missed altogether.
    await expect.poll(() => view.locator('.uni-indexed__list').evaluate((el) => el.scrollTop)).toBeGreaterThan(0)
    expect(await zoomOf(page)).toBe(1)
  })
})

test.describe('offline-payment contacts', () => {
  test('shows only the contact lines that have a value, and nothing from a missing configuration', async ({ page }) => {
    await openSignedIn(page, '#/' + HOME, FAN)
    // the start-up refresh of the cached records has written them by now
    await expect.poll(() => page.evaluate((id) => window.__standin!.control.sentTo(id).length, I.proxyLit)).toBeGreaterThan(0)
    // The cached record is edited only once the network is quiet, as a late refresh could write
    // the original value back over the edit.
    await page.waitForLoadState('networkidle')
    await page.evaluate(() => {
      const c = JSON.parse(localStorage.getItem('app:config')!)
      c.customer_qq.value = ''
      localStorage.setItem('app:config', JSON.stringify(c))
    })
    await push(page, 'code')
    await expect(topPage(page).locator('.contact__line')).toHaveText(['TEL : 400-820-8820'])

    await page.evaluate(() => localStorage.removeItem('app:config'))
    // The page is opened anew after each change to the stored record. With the record gone, the
    // fixed texts remain while the code image and the contact lines are left out.
    await push(page, 'code')
    const view = topPage(page)
    await expect(view.locator('.contact__heading')).toHaveText('其他联系方式')
    await expect(view.locator('.contact__qr-tip')).toHaveText('扫二维码加客服微信')
    await expect(view.locator('img.contact__qr')).toHaveCount(0)
    await expect(view.locator('.contact__line')).toHaveCount(0)
  })

  test('a signed-out user is sent to sign-in instead of the application form', async ({ page }) => {
    await openApp(page, '#/' + HOME)
    // The query is complete, so the redirect cannot be put down to a missing parameter.
    await push(page, 'submitInfo', { page_type: 1, payNum: 10 })
    await onPage(page, 'pages/login/login')
  })
})
