/*
 * Mounts the call button and the tab strip in a real browser and checks their geometry, scrolling
 * and clicks. One Vite dev server is started before the tests and its address kept in `base`,
 * which `harness()` joins with a query choosing what is shown. Anything the page must find at
 * start, such as cached configuration or the click recorder, has to be registered before
 * `harness()` navigates. Results come back through measured boxes and two page globals,
 * `__dialled` and `__tabEvents`.
 */
import { createServer, type ViteDevServer } from 'vite'
import type { Page } from '@playwright/test'
import { expect, nextFrames, nextTask, test } from './fixtures'
import { HARNESS_PORT } from './ports.mjs'

// Shared components that no screen of the app places yet, mounted alone in a harness page
// (e2e/harness) served by a dev server of their own.
let server: ViteDevServer
let base = ''

// The tests share `server` and `base`, and the port is fixed, so they run in order in one worker;
// a second worker would try to listen on the same port.
test.describe.configure({ mode: 'serial' })

test.beforeAll(async () => {
  // With `strictPort` a taken port makes the start fail instead of moving on to the next free one.
  server = await createServer({
    configFile: 'vite.config.ts',
    logLevel: 'silent',
    server: { port: HARNESS_PORT, strictPort: true, host: '127.0.0.1' },
  })
  await server.listen()
  // `resolvedUrls` is null until the server listens. The trailing slash goes because `harness()`
  // adds its own.
  base = server.resolvedUrls!.local[0].replace(/\/$/, '')
})

test.afterAll(async () => {
  // `server` is still undefined if its creation threw; the optional call keeps that first error
  // the only one.
  await server?.close()
})

async function harness(page: Page, query: string) {
  await page.goto(`${base}/e2e/harness/index.html?${query}`)
  // The load event alone does not show that the harness script has set up its globals, so every
  // test waits for the event array, the call button's tests too.
  await page.waitForFunction(() => Array.isArray(window.__tabEvents))
}

test.describe('uni-call', () => {
  test.beforeEach(async ({ page }) => {
    // Record dialler links instead of leaving the page for the phone app.
    await page.addInitScript(() => {
      const w = window as unknown as { __dialled: string[] }
      w.__dialled = []
      // Listening in the capture phase on the document sees the click before handlers further down
      // can stop it.
      document.addEventListener(
        'click',
        (e) => {
          const a = (e.target as Element | null)?.closest?.('a')
          if (a && a.getAttribute('href')?.startsWith('tel:')) {
            w.__dialled.push(a.getAttribute('href')!)
            e.preventDefault()
          }
        },
        true,
      )
    })
  })

  const dialled = (page: Page) => page.evaluate(() => (window as unknown as { __dialled: string[] }).__dialled)

  async function cacheConfig(page: Page, value: string) {
    // Init scripts run before the page's own, so the number is in storage when the component first
    // looks. Call this before `harness()`.
    await page.addInitScript((v) => {
      localStorage.setItem('app:config', JSON.stringify({ listening_mobile: { title: '客服电话', value: v } }))
    }, value)
  }

  test('sits 10% of the screen height above the bottom, 32rpx from the right, and stays while the page scrolls', async ({ page }) => {
    await harness(page, 'show=call')
    const button = page.getByRole('button', { name: '咨询客服' })
    await expect(button).toHaveCSS('background-color', 'rgb(37, 143, 232)')
    const vp = page.viewportSize()!
    // 750rpx span the screen width, capped at 480px: on a 390px screen 1rpx is 0.52px, so the
    // 120rpx button measures 62.4px. Precision 0 below allows a difference under half a pixel.
    const rpx = Math.min(vp.width, 480) / 750
    const before = (await button.boundingBox())!
    expect(before.width).toBeCloseTo(120 * rpx, 0)
    expect(vp.height - (before.y + before.height)).toBeCloseTo(vp.height * 0.1, 0)
    expect(vp.width - (before.x + before.width)).toBeCloseTo(32 * rpx, 0)
    await page.mouse.wheel(0, 800)
    await expect.poll(() => page.evaluate(() => window.scrollY)).toBeGreaterThan(0)
    expect((await button.boundingBox())!.y).toBeCloseTo(before.y, 0)
  })

  test('dials the cached customer-service number through a tel: link of that number alone', async ({ page }) => {
    await cacheConfig(page, '400-820-8820')
    await harness(page, 'show=call')
    await page.getByRole('button', { name: '咨询客服' }).click()
    await expect.poll(() => dialled(page)).toEqual(['tel:400-820-8820'])
  })

  test('encodes a cached number so nothing else rides along in the address', async ({ page }) => {
    const odd = '400 820#8820?x=1&body=hi'
    await cacheConfig(page, odd)
    await harness(page, 'show=call')
    const url = page.url()
    await page.getByRole('button', { name: '咨询客服' }).click()
    // The space, `#`, `?`, `=` and `&` are all escaped, giving
    // `tel:400%20820%238820%3Fx%3D1%26body%3Dhi`.
    await expect.poll(() => dialled(page)).toEqual(['tel:' + encodeURIComponent(odd)])
    expect(page.url()).toBe(url)
  })

  test('does nothing when no configuration is cached', async ({ page }) => {
    const errors: Error[] = []
    page.on('pageerror', (e) => errors.push(e))
    await harness(page, 'show=call')
    await page.getByRole('button', { name: '咨询客服' }).click()
    await nextTask(page)
    expect(await dialled(page)).toEqual([])
    expect(errors).toEqual([])
  })
})

test.describe('nav-tab', () => {
  const box = (page: Page, sel: string) => page.locator(sel).evaluateAll((els) => els.map((e) => e.getBoundingClientRect().toJSON()))

  test('four titles share one fixed row equally', async ({ page }) => {
    await harness(page, 'titles=全部,待付款,待发货,待收货')
    await expect(page.locator('.navTabItem')).toHaveCount(4)
    await expect(page.locator('.longTab')).toHaveCount(0)
    const cells = await box(page, '.navTabItem')
    // Equal widths collapse to one entry in the set; rounding hides subpixel differences.
    expect(new Set(cells.map((c) => Math.round(c.width))).size).toBe(1)
    await expect(page.locator('.navTabItem.active')).toHaveText('全部')
    await expect(page.locator('.navTabItem.active')).toHaveCSS('color', 'rgb(37, 143, 232)')
  })

  test('five titles of 20vw fill the scroller exactly, with the fifth highlighted from the start', async ({ page }) => {
    await harness(page, 'titles=全部,待付款,待发货,待收货,售后&cur=4')
    const items = await box(page, '.longItem')
    const width = page.viewportSize()!.width
    // On a 390px screen each title is 78px wide, and five make up the full 390.
    expect(items.map((i) => Math.round(i.width))).toEqual(Array(5).fill(Math.round(width / 5)))
    await expect(page.locator('.longItem').nth(4)).toBeInViewport({ ratio: 1 })
    await expect(page.locator('.longItem.active')).toHaveText('售后')
    expect(await page.locator('.longTab').evaluate((e) => e.scrollLeft)).toBe(0)
  })

  test('a tap in a long strip brings up to two titles before it into view; the page moving the tab does not scroll', async ({ page }) => {
    await harness(page, 'titles=a,b,c,d,e,f,g,h')
    const strip = page.locator('.longTab')
    const itemWidth = (await box(page, '.longItem'))[0].width
    await page.locator('.longItem').nth(4).click()
    // The tapped title has index 4, so the strip scrolls to index 2: two item widths, with c and d
    // left in view before e.
    await expect.poll(() => strip.evaluate((e) => e.scrollLeft)).toBeCloseTo(2 * itemWidth, 0)
    await expect(page.locator('.longItem.active')).toHaveText('e')
    await page.locator('.longItem').nth(7).click()
    // as far as the strip can scroll: h is the last item
    await expect.poll(() => strip.evaluate((e) => e.scrollWidth - e.clientWidth - e.scrollLeft)).toBeLessThan(1)
    await page.locator('.longItem').nth(1).click()
    // Two before index 1 would be negative, so the strip stops at 0.
    await expect.poll(() => strip.evaluate((e) => e.scrollLeft)).toBe(0)
    await page.evaluate(() => window.__setCur(6))
    await expect(page.locator('.longItem.active')).toHaveText('g')
    await nextFrames(page)
    expect(await strip.evaluate((e) => e.scrollLeft)).toBe(0)
    // Only taps are reported: the 6 set by the page is absent.
    expect(await page.evaluate(() => window.__tabEvents)).toEqual([4, 7, 1])
  })

  test('the school strip centres its two text-wide cells', async ({ page }) => {
    await harness(page, 'titles=专题,资讯&variant=school')
    const [a, b] = await box(page, '.navTabItem')
    const width = page.viewportSize()!.width
    expect((a.left + b.right) / 2).toBeCloseTo(width / 2, 0)
    // Cells sharing the row equally would each take half the width, so staying under a quarter
    // shows they fit their text.
    expect(a.width).toBeLessThan(width / 4)
  })
})
