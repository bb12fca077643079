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

// The browser's title names the page shown, also where its window title is blank or its tab names it.
for (const [path, title] of [
  ['pages/shop/shop', '产品商城'],
  ['pages/login/login', '登录'],
  ['pages/shop/machine/machine', '机具订购单'],
]) {
  test(`the browser's title on ${path} is ${title}`, async ({ page }) => {
    await openPage(page, path)
    await expect(page).toHaveTitle(title)
  })
}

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

  test(`${path} exposes as required every field its label marks with a star`, async ({ page }) => {
    await openPage(page, path)
    await expect(page.locator('[aria-busy="true"]:visible')).toHaveCount(0)
    expect(await unmarkedRequired(page)).toEqual([])
  })

  test(`${path} has every Tab stop on screen, clear of the fixed bars, drawn with a ring and named`, async ({ page }) => {
    await openPage(page, path)
    await expect(page.locator('[aria-busy="true"]:visible')).toHaveCount(0)
    await animationsDone(page)
    expect(await badTabStops(page)).toEqual([])
  })
}

/**
 * Walks the page by Tab, once round, and lists each stop that the keyboard user cannot see: off screen,
 * under a fixed bar, drawn without a ring, or a bare box that no control or named region explains.
 */
async function badTabStops(page: Page): Promise<string[]> {
  const bad: string[] = []
  let first: string | undefined
  for (let i = 0; i < 150; i++) {
    await page.keyboard.press('Tab')
    const stop = await page.evaluate(() => {
      const el = document.activeElement as HTMLElement | null
      if (!el || el === document.body) return null
      const key = `${el.tagName.toLowerCase()}.${el.className} ${el.getAttribute('role') ?? ''} "${(el.getAttribute('aria-label') ?? el.textContent ?? '').trim().slice(0, 20)}"`
      const r = el.getBoundingClientRect()
      const x = r.left + r.width / 2
      const y = r.top + Math.min(r.height / 2, 20)
      const inView = x >= 0 && y >= 0 && x <= innerWidth && y <= innerHeight
      const hit = inView ? document.elementFromPoint(x, y) : null
      const seen = !!hit && (hit === el || el.contains(hit) || (el.tagName === 'INPUT' && hit.contains(el)))
      const style = getComputedStyle(el)
      const ring = style.outlineStyle !== 'none' && parseFloat(style.outlineWidth) > 0
      const native = el.matches('a[href], button, input, select, textarea, summary, iframe[title]')
      const role = el.getAttribute('role')
      const named = !!(el.getAttribute('aria-label') || el.getAttribute('aria-labelledby'))
      const explained = native || (!!role && role !== 'region' && role !== 'generic') || (role === 'region' && named)
      const faults = [
        !inView ? 'off screen' : !seen ? `under ${hit?.className || hit?.tagName}` : '',
        ring ? '' : 'no ring',
        explained ? '' : 'no name',
      ]
      return { key, faults: faults.filter(Boolean) }
    })
    if (!stop) continue
    if (stop.key === first) break
    first ??= stop.key
    if (stop.faults.length) bad.push(`${stop.key}: ${stop.faults.join(', ')}`)
  }
  return [...new Set(bad)]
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

/**
 * The fields whose visible label carries the star but which do not say they are required. A star's field is
 * the one its label names (for, aria-labelledby) or wraps, else the one control of the nearest row holding any.
 * Pickers opened by a button are left out: a button cannot be required.
 */
function unmarkedRequired(page: Page) {
  return topPage(page).evaluate((top) => {
    const fields = 'input:not([type=hidden]), textarea, select, [role=textbox], [role=radiogroup], [role=combobox], [role=listbox]'
    const controls = `${fields}, button, [role=button], a[href]`
    const stars = [...top.querySelectorAll<HTMLElement>('*')].filter(
      (el) => el.children.length === 0 && el.textContent?.trim() === '*' && el.checkVisibility(),
    )
    return stars.flatMap((star) => {
      const label = star.parentElement as HTMLElement
      const text = label.textContent?.replace('*', '').trim() ?? ''
      let field: Element | null = label instanceof HTMLLabelElement ? label.control : null
      if (!field && label.id) field = top.querySelector(`[aria-labelledby~="${label.id}"]`)
      for (let at: HTMLElement | null = label; !field && at && at !== top; at = at.parentElement) {
        const inside = at.querySelectorAll(controls)
        if (inside.length === 1) field = inside[0] ?? null
        // a star over several controls (photo pairs, steppers) is about the group, not one field
        else if (inside.length > 1) return []
      }
      if (!field) return [`${text}: no field found`]
      if (!field.matches(fields) || (field.closest('[role=radiogroup]') !== field && field.closest('[role=radiogroup]'))) return []
      const required = field.getAttribute('aria-required') === 'true' || field.hasAttribute('required')
      return required ? [] : [`${text}: not required`]
    })
  })
}
