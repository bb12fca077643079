import type { Page } from '@playwright/test'
import { api } from '../src/common/api'
import {
  expect,
  expectNoToast,
  failNext,
  nextTask,
  onPage,
  openApp,
  pushRoute,
  recordPushes,
  requestsOnTheirWay,
  requestsSettled,
  sentTo,
  test,
  toast,
  topPage,
  withGlobals,
} from './fixtures'

const LOGIN = api.user.user_name_login
const CODE = api.common.getverifycode
const REGISTER = api.user.user_register
const RESET = api.user.user_forget_password
const ARTICLE = api.team.index.detail

/**
 * Counts visible indicators alone, so one that stays in the DOM while hidden does not disturb the
 * checks for none.
 */
const loading = (page: Page) => page.locator('.shell-loading:visible')
const field = (page: Page, placeholder: string) => topPage(page).getByPlaceholder(placeholder, { exact: true })
const tap = (page: Page, name: string) => topPage(page).getByRole('button', { name, exact: true }).click()
const title = (page: Page) => topPage(page).locator('.shell-nav__title')

/**
 * Reads the code texted to a number: type 1 for registration, 2 for password reset. `as const`
 * keeps the pair a tuple, so each value retains its own type in the callback.
 */
const sms = (page: Page, mobile: string, type: 1 | 2) => page.evaluate(([m, t]) => window.__standin!.sms(m, t), [mobile, type] as const)
const stored = (page: Page) => page.evaluate(() => JSON.parse(localStorage.getItem('app:USERINFO') ?? 'null'))

/** The request client's base fields, as every later request carries them. */
const baseData = (page: Page) => withGlobals(page, (g) => g.$req.defaultReq.baseData)

/**
 * Returns right after the tap without waiting for an outcome, because callers use it for
 * successes, refusals and failed requests alike.
 */
async function signIn(page: Page, mobile: string, password: string) {
  await field(page, '请输入手机号').fill(mobile)
  await field(page, '请输入密码（6~12位）').fill(password)
  await tap(page, '登 录')
}

test.describe('sign-in', () => {
  test('signs a seeded user in and relaunches at the home tab, with the record stored and sent from then on', async ({ page }) => {
    // the guard's redirectUrl is ignored: sign-in always ends on the home tab
    await openApp(page, '#/pages/login/login?redirectUrl=%2Fpages%2Fcenter%2Fmoney')
    // a record already stored is replaced whole
    await page.evaluate(() => localStorage.setItem('app:USERINFO', JSON.stringify({ id: 8, user_token: 'old', left_over: 1 })))
    await signIn(page, '13800000001', 'abc123')
    await onPage(page, 'pages/index/index')
    // The prefix match covers the sign-in, registration, reset and agreement pages at once, so
    // none may remain under the home tab.
    await expect(page.locator('.shell-page[data-page^="pages/login/"]')).toHaveCount(0)

    // Read after the sign-in, so the token compared below is the one the server holds now.
    const user = await page.evaluate(() => window.__standin!.users.get().find((u) => u.mobile === '13800000001')!)
    const record = await stored(page)
    expect(user.user_token).toMatch(/^[0-9a-f]{32}$/)
    expect(record).toMatchObject({ id: 7, mobile: '13800000001', user_token: user.user_token, user_level: '省代' })
    expect(record).not.toHaveProperty('password')
    // This field was in the planted record. Its absence shows that the new record was not merged
    // into the old one.
    expect(record).not.toHaveProperty('left_over')

    const [body] = await sentTo(page, LOGIN)
    const deviceId = await page.evaluate(() => localStorage.getItem('shell:device-id'))
    // The record planted above had id 8, yet the login still goes out with '0' as user and token:
    // it was written to storage directly, after the app had started.
    expect(body).toMatchObject({ mobile: '13800000001', password: 'abc123', uuid: deviceId, user_id: '0', 'USER-TOKEN': '0' })
    expect(deviceId).toBeTruthy()
    const base = await baseData(page)
    // The client's base fields now carry the numeric id 7 and the new token, in place of the '0'
    // the login request was sent with.
    expect(base).toMatchObject({ user_id: 7, 'USER-TOKEN': user.user_token })
  })

  test('a wrong password shows the server message, stores nothing and keeps what was typed', async ({ page }) => {
    await openApp(page, '#/pages/login/login')
    await signIn(page, '13800000001', 'abc999')
    await expect(toast(page)).toHaveText('密码错误')
    await expect(page.locator('.shell-toast .van-toast__icon')).toHaveCount(0)
    await onPage(page, 'pages/login/login')
    expect(await stored(page)).toBeNull()
    await expect(field(page, '请输入手机号')).toHaveValue('13800000001')
    await expect(field(page, '请输入密码（6~12位）')).toHaveValue('abc999')
  })

  // Each row is a mobile, a password and the expected message. Two empty fields get the message
  // about the number, so the number is checked first. '138 0000000' has 11 characters, which shows
  // that length alone is not enough; 'abcdef' lacks a digit and 'abc_123' contains a character
  // outside letters and digits.
  const ruleCases: [string, string, string][] = [
    ['', 'abc123', '请输入手机号码'],
    ['', '', '请输入手机号码'],
    ['12012345678', 'abc123', '请填写正确手机号码'],
    ['138 0000000', 'abc123', '请填写正确手机号码'],
    ['13800000001', 'abcdef', '请输入6-12位，字母、数字组合的密码'],
    ['13800000001', 'abc_123', '请输入6-12位，字母、数字组合的密码'],
  ]
  for (const [mobile, password, message] of ruleCases) {
    test(`"${mobile}" / "${password}" gets "${message}" and sends nothing`, async ({ page }) => {
      await openApp(page, '#/pages/login/login')
      await signIn(page, mobile, password)
      await expect(toast(page)).toHaveText(message)
      expect(await sentTo(page, LOGIN)).toEqual([])
    })
  }

  test('a failed request leaves no loading indicator, shows nothing and keeps what was typed', async ({ page, consoleLines }) => {
    await openApp(page, '#/pages/login/login')
    await failNext(page, LOGIN, 'http500')
    await signIn(page, '13800000001', 'abc123')
    // Without this wait, the check for a missing indicator could pass before the request had even
    // begun.
    await expect.poll(() => sentTo(page, LOGIN)).toHaveLength(1)
    await expect(loading(page)).toHaveCount(0)
    await requestsSettled(page)
    await expectNoToast(page)
    await onPage(page, 'pages/login/login')
    await expect(field(page, '请输入密码（6~12位）')).toHaveValue('abc123')
    expect(consoleLines.join('\n')).toContain('sign-in failed')
    // The failure is logged for diagnosis, but the typed password must not appear in the console.
    expect(consoleLines.join('\n')).not.toContain('abc123')
  })

  test('the eye shows and masks the password', async ({ page }) => {
    await openApp(page, '#/pages/login/login')
    const input = field(page, '请输入密码（6~12位）')
    const eye = topPage(page).locator('[data-test="eye"]')
    await expect(input).toHaveAttribute('type', 'password')
    // The icon shows the current state: hide.png while the password is masked, show.png while it
    // is readable.
    await expect(eye).toHaveAttribute('src', '/static/login-img/hide.png')
    await eye.click()
    await expect(input).toHaveAttribute('type', 'text')
    await expect(eye).toHaveAttribute('src', '/static/login-img/show.png')
    await eye.click()
    await expect(input).toHaveAttribute('type', 'password')
  })

  test('its links open registration and the forgotten password; going back from sign-in or registration lands on the home tab', async ({
    page,
  }) => {
    await openApp(page)
    await pushRoute(page, 'login', 'login')
    await onPage(page, 'pages/login/login')
    await topPage(page).getByText('忘记密码？').click()
    await onPage(page, 'pages/login/resetpassword')
    await expect(title(page)).toHaveText('忘记密码')
    // This parameter puts the reset page into its forgotten-password mode, as the title above
    // shows.
    expect(page.url()).toContain('page_type=1')
    await topPage(page).getByRole('button', { name: '返回' }).click()
    await onPage(page, 'pages/login/login')
    await topPage(page).getByText('注册', { exact: true }).click()
    await onPage(page, 'pages/login/register')
    await expect(title(page)).toHaveText('注册')
    // Uses the browser's back with sign-in still below registration. Both must go, so the user
    // does not land on the sign-in page again.
    await page.goBack()
    await onPage(page, 'pages/index/index')
    await expect(page.locator('.shell-page[data-page^="pages/login/"]')).toHaveCount(0)

    await pushRoute(page, 'login', 'login')
    await onPage(page, 'pages/login/login')
    // The same result is expected from the page's own back button, which takes another path than
    // the browser's back.
    await topPage(page).getByRole('button', { name: '返回' }).click()
    await onPage(page, 'pages/index/index')
    await expect(page.locator('.shell-page[data-page^="pages/login/"]')).toHaveCount(0)
  })
})

test.describe('registration', () => {
  const MOBILE = '13912345678'

  async function openRegister(page: Page) {
    await openApp(page, '#/pages/login/login')
    await topPage(page).getByText('注册', { exact: true }).click()
    await onPage(page, 'pages/login/register')
  }

  test('registers with the texted code, through the countdown, to "注册成功,请登录" and the sign-in page', async ({ page }) => {
    // Installed before the app opens, so the timers the app creates run on the controlled clock.
    await page.clock.install()
    await openRegister(page)
    await field(page, '请输入手机号').fill(MOBILE)
    const button = topPage(page).locator('.field__code')
    await expect(button).toHaveText('获取验证码')
    // time stands still from here on, so the countdown starts on a known tick
    await page.clock.pauseAt(await page.evaluate(() => Date.now() + 500))
    await button.click()
    await expect(button).toHaveText('重新获取(60)')
    expect(await sentTo(page, CODE)).toEqual([expect.objectContaining({ mobile: MOBILE, type: '1' })])

    // taps while counting only close the keyboard
    await button.click()
    // The first tick leaves 60 on the button: after n seconds it shows 61 - n, so 2 s gives 59, 3
    // s gives 58, 59 s gives 2 and 60 s gives 1. The label returns at 61 s.
    await page.clock.runFor(1000)
    await expect(button).toHaveText('重新获取(60)')
    await page.clock.runFor(1000)
    await expect(button).toHaveText('重新获取(59)')
    await page.clock.runFor(1000)
    await expect(button).toHaveText('重新获取(58)')
    await page.clock.runFor(56000)
    await expect(button).toHaveText('重新获取(2)')
    await page.clock.runFor(1000)
    await expect(button).toHaveText('重新获取(1)')
    await page.clock.runFor(1000)
    await expect(button).toHaveText('获取验证码')
    // The tap made during the countdown must not have asked for another code.
    expect(await sentTo(page, CODE)).toHaveLength(1)

    const code = (await sms(page, MOBILE, 1))!
    await field(page, '请输入验证码').fill(code)
    await field(page, '请设置密码（6~12位）').fill('new123')
    await tap(page, '立即注册')
    await expect(toast(page)).toHaveText('注册成功')
    await expect(page.locator('.shell-toast.van-toast--success')).toBeVisible()
    expect(await sentTo(page, REGISTER)).toEqual([
      expect.objectContaining({ mobile: MOBILE, type: '1', code, password: 'new123', invite_code: '' }),
    ])
    // a second tap after success sends nothing
    await tap(page, '立即注册')
    // Steps through the two messages: at 999 ms the first still stands, at 1000 ms the second
    // replaces it, and 2000 ms after that the page changes, 3 seconds after the success in total.
    await page.clock.runFor(999)
    await expect(toast(page)).toHaveText('注册成功')
    await page.clock.runFor(1)
    await expect(toast(page)).toHaveText('注册成功,请登录')
    await expect(page.locator('.shell-toast.van-toast--success')).toBeVisible()
    await page.clock.runFor(1999)
    await onPage(page, 'pages/login/register')
    await page.clock.runFor(1)
    await onPage(page, 'pages/login/login')
    // The following steps involve page changes and a sign-in, which need time to run by itself
    // again.
    await page.clock.resume()
    // relaunched: no earlier page to go back to
    await expect(page.locator('.shell-page')).toHaveCount(1)
    expect(await sentTo(page, REGISTER)).toHaveLength(1)

    // Signing in with the new account shows that the number and password were really registered.
    await signIn(page, MOBILE, 'new123')
    await onPage(page, 'pages/index/index')
    expect(await stored(page)).toMatchObject({ mobile: MOBILE, user_level: '粉丝' })
  })

  test('checks the form in order, and the server refuses a used number and a wrong code', async ({ page }) => {
    // Needed for the jump in time near the end of this test, which would otherwise be a real wait
    // of about three seconds.
    await page.clock.install()
    await openRegister(page)
    await tap(page, '立即注册')
    await expect(toast(page)).toHaveText('请输入手机号码')
    // This number has ten digits, one too few, so it gets the message about the format rather than
    // the one about a missing number.
    await field(page, '请输入手机号').fill('1391234567')
    await tap(page, '立即注册')
    await expect(toast(page)).toHaveText('请填写正确手机号码')
    await field(page, '请输入手机号').fill(MOBILE)
    // A code is typed although none was requested; the form must object to the missing request and
    // not pass the code on.
    await field(page, '请输入验证码').fill('123456')
    await tap(page, '立即注册')
    await expect(toast(page)).toHaveText('请先获取验证码')

    // a used number is refused when the code is asked for; the button is ready again at once
    await field(page, '请输入手机号').fill('13800000001')
    await topPage(page).locator('.field__code').click()
    await expect(toast(page)).toHaveText('该手机号已注册')
    // A refusal must not start the countdown, or the user would have to wait before trying another
    // number.
    await expect(topPage(page).locator('.field__code')).toHaveText('获取验证码')

    await field(page, '请输入手机号').fill(MOBILE)
    await topPage(page).locator('.field__code').click()
    await expect(topPage(page).locator('.field__code')).toHaveText(/重新获取/)
    await field(page, '请输入验证码').fill('')
    await tap(page, '立即注册')
    await expect(toast(page)).toHaveText('请输入验证码')
    // The form accepts this value, as it tests the code just for being filled in; the server is
    // the one to refuse it further down.
    await field(page, '请输入验证码').fill('000000x')
    await field(page, '请设置密码（6~12位）').fill('123456')
    await tap(page, '立即注册')
    await expect(toast(page)).toHaveText('请输入6-12位，字母、数字组合的密码')
    await field(page, '请设置密码（6~12位）').fill('abc123')
    // The agreement starts out ticked, so one tap removes the tick.
    await topPage(page).getByRole('checkbox').click()
    await expect(topPage(page).getByRole('checkbox')).toHaveAttribute('aria-checked', 'false')
    await tap(page, '立即注册')
    await expect(toast(page)).toHaveText('未勾选用户注册协议')
    expect(await sentTo(page, REGISTER)).toEqual([])

    await topPage(page).getByRole('checkbox').click()
    await tap(page, '立即注册')
    await expect(toast(page)).toHaveText('验证码错误')
    await expect(loading(page)).toHaveCount(0)
    // the code stays requested after a change of number; the server decides
    await field(page, '请输入手机号').fill('13800000001')
    // The code is the one texted to the other number. The form lets the pair through, so the
    // message that follows is the server's.
    await field(page, '请输入验证码').fill((await sms(page, MOBILE, 1))!)
    // Recording begins before the tap, so that a navigation wrongly started by the refusal would
    // be caught.
    const opened = await recordPushes(page)
    await tap(page, '立即注册')
    await expect(toast(page)).toHaveText('该手机号已注册')
    // past the steps a success takes after its message
    await page.clock.runFor(3100)
    expect(await opened()).toEqual([])
    await onPage(page, 'pages/login/register')
    await expect(field(page, '请输入手机号')).toHaveValue('13800000001')
    await expect(field(page, '请设置密码（6~12位）')).toHaveValue('abc123')
    // The two requests are the one with the wrong code and the one with the used number; earlier
    // attempts were stopped in the form.
    expect(await sentTo(page, REGISTER)).toHaveLength(2)
  })

  test('a failed code request makes the button ready again without a message', async ({ page }) => {
    await openRegister(page)
    await failNext(page, CODE, 'http500')
    await field(page, '请输入手机号').fill(MOBILE)
    await topPage(page).locator('.field__code').click()
    await expect.poll(() => sentTo(page, CODE)).toHaveLength(1)
    await expect(topPage(page).locator('.field__code')).toHaveText('获取验证码')
    await requestsSettled(page)
    await expectNoToast(page)
    // A request that failed does not count as a code requested, so the form still asks for one.
    await tap(page, '立即注册')
    await expect(toast(page)).toHaveText('请先获取验证码')
  })
})

test.describe('registration agreement', () => {
  test('shows the server article formatted, runs none of its scripts, and leaves the form as it was', async ({ page }) => {
    await openApp(page, '#/pages/login/register')
    await field(page, '请输入手机号').fill('13912345678')
    await topPage(page).getByText('《用户注册协议》').click()
    await onPage(page, 'pages/login/agreement')
    await expect(title(page)).toHaveText('用户注册协议')
    const body = topPage(page).locator('.rich-text')
    await expect(body.locator('strong')).toHaveText('Brimla商城')
    await expect(body.locator('p b').first()).toHaveText('一、账号注册')
    await expect(body.locator('br')).toHaveCount(2)
    expect(await sentTo(page, ARTICLE)).toEqual([expect.objectContaining({ type: '12' })])
    // The article is asked for as a single item, without paging fields in the request.
    expect(await sentTo(page, ARTICLE).then((b) => Object.keys(b[0]).some((k) => /page|limit/.test(k)))).toBe(false)

    // the picture is kept and fails to load, so a kept onerror would have run by now
    const img = body.locator('img')
    await expect(img).toHaveAttribute('src', '/static/no-such-picture.png')
    // A finished image with a natural width of 0 is a broken one, which means its error event is
    // due.
    await expect.poll(() => img.evaluate((i: HTMLImageElement) => i.complete && i.naturalWidth === 0)).toBe(true)
    // Gives an error handler one more task in which to run before its mark is looked for.
    await nextTask(page)
    expect(await page.evaluate(() => (window as unknown as { __injected?: string }).__injected)).toBeUndefined()
    const html = await body.innerHTML()
    expect(html).not.toMatch(/<script|onerror|javascript:/i)
    // Removed markup must be gone altogether, not left on the page as escaped text.
    expect(html).not.toContain('&lt;')

    await topPage(page).getByRole('button', { name: '返回' }).click()
    await onPage(page, 'pages/login/register')
    // The registration page stays below the agreement, so the typed number is still there on
    // return.
    await expect(field(page, '请输入手机号')).toHaveValue('13912345678')
    // nothing is cached: opening it again asks again
    await topPage(page).getByText('《用户注册协议》').click()
    await expect(topPage(page).locator('.rich-text strong')).toHaveText('Brimla商城')
    expect(await sentTo(page, ARTICLE)).toHaveLength(2)
  })

  for (const kind of ['code0', 'http500'] as const) {
    test(`stays blank with no message after ${kind}`, async ({ page }) => {
      await openApp(page, '#/pages/login/register')
      await failNext(page, ARTICLE, kind)
      await topPage(page).getByText('《用户注册协议》').click()
      await onPage(page, 'pages/login/agreement')
      // The page is blank before the reply as well, so the checks below mean something only once
      // the request has been made and settled.
      await expect.poll(() => sentTo(page, ARTICLE)).toHaveLength(1)
      await requestsSettled(page)
      await expect(topPage(page).locator('.rich-text')).toBeEmpty()
      await expectNoToast(page)
    })
  }
})

test.describe('password reset', () => {
  test('resets a forgotten password with the texted code; the new one signs in and the old one no longer does', async ({ page }) => {
    await openApp(page, '#/pages/login/login')
    await topPage(page).getByText('忘记密码？').click()
    await onPage(page, 'pages/login/resetpassword')
    await expect(title(page)).toHaveText('忘记密码')

    const button = topPage(page).locator('.field__code')
    // With an empty number the code button complains about the format, while the submit button
    // below says the number is missing.
    await button.click()
    await expect(toast(page)).toHaveText('请填写正确手机号码')
    await tap(page, '重置密码')
    await expect(toast(page)).toHaveText('请输入手机号码')
    await field(page, '请输入手机号').fill('13800000002')
    await field(page, '请输入验证码').fill('123456')
    await tap(page, '重置密码')
    await expect(toast(page)).toHaveText('请先获取验证码')

    await button.click()
    // The clock is real in this test, so a tick may already have passed and 59 is accepted beside
    // 60.
    await expect(button).toHaveText(/重新获取\((60|59)\)/)
    expect(await sentTo(page, CODE)).toEqual([expect.objectContaining({ mobile: '13800000002', type: '2' })])
    await field(page, '请输入验证码').fill('')
    await tap(page, '重置密码')
    await expect(toast(page)).toHaveText('请输入验证码')
    await field(page, '请输入验证码').fill((await sms(page, '13800000002', 2))!)
    await field(page, '请设置新密码（6~12位）').fill('xyz789')
    await tap(page, '重置密码')
    await expect(toast(page)).toHaveText('重置密码成功，请重新登录！')
    await expect(page.locator('.shell-toast.van-toast--success')).toBeVisible()
    expect(await sentTo(page, RESET)).toEqual([expect.objectContaining({ mobile: '13800000002', password: 'xyz789' })])
    await onPage(page, 'pages/login/login')
    // pushed: the reset screen stays below
    await expect(page.locator('.shell-page[data-page="pages/login/resetpassword"]')).toHaveCount(1)

    // The old password must be refused first; the right one is then typed into the same form.
    await signIn(page, '13800000002', 'abc123')
    await expect(toast(page)).toHaveText('密码错误')
    await field(page, '请输入密码（6~12位）').fill('xyz789')
    await tap(page, '登 录')
    await onPage(page, 'pages/index/index')
    expect(await stored(page)).toMatchObject({ id: 8, mobile: '13800000002' })
  })

  test('in the change mode an empty new password still goes to the server, which refuses it; the stored record stays', async ({ page }) => {
    await openApp(page)
    // Planted after the app has started, with a token no server issued, so that the final check
    // can tell whether the record was replaced.
    await page.evaluate(() => localStorage.setItem('app:USERINFO', JSON.stringify({ id: 7, user_token: 'kept', mobile: '13800000001' })))
    await pushRoute(page, 'login', 'resetpassword', { page_type: 2 })
    await onPage(page, 'pages/login/resetpassword')
    await expect(title(page)).toHaveText('修改密码')
    await field(page, '请输入手机号').fill('13800000001')
    await topPage(page).locator('.field__code').click()
    await expect(topPage(page).locator('.field__code')).toHaveText(/重新获取/)
    await field(page, '请输入验证码').fill((await sms(page, '13800000001', 2))!)
    // The password field is left empty on purpose. The form does not stop it, and the message
    // below is the server's answer to that request.
    await tap(page, '重置密码')
    await expect(toast(page)).toHaveText('密码须为6-12位字母和数字的组合')
    expect(await sentTo(page, RESET)).toEqual([expect.objectContaining({ password: '' })])
    await onPage(page, 'pages/login/resetpassword')
    expect(await stored(page)).toMatchObject({ user_token: 'kept' })
  })

  for (const [hash, expected] of [
    ['#/pages/login/resetpassword?page_type=1', '忘记密码'],
    ['#/pages/login/resetpassword?page_type=2', '修改密码'],
    ['#/pages/login/resetpassword', '修改密码'],
  ] as const) {
    test(`${hash} is titled ${expected}`, async ({ page }) => {
      await openApp(page, hash)
      await expect(title(page)).toHaveText(expected)
      // The browser's document title has to follow the mode along with the page's own heading.
      await expect(page).toHaveTitle(expected)
    })
  }
})

test.describe('repeat taps', () => {
  // `code` is the type of texted code a form needs, with 0 meaning that it needs none.
  const forms = [
    { button: '登 录', id: LOGIN, hash: '#/pages/login/login', code: 0 },
    { button: '立即注册', id: REGISTER, hash: '#/pages/login/register', code: 1 },
    { button: '重置密码', id: RESET, hash: '#/pages/login/resetpassword?page_type=1', code: 2 },
  ] as const
  for (const f of forms) {
    test(`a second tap on "${f.button}" while its request runs sends nothing`, async ({ page }) => {
      // Registration needs a number not yet in use, whereas sign-in and reset need an existing
      // account.
      const mobile = f.code === 1 ? '13912345678' : '13800000001'
      await openApp(page, f.hash)
      await field(page, '请输入手机号').fill(mobile)
      if (f.code) {
        await topPage(page).locator('.field__code').click()
        await expect(topPage(page).locator('.field__code')).toHaveText(/重新获取/)
        await field(page, '请输入验证码').fill((await sms(page, mobile, f.code))!)
      }
      // Found by type because the placeholder of the password field differs between the forms.
      await topPage(page).locator('input[type="password"]').fill('abc123')
      // The unanswered request keeps the form in its sending state for as long as the repeated
      // taps take.
      await failNext(page, f.id, 'timeout')
      await tap(page, f.button)
      // The indicator proves that the first request is under way, so the taps below are true
      // repeats.
      await expect(loading(page)).toHaveText('提交中...')
      await tap(page, f.button)
      await tap(page, f.button)
      // the first request is held by the stand-in: any other would be on its way beside it
      await nextTask(page)
      expect(await requestsOnTheirWay(page)).toBe(1)
      expect(await sentTo(page, f.id)).toHaveLength(1)
    })
  }
})
