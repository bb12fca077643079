import type { Page } from '@playwright/test'
import { appConfig } from '../src/common/app.config'
import { seriousFindings } from './axe'
import { animationsDone, expect, requestsSettled, test, topPage } from './fixtures'
import { OPEN, openPage } from './page-openings'

// Every page of the app opens by its address for a signed-in agent without a script error,
// and with nothing a screen reader or a zooming user cannot get at.

test('the table of openings names only pages of the app', () => {
  const paths = new Set(appConfig.pages.map((p) => p.path))
  expect(Object.keys(OPEN).filter((p) => !paths.has(p))).toEqual([])
})

for (const { path } of appConfig.pages) {
  test(`${path} opens without a script error and shows its data`, async ({ page }) => {
    const errors: string[] = []
    page.on('pageerror', (e) => errors.push(e.message))
    await openPage(page, path)
    const { text, field, frame } = OPEN[path] ?? {}
    const view = topPage(page)
    if (text) await expect(view.getByText(text).first()).toBeVisible()
    if (field) {
      const values = () => view.locator('input, textarea').evaluateAll((els) => els.map((e) => (e as HTMLInputElement).value))
      await expect.poll(values).toContain(field)
    }
    if (frame) await expect(view.locator('iframe')).toHaveAttribute('src', frame)
    expect(errors).toEqual([])
  })

  test(`${path} has no serious accessibility finding`, async ({ page }) => {
    await openPage(page, path)
    // what the page loads is on screen before it is checked
    await expect(page.locator('[aria-busy="true"]:visible')).toHaveCount(0)
    await animationsDone(page)
    expect(await seriousFindings(page)).toEqual([])
  })

  test(`${path} has every tappable thing reachable by keyboard and no finding at its foot`, async ({ page }) => {
    await openPage(page, path)
    await expect(page.locator('[aria-busy="true"]:visible')).toHaveCount(0)
    expect(await unreachableControls(page)).toEqual([])
    // every scroller of the page to its end, as a reader scrolls down it
    await topPage(page).evaluate((top) => {
      for (const el of [top, ...top.querySelectorAll<HTMLElement>('*')])
        if (el.scrollHeight > el.clientHeight && /auto|scroll/.test(getComputedStyle(el).overflowY)) el.scrollTop = el.scrollHeight
    })
    await requestsSettled(page)
    await expect(page.locator('[aria-busy="true"]:visible')).toHaveCount(0)
    await animationsDone(page)
    expect(await unreachableControls(page)).toEqual([])
    expect(await seriousFindings(page)).toEqual([])
  })
}

/**
 * Shown elements that claim to be a control but that Tab never reaches: no native control, no tabindex,
 * or a tabindex of -1 outside a group whose roving stop is elsewhere.
 */
function unreachableControls(page: Page) {
  return page.evaluate(() => {
    // tab strips are roving groups of their own, checked with the strips
    const roles = ['button', 'link', 'radio', 'option', 'checkbox', 'switch', 'menuitem']
    const native = 'a[href], button, input, select, textarea, summary'
    return [...document.querySelectorAll<HTMLElement>(roles.map((r) => `[role="${r}"]`).join(','))]
      .filter((el) => el.checkVisibility() && !el.closest('[inert], [aria-hidden="true"]'))
      .filter((el) => {
        if (el.matches(native) && !(el as HTMLButtonElement).disabled) return el.tabIndex < 0
        if (!el.hasAttribute('tabindex')) return !el.matches(native)
        if (el.tabIndex >= 0) return false
        const group = el.closest('[role="tablist"], [role="radiogroup"], [role="listbox"]')
        return !group?.querySelector('[tabindex="0"]')
      })
      .map((el) => `${el.getAttribute('role')} ${el.className} "${(el.textContent ?? '').trim().slice(0, 30)}"`)
  })
}
