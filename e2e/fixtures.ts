import { test as base, expect, type Locator, type Page } from '@playwright/test'
import type { ComponentCustomProperties } from 'vue'
import type { Routes } from '../src/common/routes'
import type { FailKind } from '../src/mocks/control'

/** Waits until the app shell shows a page, the stand-in is up and the first page's requests are answered. */
export async function openApp(page: Page, hash = '') {
  await page.goto('/' + hash)
  await expect(page.locator('.shell-page').first()).toBeVisible()
  await standInSettled(page)
  // the pinned font of the test build is in before anything is measured
  await page.evaluate(() => document.fonts.ready.then(() => undefined))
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
  const user = await page.evaluate((m) => {
    const s = window.__standin!
    const u = s.users.get().find((x) => x.mobile === m)!
    u.user_token = 'tok-' + u.id
    const { password: _p, ...rec } = u
    localStorage.setItem('app:USERINFO', JSON.stringify(rec))
    s.save()
    return { id: u.id, user_token: u.user_token }
  }, mobile)
  // as sign-in does: the next request already carries the new identity
  await withGlobals(page, (g, u) => Object.assign(g.$req.defaultReq.baseData, { user_id: u.id, 'USER-TOKEN': u.user_token }), user)
}

/**
 * Runs `fn` in the page on the app's `$`-members, as a screen reaches them. `fn` is sent as source
 * (like any `page.evaluate` body) and sees only `g` and `arg`.
 */
export function withGlobals<R, A = undefined>(page: Page, fn: (g: ComponentCustomProperties, arg: A) => R, arg?: A): Promise<Awaited<R>> {
  const app = `document.querySelector('#app').__vue_app__.config.globalProperties`
  return page.evaluate(`(${fn.toString()})(${app}, ${JSON.stringify(arg) ?? 'undefined'})`) as Promise<Awaited<R>>
}

/** Pushes `routes[group][key]` through the app's own router (`$mRouter`, so its guard): no page asks, so none is dropped. */
export function pushRoute<G extends keyof Routes>(page: Page, group: G, key: keyof Routes[G] & string, query?: Record<string, unknown>) {
  return withGlobals(
    page,
    (g, [grp, k, q]) => {
      const route = (g.$mRoutesConfig as unknown as Record<string, Record<string, never> | undefined>)[grp]?.[k]
      if (!route) throw new Error(`no route ${grp}.${k}`)
      g.$mRouter.push({ route, query: q })
    },
    [group, key, query ?? {}] as const,
  )
}

export interface Pushed {
  path: string
  query: Record<string, unknown>
}
declare global {
  interface Window {
    __pushes?: Pushed[]
  }
}

/**
 * Records every route the router is asked to open from now on (push, redirect, relaunch), for targets
 * built elsewhere or opens that must not happen; with `through`, the router still opens them.
 * Returns a reader of the record.
 */
export async function recordPushes(page: Page, through = true) {
  await withGlobals(
    page,
    (g, pass) => {
      const router = g.$mRouter
      const seen: Pushed[] = (window.__pushes = [])
      for (const nav of ['push', 'redirectTo', 'reLaunch'] as const) {
        const open = router[nav]
        // a page's own router inherits from this one and calls with itself as `this`
        router[nav] = function (this: typeof router, to) {
          seen.push({ path: to.route?.path ?? '', query: { ...to.query } })
          return pass ? open.call(this, to) : Promise.resolve(true)
        }
      }
    },
    through,
  )
  return () => page.evaluate(() => window.__pushes ?? [])
}

/** The text of the app's toast on show (a loading indicator is not a toast). */
export const toast = (page: Page) => page.locator('.shell-toast:visible .van-toast__text')

/**
 * No toast is up now. Run after `requestsSettled`: a toast a reply raised is still up then (it stays for
 * 1.5 s), where a retrying `toHaveCount(0)` would wait it out.
 */
export const expectNoToast = async (page: Page) => expect(await toast(page).count()).toBe(0)

/** Taps a picker option and waits until its column holds it, however long the column's scroll runs. */
export async function pick(option: Locator) {
  await option.click()
  await expect(option.locator('xpath=ancestor-or-self::li[1]')).toHaveClass(/van-picker-column__item--selected/)
}

/** Two taps in the same moment, before any reply can arrive. */
export const doubleTap = (l: Locator) => l.evaluate((el: HTMLElement) => (el.click(), el.click()))

declare global {
  interface Window {
    __requestsOnTheirWay?: number
  }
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
export const test = base.extend<{ policyViolations: PolicyViolation[]; consoleLines: string[] }>({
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
  // Counts the page's requests on their way, reply bodies included, so that a test can wait for all of them.
  page: async ({ page }, use) => {
    await page.addInitScript(() => {
      const fetch = window.fetch.bind(window)
      const done = () => void window.__requestsOnTheirWay!--
      window.__requestsOnTheirWay = 0
      window.fetch = async (...args) => {
        window.__requestsOnTheirWay!++
        try {
          const res = await fetch(...args)
          res.clone().arrayBuffer().then(done, done)
          return res
        } catch (e) {
          done()
          throw e
        }
      }
    })
    await use(page)
  },
  /** What the page wrote to its console, and its uncaught errors, from its first load on. */
  consoleLines: async ({ page }, use) => use(watchLog(page)),
})
export { expect }

/**
 * Waits until every request the page has started is answered: each has reached the stand-in by then.
 * With `page.clock`, what a timer sent is in `sentTo` once this returns.
 */
export async function requestsSettled(page: Page) {
  await expect.poll(() => page.evaluate(() => window.__requestsOnTheirWay ?? 0)).toBe(0)
  await nextTask(page)
}

/** Waits until every transition and finite animation on the page has ended (spinners turn for ever). */
export const animationsDone = (page: Page) =>
  expect
    .poll(() =>
      page.evaluate(
        () =>
          document.getAnimations().filter((a) => a.playState === 'running' && a.effect?.getComputedTiming().endTime !== Infinity).length,
      ),
    )
    .toBe(0)

/** Lets the page paint once. */
export const nextFrame = (page: Page) => page.evaluate(() => new Promise((r) => requestAnimationFrame(r)))

/** Lets the page paint twice: what a scroll or a class change starts has begun by then. */
export const nextFrames = (page: Page) => page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))))

/** How many of the page's requests are on their way now. */
export const requestsOnTheirWay = (page: Page) => page.evaluate(() => window.__requestsOnTheirWay ?? 0)

/** Lets the page run one more turn of its task queue (not a timer, which page.clock may hold): events and replies already due. */
export const nextTask = (page: Page) =>
  page.evaluate(
    () =>
      new Promise((r) => {
        const c = new MessageChannel()
        c.port1.onmessage = r
        c.port2.postMessage(0)
      }),
  )

/** The stand-in fails the next `times` requests to endpoint `id` in the way `kind` names. */
export const failNext = (page: Page, id: string, kind: FailKind, times = 1) =>
  page.evaluate(([i, k, n]) => window.__standin!.control.fail(i, k, n), [id, kind, times] as const)

/** The stand-in's next `times` replies to endpoint `id` are a success carrying `data`. */
export const answerNext = (page: Page, id: string, data: unknown, times = 1) =>
  page.evaluate(([i, d, n]) => window.__standin!.control.answer(i, { code: 1, msg: '', data: d }, n), [id, data, times] as const)

/** Bodies of the requests the stand-in received for endpoint `id`. */
export const sentTo = (page: Page, id: string) => page.evaluate((i) => window.__standin!.control.sentTo(i).map((s) => s.body), id)
export const clearSent = (page: Page) => page.evaluate(() => window.__standin!.control.clearSent())

/**
 * `path` is the page on top and takes taps: a page just pushed holds back, for a moment, a tap at
 * the spot of the one that opened it (a double tap's second), and a test taps sooner than a finger.
 */
export async function onPage(page: Page, path: string) {
  await expect(topPage(page)).toHaveAttribute('data-page', path)
  await expect(topPage(page)).toHaveAttribute('data-ready', '')
}
/** The page on top has ended its opening transition and takes taps (taps before that are ignored on purpose). */
export const pageReady = (page: Page) => expect(topPage(page)).toHaveAttribute('data-ready', '')
/** The pages of the stack, bottom first, as its history entry holds them. */
export const stackPaths = (page: Page) => page.evaluate(() => (history.state?.pages ?? []).map((p: { path: string }) => p.path) as string[])
/** The endpoint's next reply is built at the ask, with the state of that moment, and reaches the app `ms` later. */
export const delayReply = (page: Page, id: string, ms: number) =>
  page.evaluate(([i, m]) => window.__standin!.control.delayReply(i as string, m as number), [id, ms] as const)
export const tapBack = (page: Page) => topPage(page).locator('.shell-nav__back').click()

/** What the app writes to the console from now on, and its uncaught errors; a navigation to a page not in this build shows here. */
export function watchLog(page: Page) {
  const lines: string[] = []
  page.on('console', (m) => lines.push(`${m.type()}: ${m.text()}`))
  page.on('pageerror', (e) => lines.push(`pageerror: ${e.message}`))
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
    await nextFrame(page)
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

/** A 600 x 300 picture: red left half, blue right half, or see-through (PNG bytes). */
async function halvesPicture(page: Page, seeThrough = false): Promise<Buffer> {
  const data = await page.evaluate((clear) => {
    const c = document.createElement('canvas')
    c.width = 600
    c.height = 300
    const ctx = c.getContext('2d')!
    ctx.fillStyle = '#ff0000'
    ctx.fillRect(0, 0, 300, 300)
    ctx.fillStyle = '#0000ff'
    if (!clear) ctx.fillRect(300, 0, 300, 300)
    return c.toDataURL('image/png').split(',')[1]!
  }, seeThrough)
  return Buffer.from(data, 'base64')
}

/** On the settings page: picks the two-colour picture as the avatar and waits until the cropper has drawn it. */
export async function pickAvatar(page: Page, opts: { seeThrough?: boolean } = {}) {
  const chooser = page.waitForEvent('filechooser')
  await topPage(page).getByText('点击修改头像').click()
  await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: await halvesPicture(page, opts.seeThrough) })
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

/** The stand-in acts on the endpoint's requests at once but keeps their replies back until `releaseReply`. */
export const holdReply = (page: Page, id: string) => page.evaluate((i) => window.__standin!.control.holdReply(i), id)
export const releaseReply = (page: Page, id: string) => page.evaluate((i) => window.__standin!.control.release(i), id)

/**
 * From now on, notes the text of every toast as it comes up (a new text, or the same one shown again
 * after it had gone); `toastsSeen` reads them.
 */
export const recordToasts = (page: Page) =>
  page.evaluate(() => {
    const w = window as unknown as { __toastsSeen?: string[] }
    if (w.__toastsSeen) return
    const seen: string[] = (w.__toastsSeen = [])
    let last = ''
    const look = () => {
      const shown = [...document.querySelectorAll<HTMLElement>('.shell-toast')].find((t) => getComputedStyle(t).display !== 'none')
      const text = shown?.querySelector('.van-toast__text')?.textContent ?? ''
      if (text && text !== last) seen.push(text)
      last = text
    }
    new MutationObserver(look).observe(document.body, { subtree: true, childList: true, characterData: true, attributes: true })
  })
export const toastsSeen = (page: Page) => page.evaluate(() => (window as unknown as { __toastsSeen?: string[] }).__toastsSeen ?? [])
