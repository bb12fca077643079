import type { Page } from '@playwright/test'
import { api } from '../src/common/api'
import { clearSent, drag, expect, openApp, pageReady, pushRoute, requestsSettled, sentTo, test, topPage, wheelOver } from './fixtures'

const DETAIL = api.team.index.detail
const SDETAIL = api.team.index.sDetail

type Ask = { type: string; page: string; pageNum: string }
/**
 * Runs in the page and keeps just three fields of each logged body, so that toEqual is not upset
 * by whatever else was sent along.
 */
const asked = (page: Page) =>
  page.evaluate(
    (id) => window.__standin!.control.sentTo(id).map(({ body }) => ({ type: body.type, page: body.page, pageNum: body.pageNum })),
    DETAIL,
  ) as Promise<Ask[]>
/**
 * Values are turned into strings, as the logged bodies hold them: ask(7, 0, 1) gives type '7',
 * page '0', pageNum '1'.
 */
const ask = (type: number, p: number, pageNum = 10): Ask => ({ type: String(type), page: String(p), pageNum: String(pageNum) })

/**
 * Index 0 is the topics list, index 1 the news list; both stay in the page while one is in view.
 */
const pane = (page: Page, i: number) => topPage(page).locator('.school__page').nth(i)
const cards = (page: Page) => pane(page, 0).locator('.subject-card')
const news = (page: Page) => pane(page, 1).locator('.news-row')
const tab = (page: Page, name: string) => topPage(page).getByRole('tab', { name, exact: true })
/**
 * A pane is in place when its left edge is at x = 0. It is polled because the strip takes time to
 * slide after a tap or a swipe.
 */
const atRest = (page: Page, i: number) => expect.poll(async () => (await pane(page, i).boundingBox())?.x).toBe(0)
const scrollToEnd = (page: Page, i: number) =>
  pane(page, i)
    .locator('.paged-list--fill')
    .evaluate((el) => el.scrollTo({ top: el.scrollHeight }))

/**
 * Starts from the home page and returns with the first ten topics shown. It waits for the topics
 * alone, so a test that needs the news must wait for them itself.
 */
async function openSchool(page: Page) {
  await openApp(page)
  await topPage(page).getByRole('button', { name: '刷脸学堂' }).click()
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/school/school')
  await expect(cards(page)).toHaveCount(10)
  // raw touches are not retried: wait until the freshly shown tab takes them
  await pageReady(page)
}

test.describe('school tab', () => {
  test('signed out, both lists load at once: topics and news, page 1 of 10 each', async ({ page }) => {
    await openSchool(page)
    await expect(tab(page, '专题')).toHaveAttribute('aria-selected', 'true')
    await expect(news(page)).toHaveCount(10)
    // The two lists ask at the same time and either may come first, so the log is sorted by type,
    // '2' before '7', before it is compared.
    expect((await asked(page)).sort((a, b) => a.type.localeCompare(b.type))).toEqual([ask(2, 1), ask(7, 1)])
    await expect(cards(page).first().locator('.subject-card__title')).toHaveText(/^刷脸支付入门/)
    const row = news(page).first()
    await expect(row.locator('.news-row__title')).toHaveText('刷脸支付覆盖更多城市')
    await expect(row.locator('.news-row__time')).toHaveText('2020-03-28 09:00:00')
    await expect(row.locator('.news-row__count')).toHaveText('980 人已阅')
  })

  test('scrolling to the end asks the next page; a short page ends the list with the end text', async ({ page }) => {
    await openSchool(page)
    await clearSent(page)
    await scrollToEnd(page, 0)
    // Ten rows from page 1 and two from page 2. Two is less than the page size of ten, so the list
    // knows that it has ended and asks for no page 3.
    await expect(cards(page)).toHaveCount(12)
    await expect(pane(page, 0).getByText('没有更多数据了')).toBeVisible()
    expect(await asked(page)).toEqual([ask(7, 2)])
  })

  test('exactly ten news cost one more request, whose empty answer ends the list', async ({ page }) => {
    await openSchool(page)
    await tab(page, '资讯').click()
    await atRest(page, 1)
    await expect(tab(page, '资讯')).toHaveAttribute('aria-selected', 'true')
    await clearSent(page)
    await scrollToEnd(page, 1)
    await expect(pane(page, 1).getByText('没有更多数据了')).toBeVisible()
    // Page 1 came back full with ten rows, which does not tell whether more follow. Just the empty
    // page 2 settles it, and the count stays at ten.
    expect(await asked(page)).toEqual([ask(2, 2)])
    await expect(news(page)).toHaveCount(10)
  })

  test('a swipe moves the strip; a tap on a title turns the swiper back', async ({ page }) => {
    await openSchool(page)
    // A drag of 260 px to the left brings in the pane on the right.
    await drag(page, pane(page, 0), -260, 0, undefined, 160)
    await expect(tab(page, '资讯')).toHaveAttribute('aria-selected', 'true')
    await atRest(page, 1)
    await tab(page, '专题').click()
    await atRest(page, 0)
    await expect(tab(page, '专题')).toHaveAttribute('aria-selected', 'true')
  })

  test('a pull-down sends the check (page 0, one row) and then page 1, and holds only the fresh page', async ({ page }) => {
    await openSchool(page)
    await scrollToEnd(page, 0)
    // Page 2 is loaded first, so that the drop from 12 cards to 10 later shows that the rows were
    // replaced and not added to.
    await expect(cards(page)).toHaveCount(12)
    await pane(page, 0)
      .locator('.paged-list--fill')
      .evaluate((el) => el.scrollTo({ top: 0 }))
    // Cleared after the scrolling, so that the request for page 2 does not show up among those of
    // the pull-down.
    await clearSent(page)
    await drag(
      page,
      pane(page, 0),
      0,
      320,
      async () => {
        await expect(pane(page, 0).getByText('释放更新')).toBeVisible()
      },
      160,
    )
    // The check and the reload are separate requests, so the log is polled until both are in it,
    // in this order.
    await expect.poll(() => asked(page)).toEqual([ask(7, 0, 1), ask(7, 1)])
    await expect(cards(page)).toHaveCount(10)
  })

  test('a plain article opens in the reader by its id, sanitised', async ({ page }) => {
    await openSchool(page)
    await clearSent(page)
    await cards(page).first().click()
    await expect(topPage(page)).toHaveAttribute('data-page', 'pages/index/detail/detail')
    expect(new URL(page.url()).hash).toBe('#/pages/index/detail/detail?id=201')
    await expect(topPage(page).locator('.reader__title')).toHaveText(/^刷脸支付入门/)
    await expect(topPage(page).locator('.reader__content img').first()).toBeVisible()
    expect(await sentTo(page, SDETAIL)).toEqual([expect.objectContaining({ id: '201' })])
    expect(await page.evaluate(() => (window as { __pwned?: string }).__pwned)).toBeUndefined()
    await page.goBack()
    await expect(cards(page)).toHaveCount(10)
  })

  test('a video article opens as a sandboxed web view of its address, with no request', async ({ page }) => {
    await openSchool(page)
    await clearSent(page)
    await cards(page).nth(1).click()
    await expect(topPage(page)).toHaveAttribute('data-page', 'pages/index/detail/detail')
    const frame = topPage(page).locator('iframe')
    const origin = new URL(page.url()).origin
    // The address is built with the title percent-encoded, since the src attribute is compared as
    // text: 视频 must appear as %E8%A7%86%E9%A2%91.
    const videoUrl = `${origin}/static/video/play.html?v=202&t=${encodeURIComponent('视频')}`
    await expect(frame).toHaveAttribute('src', videoUrl)
    // The list leaves out allow-same-origin, so the framed page gets an origin of its own even
    // though it is served from the app's. The localStorage check below rests on that.
    await expect(frame).toHaveAttribute('sandbox', 'allow-scripts allow-forms allow-presentation')
    await expect(frame).toHaveAttribute('referrerpolicy', 'no-referrer')
    await expect(page.frameLocator('iframe').getByText('刷脸学堂 · 视频课程')).toBeVisible()
    // the page inside cannot reach the app
    expect(
      await page.frames()[1]!.evaluate(() => {
        try {
          return String(window.parent.localStorage.length)
        } catch {
          return 'blocked'
        }
      }),
    ).toBe('blocked')
    await expect(topPage(page).locator('.reader')).toHaveCount(0)
    expect(await sentTo(page, SDETAIL)).toEqual([])
  })

  test('the reader refuses a web view of anything but http(s)', async ({ page }) => {
    await openApp(page, '#/pages/index/detail/detail?id=1&page_type=99&url=' + encodeURIComponent('javascript:window.__pwned="js"'))
    await expect(topPage(page)).toHaveAttribute('data-page', 'pages/index/detail/detail')
    // A count of 0 would hold at once on a page still loading, so the requests have to settle
    // before the frame is looked for.
    await requestsSettled(page)
    await expect(topPage(page).locator('iframe')).toHaveCount(0)
    expect(await page.evaluate(() => (window as { __pwned?: string }).__pwned)).toBeUndefined()
  })

  test('a failed page ends the load with no message; the next scroll over the list loads it', async ({ page }) => {
    await openApp(page)
    // Two failures, one for the first request of each list. With both used up, the request caused
    // by the wheel gets a normal answer.
    await page.evaluate((id) => window.__standin!.control.fail(id, 'http500', 2), DETAIL)
    await topPage(page).getByRole('button', { name: '刷脸学堂' }).click()
    await expect.poll(() => page.evaluate((id) => window.__standin!.control.sentTo(id).length, DETAIL)).toBe(2)
    await expect(pane(page, 0).locator('.van-list__loading, .van-list__error-text')).toHaveCount(0)
    await wheelOver(page, pane(page, 0))
    await expect(cards(page)).toHaveCount(10)
  })

  test('an advertiser page whose article is refused stays an empty box', async ({ page }) => {
    await openApp(page)
    await page.evaluate((id) => window.__standin!.control.fail(id, 'code0'), SDETAIL)
    await pushRoute(page, 'index', 'advertiser', { id: 3 })
    await expect(topPage(page)).toHaveAttribute('data-page', 'pages/index/advertiser/advertiser')
    // The box is also empty before anything is asked, so the request has to be seen first.
    await expect.poll(async () => (await sentTo(page, SDETAIL)).length).toBe(1)
    await expect(topPage(page).locator('.advertiser')).toHaveText('')
  })
})
