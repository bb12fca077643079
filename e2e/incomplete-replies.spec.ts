/*
 * Feeds the sign-in form replies that lack something and checks that the app neither signs anyone
 * in nor shows an empty toast. Each test opens the login page, queues one reply with answerNext,
 * submits the form with signIn, and waits for a sign that the reply was handled before checking
 * what must be absent. Signed-in state is looked for in two places: the user record in
 * localStorage and the identity that the request layer adds to its calls.
 */
import type { Page } from '@playwright/test'
import { api } from '../src/common/api'
import { expect, onPage, openApp, requestsSettled, sentTo, test, toast, topPage, withGlobals } from './fixtures'

const LOGIN = api.user.user_name_login

const field = (page: Page, placeholder: string) => topPage(page).getByPlaceholder(placeholder, { exact: true })
const stored = (page: Page) => page.evaluate(() => localStorage.getItem('app:USERINFO'))
/**
 * Reads the identity kept in the request layer's base data; the pair is [0, 0] while nobody is
 * signed in.
 */
const baseIdentity = (page: Page) =>
  withGlobals(page, (g) => {
    const base = g.$req.defaultReq.baseData
    return [base.user_id, base['USER-TOKEN']]
  })
const answerNext = (page: Page, id: string, body: unknown) =>
  page.evaluate(([i, b]) => window.__standin!.control.answer(i as string, b), [id, body] as const)

async function signIn(page: Page) {
  await field(page, '请输入手机号').fill('13800000001')
  await field(page, '请输入密码（6~12位）').fill('abc123')
  await topPage(page).getByRole('button', { name: '登 录', exact: true }).click()
}

const record = { id: 7, user_token: 'f'.repeat(32), mobile: '13800000001', user_nickname: '张三' }
/**
 * Rest destructuring copies the record without one key, so noToken and noId each differ from a
 * whole record by a single missing field.
 */
const { user_token: _t, ...noToken } = record
const { id: _i, ...noId } = record

test.describe('a sign-in reply with code 1 but no usable user record signs nobody in', () => {
  const cases: [string, unknown][] = [
    ['no token', { userinfo: noToken }],
    ['an empty token', { userinfo: { ...record, user_token: '' } }],
    ['no id', { userinfo: noId }],
    ['no user record', {}],
    ['data null', null],
  ]
  for (const [name, data] of cases) {
    test(name, async ({ page, consoleLines: lines }) => {
      await openApp(page, '#/pages/login/login')
      await answerNext(page, LOGIN, { code: 1, msg: '登录成功', data })
      await signIn(page)
      // This console line proves the reply has been processed. The checks after it look for things
      // that must not happen, and would pass too early without it.
      await expect.poll(() => lines.some((l) => l.includes('sign-in reply without a usable user record'))).toBe(true)
      await onPage(page, 'pages/login/login')
      await expect(page.locator('.shell-page[data-page="pages/index/index"]')).toHaveCount(0)
      expect(await stored(page)).toBeNull()
      expect(await baseIdentity(page)).toEqual([0, 0])
      await expect(field(page, '请输入手机号')).toHaveValue('13800000001')
      await expect(field(page, '请输入密码（6~12位）')).toHaveValue('abc123')
      // The log may say that the reply was unusable but must not repeat the phone number, the
      // password, the token (a run of f) or the nickname.
      expect(lines.join('\n')).not.toMatch(/13800000001|abc123|fffff|张三/)

      // the form stays usable: the next, whole reply signs in
      await signIn(page)
      await onPage(page, 'pages/index/index')
      expect(JSON.parse((await stored(page))!)).toMatchObject({ id: 7, mobile: '13800000001' })
      expect(await sentTo(page, LOGIN)).toHaveLength(2)
    })
  }
})

test.describe('a refusal without a message shows no toast', () => {
  for (const [name, body] of [
    ['no msg', { code: 0 }],
    ['an empty msg', { code: 0, msg: '', data: [] }],
  ] as const) {
    test(name, async ({ page }) => {
      await openApp(page, '#/pages/login/login')
      await answerNext(page, LOGIN, body)
      await signIn(page)
      // The request, the hidden loading mark and the settled requests are awaited in turn, because
      // a count of zero toasts is also true before the reply has come.
      await expect.poll(() => sentTo(page, LOGIN)).toHaveLength(1)
      await expect(page.locator('.shell-loading:visible')).toHaveCount(0)
      await requestsSettled(page)
      await expect(page.locator('.shell-toast')).toHaveCount(0)
      await onPage(page, 'pages/login/login')
      // a refusal with a message still shows it
      await answerNext(page, LOGIN, { code: 0, msg: '账号已停用' })
      await signIn(page)
      await expect(toast(page)).toHaveText('账号已停用')
    })
  }
})
