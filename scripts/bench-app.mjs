// What the measuring scripts share: the test build served on its own port, and a phone-profile browser.
import { spawn, execSync } from 'node:child_process'
import { chromium, devices } from '@playwright/test'
import { CHROMIUM_FLAGS, findChromium } from '../e2e/browser-path.mjs'

/** Builds (unless BENCH_NO_BUILD) and serves the test build; resolves its base URL and a stop function. */
export async function serveTestBuild(port = Number(process.env.BENCH_PORT ?? 4290)) {
  if (!process.env.BENCH_NO_BUILD) execSync('npx vite build --mode e2e --outDir dist-bench', { stdio: 'inherit' })
  const args = ['vite', 'preview', '--outDir', 'dist-bench', '--host', '127.0.0.1', '--port', String(port), '--strictPort', '--bypass-lock']
  const server = spawn('npx', args, { stdio: 'ignore', detached: true })
  const stop = () => {
    try {
      process.kill(-server.pid)
    } catch {
      // already gone
    }
  }
  const base = `http://127.0.0.1:${port}`
  for (let i = 0; i < 100; i++) {
    try {
      if ((await fetch(base)).ok) return { base, stop }
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 200))
  }
  stop()
  throw new Error('preview server did not start')
}

export async function phoneBrowser() {
  const browser = await chromium.launch({ executablePath: await findChromium(), args: CHROMIUM_FLAGS })
  const ctx = await browser.newContext({ ...devices['Pixel 7'], hasTouch: true, isMobile: true, locale: 'zh-CN' })
  return { browser, ctx }
}

/** Signs the seeded user in as sign-in stores it, in the page's stand-in. */
export function signIn(page, mobile) {
  return page.evaluate((m) => {
    const s = window.__standin
    const u = s.users.get().find((x) => x.mobile === m)
    u.user_token = 'tok-' + u.id
    const { password: _p, ...rec } = u
    localStorage.setItem('app:USERINFO', JSON.stringify(rec))
    s.save()
    return u.id
  }, mobile)
}
