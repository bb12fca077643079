/*
 * Checks the invitation poster both as the page shows it and as the picture it saves. Saved files
 * are decoded again in the page and sampled at chosen points, so size and colours are those of the
 * real file. Two tests replace the browser's share or canvas export functions before the app loads
 * and steer them through flags on `window`. The others cover an agent without authorisation and a
 * missing cached configuration.
 */
import { readFile } from 'node:fs/promises'
import type { Page } from '@playwright/test'
import { expect, openApp, pushRoute, signInAs, test, toast, topPage } from './fixtures'
import { openSignedIn } from './open-signed-in'

const POSTER = '#/pages/shop/extension/extension'
/**
 * Comparisons add an alpha of 255 to it, so a see-through pixel fails too.
 */
const RED = [232, 99, 73]

/** Size of a picture and the colours at points given as fractions of its size. */
async function inspect(page: Page, png: Buffer, points: [number, number][]) {
  // The callback runs in the browser, so picture and points are handed over as plain data; each
  // colour comes back as red, green, blue and alpha, in the order of the points.
  return page.evaluate(
    async ({ src, points }) => {
      const img = new Image()
      img.src = src
      // Drawing has to wait for this: before it the picture may have no size and the canvas would
      // stay empty.
      await img.decode()
      const c = document.createElement('canvas')
      c.width = img.naturalWidth
      c.height = img.naturalHeight
      const ctx = c.getContext('2d')!
      ctx.drawImage(img, 0, 0)
      // Turns fractions into a pixel: 0.999 of a width of 480 is 479.52, rounded down to 479, the
      // last column. The `Math.min` keeps a fraction of 1 inside the picture, since a read outside
      // the canvas gives transparent black.
      const at = (fx: number, fy: number) =>
        Array.from(
          ctx.getImageData(Math.min(c.width - 1, Math.floor(fx * c.width)), Math.min(c.height - 1, Math.floor(fy * c.height)), 1, 1).data,
        )
      return { width: img.naturalWidth, height: img.naturalHeight, colours: points.map(([x, y]) => at(x, y)) }
    },
    { src: 'data:image/png;base64,' + png.toString('base64'), points },
  )
}

/**
 * Works only where saving ends in a download; the test with a share sheet clicks the button
 * itself. `path()` waits until the file is complete.
 */
async function savePoster(page: Page): Promise<Buffer> {
  const download = page.waitForEvent('download')
  await topPage(page).getByRole('button', { name: '保存专属海报' }).click()
  return readFile((await (await download).path())!)
}

const loading = (page: Page) => page.locator('.shell-loading')

test.describe('invitation poster', () => {
  test('an authorised agent sees the code and QR image, and saves a screen-sized poster', async ({ page }) => {
    await openSignedIn(page, POSTER)
    const view = topPage(page)
    await expect(page).toHaveTitle('邀请好友')
    await expect(view.getByText('邀请码 : K7Q2M9')).toBeVisible()
    const posters = await page.evaluate(() => JSON.parse(localStorage.getItem('app:config')!).posters.value as string)
    const qr = view.locator('.extension__qr img')
    // `encodeURIComponent` leaves characters such as the dot, star and brackets as they are, so
    // they are escaped for the pattern: `a.b` becomes `a\.b`. The closing `$` allows nothing after
    // the data.
    await expect(qr).toHaveAttribute(
      'src',
      new RegExp('/mock-qr/v1/create-qr-code/\\?size=180x180&data=' + encodeURIComponent(posters).replace(/[.?*+()]/g, '\\$&') + '$'),
    )
    await expect(view.locator('img.extension__bg')).toBeVisible()
    await expect(view.locator('.extension__locked')).toHaveCount(0)
    // the load indicator closes about 1.5 s after the QR image arrived
    await expect(loading(page)).toBeHidden({ timeout: 4000 })

    const png = await savePoster(page)
    await expect(toast(page)).toHaveText('已保存至相册')
    await expect(loading(page)).toBeHidden()
    const viewport = page.viewportSize()!
    // corners and bottom are the poster colour (no transparent margins); the QR box is white with black modules
    const shot = await inspect(page, png, [
      [0, 0],
      [0.999, 0.999],
      [0.5, 0.95],
      [0.23, 0.1],
    ])
    expect([shot.width, shot.height]).toEqual([viewport.width, viewport.height])
    for (const c of shot.colours.slice(0, 3)) expect(c).toEqual([...RED, 255])
    // Forty points in one row, from 0.26 to about 0.73 of the width. The row's height is a share
    // of the width, turned into a fraction of the height: on a 375 × 750 screen, 208 / 750 × 375
    // is 104 px down, or about 0.139.
    const box = await inspect(
      page,
      png,
      Array.from({ length: 40 }, (_, i) => [0.26 + i * 0.012, (((130 + 78) / 750) * viewport.width) / viewport.height] as [number, number]),
    )
    // Which points hit a dark module depends on the code, so one dark and one white point are
    // enough.
    expect(box.colours.some((c) => c[0] < 60)).toBe(true)
    expect(box.colours.some((c) => c[0] > 240 && c[1] > 240)).toBe(true)
  })

  test('an agent who is not authorised sees the placeholder picture and no button', async ({ page }) => {
    const qrRequests: string[] = []
    // Listens before the page opens, so that the first request is counted.
    page.on('request', (r) => {
      if (r.url().includes('/mock-qr/')) qrRequests.push(r.url())
    })
    await openSignedIn(page, POSTER, '13800000002')
    const view = topPage(page)
    await expect(view.locator('img.extension__locked')).toHaveAttribute('src', '/static/shop/wushouquan.png')
    await expect(view.locator('img.extension__bg')).toBeVisible()
    // The QR image is requested for this agent as well, although the page shows the placeholder.
    expect(qrRequests.length).toBeGreaterThan(0)
    await expect(view.getByText(/邀请码/)).toHaveCount(0)
    await expect(view.getByRole('button', { name: '保存专属海报' })).toHaveCount(0)
    await expect(loading(page)).toBeHidden({ timeout: 4000 })
  })

  // Expected pictures: 480 × 700 for the wide screen, 360 × 1200 for the tall one.
  for (const [name, size] of [
    ['wide', { width: 900, height: 700 }],
    ['tall', { width: 360, height: 1200 }],
  ] as const) {
    test(`on a ${name} screen the poster fills the whole picture`, async ({ page }) => {
      await page.setViewportSize(size)
      await openSignedIn(page, POSTER)
      await expect(topPage(page).locator('.extension__qr img')).toBeVisible()
      const shot = await inspect(page, await savePoster(page), [
        [0, 0],
        [0.999, 0],
        [0, 0.999],
        [0.999, 0.999],
      ])
      // the app frame is at most 480 px wide
      expect([shot.width, shot.height]).toEqual([Math.min(480, size.width), size.height])
      for (const c of shot.colours) expect(c).toEqual([...RED, 255])
      await expect(toast(page)).toHaveText('已保存至相册')
    })
  }

  test('with a share sheet for files the outcome of the share decides the message', async ({ page }) => {
    // Runs before the app's own scripts on every load, so the app finds the replaced functions
    // from the start; a reload sets the list and the flag back.
    await page.addInitScript(() => {
      const w = window as unknown as { __shares: number[]; __refuse: boolean }
      w.__shares = []
      w.__refuse = false
      Object.assign(navigator, {
        canShare: (d: { files?: File[] }) => !!d.files?.length,
        share: async (d: { files: File[] }) => {
          // A real share sheet rejects with the same `AbortError` when the user cancels.
          if (w.__refuse) throw new DOMException('cancelled', 'AbortError')
          w.__shares.push(d.files[0].size)
        },
      })
    })
    await openSignedIn(page, POSTER)
    await expect(topPage(page).locator('.extension__qr img')).toBeVisible()
    const save = topPage(page).getByRole('button', { name: '保存专属海报' })
    await save.click()
    await expect(toast(page)).toHaveText('已保存至相册')
    expect(await page.evaluate(() => (window as unknown as { __shares: number[] }).__shares.length)).toBe(1)

    await page.evaluate(() => ((window as unknown as { __refuse: boolean }).__refuse = true))
    await save.click()
    await expect(toast(page)).toHaveText('保存失败，请稍后重试')
    await expect(loading(page)).toBeHidden()
  })

  test('a failed export says so and closes the indicator; the button works again', async ({ page }) => {
    await page.addInitScript(() => {
      // The real function is kept and called with the canvas as `this`, so exporting works as
      // usual once the flag is off.
      const real = HTMLCanvasElement.prototype.toBlob
      const w = window as unknown as { __failExport: boolean }
      w.__failExport = true
      HTMLCanvasElement.prototype.toBlob = function (cb, ...rest) {
        // A null blob is how `toBlob` reports that no picture could be made.
        if (w.__failExport) return cb(null)
        return real.call(this, cb, ...rest)
      }
    })
    await openSignedIn(page, POSTER)
    await expect(topPage(page).locator('.extension__qr img')).toBeVisible()
    const save = topPage(page).getByRole('button', { name: '保存专属海报' })
    await save.click()
    await expect(toast(page)).toHaveText('生成海报失败')
    await expect(loading(page)).toBeHidden()

    // Changed in the running page: a reload would run the script above again and set the flag back
    // to true.
    await page.evaluate(() => ((window as unknown as { __failExport: boolean }).__failExport = false))
    await savePoster(page)
    await expect(toast(page)).toHaveText('已保存至相册')
  })

  test('without a cached configuration there is no QR image, no picture and no indicator', async ({ page }) => {
    // No reload here: every start refreshes the cache, which would write the configuration back.
    await openApp(page)
    // Both entries must have been written before one is removed, or a late write could bring the
    // configuration back.
    await expect.poll(() => page.evaluate(() => !!localStorage.getItem('app:config') && !!localStorage.getItem('app:proxy'))).toBe(true)
    await signInAs(page)
    await page.evaluate(() => localStorage.removeItem('app:config'))
    await pushRoute(page, 'shop', 'extension')
    await expect(topPage(page)).toHaveAttribute('data-page', 'pages/shop/extension/extension')
    const view = topPage(page)
    // The code still shows, so it does not depend on the cached configuration.
    await expect(view.getByText('邀请码 : K7Q2M9')).toBeVisible()
    await expect(view.locator('.extension__qr img')).toHaveCount(0)
    await expect(view.locator('img.extension__bg')).toHaveCount(0)
    await expect(loading(page)).toBeHidden()
  })
})
