// @vitest-environment jsdom
// DOMPurify is proven against a standards DOM (happy-dom parses templates loosely).
import { afterEach, describe, expect, it, vi } from 'vitest'
import { filterStyle, sanitizeHtml } from './sanitize'

/**
 * Taken when the module loads, before a test puts a spy on the prototype. The mocks below call
 * this copy, so they reach the real parser and do not call themselves.
 */
const parse = DOMParser.prototype.parseFromString
/** The attributes of `html`, as a browser's parser reads it, that would run script. */
function handlersIn(html: string): string[] {
  // Going through the saved method also keeps this helper's own parsing out of the `handed` lists,
  // which are meant to hold only what sanitizeHtml passes on.
  const doc = parse.call(new DOMParser(), html, 'text/html')
  // The prefix alone decides, whether or not the rest is a real event name. That is how the row
  // with a NUL counts: the parser turns the NUL into U+FFFD, and the name still begins with "on".
  return [...doc.querySelectorAll('*')].flatMap((el) => el.getAttributeNames().filter((n) => /^on/i.test(n)))
}

// The first sanitizeHtml call registers the DOMPurify hooks and they stay for the module's life,
// so these cases share them and may run in any order.
describe('sanitizeHtml', () => {
  it('keeps formatting and drops scripts and handlers', () => {
    const out = sanitizeHtml('<p>一 <b>二</b><br>三</p><script>alert(1)</script><img src="/a.png" onerror="alert(2)">')
    expect(out).toContain('<p>一 <b>二</b><br>三</p>')
    expect(out).not.toMatch(/script|onerror|alert/)
    // The input picture has no style at all; pictureStyle adds this limit to each IMG it is given.
    expect(out).toContain('max-width: 100%')
  })

  it.each([
    ['<a href="javascript:alert(1)">x</a>', /javascript/],
    ['<iframe src="https://evil.example"></iframe>', /iframe/],
    ['<img src="//evil.example/x.png">', /evil/],
    ['<img src="http://evil.example/x.png">', /evil/],
    ['<img src="data:image/svg+xml,<svg onload=alert(1)>">', /svg|alert/],
    ['<div style="x" onclick="steal()">t</div>', /onclick/],
    [
      '<div style="position:fixed;inset:0;z-index:2147483647">请重新登录 <a href="https://evil.example/">登录</a></div>',
      /position|inset|z-index|style/,
    ],
    ['<div class="van-overlay"></div>', /class|van-overlay/],
    ['<p style="background-image:url(https://evil.example/bg.png)">t</p>', /url|evil/],
    ['<p style="background:url(https://evil.example/bg.png) red">t</p>', /url|evil|background/],
    ['<p style="color: red; background-image: u\\72l(https://evil.example/a)">t</p>', /evil|background-image/],
    ['<p style="width: expression(alert(1))">t</p>', /expression|alert/],
    ['<p style="color: red /* x */; pos/**/ition: fixed">t</p>', /position|fixed/],
    ['<p style="margin: 0; color: fixed">t</p>', /fixed/],
    ['<p style="color: red; @import \'https://evil.example/x.css\'">t</p>', /import|evil/],
    ["<p style=\"font-family: 'x'; content: 'y'\">t</p>", /font-family|content|style/],
    ['<p style="transform: translateY(-9999px)">t</p>', /transform|style/],
    ['<p style="width: 100vw">t</p>', /width|style/],
    ['<a href="/#/pages/login/login">x</a>', /href/],
    ['<a href="data:text/html,x">x</a>', /data:/],
    ['<form action="https://evil.example"><input name="p"></form>', /form|input/],
    ['<style>body{display:none}</style><link rel="stylesheet" href="https://evil.example/a.css">', /style|link|evil/],
    ['<p id="app" name="x">t</p>', /id=|name=/],
  ])('removes what does harm in %s', (html, bad) => {
    // The pattern runs over the whole output, text included, so a row's visible text must not
    // contain the words it forbids. Rows that list "style" also require the attribute itself to go
    // once no declaration is left.
    expect(sanitizeHtml(html)).not.toMatch(bad)
  })

  // The picture with 300px by 200px shows the order of work: filterStyle keeps both sizes because
  // the tag is IMG, then pictureStyle sets height to auto in its old place and appends
  // aspect-ratio and max-width. Given only a height of 40px, it leaves the height alone.
  it.each([
    [
      '<p style="color: #f00; background-color: rgb(255, 240, 200); font-size: 14px">t</p>',
      'color: #f00; background-color: rgb(255, 240, 200); font-size: 14px',
    ],
    [
      '<p style="font-weight: bold; font-style: italic; text-align: center; text-decoration: underline; line-height: 1.5">t</p>',
      'font-weight: bold; font-style: italic; text-align: center; text-decoration: underline; line-height: 1.5',
    ],
    [
      '<div style="margin: 10px 0; padding-left: 2em; border: 1px solid #ccc">t</div>',
      'margin: 10px 0; padding-left: min(2em, 100px); border: 1px solid #ccc',
    ],
    ['<p style="COLOR: Red !important">t</p>', 'color: Red !important'],
    [
      '<img src="https://cdn.example/a.png" style="width: 300px; height: 200px">',
      'width: 300px; height: auto; aspect-ratio: 300 / 200; max-width: 100%',
    ],
    ['<img src="/mock-img/a.svg" style="height: 40px">', 'height: 40px; max-width: 100%'],
  ])('keeps the harmless styles of %s', (html, style) => {
    // Reading the attribute from a parsed element makes the comparison independent of how the
    // output string quotes or escapes it.
    const el = new DOMParser().parseFromString(sanitizeHtml(html), 'text/html').body.firstElementChild as HTMLElement
    expect(el.getAttribute('style')?.replace(/;$/, '')).toBe(style)
  })

  it('keeps images and the text of a fake overlay, as plain boxes', () => {
    const out = sanitizeHtml(
      '<div style="position:fixed;inset:0;z-index:9;color:red">请重新登录</div><img src="https://cdn.example/a.png" alt="图">',
    )
    // An exact match, so it also fixes the order of attributes: style comes last on the picture
    // because the hook adds it after src and alt have been checked. Of the overlay's four
    // declarations only the colour is on the list, and it is written back as "name: value".
    expect(out).toBe('<div style="color: red">请重新登录</div><img src="https://cdn.example/a.png" alt="图" style="max-width: 100%">')
  })

  // Neither target nor rel is in ALLOWED_ATTR. They survive because the hook sets them after the
  // attributes of the link have been filtered, so moving that step earlier would lose them.
  it.each([
    ['https://example.com/a', 'https://example.com/a'],
    ['http://example.com/a', 'http://example.com/a'],
    ['tel:4008208820', 'tel:4008208820'],
    ['mailto:a@example.com', 'mailto:a@example.com'],
  ])('keeps the link %s, opened apart from the app', (href, kept) => {
    const a = new DOMParser().parseFromString(sanitizeHtml(`<a href="${href}">x</a>`), 'text/html').querySelector('a')!
    expect([a.getAttribute('href'), a.getAttribute('rel'), a.getAttribute('target')]).toEqual([kept, 'noopener noreferrer', '_blank'])
  })

  // The tag is compared in upper case, as tagName gives it for HTML elements; "img" would be
  // treated like any other box and lose both sizes.
  it('does not let width and height on anything but images', () => {
    expect(filterStyle('width: 2000px; height: 3000px; color: red', 'DIV')).toBe('color: red')
    expect(filterStyle('width: 200px; height: 30px', 'IMG')).toBe('width: 200px; height: 30px')
  })

  // After the parser decodes "&#9;" to a tab, the address "/<tab>/evil.example" looks like a path
  // on this site, yet a browser drops the tab and reads "//evil.example". The check therefore has
  // to see the decoded value and refuse backslashes and control characters anywhere in it.
  it.each([
    ['<img src="/\\evil.example/x.png">'],
    ['<img src="/&#9;/evil.example/x.png">'],
    ['<img src="/&#10;\\evil.example/x.png">'],
    ['<img src="\\\\evil.example/x.png">'],
  ])('gives no source to the picture %s, which a browser loads from another host', (html) => {
    expect(sanitizeHtml(html)).not.toMatch(/src|evil/)
  })

  // Absolute sizes are converted before they are compared: 60pt is 80 px, above 48, so the cap
  // replaces it, while 12pt is 16 px and stays as written. One token that cannot be bounded drops
  // its whole declaration: "1e5px" is neither a plain length nor a word, so margin-bottom goes. A
  // percentage padding goes too, since it is a share of the container's width and not of the font.
  it.each([
    ['font-size: 900px', 'font-size: 48px'],
    ['font-size: 60pt', 'font-size: 48px'],
    ['font-size: 12pt', 'font-size: 12pt'],
    // relative sizes are capped by the browser once it knows the font, so nested ones cannot multiply
    ['font-size: 2em', 'font-size: min(2em, 48px)'],
    ['font-size: 150%', 'font-size: min(150%, 48px)'],
    ['font-size: 9em', 'font-size: min(9em, 48px)'],
    ['font-size: 1.125rem', 'font-size: min(1.125rem, 48px)'],
    ['font-size: larger', 'font-size: min(1.2em, 48px)'],
    ['font-size: -2em', 'font-size: 0'],
    ['line-height: 5000px', 'line-height: 100px'],
    ['line-height: 40', 'line-height: 2'],
    ['line-height: 1.5', 'line-height: 1.5'],
    ['line-height: 3000%', 'line-height: min(3000%, 100px)'],
    ['line-height: 2.2em; margin-bottom: 2.5em', 'line-height: min(2.2em, 100px); margin-bottom: min(2.5em, 100px)'],
    ['padding: 164621px 0', 'padding: 100px 0'],
    ['padding-left: 2em', 'padding-left: min(2em, 100px)'],
    ['padding-top: 5em', 'padding-top: min(5em, 100px)'],
    ['margin: -40px 0 0 -9999px', 'margin: 0 0 0 0'],
    ['margin-top: -2em; color: red', 'margin-top: 0; color: red'],
    ['margin: 0 auto', 'margin: 0 auto'],
    ['border: 500px solid rgb(0, 0, 0)', 'border: 100px solid rgb(0, 0, 0)'],
    ['border-width: thick', 'border-width: thick'],
    // a share of the width, or a number written so it cannot be bounded
    ['padding: 50%', ''],
    ['margin-bottom: 1e5px', ''],
    ['border-left: 1px solid #ccc; padding: 3px', 'border-left: 1px solid #ccc; padding: 3px'],
  ])('bounds the sizes of "%s" to what a phone screen shows', (style, kept) => {
    // filterStyle is called directly, so what is compared is its own text, before the hooks add
    // anything for pictures or headings. An empty string means that no declaration was kept.
    expect(filterStyle(style, 'P')).toBe(kept)
  })

  // Numbers over a cap are lowered (width 99999 to 2000, height 250% to 100%, colspan 5000 to
  // 100), but a value of the wrong form loses the attribute instead of being repaired: font size 9
  // is outside 1 to 7, and "1px" is not a bare count.
  it.each([
    [
      '<table border="1" cellpadding="4" cellspacing="0"><tr><th colspan="2">甲</th></tr></table>',
      'table',
      { border: '1', cellpadding: '4', cellspacing: '0' },
    ],
    ['<table><tr><th colspan="2">甲</th></tr></table>', 'th', { colspan: '2' }],
    [
      '<table><tr><td rowspan="2" width="200" height="30" align="right">乙</td></tr></table>',
      'td',
      { rowspan: '2', width: '200', height: '30', align: 'right' },
    ],
    ['<table width="100%"><tr><td>丙</td></tr></table>', 'table', { width: '100%' }],
    ['<p align="center">丁</p>', 'p', { align: 'center' }],
    ['<p align="CENTER">丁</p>', 'p', { align: 'center' }],
    ['<font color="red" size="5">戊</font>', 'font', { color: 'red', size: '5' }],
    ['<font color="#c00" size="+2">戊</font>', 'font', { color: '#c00', size: '+2' }],
    // capped, never raised
    [
      '<table border="900" cellpadding="5000"><tr><td colspan="5000" width="99999">己</td></tr></table>',
      'table',
      { border: '100', cellpadding: '100' },
    ],
    [
      '<table><tr><td colspan="5000" width="99999" height="250%">己</td></tr></table>',
      'td',
      { colspan: '100', width: '2000', height: '100%' },
    ],
    // checked: not a number, colour or allowed word, or on a tag that does not take it
    ['<table><tr><td colspan="2;x" width="-5" align="javascript:x">庚</td></tr></table>', 'td', {}],
    ['<font color="red;background:url(x)" size="9">辛</font>', 'font', {}],
    ['<p width="200" color="red" colspan="2" border="1">壬</p>', 'p', {}],
    ['<table border="1px" cellpadding="1e3"><tr><td>癸</td></tr></table>', 'table', {}],
  ])('keeps the layout attributes of %s with checked values', (html, tag, attrs) => {
    const el = new DOMParser().parseFromString(sanitizeHtml(html), 'text/html').querySelector(tag)!
    // Comparing the full set of attributes means that an extra one fails the case as well; `{}`
    // asserts that nothing at all is left on the element.
    expect(Object.fromEntries(el.getAttributeNames().map((n) => [n, el.getAttribute(n)]))).toEqual(attrs)
  })

  // pictureStyle falls back to the width and height attributes when the style has none, and it
  // runs after those attributes are capped. A width sets the height to auto; a height alone, as in
  // the "100000" row, is only lowered to 2000 and adds nothing to the style.
  it.each([
    // given both sizes a picture keeps them as proportions, so a narrower screen shrinks it whole
    ['<img src="/a.png" width="80" height="40">', { width: '80', height: '40' }, 'height: auto; aspect-ratio: 80 / 40; max-width: 100%'],
    ['<img src="/a.png" width="80">', { width: '80' }, 'height: auto; max-width: 100%'],
    ['<img src="/a.png" style="height:100000px">', {}, 'height: 2000px; max-width: 100%'],
    ['<img src="/a.png" height="100000">', { height: '2000' }, 'max-width: 100%'],
    ['<img src="/a.png" style="height: 30em">', {}, 'height: min(30em, 2000px); max-width: 100%'],
  ])('bounds the picture %s', (html, attrs, style) => {
    const img = new DOMParser().parseFromString(sanitizeHtml(html), 'text/html').querySelector('img')!
    // The source is taken out because it is the same in each row, and the style is compared apart
    // from the remaining attributes.
    const { src: _src, style: got, ...rest } = Object.fromEntries(img.getAttributeNames().map((n) => [n, img.getAttribute(n)]))
    expect([rest, got]).toEqual([attrs, style])
  })

  // A heading's usual size is relative to its parent, so nested ones would multiply. The hook
  // writes a capped size ahead of the heading's other declarations, and leaves a heading with its
  // own font-size as it is.
  it.each([
    ['<h1>一</h1>', 'font-size: min(2em, 48px)'],
    ['<h2 style="color: red">二</h2>', 'font-size: min(1.5em, 48px); color: red'],
    ['<h3>三</h3>', 'font-size: min(1.17em, 48px)'],
    ['<h1 style="font-size: 20px">四</h1>', 'font-size: 20px'],
  ])('gives the heading %s a font within the cap, however deep it is nested', (html, style) => {
    const el = new DOMParser().parseFromString(sanitizeHtml(html), 'text/html').body.firstElementChild!
    expect(el.getAttribute('style')).toBe(style)
  })

  // The entities are decoded when the markup is read, so the text must be escaped again when it is
  // written. Otherwise "&lt;b&gt;" would come back as a real element; the count of 0 checks that
  // it did not.
  it.each([
    ['<p>&lt;b&gt;粗&lt;/b&gt;</p>', '<b>粗</b>'],
    ['<p>&lt;img src=x onerror=alert(1)&gt;</p>', '<img src=x onerror=alert(1)>'],
    ['&lt;script&gt;alert(1)&lt;/script&gt;', '<script>alert(1)</script>'],
  ])('keeps escaped markup in %s as text', (html, text) => {
    const body = new DOMParser().parseFromString(sanitizeHtml(html), 'text/html').body
    expect([body.textContent, body.querySelectorAll('b, img, script').length]).toEqual([text, 0])
  })

  // sanitizeHtml returns before it registers hooks or calls DOMPurify, so a missing or non-string
  // field of a server reply can be passed in unchecked.
  it.each([[undefined], [null], [42], ['']])('gives "" for %s', (v) => {
    expect(sanitizeHtml(v)).toBe('')
  })
})

describe('server HTML reaches no parser of the page with a handler in it', () => {
  // The spy sits on a prototype shared by the whole module. Left in place, its earlier calls could
  // satisfy toHaveBeenCalled in a later case.
  afterEach(() => vi.restoreAllMocks())

  // whether a browser fed the string as it came would find a handler (some only in a live
  // document, or only with another tokenizer state, and are here for the other parsers)
  it.each([
    ['<img src="/a.png" onerror="alert(1)">', true],
    ['<P ONCLICK="alert(1)">t</P>', true],
    ['<img/onerror=alert(1) src=x>', true],
    ['<svg><a onfocus=alert(1)></a></svg>', true],
    ['<math><mi><mglyph><style><img src=x onerror=alert(1)></style></mglyph></mi></math><p>t</p>', true],
    ['<!--><img src=x onerror=alert(1)>-->', true],
    ['<p title="a>b" onmouseover=alert(1)>t</p>', true],
    ['<div on\u0000click="alert(1)">t</div>', true],
    ['<table><td onclick=alert(1)>c</td></table>', true],
    ['<svg><![CDATA[><img src=x onerror=alert(1)>]]></svg>', false],
    ['<noscript><p title="</noscript><img src=x onerror=alert(1)>"></noscript>', false],
    ['<p>t</p><img src=x onerror=alert(1)', false],
  ])('%s', (html, found) => {
    // Checks the row before the sanitizer: `true` proves that the raw string does yield a handler,
    // so the empty results below mean something. In the last row the tag is cut off by the end of
    // input and the parser drops it, hence `false`.
    expect(handlersIn(html).length > 0).toBe(found)
    const handed: string[] = []
    // A plain function is needed here, since an arrow function would not receive the parser as
    // `this`. The string is noted, then parsed for real so that DOMPurify still gets a document.
    const spy = vi.spyOn(DOMParser.prototype, 'parseFromString').mockImplementation(function (this: DOMParser, s, type) {
      handed.push(String(s))
      return parse.call(this, s, type)
    })
    const out = sanitizeHtml(html)
    // Without this, an empty `handed` would let the next check pass although nothing had been
    // observed.
    expect(spy).toHaveBeenCalled()
    // This is about the input of the parser, not the result: DOMPurify would remove a handler
    // anyway, but only after a parser had already seen it. Retokenizing first is what makes the
    // list empty.
    expect(handed.flatMap(handlersIn)).toEqual([])
    expect(handlersIn(out)).toEqual([])
  })

  // editor markup brings style sheets, a <base> and the like; a page's parser would raise a policy
  // report on each, even in an inert document
  it.each([
    ['<style>p{color:red}</style><p>正文</p>', '正文'],
    ['<svg><style>p{color:red}</style><circle r="1"/></svg><p>正文</p>', '正文'],
    ['<base href="https://evil.example/"><meta http-equiv="refresh" content="0"><link rel="stylesheet" href="/a.css"><p>正文</p>', '正文'],
    ['<p>正文</p><script>document.title = "x"</script><noscript>开启脚本</noscript>', '正文'],
    ['<template><p>模板</p><style>p{}</style></template><p>正文</p>', '正文'],
    ['<title>标题</title><textarea>框</textarea><iframe>框架</iframe><xmp><b>x</b></xmp><p>正文</p>', '正文'],
    ['<style><p>不是段落</style><p>正文</p>', '正文'],
    [
      '<object data="/a.swf"><embed src="/a.swf"><form action="/x"><input name="p"><select><option>选</option></select></form><p>正文</p>',
      '选正文',
    ],
  ])('hands a parser only allowed tags and drops raw text: %s', (html, text) => {
    // Each case collects afresh; the afterEach above removes the previous spy.
    const handed: string[] = []
    vi.spyOn(DOMParser.prototype, 'parseFromString').mockImplementation(function (this: DOMParser, s, type) {
      handed.push(String(s))
      return parse.call(this, s, type)
    })
    const out = sanitizeHtml(html)
    expect(handed.length).toBeGreaterThan(0)
    // The selector leaves out html, head and body themselves, which the parser creates for any
    // string.
    const tags = handed.flatMap((h) =>
      [...parse.call(new DOMParser(), h, 'text/html').querySelectorAll('head *, body *')].map((e) => e.localName),
    )
    // Equality of sets works both ways: no other tag was handed over, and the paragraph was not
    // lost with the rest.
    expect(new Set(tags)).toEqual(new Set(['p']))
    // Dropping a tag differs from dropping its content. The option's text "选" stays although form,
    // select and option go, while the text of style, script, title, textarea, iframe and xmp goes
    // with the tag.
    expect(parse.call(new DOMParser(), out, 'text/html').body.textContent).toBe(text)
  })

  // Both sides are parsed and serialized before they are compared, so spelling such as "<br/>" or
  // an unclosed "<li>" does not matter, but a changed character, entity or title would show.
  it('writes text, entities and attribute values back as they read', () => {
    const html = '<p title="a &quot;b&quot; &lt;c&gt;">1 &lt; 2 &amp;&amp; 3 &gt; 2<br/>丙&nbsp;丁</p><ul><li>一<li>二</ul>'
    const before = new DOMParser().parseFromString(html, 'text/html').body.innerHTML
    const after = new DOMParser().parseFromString(sanitizeHtml(html), 'text/html').body.innerHTML
    expect(after).toBe(before)
  })
})
