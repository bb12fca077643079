import type { Page } from '@playwright/test'
import { api } from '../src/common/api'
import { expect, nextTask, onPage, pageReady, pushRoute, requestsOnTheirWay, sentTo, test, topPage } from './fixtures'
import { openSignedIn } from './open-signed-in'

// The stored user record follows what the server accepted.

const C = api.team.center
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==', 'base64')
const stored = (page: Page) => page.evaluate(() => JSON.parse(localStorage.getItem('app:USERINFO') ?? 'null'))

async function openSettings(page: Page) {
  await openSignedIn(page, '#/pages/center/center')
  await pushRoute(page, 'center', 'setting')
  await onPage(page, 'pages/center/setting/setting')
  await pageReady(page)
}

test.describe('avatar change that the server does not take', () => {
  for (const kind of ['code0', 'http500'] as const) {
    test(`updataInfo ${kind}: the stored record keeps the old picture`, async ({ page }) => {
      await openSettings(page)
      // Taken before the picture is chosen, as the reference for the whole record and not just its
      // image.
      const before = await stored(page)
      const chooser = page.waitForEvent('filechooser')
      await topPage(page).getByText('点击修改头像').click()
      await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: PNG })
      await onPage(page, 'pages/center/upload')
      await pageReady(page)
      // The failure is armed just before the confirming tap, so it meets the avatar update itself.
      await page.evaluate(([id, k]) => window.__standin!.control.fail(id!, k as 'code0'), [C.updataInfo, kind])
      await topPage(page).getByRole('button', { name: '确定' }).click()
      await onPage(page, 'pages/center/setting/setting')
      // Until the request has been sent the record is unchanged anyway, and the comparison below
      // would prove nothing.
      await expect.poll(async () => (await sentTo(page, C.updataInfo)).length).toBe(1)
      await expect.poll(async () => (await stored(page)).head_img).toBe(before.head_img)
      expect(await stored(page)).toEqual(before)
    })
  }
})

test('a second nickname confirmed while the first is being sent goes out after it', async ({ page }) => {
  await openSettings(page)
  const popup = page.locator('.setting__popup')
  const nickname = async (text: string) => {
    await topPage(page).locator('[role="button"]', { hasText: '昵称' }).first().click()
    await popup.getByLabel('昵称').fill(text)
    await popup.getByRole('button', { name: '确定' }).click()
    // The popup has to close before the row can be tapped for the next name, even while the
    // earlier request is unanswered.
    await expect(popup).toBeHidden()
  }
  // the first reply lands only when the test lets it
  await page.evaluate((id) => window.__standin!.control.hold(id), C.updataInfo)
  await nickname('阿明')
  await expect.poll(async () => (await sentTo(page, C.updataInfo)).length).toBe(1)
  await nickname('阿强')
  // the second waits for the first reply, then goes: none is lost, the last one wins
  await nextTask(page)
  expect(await requestsOnTheirWay(page)).toBe(1)
  // The second name is confirmed but has not been sent; without this check two overlapping
  // requests could go unnoticed.
  expect((await sentTo(page, C.updataInfo)).map((b) => b.user_nickname)).toEqual(['阿明'])
  await page.evaluate((id) => window.__standin!.control.release(id), C.updataInfo)
  await expect.poll(async () => (await sentTo(page, C.updataInfo)).map((b) => b.user_nickname)).toEqual(['阿明', '阿强'])
  await expect.poll(async () => (await stored(page)).user_nickname).toBe('阿强')
  // The settings row must show the final name as well, not just the storage.
  await expect(topPage(page).locator('[role="button"]', { hasText: '昵称' }).first()).toContainText('阿强')
})
