import DOMPurify from 'dompurify'
import { retokenize } from './retokenize'

// Server HTML passes an allow-list before it is shown: no scripts, no event handlers, no classes of
// the app or its kit, inline styles only for text and box details, links open apart from the app.
const ALLOWED_TAGS = [
  'a',
  'b',
  'blockquote',
  'br',
  'caption',
  'code',
  'col',
  'colgroup',
  'dd',
  'del',
  'div',
  'dl',
  'dt',
  'em',
  'figcaption',
  'figure',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'hr',
  'i',
  'img',
  'ins',
  'li',
  'ol',
  'p',
  'pre',
  'q',
  's',
  'section',
  'small',
  'span',
  'strong',
  'sub',
  'sup',
  'table',
  'tbody',
  'td',
  'tfoot',
  'th',
  'thead',
  'tr',
  'u',
  'ul',
  'font',
  'center',
  'article',
]
const TAGS = new Set(ALLOWED_TAGS)

// What a phone screen can show: a size above its cap comes down to the cap, a negative margin to 0.
const FONT_SIZE_MAX_PX = 48
const BOX_MAX_PX = 100 // line-height, each border, padding and margin
const LINE_HEIGHT_MAX = 2 // a line height without unit, times a font of at most 48 px
const LAYOUT_MAX_PX = 2000 // widths and heights of pictures and table cells; the box clips what is wider

// Layout attributes and the tags they may sit on, each value checked and capped; links and picture
// sources keep their own checks below.
const on = (...tags: string[]) => new Set(tags)
const CELLS = on('TD', 'TH')
const count = (max: number) => (v: string) => (/^\s*\d{1,6}\s*$/.test(v) ? String(Math.min(Number(v), max)) : null)
const length = (v: string) => {
  const m = /^\s*(\d{1,6})(?:\.\d*)?\s*(%?)\s*$/.exec(v)
  if (!m) return null
  return m[2] ? `${Math.min(Number(m[1]), 100)}%` : String(Math.min(Number(m[1]), LAYOUT_MAX_PX))
}
const oneOf =
  (...words: string[]) =>
  (v: string) =>
    words.includes(v.trim().toLowerCase()) ? v.trim().toLowerCase() : null
const LAYOUT_ATTR: Record<string, { tags: Set<string>; value: (v: string) => string | null }> = {
  colspan: { tags: CELLS, value: count(100) },
  rowspan: { tags: CELLS, value: count(100) },
  width: { tags: on('TD', 'TH', 'TABLE', 'COL', 'COLGROUP', 'IMG'), value: length },
  height: { tags: on('TD', 'TH', 'TR', 'IMG'), value: length },
  align: {
    tags: on('P', 'DIV', 'H1', 'H2', 'H3', 'H4', 'H5', 'H6', 'TABLE', 'CAPTION', 'THEAD', 'TBODY', 'TFOOT', 'TR', 'TD', 'TH'),
    value: oneOf('left', 'center', 'right', 'justify'),
  },
  color: { tags: on('FONT'), value: (v) => (/^\s*(#[0-9a-f]{3}|#[0-9a-f]{6}|[a-z]{3,20})\s*$/i.test(v) ? v.trim() : null) },
  size: { tags: on('FONT'), value: (v) => (/^\s*[+-]?[1-7]\s*$/.test(v) ? v.trim() : null) },
  border: { tags: on('TABLE', 'IMG'), value: count(BOX_MAX_PX) },
  cellpadding: { tags: on('TABLE'), value: count(BOX_MAX_PX) },
  cellspacing: { tags: on('TABLE'), value: count(BOX_MAX_PX) },
}
const ALLOWED_ATTR = ['href', 'src', 'alt', 'title', 'style', ...Object.keys(LAYOUT_ATTR)]
const ATTRS = new Set(ALLOWED_ATTR)

const SIDES = ['', '-top', '-right', '-bottom', '-left']
const TEXT_STYLES = [
  'color',
  'background-color',
  'font-size',
  'font-weight',
  'font-style',
  'text-align',
  'text-decoration',
  'text-decoration-line',
  'text-decoration-color',
  'text-decoration-style',
  'line-height',
]
const BOX_STYLES = [
  ...SIDES.map((s) => 'margin' + s),
  ...SIDES.map((s) => 'padding' + s),
  ...SIDES.map((s) => 'border' + s),
  'border-width',
  'border-style',
  'border-color',
]
const IMAGE_STYLES = ['width', 'height']

// Values are words, numbers, colours and the colour functions: no quotes, escapes, comments or urls.
const SAFE_VALUE = /^[\w\s#%.,()!+-]+$/
const REFUSED_VALUE = /url\(|expression|position|z-index|fixed|@import/i
const COLOUR_FUNCTIONS = new Set(['rgb', 'rgba', 'hsl', 'hsla'])

function safeValue(value: string): boolean {
  if (!SAFE_VALUE.test(value) || REFUSED_VALUE.test(value)) return false
  for (const m of value.matchAll(/([a-z-]*)\s*\(/gi)) if (!COLOUR_FUNCTIONS.has(m[1]!.toLowerCase())) return false
  return true
}

// Absolute lengths are capped as written. A relative one (em, rem, %) is capped by the browser, in px
// once it knows the font: min() only ever lowers it, and a nested one cannot grow past the cap.
const PX_PER: Record<string, number> = { px: 1, pt: 4 / 3 }
const RELATIVE = new Set(['em', 'rem', '%'])
const LENGTH = /^([+-]?(?:\d+\.?\d*|\.\d+))(px|pt|em|rem|%)?$/i
const CAP: [RegExp, number][] = [
  [/^font-size$/, FONT_SIZE_MAX_PX],
  [/^(width|height)$/, LAYOUT_MAX_PX],
  [/^(line-height|margin|padding|border)/, BOX_MAX_PX],
]
const capOf = (name: string) => CAP.find(([re]) => re.test(name))?.[1]

/** A sized declaration's value with every length within `max` px, or null when one cannot be bounded. */
function boundedSize(name: string, value: string, max: number): string | null {
  const out: string[] = []
  // a share of the width is bounded only where it is one of the box (a picture); a font's or a line's is of the font
  const shareOk = name === 'font-size' || name === 'line-height' || name === 'width' || name === 'height'
  // colour functions (of a border) hold no length
  for (const token of value.match(/[a-z]+\([^)]*\)|[^\s]+/gi) ?? []) {
    const m = LENGTH.exec(token)
    if (!m) {
      if (name === 'font-size' && /^larger$/i.test(token)) out.push(`min(1.2em, ${max}px)`)
      else if (/^[a-z]/i.test(token) || /^(#[0-9a-f]+|!important)$/i.test(token)) out.push(token)
      else return null
      continue
    }
    const n = Number(m[1])
    const unit = m[2]?.toLowerCase()
    if (!unit) {
      if (name === 'line-height') out.push(String(Math.min(Math.max(n, 0), LINE_HEIGHT_MAX)))
      else if (n === 0) out.push('0')
      else return null
    } else if (unit === '%' && !shareOk) return null
    else if (n <= 0) out.push('0')
    else if (RELATIVE.has(unit)) out.push(`min(${n}${unit}, ${max}px)`)
    else out.push(n * PX_PER[unit]! > max ? `${max}px` : token)
  }
  return out.join(' ')
}

/** The declarations of an inline style that may stay on `tag`, as a style text ('' when none). */
export function filterStyle(style: string, tag: string): string {
  const allowed = new Set([...TEXT_STYLES, ...BOX_STYLES, ...(tag === 'IMG' ? IMAGE_STYLES : [])])
  const kept: string[] = []
  for (const decl of style.replace(/\/\*[\s\S]*?(?:\*\/|$)/g, '').split(';')) {
    const at = decl.indexOf(':')
    if (at < 0) continue
    const name = decl.slice(0, at).trim().toLowerCase()
    const value = decl.slice(at + 1).trim()
    if (!allowed.has(name) || !value || !safeValue(value)) continue
    const max = capOf(name)
    const bounded = max === undefined ? value : boundedSize(name, value, max)
    if (bounded) kept.push(`${name}: ${bounded}`)
  }
  return kept.join('; ')
}

const LINK = /^(?:https?:|tel:|mailto:)/i
// Images from https hosts, this site, or embedded pictures. A browser reads a backslash as "/" and
// drops tabs and line breaks, so "/\host" or "/<tab>/host" would load from another host.
const IMAGE = /^(?:https:|\/(?![/\\])|data:image\/(?:png|jpe?g|gif|webp);)/i
const imageSource = (src: string) => IMAGE.test(src) && !/[\\\u0000-\u001f]/.test(src)

// Headings grow with their parent; inside another heading they would multiply past the font cap.
const HEADING_EM: Record<string, number> = { H1: 2, H2: 1.5, H3: 1.17 }

/** The declarations of a style text this file wrote ("name: value; …"), by name, in order. */
const declarations = (style: string | null) => new Map((style ? style.split('; ') : []).map((d) => d.split(': ') as [string, string]))
const styleText = (decls: Map<string, string>) => [...decls].map(([k, v]) => `${k}: ${v}`).join('; ')
const px = (v: string | undefined) => (v && /^\d+(\.\d+)?(px)?$/.test(v) ? parseFloat(v) : null)

/** A picture's style: never wider than its box; one given a width keeps its proportions, the ones given when both sizes are. */
function pictureStyle(el: Element): string {
  const decls = declarations(el.getAttribute('style'))
  const width = decls.get('width') ?? el.getAttribute('width') ?? undefined
  const height = decls.get('height') ?? el.getAttribute('height') ?? undefined
  if (width) {
    const [w, h] = [px(width), px(height)]
    decls.set('height', 'auto')
    if (w && h) decls.set('aspect-ratio', `${w} / ${h}`)
  }
  decls.set('max-width', '100%')
  return styleText(decls)
}

let hooked = false
function hook() {
  if (hooked) return
  hooked = true
  DOMPurify.addHook('uponSanitizeAttribute', (node, data) => {
    if (data.attrName === 'style') {
      data.attrValue = filterStyle(data.attrValue, node.tagName)
      if (!data.attrValue) data.keepAttr = false
      return
    }
    if (!Object.hasOwn(LAYOUT_ATTR, data.attrName)) return
    const layout = LAYOUT_ATTR[data.attrName]!
    const value = layout.tags.has(node.tagName) ? layout.value(data.attrValue) : null
    if (value === null) data.keepAttr = false
    else data.attrValue = value
  })
  DOMPurify.addHook('afterSanitizeAttributes', (node) => {
    const el = node as Element
    if (node.tagName === 'A') {
      if (!LINK.test(el.getAttribute('href') ?? '')) el.removeAttribute('href')
      el.setAttribute('target', '_blank')
      el.setAttribute('rel', 'noopener noreferrer')
    }
    if (node.tagName === 'IMG') {
      if (!imageSource(el.getAttribute('src') ?? '')) el.removeAttribute('src')
      el.setAttribute('style', pictureStyle(el))
    }
    const em = HEADING_EM[node.tagName]
    if (em) {
      const decls = declarations(el.getAttribute('style'))
      if (!decls.has('font-size'))
        el.setAttribute('style', styleText(new Map([['font-size', `min(${em}em, ${FONT_SIZE_MAX_PX}px)`], ...decls])))
    }
  })
}

export function sanitizeHtml(html: unknown): string {
  if (typeof html !== 'string' || !html) return ''
  hook()
  return DOMPurify.sanitize(retokenize(html, TAGS, ATTRS), {
    ALLOWED_TAGS,
    ALLOWED_ATTR,
    // the layout attributes hold no address: their values are checked above, not as links
    ADD_URI_SAFE_ATTR: Object.keys(LAYOUT_ATTR),
    ALLOWED_URI_REGEXP: /^(?:https?:|tel:|mailto:|\/(?![/\\])|data:image\/(?:png|jpe?g|gif|webp);)/i,
  })
}
