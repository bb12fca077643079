import type { Page } from '@playwright/test'
import { appConfig } from '../src/common/app.config'
import { seriousFindings } from './axe'
import { animationsDone, expect, openApp, openFresh, requestsSettled, signInAs, test, topPage } from './fixtures'

// Every page of the app opens by its address for a signed-in agent without a script error,
// and with nothing a screen reader or a zooming user cannot get at.
const QUERY: Record<string, string> = {
  'pages/shop/detail/detail': '?id=101',
  'pages/shop/result/result': '?page_type=2',
  'pages/center/order_list/order_detail': '?aid=2',
  'pages/center/order_list/order_refund': '?aid=2',
  'pages/center/order_list/order_alreadyRefund': '?aid=4',
  'pages/center/order_list/order_physical': '?aid=3',
  'pages/center/order_list/order_payway': '?aid=1&payNum=10',
  'pages/index/detail/detail': '?id=3',
  'pages/index/advertiser/advertiser': '?id=3',
  'pages/index/applyDetail/applyDetail': '?id=1',
  'pages/center/incomingSubmit/incomingSubmit': '?page_type=1',
  'pages/center/money': '?page_type=1&num=5',
}

async function openPage(page: Page, path: string) {
  await openApp(page)
  await signInAs(page)
  await openFresh(page, `#/${path}${QUERY[path] ?? ''}`)
  await expect(topPage(page)).toHaveAttribute('data-page', path)
  await requestsSettled(page)
}

for (const { path } of appConfig.pages) {
  test(`${path} opens without a script error`, async ({ page }) => {
    const errors: string[] = []
    page.on('pageerror', (e) => errors.push(e.message))
    await openPage(page, path)
    expect(errors).toEqual([])
  })

  test(`${path} has no serious accessibility finding`, async ({ page }) => {
    await openPage(page, path)
    // what the page loads is on screen before it is checked
    await expect(page.locator('[aria-busy="true"]:visible')).toHaveCount(0)
    await animationsDone(page)
    expect(await seriousFindings(page)).toEqual([])
  })
}
