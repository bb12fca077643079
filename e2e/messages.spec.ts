/*
 * Checks the message centre, where two lists, their unread dots and the tab badges must agree with
 * each other and with the server. Tests open the centre from the home page, tap or scroll, and
 * compare the screen with the logged list, read-mark and count requests. Marking a message read is
 * the step that ties these together: when it succeeds, both lists and the counts are asked again.
 * The log is cleared just before the action under test, so that the opening requests are not
 * counted.
 */
import type { Page } from '@playwright/test'
import { api } from '../src/common/api'
import {
  clearSent,
  expect,
  expectOpened,
  nextFrame,
  openApp,
  requestsSettled,
  sentTo,
  signInAs,
  test,
  topPage,
  wheelOver,
} from './fixtures'

const LIST = api.team.index.messageList
const READ = api.team.index.getRead
const SUMMARY = api.team.index.getMessage
/**
 * Fields filtered out of a request body before its own fields are compared.
 */
const BASE = ['user_id', 'USER-TOKEN', 'appid', 'signaturenonce', 'signature', 'timestamp']

/** The kinds the lists asked for since the last clear (a list may ask a further page too). */
const kindsAsked = async (page: Page) => [...new Set((await sentTo(page, LIST)).map((b) => b.type))].sort()
const askedOfKind = async (page: Page, type: string) => (await sentTo(page, LIST)).filter((b) => b.type === type).length

/** The centre as the home tab opens it: pushed above the home page. */
async function openCentre(page: Page, mobile?: string) {
  await openApp(page)
  // The sign-in comes before the centre is opened, so its first load already belongs to that
  // account. Without a number the centre opens signed out.
  if (mobile) await signInAs(page, mobile)
  await topPage(page).getByText('消息', { exact: true }).click()
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/index/message/message')
}

/**
 * Matches the start of the name only, because an unread badge inside the tab adds its number to
 * the text.
 */
const tab = (page: Page, name: string) => topPage(page).getByRole('tab', { name: new RegExp('^' + name) })
const pane = (page: Page, i: number) => topPage(page).locator('.message__page').nth(i)
const rows = (page: Page, i: number) => pane(page, i).locator('.msg-row')
const unread = (page: Page, i: number) => pane(page, i).locator('.msg-row__dot')
const badge = (page: Page, name: string) => tab(page, name).locator('.message-tabs__badge')

test.describe('message centre', () => {
  test('shows both lists with their unread dots and the counts as badges', async ({ page }) => {
    await openCentre(page, '13800000001')
    await expect(tab(page, '入件消息')).toHaveAttribute('aria-selected', 'true')
    await expect(badge(page, '入件消息')).toHaveText('2')
    await expect(badge(page, '系统消息')).toHaveText('3')
    await expect(rows(page, 0)).toHaveCount(6)
    await expect(unread(page, 0)).toHaveCount(2)
    await expect(rows(page, 0).first()).toContainText('入件审核通过')
    await expect(rows(page, 0).first()).toContainText('查看入件信息')
    await expect(pane(page, 0).getByText('没有更多数据了')).toBeVisible()
    // the long text keeps to two lines
    const text = rows(page, 0).nth(1).locator('.msg-row__text')
    // Content taller than its box shows that the text is really cut off and not just short enough
    // to fit.
    expect(await text.evaluate((el) => el.scrollHeight > el.clientHeight)).toBe(true)
    const asked = await sentTo(page, LIST)
    expect([...new Set(asked.map((b) => b.type))].sort()).toEqual(['1', '2'])
    // the list request carries the kind alone
    for (const body of asked) expect(Object.keys(body).filter((k) => !BASE.includes(k))).toEqual(['type'])
  })

  test('an onboarding message opens its application and is marked read: dot and badge drop', async ({ page, consoleLines: lines }) => {
    await openCentre(page, '13800000001')
    await expect(unread(page, 0)).toHaveCount(2)
    await clearSent(page)
    await rows(page, 0).first().click()
    await expectOpened(page, lines, 'pages/center/incomingSubmit/incomingSubmit', { page_type: '2', update: '0', id: '57' })
    // The read mark carries the message's own id, 501, while the page opened is given the
    // application's id, 57.
    await expect.poll(() => sentTo(page, READ)).toEqual([expect.objectContaining({ aid: '501' })])
    // both lists reload from page 1 and the counts are asked again
    await expect.poll(() => kindsAsked(page)).toEqual(['1', '2'])
    await expect.poll(async () => (await sentTo(page, SUMMARY)).length).toBeGreaterThanOrEqual(1)
    // Goes back only if the application page is in the address. Otherwise the step back would
    // leave the centre itself.
    if (new URL(page.url()).hash.includes('incomingSubmit')) await page.goBack()
    await expect(topPage(page)).toHaveAttribute('data-page', 'pages/index/message/message')
    // One of the two unread messages is now read, so dot and badge both fall from 2 to 1 while all
    // six rows stay.
    await expect(unread(page, 0)).toHaveCount(1)
    await expect(badge(page, '入件消息')).toHaveText('1')
    await expect(rows(page, 0)).toHaveCount(6)
  })

  test('a system message opens in the reader, sanitised; a second tap still marks it read', async ({ page }) => {
    await openCentre(page, '13800000001')
    await tab(page, '系统消息').click()
    await expect(rows(page, 1)).toHaveCount(12)
    // a server that answers every message at once: a further page repeats them and ends the list
    await pane(page, 1)
      .locator('.paged-list--fill')
      .evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
    await expect(pane(page, 1).getByText('没有更多数据了')).toBeVisible()
    // The repeated rows are not added a second time: the count stays 12 and does not become 24.
    await expect(rows(page, 1)).toHaveCount(12)
    await rows(page, 1).first().click()
    await expect(topPage(page)).toHaveAttribute('data-page', 'pages/index/detail/detail')
    expect(new URL(page.url()).hash).toBe('#/pages/index/detail/detail?id=507&messagetype=1')
    await expect(topPage(page).locator('.reader__title')).toHaveText('系统升级通知')
    await expect(topPage(page).locator('.reader__time')).toHaveText(/^2020-03-28/)
    await expect(topPage(page).locator('.reader__content')).toContainText('尊敬的代理商')
    await expect(page).toHaveTitle('详情')
    expect(await page.evaluate(() => (window as { __pwned?: string }).__pwned)).toBeUndefined()
    await page.goBack()
    await expect(badge(page, '系统消息')).toHaveText('2')
    await expect(unread(page, 1)).toHaveCount(2)
    await clearSent(page)
    await rows(page, 1).first().click()
    // The first message is read by now, yet tapping it sends a read mark again, and the reload of
    // both lists follows as before.
    await expect.poll(async () => (await sentTo(page, READ)).length).toBe(1)
    await expect.poll(() => kindsAsked(page)).toEqual(['1', '2'])
  })

  test('tabs and swipes keep strip and lists in step', async ({ page }) => {
    await openCentre(page, '13800000001')
    await tab(page, '系统消息').click()
    await expect(tab(page, '系统消息')).toHaveAttribute('aria-selected', 'true')
    // The touch points are worked out from the pane's box, so the pane must have finished sliding
    // before it is measured.
    await expect.poll(async () => (await pane(page, 1).boundingBox())?.x).toBe(0)
    const box = (await pane(page, 1).boundingBox())!
    // Real touch events are sent through the browser's debugging protocol, which Playwright offers
    // for Chromium only.
    const cdp = await page.context().newCDPSession(page)
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x?: number) =>
      cdp.send('Input.dispatchTouchEvent', { type, touchPoints: x === undefined ? [] : [{ x, y: box.y + 200 }] })
    await touch('touchStart', 60)
    // Twelve moves of 24 px take the finger from x = 60 to 348, a swipe to the right that brings
    // back the first list. One frame passes after each move, so the pager can follow.
    for (let i = 1; i <= 12; i++) {
      await touch('touchMove', 60 + i * 24)
      await nextFrame(page)
    }
    await touch('touchEnd')
    await expect(tab(page, '入件消息')).toHaveAttribute('aria-selected', 'true')
  })

  test('signed out: the centre opens with empty lists and no badges', async ({ page }) => {
    await openCentre(page)
    await expect(pane(page, 0).getByText('~ 暂无相关数据 ~')).toBeVisible()
    await expect(pane(page, 0).locator('img[src="/static/none.jpg"]')).toBeVisible()
    // An empty list shows its placeholder alone, without the end text as well.
    await expect(pane(page, 0).getByText('没有更多数据了')).toHaveCount(0)
    await expect(topPage(page).locator('.message-tabs__badge')).toHaveCount(0)
  })

  test('the fan has one unread system message and no onboarding messages', async ({ page }) => {
    await openCentre(page, '13800000002')
    await expect(pane(page, 0).getByText('~ 暂无相关数据 ~')).toBeVisible()
    await expect(badge(page, '入件消息')).toHaveCount(0)
    await expect(badge(page, '系统消息')).toHaveText('1')
    await expect(rows(page, 1)).toHaveCount(2)
    // fewer than five: no end text
    await expect(pane(page, 1).getByText('没有更多数据了')).toHaveCount(0)
  })

  test('a failed list ends its load with no message, and loads on the next scroll over it', async ({ page }) => {
    await openApp(page)
    await signInAs(page, '13800000001')
    // The count of 2 covers the first request of each list, so both fail and the next request
    // succeeds.
    await page.evaluate((id) => window.__standin!.control.fail(id, 'http500', 2), LIST)
    await topPage(page).getByText('消息', { exact: true }).click()
    await expect.poll(async () => (await sentTo(page, LIST)).length).toBe(2)
    await expect(pane(page, 0).locator('.van-list__loading, .van-list__error-text')).toHaveCount(0)
    await wheelOver(page, pane(page, 0))
    await expect(rows(page, 0)).toHaveCount(6)
  })

  test('a refused read mark raises nothing: no reload, the dot stays', async ({ page }) => {
    await openCentre(page, '13800000001')
    await tab(page, '系统消息').click()
    await expect(unread(page, 1)).toHaveCount(3)
    await page.evaluate((id) => window.__standin!.control.fail(id, 'code0'), READ)
    await clearSent(page)
    await rows(page, 1).first().click()
    await expect.poll(async () => (await sentTo(page, READ)).length).toBe(1)
    await page.goBack()
    await expect(topPage(page)).toHaveAttribute('data-page', 'pages/index/message/message')
    // That no reload came can only be told once nothing is under way, so the log is read after the
    // requests have settled.
    await requestsSettled(page)
    expect(await sentTo(page, LIST)).toEqual([])
    await expect(unread(page, 1)).toHaveCount(3)
  })

  test('leaving the centre removes its listeners: a later read mark reloads only the open centre', async ({ page }) => {
    await openApp(page)
    await signInAs(page, '13800000001')
    // Opens the centre four times and leaves it three times, so the last one stays open. Listeners
    // left behind by the closed ones would each ask for the lists again.
    for (let i = 0; i < 4; i++) {
      await topPage(page).getByText('消息', { exact: true }).click()
      await expect(rows(page, 0)).toHaveCount(6)
      if (i < 3) {
        await page.goBack()
        await expect(topPage(page)).toHaveAttribute('data-page', 'pages/index/index')
      }
    }
    await tab(page, '系统消息').click()
    await clearSent(page)
    await rows(page, 1).first().click()
    await expect.poll(() => askedOfKind(page, '2')).toBe(1)
    await requestsSettled(page)
    // Read again after everything has settled, because the poll above stops at the first request
    // and would miss later ones.
    expect(await askedOfKind(page, '2')).toBe(1)
    // the open centre asks once (the home poll may tick once meanwhile); closed centres ask nothing
    expect((await sentTo(page, SUMMARY)).length).toBeLessThanOrEqual(2)
  })
})
