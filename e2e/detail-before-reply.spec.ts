/*
 * Holds back the order detail reply and checks what two order screens show or allow in the
 * meantime. `openLate` prepares the order and the delay before pushing the screen, and returns
 * once the request is out, so the checks start with the reply still pending.
 */
import type { Page } from '@playwright/test'
import { api } from '../src/common/api'
import { expect, onPage, openApp, pushRoute, sentTo, signInAs, test, topPage } from './fixtures'

const C = api.team.center
const LATE = 2500

/** Signed in on the mall; the order's detail reply will come late; then the screen opens on top. */
async function openLate(page: Page, route: 'orderDetail' | 'alreadyRefund', query: Record<string, unknown>) {
  // Installed before the app opens, so that the page's timers and dates use the clock the test can
  // run forward.
  await page.clock.install()
  await openApp(page, '#/pages/shop/shop')
  await signInAs(page)
  // the unpaid order 1 was placed a minute ago
  await page.evaluate(() => window.__standin!.patchOrder(1, { create_time: Math.floor(Date.now() / 1000) - 60 }))
  // Set before the push, or the screen's first request would be answered without the delay.
  await page.evaluate(([id, ms]) => window.__standin!.control.delay(id, ms), [C.orderDetail, LATE] as const)
  await pushRoute(page, 'center', route, query)
  await expect.poll(async () => (await sentTo(page, C.orderDetail)).length).toBe(1)
}

test('order detail claims no state while its reply is on the way, then shows the unpaid order', async ({ page }) => {
  await openLate(page, 'orderDetail', { aid: 1 })
  const view = topPage(page)
  await onPage(page, 'pages/center/order_list/order_detail')
  // a few ticks of the countdown pass before the reply
  await page.clock.runFor(1500)
  // 1500 ms is short of the 2500 ms delay, so these are the neutral labels shown without order
  // data.
  await expect(view.locator('.order-detail__state')).toHaveText('订单')
  await expect(view.locator('.order-detail__line')).toHaveCount(0)
  await expect(view.locator('[data-row="note"]')).toHaveText('订单备注')
  await expect(view.locator('[data-row="pay-way"]')).toHaveText('支付方式')
  await expect(view.locator('.order-summary__heading')).toHaveText('订单详情')

  // A further 2500 ms carries the clock past the delay, whatever was left of it.
  await page.clock.runFor(LATE)
  await expect(view.locator('.order-detail__state')).toHaveText('订单待付款')
  // The order is a little over a minute old by now; the pattern accepts 28 or 29 minutes left,
  // with any seconds.
  await expect(view.locator('.order-detail__line')).toHaveText(/^支付剩余时间: 0:2[89]:\d+$/)
})

test('refund progress claims no state while its reply is on the way, and withdraws the order of its query', async ({ page }) => {
  await openLate(page, 'alreadyRefund', { order_id: 4 })
  const view = topPage(page)
  await onPage(page, 'pages/center/order_list/order_alreadyRefund')
  await expect(view.locator('.already-refund__heading')).toHaveText('退款信息')
  await expect(view.locator('.already-refund__head')).toHaveText('')
  await view.getByRole('button', { name: '撤销申请' }).click()
  // The screen was given `order_id: 4`; the withdrawal sends it as `aid`, in text form.
  await expect.poll(async () => (await sentTo(page, C.cancelAfter)).map((b) => b.aid)).toEqual(['4'])
  // withdrawn: back on the mall below
  await onPage(page, 'pages/shop/shop')
})
