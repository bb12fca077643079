import { buyWithSpec, expect, openApp, signInAs, test, topPage } from './fixtures'

// The whole way a buyer goes: mall, goods detail with a specification, confirmation, payment, result.
test('from a goods item with a specification to a paid order', async ({ page }) => {
  await openApp(page, '#/pages/shop/shop')
  await signInAs(page)
  await topPage(page).locator('.shop__page').first().locator('.shop-card').first().click()
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/shop/detail/detail')
  const confirm = await buyWithSpec(page, '高配版')
  // the confirmation shows what was picked, priced by the server, with the default address
  await expect(confirm.locator('.buynow__spec')).toContainText('高配版')
  await expect(confirm.locator('.buynow__price')).toHaveText('￥1580.00')
  await expect(confirm.locator('.buynow__count')).toHaveText('X2')
  await expect(confirm.locator('.buynow__who')).toBeVisible()
  // Two pieces at 1580.00 each make 3160.00.
  await expect(confirm.locator('[data-row="goods-total"]')).toHaveText('￥ 3160.00')

  await confirm.getByRole('button', { name: '立即支付' }).click()
  // The confirmation and this page both have a button 立即支付, so the page change must be seen before
  // the name is clicked again.
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/center/order_list/order_payway')
  await topPage(page).getByRole('button', { name: '立即支付' }).click()
  await page.locator('.standin-paysheet').getByRole('button', { name: '模拟成功' }).click()
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/shop/result/result')
  await expect(topPage(page)).toContainText('支付成功')
  const [order] = await page.evaluate(() => window.__standin!.orders())
  expect(order).toMatchObject({ goods_id: '101', show_status: 1 })
})
