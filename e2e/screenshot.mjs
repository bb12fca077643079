// Phone-sized screenshot of a page of the running app: node e2e/screenshot.mjs <hash> <out.png> [signed-in mobile]
import { chromium, devices } from '@playwright/test'
import { CHROMIUM_FLAGS, findChromium } from './browser-path.mjs'

const [hash = '', out = '/tmp/shot.png', mobile] = process.argv.slice(2)
const browser = await chromium.launch({ executablePath: await findChromium(), args: CHROMIUM_FLAGS })
const ctx = await browser.newContext({ ...devices['Pixel 7'], locale: 'zh-CN' })
const page = await ctx.newPage()
const base = process.env.BASE_URL ?? 'http://127.0.0.1:4173'
await page.goto(base + '/')
await page.waitForFunction(() => !!window.__standin)
if (mobile) {
  await page.evaluate((m) => {
    const u = window.__standin.users.get().find((x) => x.mobile === m)
    u.user_token = 'tok-' + u.id
    const { password: _password, ...rec } = u
    localStorage.setItem('app:USERINFO', JSON.stringify(rec))
  }, mobile)
}
if (hash) {
  // A hash change alone keeps the running stack; a reload opens the page of the address.
  await page.goto(base + '/' + hash)
  await page.reload()
}
await page.waitForTimeout(Number(process.env.WAIT ?? 1200))
await page.screenshot({ path: out })
await browser.close()
