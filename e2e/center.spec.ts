import type { Page } from '@playwright/test'
import { api } from '../src/common/api'
import {
  animationsDone,
  answerNext,
  expect,
  failNext,
  nextFrames,
  openApp,
  pageReady,
  pickAvatar,
  pinchOut,
  requestsSettled,
  sentTo,
  signInAs,
  test,
  toast,
  topPage,
  zoomOf,
} from './fixtures'
import { openSignedIn } from './open-signed-in'

const C = api.team.center
const loading = (page: Page) => page.locator('.shell-loading')
/**
 * Gives null when nobody is signed in: the missing key falls back to the text 'null', which parses
 * to null.
 */
const stored = (page: Page) => page.evaluate(() => JSON.parse(localStorage.getItem('app:USERINFO') ?? 'null'))
const back = (page: Page) => topPage(page).locator('.shell-nav__back').click()
/**
 * The text matches as a substring, and the first match wins when several buttons contain it.
 */
const row = (page: Page, text: string) => topPage(page).locator('[role="button"]', { hasText: text }).first()

/** Home first, then the signed-in user (if any) switches to the centre tab. */
async function openCentre(page: Page, mobile?: string) {
  // Without a mobile the sign-in is skipped and the centre opens signed out. The closing check on
  // data-page makes callers start only once the centre is on top.
  await openApp(page)
  if (mobile) await signInAs(page, mobile)
  await topPage(page).locator('.shell-tabbar__item', { hasText: '个人中心' }).click()
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/center/center')
}

/** As when the app goes to the background and comes back: the top page shows again. */
async function backgroundAndBack(page: Page) {
  await page.evaluate(() => {
    // document.hidden is a read-only getter, so an own property is laid over it. It has to be
    // configurable, or the second call could not redefine it from true to false.
    const set = (hidden: boolean) => {
      Object.defineProperty(document, 'hidden', { value: hidden, configurable: true })
      document.dispatchEvent(new Event('visibilitychange'))
    }
    set(true)
    set(false)
  })
}

test.describe('personal centre and earnings', () => {
  test('an agent goes from the centre through the ledger to a withdrawal and back to the centre', async ({ page }) => {
    await openCentre(page, '13800000001')
    const centre = topPage(page)
    await expect(centre.locator('.center__name')).toHaveText('小明')
    await expect(centre.getByText('官方授权ID : AU20191015')).toBeVisible()
    await expect(centre.getByText('代理级别 : 省代')).toBeVisible()
    // An array here checks the number of figures and their order as well as their text.
    await expect(centre.locator('.center__figure')).toHaveText(['1080.50', '556.00', '88.80'])

    await centre.locator('.center__tile', { hasText: '推荐佣金' }).click()
    const ledger = topPage(page)
    await expect(ledger).toHaveAttribute('data-page', 'pages/center/money')
    await expect(page).toHaveTitle('推荐佣金')
    const card = ledger.locator('.money__page').first()
    await expect(card.locator('.money__card-title')).toHaveText('佣金（元）')
    await expect(card.locator('.money__card-num')).toHaveText('1725.30')
    // The withdraw button belongs to the second tab; the first tab's card has to come without it.
    await expect(card.locator('.money__withdraw')).toHaveCount(0)
    const rows = card.locator('.money__row')
    await expect(rows).toHaveCount(7)
    await expect(rows.nth(0)).toContainText('提现（审核中）')
    await expect(rows.nth(0).locator('.money__amount')).toHaveText('200.00')
    await expect(rows.nth(1)).toContainText('代理直推返佣')
    await expect(rows.nth(1).locator('.money__amount')).toHaveText('+800.00')
    // This is #fa753a, the orange of prices, written the way the browser reports a computed
    // colour.
    await expect(rows.nth(1).locator('.money__amount')).toHaveCSS('color', 'rgb(250, 117, 58)')

    await ledger.getByRole('tab', { name: '待提现' }).click()
    // as a person does, the panel is tapped once it has slid in: a tap on a moving panel stops it
    await nextFrames(page)
    await animationsDone(page)
    const second = ledger.locator('.money__page').nth(1)
    await expect(second.locator('.money__card-title')).toHaveText('未提现金额(元)')
    await expect(second.locator('.money__card-num')).toHaveText('1225.30')
    await expect(second.locator('.money__withdraw')).toBeVisible()
    await second.getByText('查看全部').click()
    await expect(second.getByText('点击收起')).toBeVisible()
    // In the expanded view the card, and the withdraw button with it, gives way to the rows;
    // collapsing brings the button back.
    await expect(second.locator('.money__card')).toHaveCount(0)
    await expect(second.locator('.money__row')).toHaveCount(7)
    await second.getByText('点击收起').click()
    await expect(second.locator('.money__withdraw')).toBeVisible()
    // load, tab change, both view changes: the ledger is asked for each time, with no filter
    await expect.poll(async () => (await sentTo(page, C.getFinanceLog)).length).toBe(4)

    await second.locator('.money__withdraw').click()
    const form = topPage(page)
    await expect(form).toHaveAttribute('data-page', 'pages/center/withdraw_deposit')
    const amount = form.getByLabel('提现金额')
    // The form takes over the amount from the ledger's second tab, 1225.30. It is the upper bound
    // of the checks below, as the 100 in the next line is the lower one.
    await expect(amount).toHaveAttribute('placeholder', '可提现金额为 : 1225.30元')
    await expect(form.getByText('最少可提现金额￥:100元')).toBeVisible()
    await expect(form.locator('.withdraw__preset')).toHaveText(['100元', '500元', '1000元', '2000元'])
    await expect(form.locator('.withdraw__rule').first()).toHaveText('1.单笔提现金额不得低于最少可提现金额')
    await expect(form.getByRole('radio', { name: '无发票 (扣10个点)' })).toHaveAttribute('aria-checked', 'true')

    const confirm = form.getByRole('button', { name: '确认提现' })
    // The range cases lie one cent outside each bound: 99.99 against the minimum of 100, and
    // 1225.31 against the available 1225.30. An amount of blanks counts as missing, not as zero.
    for (const [typed, message] of [
      ['', '请输入提现金额'],
      ['   ', '请输入提现金额'],
      ['99.99', '输入金额小于最小可提现金额'],
      ['1225.31', '输入金额大于可提现金额'],
    ]) {
      await amount.fill(typed)
      await confirm.click()
      await expect(toast(page)).toHaveText(message)
    }
    // Checked after the four attempts, so it covers them together: a refused amount must not reach
    // the server.
    expect(await sentTo(page, C.withdraw)).toEqual([])

    // A preset fills the input as if typed and is marked as chosen, so the later request carries
    // 500 without further typing.
    await form.locator('.withdraw__preset', { hasText: '500元' }).click()
    await expect(amount).toHaveValue('500')
    await expect(form.locator('.withdraw__preset--on')).toHaveText('500元')
    await form.getByRole('radio', { name: '有发票 (扣6个点)' }).click()
    // Holding the reply for 800 ms keeps the request open long enough for the loading text to be
    // seen and for the second tap to fall inside it.
    await page.evaluate((id) => window.__standin!.control.delay(id, 800), C.withdraw)
    // two taps at once: the second finds the withdrawal under way
    await confirm.evaluate((b: HTMLButtonElement) => {
      // Both clicks run in one script, with no re-render between them. A button that is merely
      // drawn as disabled after the first click would therefore not stop the second; the guard has
      // to be set synchronously.
      b.click()
      b.click()
    })
    await expect(loading(page)).toHaveText('提交中...')
    await expect(topPage(page)).toHaveAttribute('data-page', 'pages/shop/result/result')
    await expect(topPage(page)).toContainText('提现成功')
    await expect(loading(page)).toBeHidden()
    const sent = await sentTo(page, C.withdraw)
    // One request for two taps. The money is the preset without its unit, and is_piao is '1'
    // because the invoice option was chosen instead of the preselected one.
    expect(sent).toHaveLength(1)
    expect(sent[0]).toMatchObject({ money: '500', is_piao: '1', user_id: '7' })

    // the ledger replaced itself: one step back is the centre, which asks again
    const before = (await sentTo(page, C.centerData)).length
    // The count was taken before this step and is compared relatively, because the centre had
    // already asked for its data on the way here.
    await back(page)
    await expect(topPage(page)).toHaveAttribute('data-page', 'pages/center/center')
    await expect.poll(async () => (await sentTo(page, C.centerData)).length).toBe(before + 1)
    await topPage(page).locator('.center__tile', { hasText: '推荐佣金' }).click()
    await topPage(page).getByRole('tab', { name: '待提现' }).click()
    const again = topPage(page).locator('.money__page').nth(1)
    // 1225.30 less the 500 just withdrawn leaves 725.30, and the new withdrawal stands at the top
    // of the rows as under review.
    await expect(again.locator('.money__card-num')).toHaveText('725.30')
    await expect(again.locator('.money__row').first()).toContainText('提现（审核中）')
    await expect(again.locator('.money__row').first().locator('.money__amount')).toHaveText('500.00')
  })

  test('swiping the ledger changes the tab, and a summary that lands late fills the figure of the tab shown', async ({ page }) => {
    await openCentre(page, '13800000001')
    // Waiting for the last figure makes sure the centre's own request has been answered. The delay
    // set next then falls on the summary that the ledger asks for.
    await expect(topPage(page).locator('.center__figure').last()).toHaveText('88.80')
    await page.evaluate((id) => window.__standin!.control.delay(id, 2500), C.centerData)
    await topPage(page).locator('.center__tile', { hasText: '广告收益' }).click()
    const ledger = topPage(page)
    await expect(page).toHaveTitle('广告收益')
    // The same figure that the centre showed last, now on the ledger's first tab.
    await expect(ledger.locator('.money__page').first().locator('.money__card-num')).toHaveText('88.80')
    const box = (await ledger.locator('.money__pager').boundingBox())!
    const y = box.y + 100
    await page.evaluate(
      ({ x0, x1, y }) => {
        // Pages lower on the stack stay in the document but hidden, so the selector leaves out a
        // page styled with none and finds the pager of the one on show.
        const el = document.querySelector('.shell-page:not([style*="none"]) .money__pager .van-swipe__track')!
        const touch = (x: number) => new Touch({ identifier: 1, target: el, clientX: x, clientY: y })
        const fire = (type: string, x: number, down: boolean) =>
          el.dispatchEvent(
            new TouchEvent(type, { touches: down ? [touch(x)] : [], changedTouches: [touch(x)], bubbles: true, cancelable: true }),
          )
        // The finger goes from 20 px inside the right edge to 20 px inside the left one in ten
        // equal moves. With a pager 375 px wide at x 0 that is 355 to 20, 33.5 px a move. On
        // touchend the touches list is empty, since no finger is left on the screen, while
        // changedTouches still names the lifted one.
        fire('touchstart', x0, true)
        for (let i = 1; i <= 10; i++) fire('touchmove', x0 + ((x1 - x0) * i) / 10, true)
        fire('touchend', x1, false)
      },
      { x0: box.x + box.width - 20, x1: box.x + 20, y },
    )
    await expect(ledger.getByRole('tab', { name: '待提现' })).toHaveAttribute('aria-selected', 'true')
    // the summary was not there when the tab changed: the figure is empty until it lands, then it is this tab's
    const second = ledger.locator('.money__page').nth(1)
    // These two checks depend on their order: the empty figure has to be seen before the 2.5
    // seconds of the held summary run out, and the second check then waits for it to land.
    await expect(second.locator('.money__card-num')).toHaveText('')
    await expect(second.locator('.money__card-num')).toHaveText('1225.30')
    await expect(second.locator('.money__card-title')).toHaveText('未提现金额(元)')
  })

  test('a fan sees an empty ledger and is refused a withdrawal before the amount is looked at', async ({ page }) => {
    await openCentre(page, '13800000002')
    await expect(topPage(page).getByText('官方授权ID : 未授权')).toBeVisible()
    await topPage(page).locator('.center__tile', { hasText: '推荐佣金' }).click()
    const ledger = topPage(page)
    await expect(ledger.locator('.uni-none')).toBeVisible()
    await expect(ledger.locator('.money__row')).toHaveCount(0)
    await ledger.getByRole('tab', { name: '待提现' }).click()
    await nextFrames(page)
    await animationsDone(page)
    await ledger.locator('.money__page').nth(1).locator('.money__withdraw').click()
    const form = topPage(page)
    await expect(form).toHaveAttribute('data-page', 'pages/center/withdraw_deposit')
    // The amount is left empty on purpose. An agent would be told to enter one, so the message
    // about missing permission shows that the permission check runs first.
    await form.getByRole('button', { name: '确认提现' }).click()
    await expect(toast(page)).toHaveText('非代理无提现权限')
    expect(await sentTo(page, C.withdraw)).toEqual([])
  })

  test('a refused or unanswered withdrawal keeps everything typed; refused settings say so and keep their values', async ({ page }) => {
    // The address carries what the ledger would otherwise hand over, among it the available amount
    // of 1225.30.
    await openSignedIn(page, '#/pages/center/withdraw_deposit?page_type=3&num=1225.30&user_level_number=1')
    const form = topPage(page)
    const amount = form.getByLabel('提现金额')
    await expect(form.getByText('最少可提现金额￥:100元')).toBeVisible()
    // The blanks around 300 do not fail the range check, and they make it visible below whether
    // the input or the request was tidied up.
    await amount.fill(' 300 ')
    await form.getByRole('radio', { name: '有发票 (扣6个点)' }).click()

    // The two failures differ: code0 is an answer that refuses, which brings a toast, while
    // offline leaves the request without an answer.
    await failNext(page, C.withdraw, 'code0')
    await form.getByRole('button', { name: '确认提现' }).click()
    await expect(toast(page)).toHaveText('操作失败')
    await failNext(page, C.withdraw, 'offline')
    await form.getByRole('button', { name: '确认提现' }).click()
    // No message is awaited for the unanswered request, so the test waits for the second entry in
    // the log and for the loading text to go before it looks at the form.
    await expect.poll(async () => (await sentTo(page, C.withdraw)).length).toBe(2)
    await expect(loading(page)).toBeHidden()
    await expect(topPage(page)).toHaveAttribute('data-page', 'pages/center/withdraw_deposit')
    await expect(amount).toHaveValue(' 300 ')
    await expect(form.getByRole('radio', { name: '有发票 (扣6个点)' })).toHaveAttribute('aria-checked', 'true')
    // the amount goes as typed, blanks included
    expect((await sentTo(page, C.withdraw)).map((b) => b.money)).toEqual([' 300 ', ' 300 '])

    // the app's own refresh of the cached records asks for the same settings first
    await failNext(page, api.team.common.commonDate, 'code0', 2)
    // Coming back to the foreground sends the settings request twice, once for the cached records
    // and once for the form. With a failure count of 1 the form's own request would succeed and
    // show no toast.
    await backgroundAndBack(page)
    await expect(toast(page)).toHaveText('请求数据失败')
    // The minimum, the presets and the rules were filled by the first, successful reply; a refused
    // one must not empty them.
    await expect(form.getByText('最少可提现金额￥:100元')).toBeVisible()
    await expect(form.locator('.withdraw__preset')).toHaveCount(4)
    await expect(form.locator('.withdraw__rule')).toHaveCount(4)
  })

  // a settings reply without one field changes the others and leaves that one as it was shown
  const NEWER = {
    billing_tax_point: { title: '开票扣点', value: '7' },
    no_billing_tax_point: { title: '不开票扣点', value: '11' },
    least_money: { title: '最低提现金额', value: '200' },
    least_money_str: { title: '提现金额', value: '200,800' },
  }
  // One test per field of NEWER. Object.keys is typed as plain strings, hence the cast that lets
  // the field names index the object.
  for (const missing of Object.keys(NEWER) as (keyof typeof NEWER)[]) {
    test(`a settings reply without ${missing} keeps its value and takes the others`, async ({ page }) => {
      await openSignedIn(page, '#/pages/center/withdraw_deposit?page_type=3&num=1225.30&user_level_number=1')
      const form = topPage(page)
      await expect(form.getByText('最少可提现金额￥:100元')).toBeVisible()
      // Copies the reply without the chosen field. NEWER itself stays whole, which the remaining
      // tests and the expectations rely on.
      const { [missing]: _gone, ...rest } = NEWER
      // the app's own refresh of the cached records asks for the same settings first
      await answerNext(page, api.team.common.commonDate, rest, 2)
      await backgroundAndBack(page)
      // Picks the value expected on screen. With least_money missing, the minimum stays at 100
      // while the tax points become 7 and 11 and the presets 200 and 800.
      const shown = (field: keyof typeof NEWER, newer: string, older: string) => (field === missing ? older : newer)
      await expect(form.getByRole('radio')).toHaveText([
        `有发票 (扣${shown('billing_tax_point', '7', '6')}个点)`,
        `无发票 (扣${shown('no_billing_tax_point', '11', '10')}个点)`,
      ])
      await expect(form.locator('.withdraw__least')).toHaveText(`最少可提现金额￥:${shown('least_money', '200', '100')}元`)
      // The presets come as one comma-separated text: '200,800' has to give two buttons, 200元 and
      // 800元.
      await expect(form.locator('.withdraw__preset')).toHaveText(
        shown('least_money_str', '200,800', '100,500,1000,2000')
          .split(',')
          .map((n) => n + '元'),
      )
    })
  }

  test('signed out, the centre shows zeros, sends no identity and every entry but customer service asks for sign-in', async ({ page }) => {
    await openCentre(page)
    const centre = topPage(page)
    await expect(centre.getByText('官方授权ID : 未授权')).toBeVisible()
    await expect(centre.locator('.center__figure')).toHaveText(['0.00', '0.00', '0.00'])
    await expect(centre.locator('img[alt="头像"]')).toHaveAttribute('src', '/static/center/user-img.png')
    // The newest request is taken, since earlier ones may be in the log.
    const [body] = (await sentTo(page, C.centerData)).slice(-1)
    // Signed out, both identity fields are still sent, as the text '0' rather than left out.
    expect(body).toMatchObject({ user_id: '0', 'USER-TOKEN': '0' })
    for (const target of ['推广码', '我的市场', '设置', '推荐佣金', '待付款']) {
      await row(page, target).click()
      await expect(topPage(page)).toHaveAttribute('data-page', 'pages/login/login')
      await back(page)
      // Tapping the tab after the step back makes each round start from the centre, whichever page
      // the step back shows.
      await topPage(page).locator('.shell-tabbar__item', { hasText: '个人中心' }).click()
      await expect(topPage(page)).toHaveAttribute('data-page', 'pages/center/center')
    }
  })

  test('the advertising page shows its title over an empty view', async ({ page }) => {
    await openSignedIn(page, '#/pages/center/advertising')
    await expect(page).toHaveTitle('广告收益')
    // The element has to exist and hold nothing; a page without it would fail here.
    await expect(topPage(page).locator('.rich-text')).toBeEmpty()
  })
})

test.describe('my team', () => {
  async function openTeam(page: Page, mobile: string, referrals?: number) {
    await openApp(page)
    // Compared with undefined rather than tested for truth, so that 0 would cut the list to
    // nothing instead of leaving it whole.
    if (referrals !== undefined) {
      await page.evaluate((n) => {
        const teams = window.__standin!.center.teams
        // User 7 is the agent who signs in with 13800000001, the same id the withdrawal test finds
        // in its request. The list is cut before the team page opens, so its first request already
        // meets the shorter one.
        const t = teams.get()['7']!
        t.referrals = t.referrals.slice(0, n)
        window.__standin!.save()
      }, referrals)
    }
    await signInAs(page, mobile)
    await topPage(page).locator('.shell-tabbar__item', { hasText: '个人中心' }).click()
    await row(page, '我的市场').click()
    await expect(topPage(page)).toHaveAttribute('data-page', 'pages/center/my_market')
    return topPage(page)
  }

  test('the card, the figures and 12 referrals in two pages, then the end line', async ({ page }) => {
    const team = await openTeam(page, '13800000001')
    await expect(team.locator('.market__name')).toHaveText('小明')
    await expect(team.getByText('电话号码 : 13800000001')).toBeVisible()
    await expect(team.getByText('推荐人 : 13900000099')).toBeVisible()
    await expect(team.locator('.market__num')).toHaveText(['17', '12', '5'])
    await expect(team.locator('.market__table-head')).toHaveText(/账号\s*代理级别\s*时间/)
    // page 2 comes when the bottom of the list is reached (at once where ten rows do not fill the screen)
    await expect(team.locator('.market__table-row').nth(9)).toBeVisible()
    await team.locator('.paged-list--fill').evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
    // Ten rows from the first page and two from the second. Row index 10, checked below, is
    // therefore the first row of page 2.
    await expect(team.locator('.market__table-row')).toHaveCount(12)
    await expect(team.getByText('-- END --')).toBeVisible()
    await expect(team.locator('.market__table-row').nth(10)).toContainText('13910000011')
    expect((await sentTo(page, C.marketList)).map((b) => [b.page, b.page_size])).toEqual([
      ['1', '10'],
      ['2', '10'],
    ])

    // coming back refreshes the card, not the table
    const summaries = (await sentTo(page, C.myMarket)).length
    await backgroundAndBack(page)
    // Waiting for the card's request first shows that the refresh has happened; the unchanged
    // count of list requests on the next line means something only after that.
    await expect.poll(async () => (await sentTo(page, C.myMarket)).length).toBe(summaries + 1)
    expect((await sentTo(page, C.marketList)).length).toBe(2)
  })

  // The page size is 10, so 10 referrals fill a page exactly and 7 leave it short. A full page
  // gets the end line without a request for an empty page 2; a short one gets no end line.
  for (const [count, endLine] of [
    [10, true],
    [7, false],
  ] as const) {
    test(`${count} referrals: one page, ${endLine ? 'with' : 'without'} the end line`, async ({ page }) => {
      const team = await openTeam(page, '13800000001', count)
      await expect(team.locator('.market__table-row')).toHaveCount(count)
      await team.locator('.paged-list--fill').evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
      await expect(team.getByText('-- END --')).toHaveCount(endLine ? 1 : 0)
      // The scroll could set off a second request. Letting frames pass and requests settle gives
      // it time to appear, so that the count of 1 is not just read too early.
      await nextFrames(page)
      await requestsSettled(page)
      expect((await sentTo(page, C.marketList)).length).toBe(1)
    })
  }

  test('a fan without referrals sees the header and the empty block, no end line', async ({ page }) => {
    const team = await openTeam(page, '13800000002')
    await expect(team.locator('.market__table-head')).toBeVisible()
    await expect(team.getByText('暂无相关数据')).toBeVisible()
    await expect(team.getByText('-- END --')).toHaveCount(0)
    await expect(team.locator('img[alt="头像"]')).toHaveAttribute('src', '/static/center/user-img.png')
  })
})

test.describe('settings', () => {
  // Goes in by tapping the avatar; other tests below use the settings row, so both entries are
  // covered.
  async function openSettings(page: Page) {
    await openCentre(page, '13800000001')
    await topPage(page).locator('img[alt="头像"]').click()
    await expect(topPage(page)).toHaveAttribute('data-page', 'pages/center/setting/setting')
    return topPage(page)
  }

  test('nickname checks, a change that rewrites the stored record, and sign-out', async ({ page }) => {
    const view = await openSettings(page)
    await expect(view.getByText('13800000001')).toBeVisible()
    const popup = page.locator('.setting__popup')
    const input = popup.getByLabel('昵称')
    // The popup closes on confirm even when the name is refused, so this helper serves good and
    // bad names alike and leaves the outcome to the caller.
    const nickname = async (text: string) => {
      await row(page, '昵称').click()
      await expect(popup.getByText('修改昵称')).toBeVisible()
      await input.fill(text)
      await popup.getByRole('button', { name: '确定' }).click()
      await expect(popup).toBeHidden()
    }
    // Nine characters, over the limit of seven. The name accepted further down has exactly seven,
    // so the limit itself is allowed.
    await nickname('八个汉字组成的昵称')
    await expect(toast(page)).toHaveText('昵称不能超过7位')
    await nickname('   ')
    await expect(toast(page)).toHaveText('昵称不能为空')
    await row(page, '昵称').click()
    // The refused text is still in the input when the popup opens again, and cancelling sends
    // nothing.
    await expect(input).toHaveValue('   ')
    await popup.getByRole('button', { name: '取消' }).click()
    expect(await sentTo(page, C.updataInfo)).toEqual([])

    const before = await stored(page)
    await nickname('七个汉字的昵称')
    await expect(row(page, '昵称')).toContainText('七个汉字的昵称')
    // The change is merged into the stored record: the nickname differs and the other fields,
    // which later requests need, stay as they were.
    expect(await stored(page)).toEqual({ ...before, user_nickname: '七个汉字的昵称' })
    // Blanks around a name are kept, in the record and in the request; only a name made of nothing
    // but blanks is refused.
    await nickname(' ab ')
    await expect.poll(async () => (await stored(page)).user_nickname).toBe(' ab ')
    expect((await sentTo(page, C.updataInfo)).map((b) => b.user_nickname)).toEqual(['七个汉字的昵称', ' ab '])

    await failNext(page, C.updataInfo, 'code0')
    await nickname('小明')
    await expect(toast(page)).toHaveText('操作失败')
    // A refused change must leave the record at the last accepted name, so the record is written
    // from a success, not from the input.
    expect((await stored(page)).user_nickname).toBe(' ab ')

    await view.getByRole('button', { name: '退出登录' }).click()
    await expect(toast(page)).toContainText('退出成功')
    // Sign-out removes the keys under the app's prefix, not just the user record.
    expect(await page.evaluate(() => Object.keys(localStorage).filter((k) => k.startsWith('app:')))).toEqual([])
    // The home page has to follow the toast within three seconds.
    await expect(topPage(page)).toHaveAttribute('data-page', 'pages/index/index', { timeout: 3000 })
    await topPage(page).locator('.shell-tabbar__item', { hasText: '个人中心' }).click()
    await expect(topPage(page).getByText('官方授权ID : 未授权')).toBeVisible()
    const [body] = (await sentTo(page, C.centerData)).slice(-1)
    expect(body).toMatchObject({ user_id: '0', 'USER-TOKEN': '0' })
    await row(page, '设置').click()
    await expect(topPage(page)).toHaveAttribute('data-page', 'pages/login/login')
  })

  test('the cache row measures and clears the app cache and leaves the stored records alone', async ({ page }) => {
    await openApp(page)
    // Cache storage belongs to the origin, so the app has to be open before it can be filled. It
    // survives the second opening inside openSettings. The 1536 bytes are 1.5 times 1024, which
    // the row shows as 1.50KB.
    await page.evaluate(async () => {
      const cache = await caches.open('app-test')
      await cache.put('/cached-picture', new Response(new Uint8Array(1536)))
    })
    const view = await openSettings(page)
    const cacheRow = row(page, '清除缓存')
    await expect(cacheRow).toContainText('1.50KB')
    await cacheRow.click()
    await expect(loading(page)).toHaveText('正在清理本地缓存')
    await expect(toast(page)).toHaveText('缓存清理完成')
    await expect(cacheRow).toContainText('0B')
    // The caches themselves are deleted, not just emptied: no name is left.
    expect(await page.evaluate(() => caches.keys())).toEqual([])
    // The user record lives in local storage, which the clearing must not touch, or the user would
    // be signed out.
    expect((await stored(page)).mobile).toBe('13800000001')
    await expect(view.getByRole('button', { name: '退出登录' })).toBeVisible()
  })

  test('the address row opens the address list', async ({ page }) => {
    await openSettings(page)
    await row(page, '收货地址管理').click()
    await expect(topPage(page)).toHaveAttribute('data-page', 'pages/center/setting/address')
  })
})

test.describe('settings on iOS', () => {
  test.use({ userAgent: 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148' })
  test('has no cache row', async ({ page }) => {
    await openCentre(page, '13800000001')
    await row(page, '设置').click()
    // The address row is awaited first; otherwise the missing cache row could simply mean that the
    // page was not drawn yet.
    await expect(topPage(page).getByText('收货地址管理')).toBeVisible()
    await expect(topPage(page).getByText('清除缓存')).toHaveCount(0)
  })
})

test.describe('avatar', () => {
  async function openCropper(page: Page) {
    await openCentre(page, '13800000001')
    await row(page, '设置').click()
    const view = await pickAvatar(page)
    await expect(page).toHaveTitle('上传头像')
    return view
  }

  /** Colours at fractions across the middle line of a picture address. */
  const colours = (page: Page, src: string) =>
    page.evaluate(async (s) => {
      const img = new Image()
      img.src = s
      await img.decode()
      const c = document.createElement('canvas')
      c.width = img.naturalWidth
      c.height = img.naturalHeight
      const ctx = c.getContext('2d')!
      ctx.drawImage(img, 0, 0)
      // Samples one pixel at a tenth and one at nine tenths of the width: for a picture 300 px
      // wide, x 30 and x 270. The wide thresholds allow for JPEG changing the colours slightly.
      // Black falls under 'other', so a clear area that was saved as black would not pass for
      // white.
      return [0.1, 0.9].map((f) => {
        const [r, g, b] = ctx.getImageData(Math.floor(f * c.width), c.height / 2, 1, 1).data
        if (r! > 200 && g! > 200 && b! > 200) return 'white'
        return r! > 200 && b! < 60 ? 'red' : b! > 200 && r! < 60 ? 'blue' : 'other'
      })
    }, src)

  test('the canvas fills the page above the bar; a dragged crop becomes the stored and the server avatar', async ({ page }) => {
    const view = await openCropper(page)
    const body = (await view.locator('.shell-page__body').boundingBox())!
    const canvas = (await view.locator('canvas#cropper').boundingBox())!
    // The bar takes 50 px: a body of 375 by 623 leaves a canvas of 375 by 573. Both sides are
    // rounded because boxes can have fractional sizes.
    expect([Math.round(canvas.width), Math.round(canvas.height)]).toEqual([Math.round(body.width), Math.round(body.height) - 50])
    await expect(view.getByRole('button', { name: '重新选择' })).toBeVisible()

    // a drag to the right brings the red half under the frame
    await page.evaluate(() => {
      const el = document.getElementById('cropper')!
      const r = el.getBoundingClientRect()
      const y = r.top + r.height / 2
      const touch = (x: number) => new Touch({ identifier: 1, target: el, clientX: r.left + x, clientY: y })
      const fire = (type: string, x: number, down: boolean) =>
        el.dispatchEvent(
          new TouchEvent(type, { touches: down ? [touch(x)] : [], changedTouches: [touch(x)], bubbles: true, cancelable: true }),
        )
      // From 100 to 300 px inside the canvas in ten moves of 20, so the picture shifts 200 px to
      // the right.
      fire('touchstart', 100, true)
      for (let i = 1; i <= 10; i++) fire('touchmove', 100 + i * 20, true)
      fire('touchend', 300, false)
    })
    await view.getByRole('button', { name: '确定' }).click()
    const settings = topPage(page)
    await expect(settings).toHaveAttribute('data-page', 'pages/center/setting/setting')
    // sent before the page went back; the stand-in may take it after the settings page shows
    await expect.poll(async () => (await sentTo(page, C.updataInfo)).length).toBe(1)
    const [sent] = await sentTo(page, C.updataInfo)
    const path = `/mock-upload/${sent!.head_img}`
    await expect(settings.locator('img[alt="头像"]')).toHaveAttribute('src', path)
    // The server is sent the bare file name, while the record keeps the full path, ready to be
    // used as an image address.
    expect((await stored(page)).head_img).toBe(path)
    await expect(toast(page)).toHaveText('修改成功')
    // Both samples are red because the drag moved the blue half out of the frame; the untouched
    // crop in the next test gives red and blue.
    expect(await colours(page, path)).toEqual(['red', 'red'])
    // the centre shows the server's new avatar
    await back(page)
    await expect(topPage(page).locator('img[alt="头像"]')).toHaveAttribute('src', path)
  })

  test('an untouched crop holds both halves; a refused upload stays quiet, an unanswered one says so', async ({ page }) => {
    const view = await openCropper(page)
    const before = await stored(page)
    await failNext(page, api.common.upload, 'code0')
    await view.getByRole('button', { name: '确定' }).click()
    await expect.poll(async () => (await sentTo(page, api.common.upload)).length).toBe(1)
    // Settling first gives a wrongly sent profile update time to show up before the checks that
    // nothing was changed or sent.
    await requestsSettled(page)
    await expect(topPage(page)).toHaveAttribute('data-page', 'pages/center/upload')
    expect(await stored(page)).toEqual(before)
    expect(await sentTo(page, C.updataInfo)).toEqual([])

    await failNext(page, api.common.upload, 'offline')
    await view.getByRole('button', { name: '确定' }).click()
    const dialog = page.locator('.van-dialog:visible')
    await expect(dialog).toContainText('fail')
    // The dialog has to be closed before the crop can be confirmed again.
    await dialog.getByRole('button', { name: '确定' }).click()
    await expect(topPage(page)).toHaveAttribute('data-page', 'pages/center/upload')

    // The third try uses the same crop without picking a picture again, so both failures must
    // leave the cropper usable.
    await view.getByRole('button', { name: '确定' }).click()
    await expect(topPage(page)).toHaveAttribute('data-page', 'pages/center/setting/setting')
    const upload = (await sentTo(page, api.common.upload)).slice(-1)[0]
    // the file alone: no base fields, no signature
    expect(upload).toEqual({ file: '<file image/jpeg>' })
    const path = (await stored(page)).head_img as string
    expect(await colours(page, path)).toEqual(['red', 'blue'])
  })

  test('a see-through picture previews as it is sent: its clear half white', async ({ page }) => {
    await openCentre(page, '13800000001')
    await row(page, '设置').click()
    const view = await pickAvatar(page, { seeThrough: true })
    // the frame's centre lies on the clear half
    const centre = await page.evaluate(() => {
      const c = document.getElementById('cropper') as HTMLCanvasElement
      // The fourth number is the opacity. A pixel left clear would read 0, 0, 0, 0, so four times
      // 255 shows that white was painted under the picture in the preview.
      return [...c.getContext('2d')!.getImageData(c.width / 2 + 4, c.height / 2, 1, 1).data]
    })
    expect(centre).toEqual([255, 255, 255, 255])
    await view.getByRole('button', { name: '确定' }).click()
    await expect(topPage(page)).toHaveAttribute('data-page', 'pages/center/setting/setting')
    expect(await colours(page, (await stored(page)).head_img as string)).toEqual(['red', 'white'])
  })

  test('a pinch on the picture zooms the crop, not the page', async ({ page }) => {
    await openCropper(page)
    // raw touches are not retried: wait until the freshly shown page takes them
    await pageReady(page)
    // The whole canvas as text: a changed drawing gives a different string, which is enough to see
    // that the crop was zoomed.
    const drawn = () => page.evaluate(() => (document.getElementById('cropper') as HTMLCanvasElement).toDataURL())
    const before = await drawn()
    const box = (await page.locator('canvas#cropper').boundingBox())!
    await pinchOut(page, box.x + box.width / 2, box.y + box.height / 2)
    // Polled, since the redraw may come a little after the touches.
    await expect.poll(drawn).not.toBe(before)
    // The page's own zoom must still be 1, or the browser took the pinch as well.
    expect(await zoomOf(page)).toBe(1)
  })
})
