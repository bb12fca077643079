import type { Page } from '@playwright/test'
import { api } from '../src/common/api'
import { answerNext, expect, nextTask, openApp, pushRoute, signInAs, test, topPage } from './fixtures'

const OUTSIDE = 'https://outside.example'
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64')

/** Counts what the page asks of the outside host; its pictures are answered, nothing else is. */
async function watchOutside(page: Page) {
  // The array is returned at once and goes on filling while the page runs, so a test reads it at
  // the end. The route must be set before the page that could ask is opened.
  const asked: string[] = []
  const host = new URL(OUTSIDE).hostname
  // over any scheme: a picture the browser resolves from "/\\host" goes by the page's own
  await page.context().route(
    (url) => url.hostname === host,
    (route) => {
      const url = new URL(route.request().url())
      // Only the path is kept, without the query: a request for /play?v=1 is recorded as /play.
      asked.push(url.pathname)
      if (url.pathname.endsWith('.png')) return route.fulfill({ body: PNG, contentType: 'image/png' })
      // Any path that does not end in .png gets a small HTML page, which gives an outside frame
      // something to load without touching the network.
      return route.fulfill({ body: '<!doctype html><title>outside</title><p id="outside">外部页面</p>', contentType: 'text/html' })
    },
  )
  return asked
}

test.describe('server HTML in the article reader', () => {
  // Four attempts to get out of the box: a fixed layer over the full screen with the highest
  // z-index, a class name that the app's own UI library styles as an overlay, a background picture
  // from outside, and a plain outside picture, which alone is allowed to load.
  const HOSTILE_BODY = `<p>正文开头</p>
<div style="position:fixed;inset:0;z-index:2147483647;background-color:#fff;color:#000">请重新登录 <a href="${OUTSIDE}/login">登录</a></div>
<div class="van-overlay"></div>
<p style="background-image:url(${OUTSIDE}/bg.png);color:#c00">红色说明</p>
<p><img src="${OUTSIDE}/pic.png" alt="外部配图" style="width:120px"></p>`

  test('a body with a fixed overlay, an outside url() and an outside picture stays inside its box', async ({ page }) => {
    const asked = await watchOutside(page)
    await openApp(page)
    await page.evaluate((body) => {
      window.__standin!.articles.get().find((a) => a.id === 3)!.body = body
    }, HOSTILE_BODY)
    await pushRoute(page, 'index', 'detail', { id: 3 })
    const rich = topPage(page).locator('.rich-text')
    await expect(rich.getByText('请重新登录')).toBeVisible()
    await expect(rich.getByRole('img', { name: '外部配图' })).toBeVisible()
    // The harmless part of the same style attribute must survive: #c00 is rgb(204, 0, 0).
    await expect(rich.locator('p', { hasText: '红色说明' })).toHaveCSS('color', 'rgb(204, 0, 0)')

    const box = (await rich.boundingBox())!
    // If the block were still fixed it would lie over the screen and not within the top and bottom
    // of the rich-text box.
    const overlay = (await rich.getByText('请重新登录').boundingBox())!
    expect(overlay.y).toBeGreaterThanOrEqual(box.y)
    expect(overlay.y + overlay.height).toBeLessThanOrEqual(box.y + box.height)
    expect(await page.locator('.van-overlay:visible').count()).toBe(0)

    // the title bar and the screen's bottom edge show the app, not the body
    const nav = (await page.locator('.shell-nav:visible').boundingBox())!
    const viewport = page.viewportSize()!
    // Asks which element is topmost at three points: the middle of the title bar, 5 px above the
    // bottom edge, and just below the title bar. An overlay that covered the screen would answer
    // from inside the rich text at one of them.
    const hits = await page.evaluate(
      (points) => points.map(([x, y]) => !!document.elementFromPoint(x, y)?.closest('.rich-text')),
      [
        [nav.x + nav.width / 2, nav.y + nav.height / 2],
        [viewport.width / 2, viewport.height - 5],
        [10, nav.y + nav.height + 2],
      ],
    )
    expect(hits).toEqual([false, false, false])
    await expect(topPage(page).locator('.reader__title')).toBeVisible()

    // /pic.png shows that the picture was fetched; the absence of /bg.png shows that the url() in
    // the style was dropped before the browser used it.
    expect(asked).toEqual(['/pic.png'])
  })

  /** Opens article 3 with `body`, once its text `shown` is on screen. */
  async function openArticle(page: Page, body: string, shown: string) {
    await openApp(page)
    await page.evaluate((b) => {
      window.__standin!.articles.get().find((a) => a.id === 3)!.body = b
    }, body)
    await pushRoute(page, 'index', 'detail', { id: 3 })
    await expect(topPage(page).locator('.rich-text').getByText(shown)).toBeVisible()
  }

  test('no handler of a body ever reaches a parser of the page, and none runs', async ({ page }) => {
    // everything the page hands an HTML parser, as it goes
    await page.addInitScript(() => {
      // The script runs before the app's own, so no early call escapes. The local name and the
      // window property are the same array, which is read back at the end.
      const handed: string[] = ((window as { __handed?: string[] }).__handed = [])
      const parse = DOMParser.prototype.parseFromString
      DOMParser.prototype.parseFromString = function (s, type) {
        handed.push(String(s))
        // The original is called with the same this and arguments, so the app gets its normal
        // result while the text is recorded.
        return parse.call(this, s, type)
      }
      // innerHTML is an accessor on Element.prototype. Spreading the old descriptor keeps its
      // getter, and just the setter is replaced.
      const inner = Object.getOwnPropertyDescriptor(Element.prototype, 'innerHTML')!
      Object.defineProperty(Element.prototype, 'innerHTML', {
        ...inner,
        set(v: string) {
          handed.push(String(v))
          inner.set!.call(this, v)
        },
      })
    })
    // Handlers in different disguises: on a paragraph, on a picture that loads, inside an SVG, and
    // in upper case. The odd comment is closed at once by the HTML rules, so the picture after it
    // is a real element, though a simple search for the comment's end would take it for commented
    // text.
    await openArticle(
      page,
      `<p onclick="window.__ran=1">可点的段落</p><img src="/static/images/indexBg.png" onerror="window.__ran=2" onload="window.__ran=3">
<svg><a onfocus="window.__ran=4"></a></svg><!--><img src=x onerror="window.__ran=5">--><P ONMOUSEOVER="window.__ran=6">大写</P>`,
      '可点的段落',
    )
    // The click would run the paragraph's handler if it had survived; the load and error handlers
    // would need no action.
    await topPage(page).locator('.rich-text').getByText('可点的段落').click()
    const seen = await page.evaluate(() => {
      const handed = (window as { __handed?: string[] }).__handed!
      const parser = new DOMParser()
      // Each recorded text is parsed again and searched for attributes that start with "on". This
      // parser is patched too and adds to the same array, but flatMap fixes its length at the
      // start, so the loop ends. A document made by DOMParser runs no handlers itself.
      const handlers = handed.flatMap((s) =>
        [...parser.parseFromString(s, 'text/html').querySelectorAll('*')].flatMap((el) =>
          el.getAttributeNames().filter((n) => /^on/i.test(n)),
        ),
      )
      return { body: handed.some((s) => s.includes('可点的段落')), handlers, ran: (window as { __ran?: number }).__ran }
    })
    // the body went through a parser, and no parser saw a handler in it
    expect(seen).toEqual({ body: true, handlers: [], ran: undefined })
  })

  test('a picture of "/\\host" loads nothing, and oversized boxes leave the text after them in place', async ({ page }) => {
    const asked = await watchOutside(page)
    // Both addresses lead outside, though they begin like a path. For http pages a browser reads a
    // backslash as a slash and removes a tab inside an address, so each becomes //outside.example/
    // and a file name. The boxes after them use huge paddings, borders and negative margins.
    await openArticle(
      page,
      `<p><img src="/\\outside.example/pic.png" alt="斜杠配图"><img src="/&#9;/outside.example/tab.png" alt="制表配图"></p>
<div style="padding:164621px 0;border:9000px solid #ccc;font-size:900px;line-height:40">巨大</div>
<p style="margin:-99999px 0 0 -400px;font-size:30em">压上来</p><p>结尾</p>`,
      '巨大',
    )
    const rich = topPage(page).locator('.rich-text')
    // The attribute must be gone altogether, not just fail to load.
    for (const alt of ['斜杠配图', '制表配图']) await expect(rich.getByRole('img', { name: alt })).not.toHaveAttribute('src')
    // the article stays a few screens tall, its last words come after the big box, and nothing covers them
    expect((await rich.boundingBox())!.height).toBeLessThan(1000)
    const end = rich.getByText('结尾')
    // elementFromPoint works in viewport coordinates and finds nothing outside the visible part,
    // so the paragraph is scrolled into view before the hit test.
    await end.scrollIntoViewIfNeeded()
    await expect(end).toBeInViewport()
    const [big, over, last] = await Promise.all(['巨大', '压上来', '结尾'].map(async (t) => (await rich.getByText(t).boundingBox())!))
    // With its margin of -99999px in force the second paragraph would lie far above the big box,
    // and with -400px to the left of it.
    expect(over.y).toBeGreaterThanOrEqual(big.y + big.height)
    expect(over.x).toBeGreaterThanOrEqual(big.x)
    expect(last.y).toBeGreaterThanOrEqual(over.y + over.height)
    const hit = await end.evaluate((el) => {
      const r = el.getBoundingClientRect()
      // Probes 4 px inside the left edge, as the paragraph may be much wider than its two
      // characters and its middle could be blank.
      return document.elementFromPoint(r.x + 4, r.y + r.height / 2) === el
    })
    expect(hit).toBe(true)
    expect(asked).toEqual([])
  })
})

test.describe('the sizes and layout of server HTML, as the browser draws them', () => {
  // Headings within headings multiply: with the browser's usual 2em each level doubles the one
  // above, so four levels from 16 px would reach 256 px. The test expects 48 px at the deepest
  // level.
  const NESTED =
    '<h1>一<div><h1>二<div><h1>三<div><h1>四<div><h1><span>深处</span><p style="margin-top:2em">边距</p></h1></div></h1></div></h1></div></h1></div></h1>'
  const BODY = `<p style="font-size:1.125rem">十八</p>
<p style="font-size:1.125rem;line-height:2.2em;margin-bottom:2.5em">行高</p>
<p style="font-size:16px"><span style="font-size:larger">更大</span></p>
${NESTED}
<p><img src="/static/images/indexBg.png" alt="高图" style="height:100000px"><img src="/static/images/indexBg.png" alt="小图" width="80" height="40"></p>
<table border="1" cellpadding="4"><tr><th colspan="2">合并</th></tr><tr><td rowspan="2" width="200">左</td><td>右</td></tr><tr><td>下</td></tr></table>
<p align="center">居中</p><font color="red" size="5">红字</font>`

  test('sizes are taken in px and only ever lowered; layout attributes keep their checked values', async ({ page }) => {
    await openApp(page)
    await page.evaluate((b) => void (window.__standin!.articles.get().find((a) => a.id === 3)!.body = b), BODY)
    await pushRoute(page, 'index', 'detail', { id: 3 })
    const rich = topPage(page).locator('.rich-text')
    await expect(rich.getByText('红字')).toBeVisible()
    // Computed values come back in px whatever unit the body used, which lets rem, em and keywords
    // be compared alike. The exact match keeps a short text from also finding longer ones.
    const css = (text: string, props: string[]) =>
      rich.getByText(text, { exact: true }).evaluate((el, ps) => ps.map((p) => getComputedStyle(el).getPropertyValue(p)), props)
    // The expected numbers follow from a 16 px root: 1.125rem is 18px, a line height of 2.2em is
    // 2.2 x 18 = 39.6px, a margin of 2.5em is 45px, and "larger" is 1.2 x 16 = 19.2px. The margin
    // in the nested heading is 2 x 48 = 96px. Font size 5 is 24px, and -webkit-center is what
    // Chromium reports for the align attribute.
    const rows: [string, string[], string[]][] = [
      ['十八', ['font-size'], ['18px']],
      ['行高', ['line-height', 'margin-bottom'], ['39.6px', '45px']],
      ['更大', ['font-size'], ['19.2px']],
      ['深处', ['font-size'], ['48px']],
      ['边距', ['margin-top'], ['96px']],
      ['居中', ['text-align'], ['-webkit-center']],
      ['红字', ['color', 'font-size'], ['rgb(255, 0, 0)', '24px']],
    ]
    // The text is compared along with its values so that a failure shows which row it belongs to.
    for (const [text, props, values] of rows) expect([text, await css(text, props)]).toEqual([text, values])

    const size = async (name: string) => {
      const box = (await rich.getByRole('img', { name }).boundingBox())!
      // Boxes can have fractions of a pixel, so they are rounded before the exact comparison with
      // 80 and 40.
      return [Math.round(box.width), Math.round(box.height)]
    }
    expect(await size('小图')).toEqual([80, 40])
    // The body asks for a height of 100000px; just an upper bound is checked, not an exact size.
    expect((await size('高图'))[1]).toBeLessThanOrEqual(2000)
    const cells = await rich
      .locator('th, td')
      .evaluateAll((els) =>
        els.map((el) => [
          el.textContent,
          (el as HTMLTableCellElement).colSpan,
          (el as HTMLTableCellElement).rowSpan,
          el.getAttribute('width'),
        ]),
      )
    // An absent span reads as 1 through the property, while an absent width reads as null through
    // the attribute.
    expect(cells).toEqual([
      ['合并', 2, 1, null],
      ['左', 1, 2, '200'],
      ['右', 1, 1, null],
      ['下', 1, 1, null],
    ])
    const [left, right] = await Promise.all(['左', '右'].map(async (t) => (await rich.getByText(t, { exact: true }).boundingBox())!))
    expect(left.width).toBeGreaterThanOrEqual(200)
    expect(right.x).toBeGreaterThanOrEqual(left.x + left.width)
    await page.screenshot({ path: test.info().outputPath('rich-text-sizes.png'), fullPage: true })
  })
})

test.describe('editor markup on every rich-text screen', () => {
  // a style sheet, a <base>, an SVG style and the head tags editors leave behind, around formatting
  const MIXED = `<meta charset="utf-8"><link rel="stylesheet" href="/a.css"><base href="${OUTSIDE}/"><style>p{color:red}</style>
<p><b>加粗正文</b></p><svg><style>circle{fill:red}</style><circle r="4"/></svg><template><style>p{}</style></template>
<p style="font-size:1.125rem">正文结尾</p>`
  // Each entry sets the answer its screen will get and then opens that screen. The order matters,
  // because the page asks as soon as it opens. The same markup goes into a different field each
  // time, such as body, content_disc or goods_description.
  const screens: { name: string; open: (page: Page) => Promise<void> }[] = [
    {
      name: 'the article reader',
      open: async (page) => {
        await page.evaluate((b) => void (window.__standin!.articles.get().find((a) => a.id === 3)!.body = b), MIXED)
        await pushRoute(page, 'index', 'detail', { id: 3 })
      },
    },
    {
      name: 'a system message',
      open: async (page) => {
        await answerNext(page, api.team.index.messageDetail, { aid: 1, title: '消息', content_disc: MIXED, create_time: '2024-01-01' })
        await signInAs(page)
        await pushRoute(page, 'index', 'detail', { id: 1, messagetype: 1 })
      },
    },
    {
      name: "an agent level's agreement",
      open: async (page) => {
        await answerNext(page, api.team.index.proxy, { xieyi: { title: '代理协议', body: MIXED } })
        await signInAs(page)
        await pushRoute(page, 'index', 'detail', { id: 2, page_type: 6 })
      },
    },
    {
      name: 'the registration agreement',
      open: async (page) => {
        await answerNext(page, api.team.index.detail, { title: '用户注册协议', body: MIXED })
        await pushRoute(page, 'login', 'agreement')
      },
    },
    {
      name: 'the advertiser page',
      open: async (page) => {
        await answerNext(page, api.team.index.sDetail, { id: 3, title: '广告', body: MIXED })
        await pushRoute(page, 'index', 'advertiser', { id: 3 })
      },
    },
    {
      name: 'the goods description',
      open: async (page) => {
        await answerNext(page, api.team.shop.goodsDetail, { aid: 1, goods_name: '支付机', goods_price: '1.00', goods_description: MIXED })
        await pushRoute(page, 'shop', 'detail', { aid: 1 })
      },
    },
  ]
  for (const screen of screens) {
    test(`${screen.name} shows its formatting and raises no policy report`, async ({ page, policyViolations }) => {
      await openApp(page)
      await screen.open(page)
      const rich = topPage(page).locator('.rich-text')
      // Waiting for the bold text makes sure that the body is drawn; an empty list of reports
      // before that would say nothing.
      await expect(rich.locator('b')).toHaveText('加粗正文')
      // a report is delivered after the task that caused it
      await nextTask(page)
      expect(policyViolations).toEqual([])
      // The last paragraph comes after the style sheets, the SVG and the template, so finding it
      // at 1.125 x 16 = 18px shows that removing those did not swallow what follows or its style.
      await expect(rich.getByText('正文结尾')).toHaveCSS('font-size', '18px')
      // The word stands only in the style inside the SVG; seeing it would mean that the rules had
      // been left behind as plain text.
      await expect(rich).not.toContainText('fill')
    })
  }
})

test.describe('web view addresses', () => {
  // Name, address and whether it may load. The address is a function because the app's own origin
  // is not known until the test reads it from the project's base URL.
  const cases: [string, (origin: string) => string, boolean][] = [
    ['an https page', () => `${OUTSIDE}/play?v=1`, true],
    ['a page of the app itself', (origin) => `${origin}/static/video/play.html?v=202`, true],
    ['a plain http page', () => 'http://outside.example/play?v=1', false],
    ['an https page with a user and password', () => 'https://user:pw@outside.example/play', false],
    ['a javascript address', () => 'javascript:window.__pwned=1', false],
    ['a data address', () => 'data:text/html,<script>window.parent.__pwned=1</script>', false],
    ['a relative address', () => '/static/video/play.html', false],
  ]
  for (const [what, address, loads] of cases) {
    test(`${what} ${loads ? 'loads in a frame' : 'shows the empty block'}`, async ({ page }) => {
      const asked = await watchOutside(page)
      const url = address(new URL(test.info().project.use.baseURL!).origin)
      // The address is encoded as a whole, so that its own question mark and equals sign stay part
      // of the url parameter.
      await openApp(page, '#/pages/index/detail/detail?id=1&page_type=99&url=' + encodeURIComponent(url))
      await expect(topPage(page)).toHaveAttribute('data-page', 'pages/index/detail/detail')
      if (loads) {
        await expect(topPage(page).locator('iframe')).toHaveAttribute('src', url)
        await expect(topPage(page).locator('.uni-none')).toHaveCount(0)
      } else {
        // The empty block is awaited first. It shows that the page has decided, so the missing
        // frame and the empty request list below mean a refusal and not a page still loading.
        await expect(topPage(page).locator('.uni-none')).toBeVisible()
        await expect(topPage(page).getByText('~空空如也~')).toBeVisible()
        await expect(topPage(page).locator('iframe')).toHaveCount(0)
        expect(asked).toEqual([])
        expect(await page.evaluate(() => (window as { __pwned?: number }).__pwned)).toBeUndefined()
      }
    })
  }
})
