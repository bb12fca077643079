/*
 * Checks how the app loads around its first paint, judging by what the browser fetched and what
 * the page shows. One test holds back a script to freeze start-up halfway, looks at the page, then
 * releases it and checks the waiting requests were answered. The others open the app normally and
 * read the browser's resource timing entries, where a second fetch of a file shows as a second
 * path.
 */
import type { Page } from '@playwright/test'
import { api } from '../src/common/api'
import { expect, openApp, sentTo, standInSettled, test, topPage, watchLog } from './fixtures'

const BANNER = api.team.index.banner

/** The paths of the scripts and stylesheets the page has fetched so far. */
const fetched = (page: Page, ext: string) =>
  page.evaluate(
    (e) =>
      performance
        .getEntriesByType('resource')
        .map((r) => new URL(r.name).pathname)
        .filter((p) => p.endsWith(e)),
    ext,
  )

test.describe('first paint', () => {
  test('the entry page paints while the stand-in is still loading; its requests wait and are each answered once', async ({ page }) => {
    const log = watchLog(page)
    // Assigned while the promise is being constructed, since its executor runs at once, so it is
    // set before the route handler or the test uses it.
    let release!: () => void
    const held = new Promise<void>((r) => (release = r))
    // Must be registered before the page is opened, or the script could load unheld.
    await page.route('**/assets/browser-*.js', async (route) => {
      await held
      await route.continue()
    })
    await page.goto('/')
    await expect(topPage(page)).toHaveAttribute('data-page', 'pages/index/index')
    await expect(page.locator('.app-splash')).toHaveCount(0)
    await expect(topPage(page).locator('img.home__bg')).toBeVisible()
    expect(await page.evaluate(() => !!window.__standin)).toBe(false)
    // the banner, the cached records' refresh and the others wait instead of failing
    expect(await page.evaluate(() => window.__shell!.requestsInFlight())).toBeGreaterThan(2)

    release()
    await expect(topPage(page).locator('.home__carousel .carousel__item')).toHaveCount(3)
    await standInSettled(page)
    expect(await sentTo(page, BANNER)).toHaveLength(2)
    await expect.poll(() => page.evaluate(() => !!localStorage.getItem('app:config') && !!localStorage.getItem('app:proxy'))).toBe(true)
    expect(log.filter((l) => l.startsWith('error'))).toEqual([])
  })

  test('index.html names each file once and preloads the entry page style and picture, which load once', async ({ page }) => {
    const html = await (await page.request.get('/')).text()
    const named = [...html.matchAll(/(?:src|href)="([^"]+)"/g)].map((m) => m[1])
    expect(new Set(named).size).toBe(named.length)
    expect(html).toMatch(/<link rel="preload" as="image" href="\/static\/images\/indexBg\.png"/)
    // Stays undefined when the tag is missing; the check below stops the test before that reaches
    // the selector and the fetch count.
    const style = /<link rel="preload" as="style" crossorigin="" href="([^"]+)"/.exec(html)?.[1]
    expect(style).toBeTruthy()

    await openApp(page)
    // the page's chunk applies the preloaded file itself: one fetch, then a stylesheet
    await expect(page.locator(`link[rel="stylesheet"][href$="${style}"]`)).toHaveCount(1)
    // A preload whose crossorigin mode differs from the real request is not reused, which would
    // make this 2.
    expect((await fetched(page, '.css')).filter((p) => p === style)).toHaveLength(1)
    expect((await fetched(page, '.png')).filter((p) => p === '/static/images/indexBg.png')).toHaveLength(1)
  })

  test('once idle the other tabs and the goods detail are loaded, so opening the tabs fetches no code', async ({ page }) => {
    await openApp(page)
    // Cuts folder and hash: "/assets/shop-Ab12Cd34.js" gives "shop".
    const names = async () =>
      (await fetched(page, '.js')).map((p) =>
        p
          .split('/')
          .pop()!
          .replace(/-[\w-]{8}\.js$/, ''),
      )
    // Polled because idle loading may go on after openApp returns; sorting makes arrival order
    // irrelevant.
    await expect
      .poll(async () => (await names()).filter((n) => ['shop', 'school', 'center', 'detail'].includes(n)).sort())
      .toEqual(['center', 'detail', 'school', 'shop'])
    // Counted only after the four chunks are in, so their own loading cannot raise the final
    // number.
    const before = (await fetched(page, '.js')).length
    for (const tab of ['产品商城', '刷脸学堂', '个人中心']) {
      await topPage(page).locator('.shell-tabbar').getByRole('button', { name: tab }).click()
      await expect(topPage(page).locator('.shell-tabbar .is-selected')).toContainText(tab)
    }
    expect(await fetched(page, '.js')).toHaveLength(before)
  })
})
