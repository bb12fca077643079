/*
 * Tests the shell that hosts the pages: tabs, splash, page stack, browser history, offline notice
 * and shared styles. Navigation goes through nav, which calls window.__shell as a page would, and
 * the outcome is read from the top page, the address and the stack. Many tests push /test/probe, a
 * page that prints its query and its lifecycle hooks, so state can be checked without a real
 * feature page. Pages change after a history step has returned, so reads that follow one are
 * polled or use retrying assertions.
 */
import type { Page } from '@playwright/test'
import { expect, nextTask, openApp, requestsSettled, signInAs, test, topPage } from './fixtures'

const OFFLINE = '网络信号弱，请检查您的网络状态……'

/** A page address with every query value encoded, as the app's own URL builder makes it. */
function url(path: string, query: Record<string, string> = {}) {
  // Encoding keeps a value from being read as syntax: { odd: 'a&b=c?d=e' } becomes
  // 'odd=a%26b%3Dc%3Fd%3De'. An empty query adds no '?'.
  const q = Object.entries(query).map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`)
  return q.length ? `${path}?${q.join('&')}` : path
}

type Nav = 'navigateTo' | 'redirectTo' | 'reLaunch' | 'switchTab'

/** Runs a shell navigation as a page's code would, and waits for it to finish. */
async function nav(page: Page, op: Nav, target: string) {
  // evaluate takes a single argument, hence the pair, and it waits for a promise returned in the
  // page, so ok is the final result of the navigation.
  const ok = await page.evaluate(([o, u]) => window.__shell![o as Nav]({ url: u }), [op, target] as const)
  expect(ok).toBe(true)
}

/**
 * Gives the page paths from the bottom up, without a leading slash or query, so two copies of one
 * page show as two equal entries.
 */
const stack = (page: Page) => page.evaluate(() => window.__shell!.stack())
/**
 * Reads the text once and does not wait for it to change, which is why callers wrap it in
 * expect.poll after a navigation.
 */
const shownQuery = async (page: Page) => JSON.parse((await topPage(page).getByTestId('query').textContent()) ?? '{}')
const backArrow = (page: Page) => topPage(page).getByRole('button', { name: '返回' })

test.describe('app shell', () => {
  test('opens on the home tab with the four-tab bar in its colours', async ({ page }) => {
    await openApp(page)
    const bar = topPage(page).locator('.shell-tabbar')
    await expect(bar.locator('.shell-tabbar__item')).toHaveText(['首页', '产品商城', '刷脸学堂', '个人中心'])
    await expect(bar.locator('.is-selected')).toHaveText('首页')
    await expect(bar.locator('.is-selected')).toHaveCSS('color', 'rgb(37, 143, 232)')
    await expect(bar.getByRole('button', { name: '产品商城' })).toHaveCSS('color', 'rgb(191, 191, 191)')
    await expect(bar).toHaveCSS('background-color', 'rgb(255, 255, 255)')
    await expect(bar.locator('.is-selected img')).toHaveAttribute('src', '/static/tabbar/index-hover.png')
    await expect(bar.getByRole('button', { name: '个人中心' }).locator('img')).toHaveAttribute('src', '/static/tabbar/center.png')
    // An image that failed to load has a naturalWidth of 0. The src checks above would pass even
    // if the files did not exist.
    const broken = await bar.locator('img').evaluateAll((imgs) => imgs.filter((i) => !(i as HTMLImageElement).naturalWidth).length)
    expect(broken).toBe(0)
    await expect(page).toHaveTitle('首页')
  })

  test('switches tabs and keeps each tab page alive', async ({ page }) => {
    await openApp(page)
    await topPage(page).getByRole('button', { name: '产品商城' }).click()
    await expect(topPage(page)).toHaveAttribute('data-page', 'pages/shop/shop')
    expect(page.url()).toContain('#/pages/shop/shop')
    await expect(topPage(page).locator('.shell-tabbar .is-selected')).toHaveText('产品商城')
    await topPage(page).getByRole('button', { name: '首页' }).click()
    await expect(topPage(page)).toHaveAttribute('data-page', 'pages/index/index')
    // both tab pages stay in the document
    await expect(page.locator('.shell-page[data-page="pages/shop/shop"]')).toHaveCount(1)
  })

  test('fetches the cached records when the app comes to the foreground', async ({ page }) => {
    await openApp(page)
    await expect.poll(() => page.evaluate(() => localStorage.getItem('app:proxy'))).toContain('省代')
    const config = await page.evaluate(() => JSON.parse(localStorage.getItem('app:config') ?? 'null'))
    expect(config.listening_mobile.value).toBeTruthy()
    // The stored time is in seconds and must lie more than 1e9 seconds, about 31 years, ahead, so
    // the cached config practically never expires.
    const expiry = await page.evaluate(() => Number(JSON.parse(localStorage.getItem('app:config_saveTime') ?? '0')))
    expect(expiry).toBeGreaterThan(Date.now() / 1000 + 1e9)
  })

  test('sends the stored user of an earlier run with the very first request', async ({ page }) => {
    await openApp(page)
    await signInAs(page, '13800000001')
    await page.reload()
    // Right after the reload __standin may not exist yet; the optional chain turns that into 0 and
    // the wait goes on.
    await page.waitForFunction(() => (window.__standin?.control.sent.length ?? 0) > 0)
    const first = await page.evaluate(() => window.__standin!.control.sent[0].body)
    expect(first).toMatchObject({ user_id: '7', 'USER-TOKEN': 'tok-7' })
  })

  test('shows the splash until the first page has rendered', async ({ page }) => {
    // Every chunk but the entry script waits: the entry page's code cannot arrive.
    const html = await (await page.request.get('/')).text()
    // Takes the script's address from the served HTML instead of fixing it here, since the file
    // name may change from build to build.
    const entry = /<script type="module"[^>]* src="([^"]+)"/.exec(html)![1]
    // The promise's executor runs at once, so release is set before anything can call it; the '!'
    // tells TypeScript so.
    let release!: () => void
    const held = new Promise<void>((r) => (release = r))
    await page.route('**/assets/*.js', async (route) => {
      // Requests wait on one shared promise. Once release has run, the held ones go on and later
      // ones pass straight through.
      if (!route.request().url().endsWith(entry)) await held
      await route.continue()
    })
    await page.goto('/')
    await expect(page.locator('.app-splash')).toBeVisible()
    // The splash must stand alone here; it may leave only when a page has taken its place.
    await expect(page.locator('.shell-page')).toHaveCount(0)
    release()
    await expect(topPage(page)).toHaveAttribute('data-page', 'pages/index/index')
    await expect(page.locator('.app-splash')).toHaveCount(0)
  })
})

test.describe('page stack in the browser history', () => {
  test('a pushed page has its title, address and back arrow; browser back and the arrow return', async ({ page }) => {
    await openApp(page)
    await nav(page, 'navigateTo', '/test/probe?n=1')
    await expect(topPage(page).locator('.shell-nav__title')).toHaveText('探针页')
    await expect(page).toHaveTitle('探针页')
    await expect(backArrow(page)).toBeVisible()
    expect(new URL(page.url()).hash).toBe('#/test/probe?n=1')
    await expect(topPage(page).getByTestId('hooks')).toHaveText('load,show')

    // a tap on the page's own button pushes a second copy
    await topPage(page).getByTestId('push').click()
    await expect.poll(() => shownQuery(page)).toEqual({ n: '2' })
    await page.goBack()
    await expect.poll(() => shownQuery(page)).toEqual({ n: '1' })
    // The first copy was hidden while covered and shown again on return. A second 'load' would
    // mean that it had been rebuilt and had lost its state.
    await expect(topPage(page).getByTestId('hooks')).toHaveText('load,show,hide,show')
    expect(await stack(page)).toEqual(['pages/index/index', 'test/probe'])

    await backArrow(page).click()
    await expect(topPage(page)).toHaveAttribute('data-page', 'pages/index/index')
    expect(new URL(page.url()).hash).toBe('#/pages/index/index')
    await expect(page).toHaveTitle('首页')
    // The list sits on window and survives because no step here reloads the document. It shows
    // that both ways back really destroy the page they leave, the upper copy first.
    expect(await page.evaluate(() => (window as Window & { __unloaded?: string[] }).__unloaded)).toEqual(['2', '1'])
  })

  test('a page whose back hook says no stays, on browser back and on the arrow', async ({ page }) => {
    await openApp(page)
    // With keep=1 the probe's back hook refuses, and 'kept' counts how often it was asked.
    await nav(page, 'navigateTo', '/test/probe?n=1&keep=1')
    await page.goBack()
    await expect(topPage(page).getByTestId('kept')).toHaveText('1')
    // Browser back has already changed the address by the time the app hears of it, so the shell
    // must put the old one back; the poll waits for that.
    await expect.poll(() => new URL(page.url()).hash).toBe('#/test/probe?n=1&keep=1')
    await backArrow(page).click()
    await expect(topPage(page).getByTestId('kept')).toHaveText('2')
    expect(await stack(page)).toEqual(['pages/index/index', 'test/probe'])
    // the refused step leaves history where it was: the next back is asked again
    await page.goBack()
    await expect(topPage(page).getByTestId('kept')).toHaveText('3')
  })

  test('a reload shows the top page with its query; personal fields never reach an address', async ({ page }) => {
    await openApp(page)
    await nav(page, 'navigateTo', '/test/probe?n=1')
    // link and odd hold characters that would split a query if left unencoded. The last three
    // fields are personal: the page must receive them, the address must not show them.
    const sent = {
      n: '2',
      link: 'https://shop.example/p?a=1&b=2#frag',
      odd: 'a&b=c?d=e',
      name: '王小明',
      mobile: '13800000001',
      address: '幸福路 8 号 3-201',
    }
    await nav(page, 'navigateTo', url('/test/probe', sent))
    await expect.poll(() => shownQuery(page)).toEqual(sent)
    // Decoding comes first because Chinese text stands percent-encoded in an address; searching
    // the raw string would never find it.
    const hidden = (u: string) => {
      const plain = decodeURIComponent(u)
      return !plain.includes('13800000001') && !plain.includes('王小明') && !plain.includes('幸福路')
    }
    expect(hidden(page.url())).toBe(true)
    // Ordinary values stay in the address, so hiding is limited to the personal fields.
    expect(page.url()).toContain(`link=${encodeURIComponent(sent.link)}`)

    await page.reload()
    // The address lacks the personal fields, so after a reload they have to be restored from
    // somewhere else.
    await expect.poll(() => shownQuery(page)).toEqual(sent)
    expect(hidden(page.url())).toBe(true)
    await expect(topPage(page).locator('.shell-nav__title')).toHaveText('探针页')
    // The pages below the top one survive the reload too, not just the page that the address
    // names.
    expect(await stack(page)).toEqual(['pages/index/index', 'test/probe', 'test/probe'])

    await page.goBack()
    // The lower page comes back with its own query, although the document that first opened it is
    // gone.
    await expect.poll(() => shownQuery(page)).toEqual({ n: '1' })
    expect(hidden(page.url())).toBe(true)
    await backArrow(page).click()
    await expect(topPage(page)).toHaveAttribute('data-page', 'pages/index/index')
    // going forward again brings no page back: a phone has no forward step
    await page.goForward()
    // The browser does step forward, so the shell has to return the address to the home tab; the
    // poll allows for that moment.
    await expect.poll(() => new URL(page.url()).hash).toBe('#/pages/index/index')
    expect(await stack(page)).toEqual(['pages/index/index'])
  })

  test('two copies of one page keep their own state', async ({ page }) => {
    await openApp(page)
    await nav(page, 'navigateTo', '/test/probe?n=1')
    await topPage(page).getByTestId('note').fill('first')
    await topPage(page).getByTestId('push').click()
    await expect.poll(() => shownQuery(page)).toEqual({ n: '2' })
    // An empty field shows that the push made a new instance and did not reuse the page below.
    await expect(topPage(page).getByTestId('note')).toHaveValue('')
    await topPage(page).getByTestId('note').fill('second')
    await page.goBack()
    await expect(topPage(page).getByTestId('note')).toHaveValue('first')
  })

  test('switchTab closes the pages above; redirectTo replaces; reLaunch starts over', async ({ page }) => {
    await openApp(page)
    await nav(page, 'navigateTo', '/test/probe?n=1')
    await nav(page, 'redirectTo', '/test/probe?n=2')
    // The depth stays at two: redirectTo took the place of the n=1 copy and did not add a page
    // above it.
    expect(await stack(page)).toEqual(['pages/index/index', 'test/probe'])
    await expect.poll(() => shownQuery(page)).toEqual({ n: '2' })
    await nav(page, 'navigateTo', '/test/probe?n=3')
    await nav(page, 'switchTab', '/pages/shop/shop')
    await expect(topPage(page)).toHaveAttribute('data-page', 'pages/shop/shop')
    await expect(page.locator('.shell-page[data-page="test/probe"]')).toHaveCount(0)
    // Copy 1 went with the redirect. switchTab then closed the rest from the top down, so 3 comes
    // before 2.
    expect(await page.evaluate(() => (window as Window & { __unloaded?: string[] }).__unloaded)).toEqual(['1', '3', '2'])

    await nav(page, 'navigateTo', '/test/probe?n=4')
    await nav(page, 'reLaunch', '/test/probe?n=5')
    // reLaunch also removes the tab pages that switchTab keeps alive, which leaves a single page
    // in the document.
    expect(await stack(page)).toEqual(['test/probe'])
    await expect(page.locator('.shell-page')).toHaveCount(1)
    await expect(topPage(page).locator('.shell-tabbar')).toHaveCount(0)
    // alone but no tab page: its back arrow leads to the home tab
    await expect(backArrow(page)).toHaveCount(1)
    expect(new URL(page.url()).hash).toBe('#/test/probe?n=5')
  })

  test('a page without a title of its own shows "Brimla" in a white bar with black text', async ({ page }) => {
    await openApp(page)
    await nav(page, 'navigateTo', '/test/untitled')
    const bar = topPage(page).locator('.shell-nav')
    await expect(bar.locator('.shell-nav__title')).toHaveText('Brimla')
    await expect(bar).toHaveCSS('background-color', 'rgb(255, 255, 255)')
    await expect(bar).toHaveCSS('color', 'rgb(0, 0, 0)')
    await expect(page).toHaveTitle('Brimla')
  })

  test('an address that names no page opens the home tab', async ({ page }) => {
    await openApp(page, '#/pages/nothing/here?x=1')
    await expect(topPage(page)).toHaveAttribute('data-page', 'pages/index/index')
  })
})

test.describe('network and platform', () => {
  test('going offline shows the toast once per change; nothing at start or on coming back', async ({ page, context }) => {
    await openApp(page)
    const toast = page.locator('.van-toast')
    // A toast raised by the start-up requests would have appeared by now, so the zero below covers
    // the whole start.
    await requestsSettled(page)
    // Counts visible toasts only, because a hidden toast element may remain in the document.
    await expect(toast.filter({ visible: true })).toHaveCount(0)
    // the toast is read out by a live region that is there, empty, before it
    const live = page.locator('[aria-live="polite"]')
    await expect(live).toHaveCount(1)
    await expect(live).toHaveText('')
    await context.setOffline(true)
    await expect(toast.getByText(OFFLINE)).toBeVisible()
    await expect(toast.filter({ visible: true })).toHaveClass(/van-toast--text/)
    await expect(live).toHaveText(OFFLINE)
    // shown, not a Tab stop
    await expect(toast.filter({ visible: true })).not.toHaveAttribute('tabindex')
    // The live region already speaks the message; without aria-hidden a screen reader would meet
    // the same text twice.
    await expect(toast.filter({ visible: true })).toHaveAttribute('aria-hidden', 'true')
    // a toast keeps its own size; the popup box rule is not meant for it
    const box = await toast.filter({ visible: true }).boundingBox()
    expect(box!.height).toBeLessThan(100)
    // The toast has to go away by itself before the network returns. Otherwise the last check
    // could not tell a leftover from a new toast.
    await expect(toast.getByText(OFFLINE)).toBeHidden()
    await expect(live).toHaveText('')
    await context.setOffline(false)
    await expect.poll(() => page.evaluate(() => navigator.onLine)).toBe(true)
    // onLine may change before the listeners for the online event have run. One more task gives a
    // wrong toast the chance to appear.
    await nextTask(page)
    await expect(toast.getByText(OFFLINE)).toBeHidden()
  })

  for (const [device, ua, expected] of [
    ['iPhone', 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148', '0'],
    ['Android', 'Mozilla/5.0 (Linux; Android 14; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Mobile Safari/537.36', '1'],
  ] as const) {
    test(`$checkPlatform gives ${expected} on ${device}`, async ({ browser, baseURL }) => {
      // A user agent is set when a context is created, so each device needs its own context and
      // closes it at the end.
      const context = await browser.newContext({ userAgent: ua, baseURL, viewport: { width: 390, height: 800 } })
      const page = await context.newPage()
      await openApp(page)
      await nav(page, 'navigateTo', '/test/probe')
      await expect(topPage(page).getByTestId('platform')).toHaveText(expected)
      await context.close()
    })
  }
})

test.describe('app-wide styles', () => {
  /** Pixels of N rpx in the current frame. */
  const rpx = (page: Page, n: number) => page.evaluate((k) => (document.querySelector('.shell-frame')!.clientWidth * k) / 750, n)

  test('popups, radios, switches, the linearBg block and icons look the same everywhere', async ({ page }) => {
    await openApp(page)
    await nav(page, 'navigateTo', '/test/probe')
    const p = topPage(page)

    await p.getByTestId('open-centre').click()
    const centre = page.locator('.van-popup--center').filter({ hasText: '居中' })
    await expect(centre).toBeVisible()
    // Sizes and styles are copied into a plain object in one call, since a live style object
    // cannot leave the browser and all values should describe the same moment.
    const c = await centre.evaluate((el) => {
      const s = getComputedStyle(el)
      return {
        w: el.getBoundingClientRect().width,
        h: el.getBoundingClientRect().height,
        r: s.borderTopLeftRadius,
        color: s.color,
        size: s.fontSize,
        align: s.textAlign,
        pad: s.padding,
        bg: s.backgroundColor,
      }
    })
    // 750 rpx make up the frame's width, so in a 480 px frame 520 rpx would be 332.8 px. A
    // precision of 0 accepts a difference below half a pixel.
    expect(c.w).toBeCloseTo(await rpx(page, 520), 0)
    expect(c.h).toBeCloseTo(await rpx(page, 300), 0)
    expect(parseFloat(c.r)).toBeCloseTo(await rpx(page, 20), 0)
    expect(parseFloat(c.size)).toBeCloseTo(await rpx(page, 32), 0)
    expect(c).toMatchObject({ color: 'rgb(102, 102, 102)', align: 'center', pad: '0px', bg: 'rgb(255, 255, 255)' })
    // A click normally aims at the middle of the element, which the popup covers here, so the
    // corner of the overlay is hit instead.
    await page
      .locator('.van-overlay')
      .filter({ visible: true })
      .click({ position: { x: 5, y: 5 } })
    await expect(centre).toBeHidden()

    await p.getByTestId('open-bottom').click()
    const bottom = page.locator('.van-popup--bottom').filter({ hasText: '底部' })
    await expect(bottom).toBeVisible()
    const b = await bottom.evaluate((el) => {
      const s = getComputedStyle(el)
      return { tl: s.borderTopLeftRadius, tr: s.borderTopRightRadius, bl: s.borderBottomLeftRadius, pad: s.padding, overflow: s.overflowY }
    })
    expect(parseFloat(b.tl)).toBeCloseTo(await rpx(page, 20), 0)
    expect(parseFloat(b.tr)).toBeCloseTo(await rpx(page, 20), 0)
    // The lower corners stay square because this popup sits against the bottom edge; just the
    // upper two are rounded.
    expect(b).toMatchObject({ bl: '0px', pad: '0px', overflow: 'hidden' })
    await page
      .locator('.van-overlay')
      .filter({ visible: true })
      .click({ position: { x: 5, y: 5 } })

    // the kit's own centred boxes keep their look
    await p.getByTestId('open-modal').click()
    const modal = page.locator('.van-dialog').filter({ hasText: '内容' })
    await expect(modal).toBeVisible()
    // A fixed pixel width, not one that follows the frame, shows that the 520 rpx popup rule does
    // not reach the kit's dialog.
    await expect(modal).toHaveCSS('width', '320px')
    await modal.getByRole('button', { name: '确定' }).click()
    await expect(modal).toBeHidden()

    const radios = p.locator('.van-radio__icon .van-icon')
    const size = await radios.first().boundingBox()
    expect(size!.width).toBeCloseTo(await rpx(page, 36), 0)
    expect(size!.height).toBeCloseTo(await rpx(page, 36), 0)
    await expect(p.locator('.van-radio__icon--checked .van-icon')).toHaveCSS('background-color', 'rgb(57, 147, 239)')
    await expect(p.locator('.van-radio__icon--checked .van-icon')).toHaveCSS('border-color', 'rgb(57, 147, 239)')
    await expect(p.locator('.van-switch--on')).toHaveCSS('background-color', 'rgb(57, 147, 239)')

    const linear = await p.getByTestId('linear').evaluate((el) => {
      // A pseudo-element cannot be found by a locator, so its style is read through its host. The
      // host must be 'relative', or the absolute strip would be placed against some outer box.
      const a = getComputedStyle(el, '::after')
      return { pos: getComputedStyle(el).position, after: a.position, h: a.height, bottom: a.bottom, left: a.left, right: a.right }
    })
    expect(linear).toMatchObject({ pos: 'relative', after: 'absolute', bottom: '0px', left: '0px', right: '0px' })
    expect(parseFloat(linear.h)).toBeCloseTo(await rpx(page, 100), 0)

    // the code point written as text shows the same glyph as its class, drawn from the icon font
    await page.evaluate(() => document.fonts.load('16px iconfont', '\ue8af'))
    // The font had to be loaded first: canvas drawing does not wait for a font and would silently
    // use a fallback.
    const glyphs = await p.locator('.icons').evaluate((row) => {
      const [byClass, byText] = [...row.querySelectorAll('.iconfont')] as HTMLElement[]
      // Draws one character on a 40 by 40 canvas and returns the alpha value of its 1600 pixels as
      // text. A blank drawing yields nothing but zeros, so any digit from 1 to 9 means ink, and
      // two drawings can be compared as strings.
      const ink = (font: string, ch: string) => {
        const c = document.createElement('canvas')
        c.width = c.height = 40
        const g = c.getContext('2d')!
        g.font = `32px ${font}`
        g.fillText(ch, 4, 32)
        return Array.from(g.getImageData(0, 0, 40, 40).data.filter((_, i) => i % 4 === 3)).join(',')
      }
      return {
        before: getComputedStyle(byClass, '::before').content,
        text: byText.textContent,
        family: getComputedStyle(byText).fontFamily,
        widths: [byClass.getBoundingClientRect().width, byText.getBoundingClientRect().width],
        inked: /[1-9]/.test(ink('iconfont', '\ue8af')),
        ownGlyph: ink('iconfont', '\ue8af') !== ink('sans-serif', '\ue8af'),
      }
    })
    // Ink alone is not enough, because a fallback font may draw a box for an unknown character.
    // The drawing must also differ from the sans-serif one.
    expect(glyphs).toMatchObject({ before: '"\ue8af"', text: '\ue8af', family: 'iconfont', inked: true, ownGlyph: true })
    expect(glyphs.widths[0]).toBeCloseTo(glyphs.widths[1], 1)
  })

  test('on a notched phone the bars and the page keep clear of the notch and the home indicator', async ({ page }) => {
    await openApp(page)
    const cdp = await page.context().newCDPSession(page)
    // Sets the insets through the DevTools protocol, which needs Chromium. The casts get the
    // command and its parameters past the typed command list.
    await cdp.send('Emulation.setSafeAreaInsetsOverride' as never, { insets: { top: 44, bottom: 34 } } as never)
    // This assertion retries until the new insets apply. boundingBox below measures once, so it
    // has to come after.
    await expect(topPage(page).locator('.shell-tabbar')).toHaveCSS('padding-bottom', '34px')
    const tabBar = await topPage(page).locator('.shell-tabbar').boundingBox()
    // The bar still reaches the bottom edge of the screen; the 34 px are padding inside it, not a
    // gap below it.
    expect(tabBar!.y + tabBar!.height).toBeCloseTo(page.viewportSize()!.height, 0)
    await nav(page, 'navigateTo', '/test/probe')
    await expect(topPage(page).locator('.shell-nav')).toHaveCSS('padding-top', '44px')
    const body = await topPage(page).locator('.shell-page__body').boundingBox()
    // The probe page has no tab bar to take up the inset, so its body has to end 34 px above the
    // bottom.
    expect(body!.y + body!.height).toBeCloseTo(page.viewportSize()!.height - 34, 0)
  })

  test('on a wide screen the app is a centred phone-width column and rpx follow it', async ({ browser, baseURL }) => {
    const context = await browser.newContext({ baseURL, viewport: { width: 1280, height: 800 } })
    const page = await context.newPage()
    await openApp(page)
    const frame = await page.locator('.shell-frame').boundingBox()
    // The column is capped at 480 px and centred: (1280 - 480) / 2 = 400 px remain on either side.
    expect(frame).toMatchObject({ x: 400, width: 480 })
    await nav(page, 'navigateTo', '/test/probe')
    const half = await topPage(page).getByTestId('half').boundingBox()
    // Half of the 480 px frame is 240 px. If rpx followed the window, the block would be 640 px
    // wide.
    expect(half!.width).toBeCloseTo(240, 0)
    await context.close()
  })
})
