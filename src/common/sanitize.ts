import DOMPurify from 'dompurify'
import { withoutHandlers } from './strip-handlers'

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
const ALLOWED_ATTR = ['href', 'src', 'alt', 'title', 'width', 'height', 'style', 'colspan', 'rowspan', 'align', 'color', 'size']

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

// What a phone screen can show: a size above its cap comes down to the cap, a negative margin to 0.
const FONT_SIZE_MAX_PX = 48
const BOX_MAX_PX = 100 // line-height, each border, padding and margin
const LINE_HEIGHT_MAX = 2 // a line height without unit, times a font of at most 48 px
// em and % are taken at the largest font (48 px) for a bound that holds whatever the font; a font
// size in em or % is written in px from a 16 px parent, so nested ones cannot multiply
const PX_PER: Record<string, number> = { px: 1, pt: 4 / 3, em: 48, rem: 48, '%': 0.48 }
const LENGTH = /^([+-]?(?:\d+\.?\d*|\.\d+))(px|pt|em|rem|%)?$/i

/** A sized declaration's value with every length within its cap, or null when one cannot be bounded. */
function boundedSize(name: string, value: string): string | null {
  const font = name === 'font-size'
  const line = name === 'line-height'
  const max = font ? FONT_SIZE_MAX_PX : BOX_MAX_PX
  const out: string[] = []
  // colour functions (of a border) hold no length
  for (const token of value.match(/[a-z]+\([^)]*\)|[^\s]+/gi) ?? []) {
    const m = LENGTH.exec(token)
    if (!m) {
      // words and colours; a size that grows with its parent would multiply when nested
      if (/^[a-z]/i.test(token) && !/^larger$/i.test(token)) out.push(token)
      else if (/^(#[0-9a-f]+|!important)$/i.test(token)) out.push(token)
      else return null
      continue
    }
    const n = Number(m[1])
    const unit = m[2]?.toLowerCase()
    if (!unit) {
      if (line) out.push(String(Math.min(Math.max(n, 0), LINE_HEIGHT_MAX)))
      else if (n === 0) out.push('0')
      else return null
      continue
    }
    if (unit === '%' && !font && !line) return null
    if (font && (unit === 'em' || unit === '%')) {
      out.push(`${round(Math.min(Math.max(n * (unit === 'em' ? 16 : 0.16), 0), max))}px`)
      continue
    }
    const px = n * PX_PER[unit]!
    if (px > max) out.push(`${max}px`)
    else if (px < 0) out.push('0')
    else out.push(token)
  }
  return out.join(' ')
}
const round = (n: number) => Math.round(n * 100) / 100
const SIZED = /^(font-size|line-height|margin|padding|border)(-|$)/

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
    const bounded = SIZED.test(name) ? boundedSize(name, value) : value
    if (bounded) kept.push(`${name}: ${bounded}`)
  }
  return kept.join('; ')
}

const LINK = /^(?:https?:|tel:|mailto:)/i
// Images from https hosts, this site, or embedded pictures. A browser reads a backslash as "/" and
// drops tabs and line breaks, so "/\host" or "/<tab>/host" would load from another host.
const IMAGE = /^(?:https:|\/(?![/\\])|data:image\/(?:png|jpe?g|gif|webp);)/i
const imageSource = (src: string) => IMAGE.test(src) && !/[\\\u0000-\u001f]/.test(src)

let hooked = false
function hook() {
  if (hooked) return
  hooked = true
  DOMPurify.addHook('uponSanitizeAttribute', (node, data) => {
    if (data.attrName === 'style') {
      data.attrValue = filterStyle(data.attrValue, node.tagName)
      if (!data.attrValue) data.keepAttr = false
    }
  })
  DOMPurify.addHook('afterSanitizeAttributes', (node) => {
    const el = node as HTMLElement
    if (node.tagName === 'A') {
      if (!LINK.test(el.getAttribute('href') ?? '')) el.removeAttribute('href')
      el.setAttribute('target', '_blank')
      el.setAttribute('rel', 'noopener noreferrer')
    }
    if (node.tagName === 'IMG') {
      if (!imageSource(el.getAttribute('src') ?? '')) el.removeAttribute('src')
      el.style.maxWidth = '100%'
      // a picture capped to the screen keeps its proportions
      if (el.style.width || el.hasAttribute('width')) el.style.height = 'auto'
    }
  })
}

export function sanitizeHtml(html: unknown): string {
  if (typeof html !== 'string' || !html) return ''
  hook()
  return DOMPurify.sanitize(withoutHandlers(html), {
    ALLOWED_TAGS,
    ALLOWED_ATTR,
    ALLOWED_URI_REGEXP: /^(?:https?:|tel:|mailto:|\/(?![/\\])|data:image\/(?:png|jpe?g|gif|webp);)/i,
  })
}
