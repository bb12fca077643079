import type { Page } from '@playwright/test'
import { api } from '../src/common/api'
import {
  animationsDone,
  clearSent,
  expect,
  expectOpened,
  openApp,
  requestsSettled,
  sentTo,
  signInAs,
  standInSettled,
  test,
  topPage,
  withGlobals,
} from './fixtures'

// the top carousel's period
const PLAY_PERIOD = 5000
const BANNER = api.team.index.banner
const SUMMARY = api.team.index.getMessage

const relaunchHome = (page: Page) => withGlobals(page, (g) => g.$mRouter.reLaunch({ route: g.$mRoutesConfig.index.home }))

/**
 * Waiting for three carousel items makes this fit only runs where the banners load; the failure
 * test calls openApp itself. With a mobile number the page is reloaded after sign-in, so that home
 * starts with the user already known.
 */
async function openHome(page: Page, mobile?: string) {
  await openApp(page)
  if (mobile) {
    await signInAs(page, mobile)
    await page.reload()
    await standInSettled(page)
  }
  await expect(topPage(page).locator('.home__carousel .carousel__item')).toHaveCount(3)
}

const dot = (page: Page) => topPage(page).locator('.home__cell-dot')

test.describe('home tab', () => {
  test('signed out: both banner strips, the entries, no summary request, no poll, no dot', async ({ page }) => {
    // The clock goes in before the page opens, so the page's own timers run on it and runFor can
    // fire them without real waiting.
    await page.clock.install()
    await openHome(page)
    const top = topPage(page)
    await expect(top.locator('.home__brand')).toHaveText('Brimla')
    await expect(top.locator('.home__dot')).toHaveCount(3)
    await expect(top.locator('.home__dot').first()).toHaveClass(/home__dot--on/)
    await expect(top.locator('.home__ad-slide')).toHaveCount(1)
    await expect(top.locator('.home__apply')).toContainText('申请代理')
    await expect(top.locator('.home__apply')).toContainText('点击前往申请代理')
    await expect(top.locator('.home__cell')).toHaveText(['消息', '入件', '服务'])
    expect((await sentTo(page, BANNER)).map((b) => b.type)).toEqual(['2', '3'])
    // 5600 ms is longer than one 5 s poll period, so a poll running for a signed-out user would
    // have sent a request before the empty list is checked.
    await page.clock.runFor(5600)
    await requestsSettled(page)
    expect(await sentTo(page, SUMMARY)).toEqual([])
    await expect(dot(page)).toHaveCount(0)
  })

  test('signed out: "消息" opens the centre, "服务" the service hub with page_type 5, "入件" sign-in', async ({ page, consoleLines }) => {
    await openHome(page)
    await topPage(page).getByText('消息', { exact: true }).click()
    await expect(topPage(page)).toHaveAttribute('data-page', 'pages/index/message/message')
    await page.goBack()
    await expect(topPage(page)).toHaveAttribute('data-page', 'pages/index/index')
    await topPage(page).getByText('入件', { exact: true }).click()
    await expect(topPage(page)).toHaveAttribute('data-page', 'pages/login/login')
    await page.goBack()
    await expect(topPage(page)).toHaveAttribute('data-page', 'pages/index/index')
    await topPage(page).getByText('服务', { exact: true }).click()
    await expectOpened(page, consoleLines, 'pages/index/contactCustomer/contactCustomer', { page_type: '5' })
  })

  test('the agent entry opens the level list', async ({ page, consoleLines }) => {
    await openHome(page)
    await topPage(page).getByText('点击前往申请代理').click()
    await expectOpened(page, consoleLines, 'pages/index/applyAgent/applyAgent')
  })

  test('signed in: the summary is asked at load and every 5 s, and the red dot shows', async ({ page }) => {
    await page.clock.install()
    await openHome(page, '13800000001')
    await expect(dot(page)).toBeVisible()
    await expect.poll(async () => (await sentTo(page, SUMMARY)).length).toBe(1)
    // One period exactly: the request made at load is the first, and this step brings the count to
    // 2.
    await page.clock.runFor(5000)
    await expect.poll(async () => (await sentTo(page, SUMMARY)).length).toBe(2)
  })

  test('once the only unread message is read, the dot goes with the next poll reply', async ({ page }) => {
    await page.clock.install()
    await openHome(page, '13800000002')
    await expect(dot(page)).toBeVisible()
    await topPage(page).getByText('消息', { exact: true }).click()
    await topPage(page)
      .getByRole('tab', { name: /系统消息/ })
      .click()
    // The inner locator is matched inside each row, so this finds rows that carry a dot. The count
    // of 1 is checked before the click because a click on several matches would fail.
    const unread = topPage(page).locator('.msg-row', { has: page.locator('.msg-row__dot') })
    await expect(unread).toHaveCount(1)
    await unread.click()
    await expect(topPage(page)).toHaveAttribute('data-page', 'pages/index/detail/detail')
    // The first step back leaves the reader for the message page, the second leaves that for home.
    await page.goBack()
    await page.goBack()
    await expect(topPage(page)).toHaveAttribute('data-page', 'pages/index/index')
    // Coming back does not have to clear the dot by itself; the reply to the next poll, up to 5 s
    // later, does.
    await page.clock.runFor(5000)
    await expect(dot(page)).toHaveCount(0)
  })

  test('a relaunched home page replaces the old one and its poll: one poll, not one per build', async ({ page }) => {
    await page.clock.install()
    await openHome(page, '13800000001')
    for (let i = 0; i < 2; i++) {
      // the page that was on top is marked, so that its replacement can be told from it
      await topPage(page).evaluate((el) => el.setAttribute('data-before', ''))
      await relaunchHome(page)
      await expect(page.locator('.shell-page[data-before]')).toHaveCount(0)
      await expect(topPage(page).locator('.home__carousel .carousel__item')).toHaveCount(3)
    }
    await expect(page.locator('.shell-page[data-page="pages/index/index"]')).toHaveCount(1)
    // Requests made while the pages were being built are dropped here, so the count below covers
    // only the timed window.
    await clearSent(page)
    // 10,600 ms holds two ticks of a 5 s poll, at about 5 s and 10 s. Had the first page and both
    // relaunches each kept a poll alive, the count would be 6 instead of 2.
    await page.clock.runFor(10_600)
    await requestsSettled(page)
    expect((await sentTo(page, SUMMARY)).length).toBe(2)
  })

  test('a top banner naming the advertiser page opens it with its article, sanitised', async ({ page }) => {
    await page.clock.install()
    await openHome(page)
    // the carousel stands still on the second banner while it is tapped
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 50)
    // 5200 ms passes one turn but not a second, which leaves the second dot lit.
    await page.clock.runFor(PLAY_PERIOD + 200)
    await expect(topPage(page).locator('.home__dot').nth(1)).toHaveClass(/home__dot--on/)
    // The click lands on the middle of the carousel, so the slide has to be at rest or the tap
    // could hit the banner that is leaving.
    await animationsDone(page)
    await topPage(page).locator('.home__carousel').click()
    await expect(topPage(page)).toHaveAttribute('data-page', 'pages/index/advertiser/advertiser')
    expect(new URL(page.url()).hash).toBe('#/pages/index/advertiser/advertiser?id=3')
    await expect(topPage(page)).toContainText('品牌方可在设备屏幕投放广告')
    await expect(page).toHaveTitle('广告商入驻投放')
    // Undefined here shows that nothing set this global while the article was being rendered.
    expect(await page.evaluate(() => (window as { __pwned?: string }).__pwned)).toBeUndefined()
  })

  test('the ad strip opens the route its link names; the login-only one asks a signed-out user to sign in', async ({ page }) => {
    await openHome(page)
    await topPage(page).locator('.home__ad-slide').click()
    await expect(topPage(page)).toHaveAttribute('data-page', 'pages/login/login')
    // The wanted route travels inside the sign-in address in encoded form, each slash written as
    // %2F.
    expect(new URL(page.url()).hash).toContain('redirectUrl=%2Fpages%2Fcenter%2Fadvertising')
  })

  test('failed banner requests leave the strips empty and the entries usable', async ({ page }) => {
    await openApp(page)
    // The 2 covers both strips, since one load of the page sends two banner requests.
    await page.evaluate((id) => window.__standin!.control.fail(id, 'http500', 2), BANNER)
    await relaunchHome(page)
    // Four is two requests from the first load, which succeeded, plus the two failed ones after
    // the relaunch. Without this wait the empty strips below could be seen before the failures
    // arrive.
    await expect.poll(async () => (await sentTo(page, BANNER)).length).toBe(4)
    await expect(topPage(page).locator('.home__carousel .carousel__item')).toHaveCount(0)
    await expect(topPage(page).locator('.home__dot')).toHaveCount(0)
    await topPage(page).getByText('消息', { exact: true }).click()
    await expect(topPage(page)).toHaveAttribute('data-page', 'pages/index/message/message')
  })
})
