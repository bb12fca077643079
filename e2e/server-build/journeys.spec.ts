/*
 * Runs whole journeys against a build that talks to a server on another origin, and checks each
 * from both sides: what the screen shows and what the server says it received. The server keeps
 * its log and orders between requests, so every test starts with a reset. The tests then sign in
 * through the real form, and read the server's records through Playwright's request context, which
 * does not go through the page.
 */
import type { APIRequestContext, Page, Request } from '@playwright/test'
import { api } from '../../src/common/api'
import { buyWithSpec, expect, pickAvatar, test, topPage } from '../fixtures'
import { API_ORIGIN } from '../ports.mjs'

// The build with a server set, against the stand-in's handlers served over HTTP from another origin:
// real fetches, form bodies and multipart uploads cross the network under CORS, with no service worker.
const C = api.team.center

/**
 * One request as the server logged it. Body values are strings, and an uploaded file appears as a
 * text with its type, such as the image/jpeg entry in the avatar test.
 */
interface Sent {
  id: string
  body: Record<string, string>
  headers: Record<string, string>
}

const served = async (request: APIRequestContext): Promise<{ sent: Sent[]; preflights: unknown[] }> =>
  (await request.get(`${API_ORIGIN}/__standin/sent`)).json()
/**
 * Gives just the bodies for one request id, in the order of the server's log, so the first element
 * is the earliest.
 */
const sentTo = async (request: APIRequestContext, id: string) => (await served(request)).sent.filter((s) => s.id === id).map((s) => s.body)
const tap = (page: Page, name: string) => topPage(page).getByRole('button', { name, exact: true }).click()
const row = (page: Page, text: string) => topPage(page).locator('[role="button"]', { hasText: text }).first()
const tab = (page: Page, text: string) => topPage(page).locator('.shell-tabbar__item', { hasText: text }).click()

/** Opens the app at `hash` and waits until its start-up requests are answered. */
async function open(page: Page, hash = '') {
  await page.goto('/' + hash)
  await expect(page.locator('.shell-page').first()).toBeVisible()
  // While __shell is not there yet the left side is undefined, which is not 0, so the wait also
  // covers the start of the app.
  await page.waitForFunction(() => window.__shell?.requestsInFlight() === 0)
}

/**
 * Goes through the login form and returns when the home page is on top. The tests tap the tab bar
 * straight after it and rely on that.
 */
async function signIn(page: Page, mobile = '13800000001') {
  await open(page, '#/pages/login/login')
  await topPage(page).getByPlaceholder('请输入手机号', { exact: true }).fill(mobile)
  await topPage(page).getByPlaceholder('请输入密码（6~12位）', { exact: true }).fill('abc123')
  await tap(page, '登 录')
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/index/index')
}

// The server outlives a single test. Without the reset, orders and logged bodies of an earlier
// test would break the checks that expect exactly one order or take the first upload.
test.beforeEach(async ({ request }) => {
  expect((await request.post(`${API_ORIGIN}/__standin/reset`)).ok()).toBe(true)
})

test('signs in over the network: a form-encoded cross-origin post, no service worker, no stand-in', async ({ page, request }) => {
  const toApi: Request[] = []
  const ownMockApi: string[] = []
  // Listening starts before the sign-in, since requests made earlier than the listener would not
  // be recorded.
  page.on('request', (r) => {
    if (r.url().startsWith(API_ORIGIN + '/')) toApi.push(r)
    else if (new URL(r.url()).pathname.startsWith('/mock-api/')) ownMockApi.push(r.url())
  })
  await signIn(page)
  // With nothing stored, the fallback text 'null' parses to null, and the check below fails on the
  // value instead of on a parse error.
  const record = await page.evaluate(() => JSON.parse(localStorage.getItem('app:USERINFO') ?? 'null'))
  expect(record).toMatchObject({ id: 7, mobile: '13800000001', user_token: expect.stringMatching(/^[0-9a-f]{32}$/) })

  const login = toApi.find((r) => r.url().endsWith(api.user.user_name_login))!
  expect(login.method()).toBe('POST')
  expect(await login.headerValue('content-type')).toContain('application/x-www-form-urlencoded')
  expect(Object.fromEntries(new URLSearchParams(login.postData() ?? ''))).toMatchObject({ mobile: '13800000001', password: 'abc123' })
  const [got] = await sentTo(request, api.user.user_name_login)
  // The same fields as in the post body, now as the server read them, along with the appid and
  // signature that the app adds to the form.
  expect(got).toMatchObject({ mobile: '13800000001', password: 'abc123', appid: expect.any(String), signature: expect.any(String) })
  // the answer crossed origins: the server named the app's origin; form posts need no preflight round trip
  expect((await login.response())!.headers()['access-control-allow-origin']).toBe(new URL(page.url()).origin)
  // A form-encoded POST without special headers counts as a simple request under CORS. A JSON
  // content type or a custom header on the app's calls would make the browser send an OPTIONS
  // request first, and this list would no longer be empty.
  expect((await served(request)).preflights).toEqual([])

  expect(ownMockApi).toEqual([])
  expect(await page.evaluate(() => navigator.serviceWorker.getRegistrations().then((r) => r.length))).toBe(0)
  // Looks for both global names and for a controlling worker, as either would mean that answers
  // could come from inside the browser.
  expect(await page.evaluate(() => !!navigator.serviceWorker.controller || 'standIn' in window || '__standin' in window)).toBe(false)
})

test('from the mall to a paid order, paid through a payment sheet that tells the server', async ({ page, request }) => {
  await signIn(page)
  // No payment sheet in a browser: the test puts one in, which settles with the server as a payment service would.
  await page.evaluate((origin) => {
    // The function is sent to the page as text and cannot see the test's variables, so API_ORIGIN
    // comes in as an argument. It is registered after the sign-in because a page load would drop
    // it.
    for (const service of ['wxpay', 'alipay'] as const) {
      window.__shell!.registerPaymentProvider(service, async (orderInfo) => {
        const res = await fetch(origin + '/__standin/payment-notice', { method: 'POST', body: JSON.stringify({ service, orderInfo }) })
        // The sheet reports success only when the server says that it settled the order, so the
        // result page and the order status below rest on the same answer.
        return (await res.json()).settled ? { status: 'success' } : { status: 'fail', reason: 'refused' }
      })
    }
  }, API_ORIGIN)
  await tab(page, '产品商城')
  await topPage(page).locator('.shop__page').first().locator('.shop-card').first().click()
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/shop/detail/detail')
  const confirm = await buyWithSpec(page, '高配版')
  await expect(confirm.locator('[data-row="goods-total"]')).toHaveText('￥ 3160.00')
  await confirm.getByRole('button', { name: '立即支付' }).click()
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/center/order_list/order_payway')
  await topPage(page).getByRole('button', { name: '立即支付' }).click()
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/shop/result/result')
  await expect(topPage(page)).toContainText('支付成功')
  const orders = await (await request.get(`${API_ORIGIN}/__standin/orders`)).json()
  // The whole array is compared, so a second order made by a repeated submit would fail here too.
  expect(orders).toEqual([expect.objectContaining({ goods_id: '101', show_status: 1 })])
})

test('a cropped avatar goes up as a multipart upload and becomes the server avatar', async ({ page, request }) => {
  await signIn(page)
  await tab(page, '个人中心')
  await row(page, '设置').click()
  await pickAvatar(page)
  await topPage(page).getByRole('button', { name: '确定' }).click()
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/center/setting/setting')
  await expect(page.locator('.shell-toast')).toHaveText('修改成功')
  // the server read the file out of a multipart body, and took its address as the avatar
  const [upload] = await sentTo(request, api.common.upload)
  // (the cropper exports a JPEG)
  expect(upload).toEqual({ file: '<file image/jpeg>' })
  const [info] = await sentTo(request, C.updataInfo)
  // The expected address is made from the head_img value that the app sent when saving, which ties
  // the picture on screen to what the server was told.
  const path = `/mock-upload/${info!.head_img}`
  await expect(topPage(page).locator('img[alt="头像"]')).toHaveAttribute('src', path)
})

test('a paged list asks the server page by page and ends with the end line', async ({ page, request }) => {
  await signIn(page)
  await tab(page, '个人中心')
  await row(page, '我的市场').click()
  const team = topPage(page)
  await expect(team).toHaveAttribute('data-page', 'pages/center/my_market')
  // Index 9 is the tenth row: the first page must be complete before the scroll asks for the next.
  await expect(team.locator('.market__table-row').nth(9)).toBeVisible()
  await team.locator('.paged-list--fill').evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
  await expect(team.locator('.market__table-row')).toHaveCount(12)
  await expect(team.getByText('-- END --')).toBeVisible()
  // Page 1 brings ten rows and page 2 the last two, and since two is less than the page size of
  // ten there is no third request.
  expect((await sentTo(request, C.marketList)).map((b) => [b.page, b.page_size])).toEqual([
    ['1', '10'],
    ['2', '10'],
  ])
})
