import { test as base, expect, type Locator, type Page } from '@playwright/test'

/** Waits until the app shell shows a page, the stand-in is up and the first page's requests are answered. */
export async function openApp(page: Page, hash = '') {
  await page.goto('/' + hash)
  await expect(page.locator('.shell-page').first()).toBeVisible()
  await standInSettled(page)
}

/**
 * The app paints before its stand-in starts, and requests wait for it: a test that tells the stand-in
 * how to answer waits here first, so the start-up requests are not the ones it meant.
 */
export const standInSettled = (page: Page) => page.waitForFunction(() => !!window.__standin && window.__shell?.requestsInFlight() === 0)

/**
 * Loads the app afresh at `hash` (a new document, not a change after "#", which the running app
 * would take as a navigation of its own). The stand-in keeps its data and the app its storage.
 */
export async function openFresh(page: Page, hash: string) {
  await page.goto('about:blank')
  await page.goto('/' + hash)
  await expect(page.locator('.shell-page').first()).toBeVisible()
  await standInSettled(page)
}

/** The visible page of the stack. */
export const topPage = (page: Page) => page.locator('.shell-page:visible')

/** Signs a seeded user in by storing the record as sign-in does (for tests of other screens). */
export async function signInAs(page: Page, mobile = '13800000001') {
  await page.evaluate(async (m) => {
    const s = window.__standin!
    const u = s.users.get().find((x) => x.mobile === m)!
    u.user_token = 'tok-' + u.id
    const { password: _p, ...rec } = u
    localStorage.setItem('app:USERINFO', JSON.stringify(rec))
    s.save()
    // as sign-in does: the next request already carries the new identity
    const app = (document.querySelector('#app') as unknown as { __vue_app__?: import('vue').App }).__vue_app__
    const base = app?.config.globalProperties.$req.defaultReq.baseData
    if (base) Object.assign(base, { user_id: u.id, 'USER-TOKEN': u.user_token })
  }, mobile)
}

/** A Content-Security-Policy violation a page or one of its frames reported. */
export interface PolicyViolation {
  directive: string
  blocked: string
  source: string
}

/** Fails with the list when any violation was reported. */
export function expectNoPolicyViolations(seen: PolicyViolation[]) {
  expect(seen, 'Content-Security-Policy violations').toEqual([])
}

// Every browser test runs under the build's policy and fails on any violation it causes.
export const test = base.extend<{ policyViolations: PolicyViolation[] }>({
  policyViolations: [
    async ({ context }, use) => {
      const seen: PolicyViolation[] = []
      await context.exposeBinding('__policyViolation', (_source, v: PolicyViolation) => void seen.push(v))
      await context.addInitScript(() => {
        document.addEventListener('securitypolicyviolation', (e) => {
          const report = (window as unknown as { __policyViolation: (v: PolicyViolation) => void }).__policyViolation
          report({ directive: e.effectiveDirective, blocked: e.blockedURI, source: `${e.sourceFile}:${e.lineNumber}` })
        })
      })
      await use(seen)
      expectNoPolicyViolations(seen)
    },
    { auto: true },
  ],
})
export { expect }

/** Bodies of the requests the stand-in received for endpoint `id`. */
export const sentTo = (page: Page, id: string) => page.evaluate((i) => window.__standin!.control.sentTo(i).map((s) => s.body), id)
export const clearSent = (page: Page) => page.evaluate(() => window.__standin!.control.clearSent())

export const onPage = (page: Page, path: string) => expect(topPage(page)).toHaveAttribute('data-page', path)
/** The page on top has ended its opening transition and takes taps (taps before that are ignored on purpose). */
export const pageReady = (page: Page) => expect(topPage(page)).toHaveAttribute('data-ready', '')
/** The pages of the stack, bottom first, as its history entry holds them. */
export const stackPaths = (page: Page) => page.evaluate(() => (history.state?.pages ?? []).map((p: { path: string }) => p.path) as string[])
/** Answers the endpoint's next call only after `ms`. */
export const delayReply = (page: Page, id: string, ms: number) => page.evaluate(([i, m]) => window.__standin!.control.delay(i as string, m as number), [id, ms] as const)
export const tapBack = (page: Page) => topPage(page).locator('.shell-nav__back').click()

/** Warnings the app wrote; a navigation to a page not in this build shows here. */
export function watchLog(page: Page) {
  const lines: string[] = []
  page.on('console', (m) => lines.push(`${m.type()}: ${m.text()}`))
  return lines
}

/** The app opened `path` (with `query` in the address), or tried to and found no such page in this build. */
export async function expectOpened(page: Page, lines: string[], path: string, query: Record<string, string> = {}) {
  await expect
    .poll(() => {
      const hash = new URL(page.url()).hash
      if (hash.startsWith('#/' + path)) {
        const q = Object.fromEntries(new URLSearchParams(hash.split('?')[1] ?? ''))
        return Object.entries(query).every(([k, v]) => q[k] === v)
      }
      return lines.some((l) => l.includes('navigation failed') && l.includes(path))
    })
    .toBe(true)
}

/** Turns off transitions and animations of what `selector` matches, from the page's first load on. */
export async function withoutAnimations(page: Page, selector = '*, *::before, *::after') {
  await page.addInitScript((sel) => {
    addEventListener('DOMContentLoaded', () => {
      // a constructed sheet, as the page's policy refuses inline style elements
      const s = new CSSStyleSheet()
      s.replaceSync(`${sel} { transition-duration: 0s !important; animation-duration: 0s !important; }`)
      document.adoptedStyleSheets = [...document.adoptedStyleSheets, s]
    })
  }, selector)
}

/** Opens a route through the app's own router (`$mRouter`), as the app would: no page asks, so none is dropped. */
export async function pushRoute(page: Page, group: string, key: string, query: Record<string, unknown> = {}) {
  await page.evaluate(
    ([g, k, q]) => {
      const p = (document.querySelector('#app') as unknown as { __vue_app__: import('vue').App }).__vue_app__.config.globalProperties
      void p.$mRouter.push({ route: (p.$mRoutesConfig as unknown as Record<string, Record<string, never>>)[g as string]![k as string], query: q })
    },
    [group, key, query] as const,
  )
}

/** A user's scroll over `target` (a mouse wheel over it), as opposed to a script setting its position. */
export async function wheelOver(page: Page, target: Locator, dy = 400) {
  await target.hover()
  await page.mouse.wheel(0, dy)
}

/**
 * A finger drag over the element, moved in steps as a person swipes, starting at most `from` px below its top;
 * `beforeRelease` runs with the finger still down.
 */
export async function drag(page: Page, target: Locator, dx: number, dy: number, beforeRelease?: () => Promise<void>, from = 120) {
  const box = (await target.boundingBox())!
  const x = box.x + box.width / 2 - dx / 2
  const y = box.y + Math.min(box.height / 2, from)
  const cdp = await page.context().newCDPSession(page)
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', px = 0, py = 0) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x: px, y: py }] })
  await touch('touchStart', x, y)
  for (let i = 1; i <= 12; i++) {
    await touch('touchMove', x + (dx * i) / 12, y + (dy * i) / 12)
    await page.waitForTimeout(16)
  }
  await beforeRelease?.()
  await touch('touchEnd')
  await cdp.detach()
}

/** Two fingers spread apart around (x, y) along `axis`, as real touches through the browser's own gesture handling. */
export async function pinchOut(page: Page, x: number, y: number, axis: 'x' | 'y' = 'x') {
  const cdp = await page.context().newCDPSession(page)
  const at = (d: number) => [
    { x: axis === 'x' ? x - d : x, y: axis === 'y' ? y - d : y, id: 0 },
    { x: axis === 'x' ? x + d : x, y: axis === 'y' ? y + d : y, id: 1 },
  ]
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(10) })
  for (let d = 20; d <= 120; d += 10) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(d) })
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

/** How far the person has zoomed the page in (1 when not at all). */
export const zoomOf = (page: Page) => page.evaluate(() => window.visualViewport?.scale ?? 1)

/** A 600 x 300 picture: red left half, blue right half (PNG bytes). */
async function halvesPicture(page: Page): Promise<Buffer> {
  const data = await page.evaluate(() => {
    const c = document.createElement('canvas')
    c.width = 600
    c.height = 300
    const ctx = c.getContext('2d')!
    ctx.fillStyle = '#ff0000'
    ctx.fillRect(0, 0, 300, 300)
    ctx.fillStyle = '#0000ff'
    ctx.fillRect(300, 0, 300, 300)
    return c.toDataURL('image/png').split(',')[1]!
  })
  return Buffer.from(data, 'base64')
}

/** On the settings page: picks the two-colour picture as the avatar and waits until the cropper has drawn it. */
export async function pickAvatar(page: Page) {
  const chooser = page.waitForEvent('filechooser')
  await topPage(page).getByText('点击修改头像').click()
  await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: await halvesPicture(page) })
  const view = topPage(page)
  await expect(view).toHaveAttribute('data-page', 'pages/center/upload')
  // the picture is drawn once the frame's centre is no longer black
  await expect
    .poll(() =>
      page.evaluate(() => {
        const c = document.getElementById('cropper') as HTMLCanvasElement
        const [r, g, b] = c.getContext('2d')!.getImageData(c.width / 2, c.height / 2, 1, 1).data
        return r! + g! + b! > 0
      }),
    )
    .toBe(true)
  return view
}

/** On a goods detail: "立即购买", the specification `spec`, one more, "确定"; returns the confirmation page. */
export async function buyWithSpec(page: Page, spec: string) {
  await topPage(page).getByRole('button', { name: '立即购买' }).click()
  const picker = topPage(page).locator('.spec')
  await picker.getByText(spec).click()
  await picker.locator('.van-stepper__plus').click()
  await picker.getByRole('button', { name: '确定' }).click()
  const confirm = topPage(page)
  await expect(confirm).toHaveAttribute('data-page', 'pages/center/order_list/order_buynow')
  return confirm
}
