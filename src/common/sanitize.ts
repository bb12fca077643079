import DOMPurify from 'dompurify'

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

/** The declarations of an inline style that may stay on `tag`, as a style text ('' when none). */
export function filterStyle(style: string, tag: string): string {
  const allowed = new Set([...TEXT_STYLES, ...BOX_STYLES, ...(tag === 'IMG' ? IMAGE_STYLES : [])])
  const kept: string[] = []
  for (const decl of style.replace(/\/\*[\s\S]*?(?:\*\/|$)/g, '').split(';')) {
    const at = decl.indexOf(':')
    if (at < 0) continue
    const name = decl.slice(0, at).trim().toLowerCase()
    const value = decl.slice(at + 1).trim()
    if (allowed.has(name) && value && safeValue(value)) kept.push(`${name}: ${value}`)
  }
  return kept.join('; ')
}

const LINK = /^(?:https?:|tel:|mailto:)/i
// Images from https hosts, this site, or embedded pictures.
const IMAGE = /^(?:https:|\/(?!\/)|data:image\/(?:png|jpe?g|gif|webp);)/i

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
      if (!IMAGE.test(el.getAttribute('src') ?? '')) el.removeAttribute('src')
      el.style.maxWidth = '100%'
      // a picture capped to the screen keeps its proportions
      if (el.style.width || el.hasAttribute('width')) el.style.height = 'auto'
    }
  })
}

export function sanitizeHtml(html: unknown): string {
  if (typeof html !== 'string' || !html) return ''
  hook()
  return DOMPurify.sanitize(html, {
    ALLOWED_TAGS,
    ALLOWED_ATTR,
    ALLOWED_URI_REGEXP: /^(?:https?:|tel:|mailto:|\/(?!\/)|data:image\/(?:png|jpe?g|gif|webp);)/i,
  })
}
