/*
 * Drives the all-orders list in a browser while its order-list replies are delayed or refused, and
 * checks both the cards on screen and the exact sequence of requests sent. Each test starts from
 * ten loaded cards and an emptied request log, so the sequences hold only what its own scrolling
 * and pulling caused. Delays and failures are set up before the gesture whose request they are to
 * hit.
 */
import type { Page } from '@playwright/test'
import { teamApi } from '../src/common/api'
import { clearSent, delayReply, drag, expect, openApp, requestsSettled, sentTo, signInAs, test, topPage, wheelOver } from './fixtures'

// The all-orders list under late replies and failures: no order twice, nothing rewound, no retry loop.
const LIST = teamApi.team.center.orderList
const ALL = 'pages/center/order_list/all_order'

const list = (page: Page) => topPage(page).locator('.all-order__slide[data-slide="0"] .paged-list--fill')
const cards = (page: Page) => list(page).locator('.order-card')
/**
 * One entry per request in the order sent, as page:page_size. '2:10' is page 2 with ten orders,
 * '0:1' the small check a pull to refresh sends first.
 */
const asks = async (page: Page) => (await sentTo(page, LIST)).map((b) => `${b.page}:${b.page_size}`)
const toFoot = (page: Page) => list(page).evaluate((el) => el.scrollTo({ top: el.scrollHeight }))

async function openAllOrders(page: Page) {
  await openApp(page)
  await signInAs(page)
  await page.goto(`/#/${ALL}?page_type=0`)
  await page.reload()
  await expect(cards(page)).toHaveCount(10)
  // the five lists' refresh checks and first pages
  await expect.poll(async () => (await sentTo(page, LIST)).length).toBe(10)
  await clearSent(page)
}

async function expectEachOrderOnce(page: Page, count: number) {
  const sns = await cards(page).locator('.order-card__sn').allTextContents()
  expect(sns).toHaveLength(count)
  // A set drops repeats, so ten cards with one order shown twice would give 9 here.
  expect(new Set(sns).size).toBe(count)
}

test.describe('paged list under failures', () => {
  test('a refused refresh while page 2 is late: every order once, and the next scroll asks for page 2 again', async ({ page }) => {
    await openAllOrders(page)
    await delayReply(page, LIST, 4000)
    await toFoot(page)
    await expect.poll(() => asks(page)).toEqual(['2:10'])

    // Set only once page 2 has been sent, so the refusal falls on the refresh check and not on the
    // delayed page.
    await page.evaluate((id) => window.__standin!.control.fail(id, 'code0'), LIST)
    await list(page).evaluate((el) => el.scrollTo({ top: 0 }))
    await drag(page, list(page), 0, 320)
    await expect.poll(() => asks(page)).toEqual(['2:10', '0:1'])
    // past the late page 2: it belonged to the list before the refresh and is dropped
    await requestsSettled(page)
    await expectEachOrderOnce(page, 10)
    await expect(list(page).locator('.van-pull-refresh__head')).toHaveText('')

    await toFoot(page)
    await wheelOver(page, list(page))
    await expect.poll(() => asks(page)).toEqual(['2:10', '0:1', '2:10'])
    // Retries until page 2 is drawn; the count on the next line is read once and needs the new
    // cards in place.
    await expect(cards(page)).not.toHaveCount(10)
    await expectEachOrderOnce(page, await cards(page).count())
  })

  for (const kind of ['http500', 'code0', 'offline'] as const) {
    test(`a page that fails (${kind}) shows no message and waits; one later scroll to the foot asks once`, async ({ page }) => {
      await openAllOrders(page)
      await page.evaluate(([id, k]) => window.__standin!.control.fail(id, k), [LIST, kind] as const)
      await toFoot(page)
      await expect.poll(() => asks(page)).toEqual(['2:10'])
      await expect(list(page).locator('.van-list__loading')).toHaveCount(0)
      await expect(list(page).locator('.van-list__error-text')).toHaveCount(0)
      await expect(page.locator('.shell-toast')).toBeHidden()
      // the list stays at its foot: nothing is asked again by itself
      await page.waitForTimeout(1200)
      // Read once after the pause: a poll would pass at the first look and miss a later repeat.
      expect(await asks(page)).toEqual(['2:10'])
      await expectEachOrderOnce(page, 10)

      await wheelOver(page, list(page))
      await expect(cards(page)).not.toHaveCount(10)
      expect(await asks(page)).toEqual(['2:10', '2:10'])
      await expectEachOrderOnce(page, await cards(page).count())
    })
  }
})
