import type { Page } from '@playwright/test'
import { api } from '../src/common/api'
import { clearSent, expect, onPage, openApp, pageReady, requestsSettled, sentTo, signInAs, test, topPage } from './fixtures'

const SUMMARY = api.team.index.getMessage
const PERIOD = 5000

const dot = (page: Page) => page.locator('.shell-page[data-page="pages/index/index"] .home__cell-dot')
const tab = (page: Page, name: string) => topPage(page).locator('.shell-tabbar__item', { hasText: name }).click()

test('sign-out leaves the home poll running at its period; its next reply clears the dot', async ({ page }) => {
  await page.clock.install()
  await openApp(page)
  await signInAs(page)
  await page.reload()
  await page.waitForFunction(() => !!window.__standin)
  await expect(dot(page)).toBeVisible()

  // the real sign-out: centre, settings, "退出登录", back on the home tab a second later
  await tab(page, '个人中心')
  await topPage(page).locator('[role="button"]', { hasText: '设置' }).first().click()
  await onPage(page, 'pages/center/setting/setting')
  // 退出登录 may sit where 设置 was: a tap there before the page is ready is a double tap's second
  await pageReady(page)
  await topPage(page).getByRole('button', { name: '退出登录' }).click()
  await onPage(page, 'pages/index/index')
  expect(await page.evaluate(() => localStorage.getItem('app:USERINFO'))).toBeNull()

  // from here time moves only when the test moves it: any window of one period holds exactly one tick
  await page.clock.pauseAt(await page.evaluate(() => Date.now() + 500))
  await clearSent(page)
  for (let n = 1; n <= 3; n++) {
    await page.clock.runFor(PERIOD)
    await expect.poll(async () => (await sentTo(page, SUMMARY)).length).toBe(n)
  }
  const asks = await sentTo(page, SUMMARY)
  expect(asks.every((b) => b.user_id === '0' && b['USER-TOKEN'] === '0')).toBe(true)
  // the signed-out summary has nothing unread
  await expect(dot(page)).toHaveCount(0)
  // one poll, not one more: no further ask lands once the three are in
  await requestsSettled(page)
  expect(await sentTo(page, SUMMARY)).toHaveLength(3)
})
