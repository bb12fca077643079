/*
 * Checks the services that work behind every page: the sign-in guard on routes and requests, the
 * signed base fields, and the update check. The tests reach the app's globals through withGlobals
 * or push a route, then look at the top page, the address, local storage or the recorded requests.
 * Signatures are recomputed here with Node's own md5 from the values in .env, so the app's signing
 * code is not used to judge itself. The env values therefore have to be the ones the tested build
 * was made with.
 */
import { createHash } from 'node:crypto'
import { readFileSync } from 'node:fs'
import { expect, openApp, pushRoute, requestsSettled, sentTo, signInAs, standInSettled, test, topPage, withGlobals } from './fixtures'

// The stand-in settings the build was made with, read here to check signatures independently.
const env = Object.fromEntries(
  readFileSync(new URL('../.env', import.meta.url), 'utf8')
    .split('\n')
    .map((l) => /^(\w+)=(.*)$/.exec(l.trim()))
    .filter((m): m is RegExpExecArray => !!m)
    .map((m) => [m[1], m[2]]),
)
const md5 = (s: string) => createHash('md5').update(s, 'utf8').digest('hex')
const COMMON_DATE = 'v1/5da805cd5391c'
const PROXY_LIT = 'v1/5da8229369c94'
/**
 * Compared with Object.keys through toEqual, so the order counts and one extra field in a body
 * fails the test.
 */
const BASE_FIELDS = ['user_id', 'USER-TOKEN', 'appid', 'signaturenonce', 'signature', 'timestamp']

/** The query of the page the address bar shows. */
function hashQuery(url: string) {
  // The route lives behind the '#', which URL does not split further. For
  // '#/pages/login/login?num=5' this gives the path '/pages/login/login' and the query { num: '5'
  // }; without a '?' the query is empty.
  const hash = new URL(url).hash.slice(1)
  return { path: hash.split('?')[0], query: Object.fromEntries(new URLSearchParams(hash.split('?')[1] ?? '')) }
}

test.describe('app-wide services', () => {
  test('a signed-out push of a login-only route opens the sign-in page with the route and its query', async ({ page }) => {
    await openApp(page)
    await pushRoute(page, 'center', 'money', { page_type: 1, num: '5' })
    await expect(topPage(page)).toHaveAttribute('data-page', 'pages/login/login')
    // The number 1 pushed as page_type comes back as '1', since an address holds nothing but text.
    expect(hashQuery(page.url())).toEqual({
      path: '/pages/login/login',
      query: { redirectUrl: '/pages/center/money', page_type: '1', num: '5' },
    })
    await expect(page.locator('.shell-page[data-page="pages/center/money"]')).toHaveCount(0)
  })

  test('several refused requests at once open one sign-in page and send nothing', async ({ page }) => {
    await openApp(page)
    await withGlobals(page, (g) => {
      const c = g.$api.team.center
      // The calls start in one loop without waiting for each other, which is what could open
      // several sign-in pages. The empty catch keeps their rejections from surfacing as unhandled
      // errors.
      for (const path of [c.orderList, c.myMarket, g.$api.team.index.messageDetail]) g.$req.ajax({ path }).catch(() => {})
    })
    await expect(topPage(page)).toHaveAttribute('data-page', 'pages/login/login')
    await requestsSettled(page)
    await expect(page.locator('.shell-page[data-page="pages/login/login"]')).toHaveCount(1)
    expect(await page.evaluate(() => window.__standin!.control.sent.map((s) => s.id))).not.toContain('v1/5e4257511af9c')
  })

  test("the home tab's requests carry the base fields and a signature the stand-in accepts", async ({ page }) => {
    await openApp(page)
    await expect.poll(async () => (await sentTo(page, PROXY_LIT)).length).toBe(1)
    // This read does not poll: it relies on the config request having been recorded by the time
    // the proxy request has.
    const [config] = await sentTo(page, COMMON_DATE)
    const [proxy] = await sentTo(page, PROXY_LIT)
    for (const body of [config, proxy]) {
      expect(Object.keys(body)).toEqual(BASE_FIELDS)
      expect(body).toMatchObject({ user_id: '0', 'USER-TOKEN': '0', appid: env.VITE_APP_ID })
      // The secret goes into the signed text but not into the body, as the key check above proves.
      // The user id and token are not part of the signed text.
      const text = `appid=${body.appid}&appsecret=${env.VITE_APP_SECRET}&signaturenonce=${body.signaturenonce}&timestamp=${body.timestamp}`
      expect(body.signature).toBe(md5(text))
    }
    // Equal signatures mean that both requests used the same nonce and timestamp.
    expect(proxy.signature).toBe(config.signature)
    // accepted: both records were stored
    await expect.poll(() => page.evaluate(() => localStorage.getItem('app:proxy'))).toContain('省代')

    // A record stored by an earlier run identifies every request of the next run from the first one on.
    await signInAs(page)
    // The reload drops everything held in memory, so the user in the next request can only come
    // from what was stored.
    await page.reload()
    await standInSettled(page)
    await expect.poll(async () => (await sentTo(page, COMMON_DATE)).length).toBe(1)
    const [next] = await sentTo(page, COMMON_DATE)
    expect(next).toMatchObject({ user_id: '7', 'USER-TOKEN': 'tok-7' })
    // A new run has to sign with a new nonce or timestamp.
    expect(next.signature).not.toBe(config.signature)
  })

  test('the update check answers a manual check with "已经是最新版本"', async ({ page }) => {
    await openApp(page)
    await withGlobals(page, (g) => void g.$checkHotVersions(undefined, undefined, true))
    await expect(page.getByRole('dialog')).toContainText('已经是最新版本')
    // Storage holds JSON, so the quotes belong to the stored value.
    expect(await page.evaluate(() => localStorage.getItem('app:edition'))).toBe('"1.0.0"')
  })
})
