// Rasterises the SVG sources in ./src into public/static with headless Chromium.
// Run from the project root: node scripts/assets/build.mjs [name-filter]
import { mkdirSync, readFileSync, statSync, writeFileSync } from 'node:fs'
import { dirname, extname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import chromium from '@sparticuz/chromium'
import { chromium as playwright } from 'playwright-core'

/**
 * Both folders are resolved from the script's own place, so the output lands in public/static two
 * levels up whatever the working directory.
 */
const here = dirname(fileURLToPath(import.meta.url))
const srcDir = join(here, 'src')
const outDir = join(here, '..', '..', 'public', 'static')

/**
 * Tab icons are drawn twice from one source, which takes its colour from currentColor: grey for
 * the plain file, blue for the -hover one.
 */
const GREY = '#BFBFBF'
const BLUE = '#258FE8'
/**
 * 15360 bytes for one image. Going over it marks and counts the image, but the file is still
 * written and the run goes on.
 */
const BUDGET = 15 * 1024

// out: path under public/static; src: path under ./src; color: value of currentColor in the source.
const ASSETS = [
  { out: 'tabbar/index.png', src: 'tabbar/index.svg', color: GREY },
  { out: 'tabbar/index-hover.png', src: 'tabbar/index.svg', color: BLUE },
  { out: 'tabbar/shop.png', src: 'tabbar/shop.svg', color: GREY },
  { out: 'tabbar/shop-hover.png', src: 'tabbar/shop.svg', color: BLUE },
  { out: 'tabbar/school.png', src: 'tabbar/school.svg', color: GREY },
  { out: 'tabbar/school-hover.png', src: 'tabbar/school.svg', color: BLUE },
  { out: 'tabbar/center.png', src: 'tabbar/center.svg', color: GREY },
  { out: 'tabbar/center-hover.png', src: 'tabbar/center.svg', color: BLUE },
  { out: 'none.jpg', src: 'none.svg' },
  { out: 'login-img/show.png', src: 'login-img/show.svg' },
  { out: 'login-img/hide.png', src: 'login-img/hide.svg' },
  { out: 'shop/res-icon1.png', src: 'shop/res-icon1.svg' },
  { out: 'shop/res-icon2.png', src: 'shop/res-icon2.svg' },
  { out: 'shop/res-icon3.png', src: 'shop/res-icon3.svg' },
  { out: 'shop/code-bg.png', src: 'shop/code-bg.svg' },
  { out: 'shop/wushouquan.png', src: 'shop/wushouquan.svg' },
  { out: 'shop/shandow.png', src: 'shop/shandow.svg' },
  { out: 'shop/machine.png', src: 'shop/machine.svg' },
  { out: 'shop/add.png', src: 'shop/add.svg' },
  { out: 'order/post-line.png', src: 'order/post-line.svg' },
  { out: 'order/location.png', src: 'order/location.svg' },
  { out: 'order/order-detail.png', src: 'order/order-detail.svg' },
  { out: 'order/add-img.png', src: 'add-img.svg' },
  { out: 'images/addImg.png', src: 'add-img.svg' },
  { out: 'order/wuliu.png', src: 'order/wuliu.svg' },
  { out: 'order/give.png', src: 'order/give.svg' },
  { out: 'order/daifukuan.png', src: 'order/daifukuan.svg' },
  { out: 'order/daifahuo.png', src: 'order/daifahuo.svg' },
  { out: 'order/daishouhuo.png', src: 'order/daishouhuo.svg' },
  { out: 'order/tuikuanshouhou.png', src: 'order/tuikuanshouhou.svg' },
  { out: 'center/user-img.png', src: 'center/user-img.svg' },
  { out: 'center/center-bgc.png', src: 'center/center-bgc.svg' },
  { out: 'center/money-bgc.png', src: 'center/money-bgc.svg' },
  { out: 'center/market-bgc.png', src: 'center/market-bgc.svg' },
  { out: 'center/market-line.png', src: 'center/market-line.svg' },
  { out: 'center/shibai.png', src: 'center/shibai.svg' },
  { out: 'bianji.png', src: 'bianji.svg' },
  { out: 'shanchu.png', src: 'shanchu.svg' },
  { out: 'images/indexBg.png', src: 'images/indexBg.svg' },
  { out: 'images/indexSquare.png', src: 'images/indexSquare.svg' },
  { out: 'images/apply.png', src: 'images/apply.svg' },
  { out: 'images/rujian.png', src: 'images/rujian.svg' },
  { out: 'images/shouqian.png', src: 'images/shouqian.svg' },
  { out: 'images/shouhou.png', src: 'images/shouhou.svg' },
  { out: 'images/hehuoren.png', src: 'images/hehuoren.svg' },
  { out: 'images/orderCustemor.png', src: 'images/orderCustemor.svg' },
  { out: 'images/phone.png', src: 'images/phone.svg' },
  { out: 'images/helpTxt.png', src: 'images/helpTxt.svg' },
  { out: 'images/equitiesList.png', src: 'images/equitiesList.svg' },
  { out: 'images/next.png', src: 'images/next.svg' },
  { out: 'images/apply_bgc.png', src: 'images/apply_bgc.svg' },
]

/**
 * Reads the size from the svg tag's attributes, which then sets viewport, wrapper and clip alike.
 * Only whole numbers in double quotes match: width="48" gives 48, while "48px" or "4.5" throws
 * with the source's name. The whitespace required before width keeps stroke-width from being taken
 * for it.
 */
function svgSize(svg, name) {
  const w = /<svg[^>]*\swidth="(\d+)"/.exec(svg)
  const h = /<svg[^>]*\sheight="(\d+)"/.exec(svg)
  if (!w || !h) throw new Error(`${name}: root <svg> needs integer width and height`)
  return { width: Number(w[1]), height: Number(h[1]) }
}

/**
 * The filter is a plain substring of the output path, not of the source: "tabbar/shop" redraws
 * shop.png and shop-hover.png, while "add-img" redraws order/add-img.png but not
 * images/addImg.png, which shares its source. Without an argument the whole list is drawn.
 */
const filter = process.argv[2]
const jobs = ASSETS.filter((a) => !filter || a.out.includes(filter))

const executablePath = await chromium.executablePath()
const browser = await playwright.launch({
  executablePath,
  args: ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run', '--disable-gpu', '--disable-quic'],
})
/**
 * At scale 1 a CSS pixel is an image pixel, so a 48 by 48 source gives a 48 by 48 file.
 */
const page = await browser.newPage({ deviceScaleFactor: 1 })
let over = 0
// An unreadable source or a bad size ends the run here; images written before it stay, and the
// browser is still closed.
try {
  for (const { out, src, color } of jobs) {
    const svg = readFileSync(join(srcDir, src), 'utf8')
    const { width, height } = svgSize(svg, src)
    const jpeg = extname(out) === '.jpg'
    // The viewport follows each source, so that the clip below lies wholly inside it.
    await page.setViewportSize({ width, height })
    // No margin and a zero line height keep the inline SVG at the top left corner, where the clip
    // starts. Sources without a colour in the list get black for currentColor.
    await page.setContent(
      `<!doctype html><html><body style="margin:0;background:transparent;color:${color ?? '#000'}">` +
        `<div style="width:${width}px;height:${height}px;line-height:0">${svg}</div></body></html>`,
    )
    // PNGs keep a transparent background. JPEG has no transparency, so the page's default white
    // stays behind the drawing; quality is passed for JPEG only, as Playwright refuses it for PNG.
    const buf = await page.screenshot({
      type: jpeg ? 'jpeg' : 'png',
      quality: jpeg ? 85 : undefined,
      omitBackground: !jpeg,
      clip: { x: 0, y: 0, width, height },
    })
    const file = join(outDir, out)
    // Creates missing subfolders such as order/ and does nothing when they exist.
    mkdirSync(dirname(file), { recursive: true })
    writeFileSync(file, buf)
    const size = statSync(file).size
    if (size > BUDGET) over++
    // An image over the budget starts with "!": 20000 bytes prints as 19.5 KB with the mark.
    console.log(`${size > BUDGET ? '!' : ' '} ${out} ${width}x${height} ${(size / 1024).toFixed(1)} KB`)
  }
} finally {
  await browser.close()
}
console.log(`${jobs.length} images written${over ? `, ${over} over ${BUDGET / 1024} KB` : ''}`)
