import { expect, openApp, test, topPage } from './fixtures'

test.describe('app shell', () => {
  test('opens on the home tab with the four-tab bar', async ({ page }) => {
    await openApp(page)
    const bar = topPage(page).locator('.shell-tabbar')
    await expect(bar.locator('.shell-tabbar__item')).toHaveText(['首页', '产品商城', '刷脸学堂', '个人中心'])
    await expect(bar.locator('.is-selected')).toHaveText('首页')
    await expect(bar.locator('.is-selected')).toHaveCSS('color', 'rgb(37, 143, 232)')
    await expect(page).toHaveTitle('首页')
  })

  test('switches tabs and keeps each tab page alive', async ({ page }) => {
    await openApp(page)
    await topPage(page).getByRole('button', { name: '产品商城' }).click()
    await expect(topPage(page)).toHaveAttribute('data-page', 'pages/shop/shop')
    expect(page.url()).toContain('#/pages/shop/shop')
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
    const expiry = await page.evaluate(() => Number(JSON.parse(localStorage.getItem('app:config_saveTime') ?? '0')))
    expect(expiry).toBeGreaterThan(Date.now() / 1000 + 1e9)
  })
})
