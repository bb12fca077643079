/*
 * Drives the running app through typed addresses, changes after "#", reloads and the browser's
 * back, and checks which page ends up on show. A signed-out visit to the settings page has to end
 * on sign-in, with the wanted path kept in the query of the hash, and the back steps tried here
 * end on the home tab. Each journey waits with onPage for the expected page before it reads the
 * address or the page stack, because those are read once and do not wait by themselves.
 */
import { expect, onPage, openApp, pageReady, signInAs, stackPaths, tapBack, test, topPage } from './fixtures'
import { openSignedIn } from './open-signed-in'

// Every way into a page passes the route guard, and back always leads somewhere in the app.

const HOME = 'pages/index/index'
const LOGIN = 'pages/login/login'
const SETTING = 'pages/center/setting/setting'

/**
 * The router's query sits behind "#", where URL.searchParams does not see it, so the hash is cut
 * at "?". A hash ending in "?redirectUrl=%2Fa&from=typed" gives { redirectUrl: '/a', from: 'typed'
 * }; one without a query gives an empty object.
 */
const redirectOf = (url: string) => Object.fromEntries(new URLSearchParams(new URL(url).hash.split('?')[1] ?? ''))

test.describe('the route guard on every way in', () => {
  test('a login-only page typed as the address signed out shows sign-in, never its content', async ({ page }) => {
    await page.goto('/#/' + SETTING + '?from=typed')
    await onPage(page, LOGIN)
    // Compares the whole object: the page's own parameter has to travel beside redirectUrl, and
    // any further parameter fails the test.
    expect(redirectOf(page.url())).toEqual({ redirectUrl: '/' + SETTING, from: 'typed' })
    await expect(page.locator(`.shell-page[data-page="${SETTING}"]`)).toHaveCount(0)

    // an address change after "#" while the app runs: the same
    await openApp(page)
    await page.evaluate((p) => (location.hash = '#/' + p), SETTING)
    await onPage(page, LOGIN)
    expect(redirectOf(page.url()).redirectUrl).toBe('/' + SETTING)
    await expect(page.locator(`.shell-page[data-page="${SETTING}"]`)).toHaveCount(0)
  })

  test('a reload of a login-only page after the sign-in is gone shows sign-in in its place', async ({ page }) => {
    await openSignedIn(page, '#/' + SETTING)
    await page.evaluate(() => localStorage.removeItem('app:USERINFO'))
    await page.reload()
    await onPage(page, LOGIN)
    expect(redirectOf(page.url()).redirectUrl).toBe('/' + SETTING)
    await expect(page.locator(`.shell-page[data-page="${SETTING}"]`)).toHaveCount(0)
    // Settings must not wait underneath sign-in either, where a step back would reveal it.
    expect(await stackPaths(page)).not.toContain(SETTING)
  })

  test('an address change after "#" opens the page it names as a navigation; back returns', async ({ page }) => {
    await openApp(page)
    await signInAs(page)
    await page.evaluate(() => (location.hash = '#/pages/index/message/message'))
    await onPage(page, 'pages/index/message/message')
    expect(await stackPaths(page)).toEqual([HOME, 'pages/index/message/message'])
    await page.goBack()
    await onPage(page, HOME)
    expect(await stackPaths(page)).toEqual([HOME])
  })
})

test.describe('back never leaves the app from inside it', () => {
  test('back from the mall tab shows the home tab', async ({ page }) => {
    await openApp(page)
    await topPage(page).locator('.shell-tabbar__item', { hasText: '产品商城' }).click()
    await onPage(page, 'pages/shop/shop')
    await page.goBack()
    await onPage(page, HOME)
    expect(await stackPaths(page)).toEqual([HOME])
  })

  test('a sign-in page alone on the stack has its back arrow, and back opens the home tab', async ({ page }) => {
    await page.goto('/#/' + LOGIN)
    await onPage(page, LOGIN)
    await pageReady(page)
    await tapBack(page)
    await onPage(page, HOME)
    expect(await stackPaths(page)).toEqual([HOME])

    // the same after a reload of that lone page, with the browser's back
    await page.goto('about:blank')
    // Coming from about:blank loads a new document; from the app's own address, a change after "#"
    // alone would keep the running one.
    await page.goto('/#/' + LOGIN)
    // reloaded before the stand-in's worker controls the page, the stand-in reloads it once more itself
    await onPage(page, LOGIN)
    await page.waitForFunction(() => !!window.__standin)
    await page.reload()
    await onPage(page, LOGIN)
    await page.goBack()
    await onPage(page, HOME)
    expect(await stackPaths(page)).toEqual([HOME])
  })
})
