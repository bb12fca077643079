import { expect, type Page } from '@playwright/test'
import { openApp, openFresh, signInAs } from './fixtures'

/** Signs in, waits for the cached records, then opens the page at `hash` in a fresh load. */
export async function openSignedIn(page: Page, hash: string, mobile = '13800000001') {
  await openApp(page)
  await expect.poll(() => page.evaluate(() => !!localStorage.getItem('app:config') && !!localStorage.getItem('app:proxy'))).toBe(true)
  await signInAs(page, mobile)
  // The stand-in keeps the new token across the reload.
  await page.evaluate(() => window.__standin!.save())
  await openFresh(page, hash)
  await expect(page.locator(`.shell-page[data-page="${hash.replace(/^#\//, '').split('?')[0]}"]`)).toBeVisible()
}
