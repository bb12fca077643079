import { test as base, expect, type Page } from '@playwright/test'

/** Waits until the app shell shows a page (the stand-in is up by then). */
export async function openApp(page: Page, hash = '') {
  await page.goto('/' + hash)
  await expect(page.locator('.shell-page').first()).toBeVisible()
  await page.waitForFunction(() => !!window.__standin)
}

/** The visible page of the stack. */
export const topPage = (page: Page) => page.locator('.shell-page:visible')

/** Signs a seeded user in by storing the record as sign-in does (for tests of other screens). */
export async function signInAs(page: Page, mobile = '13800000001') {
  await page.evaluate(async (m) => {
    const s = window.__standin!
    const u = s.users.get().find((x) => x.mobile === m)!
    u.user_token = 'tok-' + u.id
    const { password: _p, ...rec } = u
    localStorage.setItem('app:USERINFO', JSON.stringify(rec))
    s.save()
    // as sign-in does: the next request already carries the new identity
    const app = (document.querySelector('#app') as unknown as { __vue_app__?: import('vue').App }).__vue_app__
    const base = app?.config.globalProperties.$req.defaultReq.baseData
    if (base) Object.assign(base, { user_id: u.id, 'USER-TOKEN': u.user_token })
  }, mobile)
}

export const test = base
export { expect }
