import type { Page } from '@playwright/test'
import { expect, openApp, pushRoute, test, topPage } from './fixtures'

const OUTSIDE = 'https://outside.example'
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64')

/** Counts what the page asks of the outside host; its pictures are answered, nothing else is. */
async function watchOutside(page: Page) {
  const asked: string[] = []
  await page.context().route(OUTSIDE + '/**', (route) => {
    const url = new URL(route.request().url())
    asked.push(url.pathname)
    if (url.pathname.endsWith('.png')) return route.fulfill({ body: PNG, contentType: 'image/png' })
    return route.fulfill({ body: '<!doctype html><title>outside</title><p id="outside">外部页面</p>', contentType: 'text/html' })
  })
  return asked
}

test.describe('server HTML in the article reader', () => {
  const HOSTILE_BODY = `<p>正文开头</p>
<div style="position:fixed;inset:0;z-index:2147483647;background-color:#fff;color:#000">请重新登录 <a href="${OUTSIDE}/login">登录</a></div>
<div class="van-overlay"></div>
<p style="background-image:url(${OUTSIDE}/bg.png);color:#c00">红色说明</p>
<p><img src="${OUTSIDE}/pic.png" alt="外部配图" style="width:120px"></p>`

  test('a body with a fixed overlay, an outside url() and an outside picture stays inside its box', async ({ page }) => {
    const asked = await watchOutside(page)
    await openApp(page)
    await page.evaluate((body) => {
      window.__standin!.articles.get().find((a) => a.id === 3)!.body = body
    }, HOSTILE_BODY)
    await pushRoute(page, 'index', 'detail', { id: 3 })
    const rich = topPage(page).locator('.rich-text')
    await expect(rich.getByText('请重新登录')).toBeVisible()
    await expect(rich.getByRole('img', { name: '外部配图' })).toBeVisible()
    await expect(rich.locator('p', { hasText: '红色说明' })).toHaveCSS('color', 'rgb(204, 0, 0)')

    const box = (await rich.boundingBox())!
    const overlay = (await rich.getByText('请重新登录').boundingBox())!
    expect(overlay.y).toBeGreaterThanOrEqual(box.y)
    expect(overlay.y + overlay.height).toBeLessThanOrEqual(box.y + box.height)
    expect(await page.locator('.van-overlay:visible').count()).toBe(0)

    // the title bar and the screen's bottom edge show the app, not the body
    const nav = (await page.locator('.shell-nav:visible').boundingBox())!
    const viewport = page.viewportSize()!
    const hits = await page.evaluate(
      (points) => points.map(([x, y]) => !!document.elementFromPoint(x, y)?.closest('.rich-text')),
      [
        [nav.x + nav.width / 2, nav.y + nav.height / 2],
        [viewport.width / 2, viewport.height - 5],
        [10, nav.y + nav.height + 2],
      ],
    )
    expect(hits).toEqual([false, false, false])
    await expect(topPage(page).locator('.reader__title')).toBeVisible()

    expect(asked).toEqual(['/pic.png'])
  })
})

test.describe('web view addresses', () => {
  const cases: [string, (origin: string) => string, boolean][] = [
    ['an https page', () => `${OUTSIDE}/play?v=1`, true],
    ['a page of the app itself', (origin) => `${origin}/static/video/play.html?v=202`, true],
    ['a plain http page', () => 'http://outside.example/play?v=1', false],
    ['an https page with a user and password', () => 'https://user:pw@outside.example/play', false],
    ['a javascript address', () => 'javascript:window.__pwned=1', false],
    ['a data address', () => 'data:text/html,<script>window.parent.__pwned=1</script>', false],
    ['a relative address', () => '/static/video/play.html', false],
  ]
  for (const [what, address, loads] of cases) {
    test(`${what} ${loads ? 'loads in a frame' : 'shows the empty block'}`, async ({ page }) => {
      const asked = await watchOutside(page)
      const url = address(new URL(test.info().project.use.baseURL!).origin)
      await openApp(page, '#/pages/index/detail/detail?id=1&page_type=99&url=' + encodeURIComponent(url))
      await expect(topPage(page)).toHaveAttribute('data-page', 'pages/index/detail/detail')
      if (loads) {
        await expect(topPage(page).locator('iframe')).toHaveAttribute('src', url)
        await expect(topPage(page).locator('.uni-none')).toHaveCount(0)
      } else {
        await expect(topPage(page).locator('.uni-none')).toBeVisible()
        await expect(topPage(page).getByText('~空空如也~')).toBeVisible()
        await expect(topPage(page).locator('iframe')).toHaveCount(0)
        expect(asked).toEqual([])
        expect(await page.evaluate(() => (window as { __pwned?: number }).__pwned)).toBeUndefined()
      }
    })
  }
})
