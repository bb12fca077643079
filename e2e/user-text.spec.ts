import type { Locator, Page } from '@playwright/test'
import { expect, openApp, pushRoute, signInAs, test, topPage } from './fixtures'

const LONG = '长'.repeat(200_000)
const RLO = '\u202E'

/** Gives the seeded agent other values before it signs in (the stored record copies them). */
async function agentWith(page: Page, fields: { user_nickname?: string; authorize_id?: string; user_level?: string }) {
  await openApp(page)
  await page.evaluate((f) => {
    Object.assign(
      window.__standin!.users.get().find((u) => u.mobile === '13800000001')!,
      f,
    )
  }, fields)
  await signInAs(page)
}

async function insideScreen(page: Page, locators: Locator[]) {
  const width = page.viewportSize()!.width
  for (const l of locators) {
    const box = (await l.boundingBox())!
    expect(box.x, await l.evaluate((e) => e.className)).toBeGreaterThanOrEqual(0)
    expect(box.x + box.width, await l.evaluate((e) => e.className)).toBeLessThanOrEqual(width + 0.5)
  }
}

test.describe('text from users and the server', () => {
  test('a very long nickname, ID and level stay on the personal-centre cards, cut with an ellipsis', async ({ page }) => {
    await agentWith(page, { user_nickname: LONG, authorize_id: LONG, user_level: LONG })
    await topPage(page).locator('.shell-tabbar__item', { hasText: '个人中心' }).click()
    const top = topPage(page)
    await expect(top.locator('.center__name')).toContainText('长长长')
    await insideScreen(page, [
      top.locator('.center__name'),
      ...(await top.locator('.center__line').all()),
      top.locator('.center__earnings'),
    ])
    await expect(top.locator('.center__name')).toHaveCSS('text-overflow', 'ellipsis')
    await expect(top.getByText('推荐佣金')).toBeInViewport()
  })

  test('a very long nickname stays in its row in the settings, beside the phone number', async ({ page }) => {
    await agentWith(page, { user_nickname: LONG })
    await pushRoute(page, 'center', 'setting')
    const top = topPage(page)
    await expect(top.getByText('13800000001')).toBeVisible()
    await insideScreen(page, await top.locator('.setting__row').all())
    const row = (await top.locator('.setting__row', { hasText: '昵称' }).boundingBox())!
    for (const part of [
      top.locator('.setting__row', { hasText: '昵称' }).locator('.setting__value'),
      top.locator('.setting__value .icon-unie620').nth(0),
    ]) {
      const box = (await part.boundingBox())!
      expect(box.y).toBeGreaterThanOrEqual(row.y)
      expect(box.y + box.height).toBeLessThanOrEqual(row.y + row.height + 0.5)
      expect(box.x + box.width).toBeLessThanOrEqual(row.x + row.width + 0.5)
    }
  })

  test('a name with a right-to-left override does not reorder the phone number beside it', async ({ page }) => {
    await openApp(page)
    await page.evaluate((rlo) => {
      const list = window.__standin!.addresses.get()['7']!
      list[0]!.name = rlo + '王小明'
    }, RLO)
    await signInAs(page)
    await pushRoute(page, 'center', 'address')
    const item = topPage(page).locator('.address-item').first()
    await expect(item.locator('.address-item__mobile')).toHaveText('13800000001')
    const name = (await item.locator('.address-item__name').boundingBox())!
    const mobile = (await item.locator('.address-item__mobile').boundingBox())!
    expect(mobile.x).toBeGreaterThanOrEqual(name.x + name.width - 0.5)
    // the digits themselves read left to right: the first one is drawn leftmost
    const firstDigitLeft = await item.locator('.address-item__mobile').evaluate((el) => {
      const r = document.createRange()
      r.setStart(el.firstChild!, 0)
      r.setEnd(el.firstChild!, 1)
      return r.getBoundingClientRect().x - el.getBoundingClientRect().x
    })
    expect(firstDigitLeft).toBeLessThan(2)
  })
})
