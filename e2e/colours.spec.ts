import { appConfig } from '../src/common/app.config'
import { KEPT_COLOURS } from './axe'
import { expect, test, topPage } from './fixtures'
import { openPage } from './page-openings'

// A placeholder is often the only hint of what a field takes: it reads at 4.5:1 on its field like
// any text (the contrast check of axe does not look at placeholders), but for the kept colours.

/** Each shown empty field's placeholder whose colour reads below 4.5:1 on what lies behind it. */
function faintPlaceholders(page: import('@playwright/test').Page) {
  const kept = KEPT_COLOURS.flatMap((k) => (k.placeholderOf ? [k.placeholderOf] : []))
  return topPage(page).evaluate((top, kept) => {
    const rgb = (c: string) => (c.match(/[\d.]+/g) ?? []).map(Number)
    const hex = (c: number[]) =>
      '#' +
      c
        .slice(0, 3)
        .map((v) => Math.round(v).toString(16).padStart(2, '0'))
        .join('')
    const lum = (c: number[]) => {
      const [r, g, b] = c.slice(0, 3).map((v) => {
        const s = v / 255
        return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4
      })
      return 0.2126 * r! + 0.7152 * g! + 0.0722 * b!
    }
    const behind = (el: Element) => {
      for (let a: Element | null = el; a; a = a.parentElement) {
        const c = rgb(getComputedStyle(a).backgroundColor)
        if (c.length === 3 || (c[3] ?? 0) === 1) return c
      }
      return [255, 255, 255]
    }
    return [...top.querySelectorAll<HTMLInputElement | HTMLTextAreaElement>('input[placeholder], textarea[placeholder]')]
      .filter((el) => el.checkVisibility() && !el.value)
      .map((el) => {
        const fg = rgb(getComputedStyle(el, '::placeholder').color)
        const bg = behind(el)
        const [hi, lo] = [lum(fg), lum(bg)].sort((a, b) => b - a)
        const matches = kept.filter((k) => el.matches(k))
        return { text: el.placeholder, fg: hex(fg), bg: hex(bg), ratio: (hi! + 0.05) / (lo! + 0.05), matches }
      })
      .filter((p) => p.ratio < 4.5)
  }, kept)
}

for (const { path } of appConfig.pages) {
  test(`the placeholders of ${path} read at 4.5:1 but for the kept colours`, async ({ page }) => {
    await openPage(page, path)
    const faint = (await faintPlaceholders(page)).filter(
      (p) => !KEPT_COLOURS.some((k) => k.placeholderOf && p.matches.includes(k.placeholderOf) && k.fg === p.fg && k.on.includes(p.bg)),
    )
    expect(faint.map((p) => `"${p.text}" ${p.fg} on ${p.bg} (${p.ratio.toFixed(2)}:1)`)).toEqual([])
  })
}

// Colours a screen is drawn with as given, below 4.5:1 on purpose (each in the kept list).
const GIVEN: { name: string; path: string; query?: string; selector: string; colour: string }[] = [
  {
    name: 'merchant form hints',
    path: 'pages/center/incomingSubmit/incomingSubmit',
    query: '?page_type=1',
    selector: '.row__hint',
    colour: 'rgb(153, 153, 153)',
  },
  {
    name: 'the level detail agreement text, grey',
    path: 'pages/index/applyDetail/applyDetail',
    selector: '.apply-detail__agree-text',
    colour: 'rgb(153, 153, 153)',
  },
  {
    name: 'the level detail agreement link, darker grey',
    path: 'pages/index/applyDetail/applyDetail',
    selector: '.apply-detail__agree-link',
    colour: 'rgb(102, 102, 102)',
  },
]
for (const g of GIVEN) {
  test(`${g.name} keep their given colour`, async ({ page }) => {
    await openPage(page, g.path, g.query)
    const texts = topPage(page).locator(g.selector)
    await expect(texts.first()).toBeVisible()
    for (const t of await texts.all()) await expect(t).toHaveCSS('color', g.colour)
  })
}
