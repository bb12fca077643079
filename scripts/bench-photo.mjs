// Bytes sent for a 12-megapixel photo picked on the machine form: npm run bench:photo
// "picked" is the camera's file, what the picker handed over as it is; "sent" is what the stand-in received.
// Prints figures; it checks nothing.
import { picture } from '../e2e/photo-sample.mjs'
import { phoneBrowser, serveTestBuild, signIn } from './bench-app.mjs'

const { base, stop } = await serveTestBuild()
const { browser, ctx } = await phoneBrowser()
try {
  const page = await ctx.newPage()
  await page.goto(base + '/')
  await page.waitForFunction(() => !!window.__standin && !!document.querySelector('.shell-page'))
  await signIn(page, '13800000001')
  await page.goto(base + '/#/pages/shop/machine/machine')
  await page.reload()
  const form = page.locator('.shell-page[data-page="pages/shop/machine/machine"]')
  await form.locator('.tile--add').waitFor()
  console.log('photo                       picked-bytes   sent-bytes   sent-size')
  for (const [w, h] of [
    [4000, 3000],
    [3000, 4000],
  ]) {
    const photo = await picture(page, w, h, 'image/jpeg')
    const tiles = form.locator('.tile--photo')
    const before = await tiles.count()
    const chooser = page.waitForEvent('filechooser')
    await form.locator('.tile--add').click()
    await (await chooser).setFiles({ name: 'IMG_0001.JPG', mimeType: 'image/jpeg', buffer: photo })
    await page.waitForFunction(
      ([sel, n]) => document.querySelectorAll(sel).length > n,
      ['.shell-page[data-page="pages/shop/machine/machine"] .tile--photo', before],
    )
    const src = await tiles.last().locator('img').getAttribute('src')
    const sent = await page.evaluate(async (url) => {
      const blob = await (await fetch(url)).blob()
      const b = await createImageBitmap(blob)
      return { bytes: blob.size, size: `${b.width}×${b.height} ${blob.type}` }
    }, src)
    console.log(`${w}×${h} JPEG (12 MP)`.padEnd(26), String(photo.length).padStart(13), String(sent.bytes).padStart(12), '  ' + sent.size)
  }
} finally {
  await browser.close()
  stop()
}
