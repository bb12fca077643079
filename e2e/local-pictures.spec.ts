import type { Page } from '@playwright/test'
import type { Routes } from '../src/common/routes'
import { expect, onPage, pageReady, pushRoute, tapBack, test, toast, topPage } from './fixtures'
import { openSignedIn } from './open-signed-in'

// A picked photo or a drawn poster holds its bytes until its address is let go: every one a page
// made is let go by the time the page has left, however often the page is visited.

declare global {
  interface Window {
    __liveUrls?: () => number
  }
}

const VISITS = 20
const BASE = 'pages/center/center'

/** A picture made by the browser (PNG bytes). */
async function picture(page: Page) {
  const data = await page.evaluate(() => {
    const c = document.createElement('canvas')
    c.width = 400
    c.height = 300
    const ctx = c.getContext('2d')!
    ctx.fillStyle = '#3a7'
    ctx.fillRect(0, 0, 400, 300)
    return c.toDataURL('image/png').split(',')[1]!
  })
  return { name: 'photo.png', mimeType: 'image/png', buffer: Buffer.from(data, 'base64') }
}

async function pickInto(page: Page, tap: () => Promise<void>) {
  const chooser = page.waitForEvent('filechooser')
  await tap()
  await (await chooser).setFiles(await picture(page))
}

interface Screen {
  name: string
  group: keyof Routes
  key: string
  query?: Record<string, unknown>
  path: string
  /** What a visit does that makes a local picture; it waits until the page shows the outcome. */
  use: (page: Page) => Promise<void>
}

const screens: Screen[] = [
  {
    name: 'merchant application, a photo picked',
    group: 'center',
    key: 'inSubmit',
    query: { page_type: 1 },
    path: 'pages/center/incomingSubmit/incomingSubmit',
    use: async (page) => {
      const frame = topPage(page).locator('[data-slot="1"] .frame')
      await pickInto(page, () => frame.click())
      await expect(frame.locator('img')).toHaveAttribute('src', /^\/mock-upload\//)
    },
  },
  {
    name: 'machine order form, a photo picked',
    group: 'shop',
    key: 'machine',
    path: 'pages/shop/machine/machine',
    use: async (page) => {
      await pickInto(page, () => topPage(page).locator('.tile--add').click())
      await expect(topPage(page).locator('.tile--photo img')).toHaveAttribute('src', /^\/mock-upload\//)
    },
  },
  {
    name: 'invitation poster, drawn and saved',
    group: 'shop',
    key: 'extension',
    path: 'pages/shop/extension/extension',
    use: async (page) => {
      await expect(topPage(page).locator('.extension__qr img')).toBeVisible()
      const download = page.waitForEvent('download')
      await topPage(page).getByRole('button', { name: '保存专属海报' }).click()
      await download
      await expect(toast(page)).toHaveText('已保存至相册')
    },
  },
]

test.describe('local pictures end with their page', () => {
  test.beforeEach(async ({ page }) => {
    // every address the page makes and lets go, counted from its first load on
    await page.addInitScript(() => {
      const live = new Set<string>()
      const create = URL.createObjectURL.bind(URL)
      const revoke = URL.revokeObjectURL.bind(URL)
      URL.createObjectURL = (o) => {
        const url = create(o)
        live.add(url)
        return url
      }
      URL.revokeObjectURL = (url) => {
        live.delete(url)
        revoke(url)
      }
      window.__liveUrls = () => live.size
    })
  })

  for (const s of screens) {
    test(`${s.name}: as many live pictures after ${VISITS} visits as before the first`, async ({ page }) => {
      test.slow()
      await openSignedIn(page, '#/' + BASE)
      const live = () => page.evaluate(() => window.__liveUrls!())
      const before = await live()
      const after: number[] = []
      for (let i = 0; i < VISITS; i++) {
        await pushRoute(page, s.group, s.key as never, s.query)
        await onPage(page, s.path)
        await pageReady(page)
        await s.use(page)
        await tapBack(page)
        await onPage(page, BASE)
        after.push(await live())
      }
      expect(after).toEqual(Array(VISITS).fill(before))
    })
  }
})
