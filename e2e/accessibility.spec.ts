/*
 * Opens each popup of a table on its own page and examines that popup's element for serious
 * accessibility findings. An entry supplies the signed-in start address, the taps that lead to the
 * popup and a selector, which the visibility, name and findings checks share.
 */
import type { Page } from '@playwright/test'
import { seriousFindings } from './axe'
import { expect, test, topPage } from './fixtures'
import { openSignedIn } from './open-signed-in'

// The popups a purchase and an order go through are read out and named like the pages under them.
const POPUPS: { name: string; hash: string; open: (page: Page) => Promise<unknown>; popup: string }[] = [
  {
    name: 'specification picker on goods detail',
    hash: '#/pages/shop/detail/detail?id=101',
    open: (page) => topPage(page).getByRole('button', { name: '立即购买' }).click(),
    popup: '.spec__panel',
  },
  {
    name: 'region picker on the address form',
    hash: '#/pages/center/setting/add_address',
    open: (page) => topPage(page).getByText('所在地区', { exact: true }).click(),
    popup: '.van-popup:has(.van-area)',
  },
  {
    name: 'cancel-reason sheet on the order list',
    hash: '#/pages/center/order_list/all_order?page_type=2',
    open: (page) => topPage(page).locator('[data-slide="1"] .order-card').first().getByRole('button', { name: '取消订单' }).click(),
    popup: '.van-popup[data-popup="cancel"]',
  },
  {
    name: 'payment sheet',
    hash: '#/pages/center/order_list/order_payway?aid=1&payNum=10',
    open: async (page) => {
      // Picks an order of this user that still awaits payment, so the sheet is opened for an order
      // that exists.
      const order = await page.evaluate(() => {
        const s = window.__standin!
        const me = s.users.get().find((u) => u.mobile === '13800000001')!
        return s.ordersOf(me.id).find((o) => o.show_status === 0)!
      })
      await page.goto(`/#/pages/center/order_list/order_payway?order_id=${order.order_sn}&pay_type=2&payNum=10&aid=${order.aid}`)
      // Going to an address that differs only in its hash does not load the document again; the
      // reload makes the app start on the new route.
      await page.reload()
      await topPage(page).getByRole('button', { name: '立即支付' }).click()
    },
    popup: '.standin-paysheet [role="dialog"]',
  },
]

for (const p of POPUPS) {
  test(`the ${p.name} has no serious accessibility finding and is named`, async ({ page }) => {
    await openSignedIn(page, p.hash)
    await p.open(page)
    const popup = page.locator(p.popup)
    await expect(popup).toBeVisible()
    // Asks for at least one non-blank character, so a name of spaces fails too.
    await expect(popup).toHaveAccessibleName(/\S/)
    expect(await seriousFindings(page, p.popup)).toEqual([])
  })
}
