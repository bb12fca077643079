/*
 * Checks that list screens pass over rows that are not records. For each list the test signs in,
 * stores the row texts of a normal reply, has the server mix in other values, loads the screen
 * again and expects the same texts. Uncaught page errors are gathered from the start and must stay
 * empty.
 */
import type { Page } from '@playwright/test'
import { api } from '../../src/common/api'
import { expect, test, topPage } from '../fixtures'
import { API_ORIGIN } from '../ports.mjs'

// A list reply with rows that are no records among its real ones, from a server over the network:
// the screen shows the same rows as with the clean reply, and the list goes on paging.
const C = api.team.center
/**
 * One value of each kind that is not a record. The empty array matters because typeof calls it an
 * object, as it does null.
 */
const JUNK = [null, 7, 'text', [], true]

async function open(page: Page, hash: string) {
  // Going to an address that differs just in its hash would not load the document again. The blank
  // page between forces a full start with fresh requests.
  await page.goto('about:blank')
  await page.goto('/' + hash)
  await expect(page.locator('.shell-page').first()).toBeVisible()
  await page.waitForFunction(() => window.__shell?.requestsInFlight() === 0)
}

async function signIn(page: Page) {
  await open(page, '#/pages/login/login')
  await topPage(page).getByPlaceholder('请输入手机号', { exact: true }).fill('13800000001')
  await topPage(page).getByPlaceholder('请输入密码（6~12位）', { exact: true }).fill('abc123')
  await topPage(page).getByRole('button', { name: '登 录', exact: true }).click()
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/index/index')
}

const LISTS = [
  {
    name: 'all orders',
    id: C.orderList,
    hash: '#/pages/center/order_list/all_order?page_type=1',
    rows: '.all-order__slide[data-slide="0"] .order-card',
  },
  { name: 'team', id: C.marketList, hash: '#/pages/center/my_market', rows: '.market__table-row' },
  { name: 'ledger', id: C.getFinanceLog, hash: '#/pages/center/money', rows: '.money__page:first-child .money__row' },
]

test.beforeEach(async ({ request }) => {
  expect((await request.post(`${API_ORIGIN}/__standin/reset`)).ok()).toBe(true)
})

for (const list of LISTS) {
  test(`${list.name}: rows that are no records are skipped, the real rows shown`, async ({ page, request }) => {
    const errors: string[] = []
    page.on('pageerror', (e) => errors.push(e.message))
    await signIn(page)
    await open(page, list.hash)
    const rows = topPage(page).locator(list.rows)
    await expect(rows.first()).toBeVisible()
    // Taken before the junk is switched on, as this is the measure for the second load.
    const clean = await rows.allInnerTexts()

    expect((await request.post(`${API_ORIGIN}/__standin/junk-rows`, { data: { id: list.id, rows: JUNK, times: 50 } })).ok()).toBe(true)
    await open(page, list.hash)
    await expect(rows.first()).toBeVisible()
    expect(await rows.allInnerTexts()).toEqual(clean)
    // A loading text left behind would mean that the list had stalled on the odd rows.
    await expect(topPage(page).getByText('正在加载')).toHaveCount(0)
    expect(errors).toEqual([])
  })
}
