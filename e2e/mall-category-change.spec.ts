/*
 * Arms one failure for the goods list and checks that the category just tapped stays empty until a
 * scroll loads it. The failure is armed only after the seven opening requests are out, so it hits
 * the request of the tap. The request log is never cleared, so the expected counts add up from the
 * opening on.
 */
import type { Page } from '@playwright/test'
import { api } from '../src/common/api'
import { expect, openApp, sentTo, test, topPage, wheelOver } from './fixtures'

// A category change shows nothing of the category left, also when the new one's first page fails.
const SHOPLIST = api.team.shop.shoplist

const pagerPage = (page: Page, index: number) => topPage(page).locator('.shop__page').nth(index)
const cards = (page: Page) => topPage(page).locator('.shop-card')
const tab = (page: Page, name: string) => topPage(page).getByRole('tab', { name, exact: true })

test('a category whose first page fails shows no goods of the one before, and the next scroll loads its own', async ({ page }) => {
  await openApp(page, '#/pages/shop/shop')
  await expect(pagerPage(page, 0).locator('.shop-card')).toHaveCount(10)
  await expect.poll(async () => (await sentTo(page, SHOPLIST)).length).toBe(7)

  await page.evaluate((id) => window.__standin!.control.fail(id, 'http500'), SHOPLIST)
  await tab(page, '耗材').click()
  await expect.poll(async () => (await sentTo(page, SHOPLIST)).length).toBe(8)
  await expect(pagerPage(page, 2).locator('.van-list__loading')).toHaveCount(0)
  // nothing of 刷脸设备 anywhere, on the page shown or beside it
  await expect(cards(page)).toHaveCount(0)
  await expect(pagerPage(page, 2).locator('.van-list__error-text')).toHaveCount(0)

  await wheelOver(page, pagerPage(page, 2))
  await expect(pagerPage(page, 2).locator('.shop-card')).toHaveCount(7)
  await expect(pagerPage(page, 2).locator('.shop-card').first()).toContainText('耗材 1 号')
  // Both asks name page 1 of type 13, so a failed load does not move the page number on.
  expect((await sentTo(page, SHOPLIST)).slice(-2).map((b) => `${b.goods_type}:${b.page}`)).toEqual(['13:1', '13:1'])
})
