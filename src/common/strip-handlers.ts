import { Tokenizer, type TokenHandler } from 'parse5'

// Server HTML is read by a standards tokenizer, outside any document, and written out again with no
// event-handler attribute, so no parser of the page (whose policy would report one) ever meets one.
// Every tag is written back in one plain form and all text escaped: the page's parser then finds the
// tags written here and, in its raw-text states, fewer, never a tag this pass did not see.
const TAG_NAME = /^[a-z][a-z0-9-]*$/
const ATTR_NAME = /^[a-z_][a-z0-9_.:-]*$/

const escapeText = (s: string) => s.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;')
const escapeValue = (s: string) => escapeText(s).replace(/"/g, '&quot;')

/** Whether an attribute name is one the browser would run as script. */
export const isHandlerName = (name: string) => /^on/i.test(name)

export function withoutHandlers(html: string): string {
  const out: string[] = []
  const text = (t: { chars: string }) => out.push(escapeText(t.chars))
  const handler: TokenHandler = {
    onStartTag(t) {
      if (!TAG_NAME.test(t.tagName)) return
      const attrs = t.attrs.filter((a) => ATTR_NAME.test(a.name) && !isHandlerName(a.name))
      out.push(`<${t.tagName}${attrs.map((a) => ` ${a.name}="${escapeValue(a.value)}"`).join('')}${t.selfClosing ? '/' : ''}>`)
    },
    onEndTag(t) {
      if (TAG_NAME.test(t.tagName)) out.push(`</${t.tagName}>`)
    },
    onCharacter: text,
    onWhitespaceCharacter: text,
    // comments and doctypes are dropped later anyway, and a null is skipped in a body
    onNullCharacter() {},
    onComment() {},
    onDoctype() {},
    onEof() {},
  }
  new Tokenizer({}, handler).write(html, true)
  return out.join('')
}
