import type { Locator, Page } from '@playwright/test'
import { api } from '../src/common/api'
import { expect, onPage, pageReady, pushRoute, requestsSettled, sentTo, test, topPage } from './fixtures'
import { openSignedIn } from './open-signed-in'

// What the upload screens send of a picked picture: see-through parts on white, nothing of a file that
// does not decode, and a name and type that match the bytes.

interface Picked {
  name: string
  mimeType: string
  buffer: Buffer
}

interface Screen {
  name: string
  open: (page: Page) => Promise<void>
  /** Taps the screen's add control and hands `file` to the chooser. */
  pick: (page: Page, file: Picked) => Promise<void>
  /** Waits until the picked picture has gone up (and shows, where the screen shows it). */
  sent: (page: Page) => Promise<void>
  /** What the screen shows of added pictures. */
  tiles: (page: Page) => Locator
  /** The text of the indicator the screen shows while a picture goes up. */
  busy?: string
}

const choose = async (page: Page, tap: Locator, file: Picked) => {
  const chooser = page.waitForEvent('filechooser')
  await tap.click()
  await (await chooser).setFiles(file)
}
const uploaded = (page: Page, n = 1) => expect.poll(async () => (await sentTo(page, api.common.upload)).length).toBe(n)

const screens: Screen[] = [
  {
    name: 'machine order',
    open: (page) => openSignedIn(page, '#/pages/shop/machine/machine'),
    pick: (page, file) => choose(page, topPage(page).locator('.tile--add'), file),
    sent: (page) => expect(topPage(page).locator('.tile--photo')).toHaveCount(1),
    tiles: (page) => topPage(page).locator('.tile--photo'),
    busy: '正在上传',
  },
  {
    name: 'refund',
    open: async (page) => {
      await openSignedIn(page, '#/pages/center/order_list/all_order?page_type=1')
      await pushRoute(page, 'center', 'orderRefund', { order_id: 2 })
      await onPage(page, 'pages/center/order_list/order_refund')
    },
    pick: (page, file) => choose(page, topPage(page).locator('.refund__add'), file),
    sent: (page) => expect(topPage(page).locator('.refund__photo')).toHaveCount(1),
    tiles: (page) => topPage(page).locator('.refund__photo'),
    busy: '图片上传中',
  },
  {
    name: 'merchant application',
    open: (page) => openSignedIn(page, '#/pages/center/incomingSubmit/incomingSubmit'),
    pick: (page, file) => choose(page, topPage(page).locator('[data-slot="1"] .frame'), file),
    sent: (page) => expect(topPage(page).locator('[data-slot="1"] .frame img')).toHaveAttribute('src', /^\/mock-upload\//),
    tiles: (page) => topPage(page).locator('[data-slot] .frame img[src^="/mock-upload/"]'),
    busy: '正在上传',
  },
  {
    name: 'avatar',
    open: async (page) => {
      await openSignedIn(page, '#/pages/center/center')
      await pushRoute(page, 'center', 'setting')
      await onPage(page, 'pages/center/setting/setting')
    },
    pick: (page, file) => choose(page, topPage(page).getByText('点击修改头像'), file),
    sent: async (page) => {
      await onPage(page, 'pages/center/upload')
      await pageReady(page)
      // the cropper has drawn the picture once its frame is no longer all black
      await expect
        .poll(() =>
          page.evaluate(() => {
            const c = document.getElementById('cropper') as HTMLCanvasElement
            const px = c.getContext('2d')!.getImageData(0, 0, c.width, c.height).data
            for (let i = 0; i < px.length; i += 4) if (px[i]! + px[i + 1]! + px[i + 2]! > 60) return true
            return false
          }),
        )
        .toBe(true)
      await topPage(page).getByRole('button', { name: '确定' }).click()
      await uploaded(page)
    },
    // the settings show the stored avatar
    tiles: (page) => page.locator('.shell-page[data-page="pages/center/setting/setting"] img[alt="头像"][src^="/mock-upload/"]'),
  },
]

/** A phone screenshot of a receipt: black text lines on a transparent background, 1242 × 2688 PNG. */
async function receipt(page: Page, width = 1242, height = 2688): Promise<Picked> {
  const data = await page.evaluate(
    ([width, height]) => {
      const c = document.createElement('canvas')
      c.width = width!
      c.height = height!
      const ctx = c.getContext('2d')!
      ctx.fillStyle = '#000'
      // lines of text all the way down, so any part of it holds some
      for (let y = 40; y < c.height; y += 120) for (let x = 60; x < c.width - 60; x += 90) ctx.fillRect(x, y, 60, 36)
      return c.toDataURL('image/png').split(',')[1]!
    },
    [width, height],
  )
  return { name: 'receipt.png', mimeType: 'image/png', buffer: Buffer.from(data, 'base64') }
}

/** The last picture the stand-in stored, shown on white: how much of it is dark and how much light. */
const lastSent = (page: Page) =>
  page.evaluate(async () => {
    const last = (await window.__standin!.uploads()).at(-1)!
    const bitmap = await createImageBitmap(await (await fetch(last.path)).blob())
    const c = new OffscreenCanvas(bitmap.width, bitmap.height)
    const ctx = c.getContext('2d')!
    // as a viewer shows it: what is see-through shows the white page under it
    ctx.fillStyle = '#fff'
    ctx.fillRect(0, 0, c.width, c.height)
    ctx.drawImage(bitmap, 0, 0)
    const px = ctx.getImageData(0, 0, c.width, c.height).data
    let dark = 0
    let light = 0
    for (let i = 0; i < px.length; i += 4) {
      const sum = px[i]! + px[i + 1]! + px[i + 2]!
      if (sum < 150) dark++
      else if (sum > 600) light++
    }
    const n = px.length / 4
    return { type: last.type, dark: dark / n, light: light / n }
  })

/** JPEG bytes that break off in the middle: a start the browser knows, a picture it cannot decode. */
const BROKEN_JPEG: Picked = {
  name: 'IMG_2043.JPG',
  mimeType: 'image/jpeg',
  buffer: Buffer.from([
    0xff,
    0xd8,
    0xff,
    0xe0,
    0x00,
    0x10,
    0x4a,
    0x46,
    0x49,
    0x46,
    0x00,
    0x01,
    ...Array.from({ length: 400 }, (_, i) => (i * 37) % 251),
  ]),
}

test.describe('a see-through screenshot', () => {
  for (const s of screens) {
    test(`${s.name}: arrives readable, dark text on a light ground`, async ({ page }) => {
      test.setTimeout(60_000)
      await s.open(page)
      await pageReady(page)
      await s.pick(page, await receipt(page))
      await s.sent(page)
      await uploaded(page)
      const sent = await lastSent(page)
      // a receipt drawn on black is nearly all dark; on white about a fifth of it is text
      expect(sent.dark).toBeGreaterThan(0.05)
      expect(sent.dark).toBeLessThan(0.5)
      expect(sent.light).toBeGreaterThan(0.4)
    })
  }
})

test.describe('a large picture', () => {
  for (const s of screens.filter((x) => x.busy)) {
    test(`${s.name}: the upload indicator shows from the pick, while the picture is made ready`, async ({ page }) => {
      await s.open(page)
      await pageReady(page)
      // decoding waits until the test lets it go: the time a 10 MB picture takes on a phone
      await page.evaluate(() => {
        const decode = window.createImageBitmap.bind(window)
        let go!: () => void
        const gate = new Promise<void>((r) => (go = r))
        Object.assign(window, { __decodeGo: go })
        window.createImageBitmap = ((...args: Parameters<typeof decode>) => gate.then(() => decode(...args))) as typeof decode
      })
      await s.pick(page, await receipt(page))
      await expect(page.locator('.shell-loading')).toHaveText(s.busy!)
      expect(await sentTo(page, api.common.upload)).toEqual([])
      await page.evaluate(() => (window as unknown as { __decodeGo: () => void }).__decodeGo())
      await s.sent(page)
      await expect(page.locator('.shell-loading:visible')).toHaveCount(0)
    })
  }
})

test.describe('a picture the browser cannot decode', () => {
  for (const s of screens) {
    test(`${s.name}: is not sent and adds nothing; the next picture goes up alone`, async ({ page }) => {
      await s.open(page)
      await pageReady(page)
      await s.pick(page, BROKEN_JPEG)
      await s.pick(page, await receipt(page, 600, 400))
      await s.sent(page)
      await requestsSettled(page)
      expect(await page.evaluate(() => window.__standin!.uploads())).toHaveLength(1)
      // the one sent is the readable picture (the avatar's is the cropper's JPEG of it)
      expect((await lastSent(page)).light).toBeGreaterThan(0.4)
      await expect(s.tiles(page)).toHaveCount(1)
    })
  }
})

// a GIF of one pixel
const GIF = Buffer.from('R0lGODlhAQABAIAAAAAAAP///yH5BAEAAAAALAAAAAABAAEAAAIBRAA7', 'base64')
const SIGNATURE: [string, string, number[]][] = [
  ['jpg', 'image/jpeg', [0xff, 0xd8, 0xff]],
  ['png', 'image/png', [0x89, 0x50, 0x4e, 0x47]],
  ['gif', 'image/gif', [0x47, 0x49, 0x46, 0x38]],
]

test.describe('the name and type sent follow the bytes', () => {
  const cases: [string, (page: Page) => Promise<Picked>][] = [
    // small enough to go as it is
    ['a PNG', async (page) => ({ ...(await receipt(page, 600, 400)), name: 'shot.png' })],
    ['a GIF', async () => ({ name: 'wave.gif', mimeType: 'image/gif', buffer: GIF })],
    ['a PNG saved as .jpg', async (page) => ({ ...(await receipt(page, 600, 400)), name: 'shot.jpg', mimeType: 'image/jpeg' })],
  ]
  // the avatar goes up as the cropper's JPEG; the machine form always sent the picked file as it is
  for (const s of screens.filter((s) => s.name !== 'avatar')) {
    for (const [what, file] of s.name === 'machine order' ? cases.slice(2) : cases) {
      test(`${s.name}: ${what}`, async ({ page }) => {
        await s.open(page)
        await pageReady(page)
        await s.pick(page, await file(page))
        await s.sent(page)
        await uploaded(page)
        const [sent] = await page.evaluate(() => window.__standin!.uploads())
        const format = SIGNATURE.find(([, , head]) => head.every((b, i) => sent!.head[i] === b))
        expect(format, 'a picture format').toBeDefined()
        expect([sent!.name.split('.').pop(), sent!.type]).toEqual(format!.slice(0, 2))
      })
    }
  }
})
