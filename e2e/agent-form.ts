/*
 * Drives the application form for browser tests: it types the text fields by their data-field
 * name, chooses a region on a three-column picker and chooses a bank on a separate page.
 * openFilledForm chains these steps after signing in and stops before submitting. The other
 * helpers expect the form to be the top page already.
 */
import type { Page } from '@playwright/test'
import { onPage, pageReady, pick, pushRoute, topPage } from './fixtures'
import { openSignedIn } from './open-signed-in'

export const AGENT_FORM = 'pages/index/submitInfo/submitInfo'
export const BANKS = 'pages/index/sort/sort'

export const APPLICANT = {
  agent_name: '深圳前海科技有限公司',
  agent_login_namne: 'qianhai01',
  principal_name: '陈大文',
  id_number: '44030519900101123X',
  principal_mobile: '13912345678',
  brankch_name: '南山支行',
  bank_user_name: '陈大文',
  bank_code: '6225880012345678',
  email: 'chen@qianhai-tech.com',
}

export async function fillApplicant(page: Page, values: Record<string, string> = APPLICANT) {
  // Fields are filled one at a time in key order; a key without a matching data-field leaves fill
  // waiting until it times out.
  for (const [field, value] of Object.entries(values)) await topPage(page).locator(`[data-field="${field}"]`).fill(value)
}

export async function pickRegion(page: Page, province: string, city: string, district: string) {
  await topPage(page).locator('[data-field="agent_address"]').click()
  const cols = page.locator('.van-picker-column')
  // Each column is searched by itself and by exact text, so a city cannot match an entry of
  // another column.
  await pick(cols.nth(0).getByText(province, { exact: true }))
  await pick(cols.nth(1).getByText(city, { exact: true }))
  await pick(cols.nth(2).getByText(district, { exact: true }))
  await page.locator('.van-picker').getByRole('button', { name: '确定' }).click()
}

/** Opens the bank list from the form and picks `name`, which returns to the form. */
export async function chooseBank(page: Page, name: string) {
  await topPage(page).locator('[data-field="bank_name"]').click()
  await onPage(page, BANKS)
  await topPage(page).locator('.uni-list-item', { hasText: name }).click()
  await onPage(page, AGENT_FORM)
}

/** The application form of a level, opened from home by a fan and filled in up to the bank `bank`. */
export async function openFilledForm(page: Page, query: { page_type: number; payNum: number }, bank: string) {
  await openSignedIn(page, '#/pages/index/index', '13800000002')
  await pushRoute(page, 'index', 'submitInfo', query)
  await onPage(page, AGENT_FORM)
  await pageReady(page)
  await fillApplicant(page)
  await pickRegion(page, '广东省', '深圳市', '南山区')
  await chooseBank(page, bank)
}
