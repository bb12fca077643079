import type { Page } from '@playwright/test'
import { expect, nextFrames, openApp, signInAs, test, topPage } from './fixtures'

// Past a few hundred orders only cards near the screen are drawn; scrolling must look as if all were there.
const ALL = 'pages/center/order_list/all_order'
const TOTAL = 260

const list = (page: Page) => topPage(page).locator('.all-order__slide[data-slide="0"] .paged-list--fill')
const shownRows = async (page: Page) => Number(await list(page).getAttribute('data-rows'))
/** The order number of the card under the point `dy` px below the top of the list's box, or of the card after the
 * band there; null where nothing is drawn. */
const snAt = (page: Page, dy: number) =>
  list(page).evaluate((el, y) => {
    const box = el.getBoundingClientRect()
    const hit = document.elementFromPoint(box.left + box.width / 2, box.top + y)
    const band = hit?.closest('.order-list__band')
    const card = band ? (band.nextElementSibling ?? band.parentElement?.nextElementSibling?.firstElementChild) : hit?.closest('.order-card')
    return card?.querySelector('.order-card__sn')?.textContent ?? null
  }, dy)

test('a list of hundreds of orders scrolls through every order in order, with nothing blank on the screen', async ({ page }) => {
  test.setTimeout(90_000)
  await openApp(page)
  await signInAs(page)
  await page.evaluate((total) => window.__standin!.growOrders(7, total), TOTAL)
  await page.goto(`/#/${ALL}?page_type=0`)
  await page.reload()
  await expect(list(page).locator('.order-card').first()).toBeVisible()
  // the list's order: newest first
  const expected = await page.evaluate(() =>
    window
      .__standin!.ordersOf(7)
      .filter((o) => !o.deleted)
      .sort((a, b) => b.create_time - a.create_time || b.aid - a.aid)
      .map((o) => `订单编号 : ${o.order_sn}`),
  )

  while ((await shownRows(page)) < TOTAL) {
    const before = await shownRows(page)
    await list(page).evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
    await expect.poll(() => shownRows(page)).toBeGreaterThan(before)
  }
  await list(page).evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
  await expect(list(page).locator('.van-list__finished-text')).toHaveText('没有更多数据了')
  // far fewer cards drawn than held
  expect(await list(page).locator('.order-card').count()).toBeLessThan(TOTAL / 2)
  const height = await list(page).evaluate((el) => el.scrollHeight)

  // from the top down, screen by screen: each screen shows cards, and the order numbers come in the server's order
  await list(page).evaluate((el) => el.scrollTo({ top: 0 }))
  const seen: string[] = []
  for (;;) {
    await nextFrames(page)
    const sn = await snAt(page, 40)
    expect(sn).not.toBeNull()
    if (seen.at(-1) !== sn) seen.push(sn!)
    const atEnd = await list(page).evaluate((el) => el.scrollTop + el.clientHeight >= el.scrollHeight - 1)
    if (atEnd) break
    await list(page).evaluate((el) => el.scrollBy({ top: 600 }))
  }
  expect(expected.filter((sn) => seen.includes(sn))).toEqual(seen)
  expect(seen.length).toBeGreaterThan(TOTAL / 4)
  expect(await list(page).evaluate((el) => el.scrollHeight)).toBe(height)
})
