import { Tokenizer, TokenizerMode, type TokenHandler } from 'parse5'

// Server HTML is read by a standards tokenizer, outside any document, and written out again with only
// the allowed tags and attributes, so no parser of the page ever meets a handler, a style sheet, a
// <base> or anything else its policy would report. Every tag is written back in one plain form and
// all text escaped: the page's parser then finds exactly the tags written here.

// Tags whose contents the browser reads as raw text: they go, contents and all, as in a page they
// would be a script, a style sheet or a control, never text to read.
const RAW_TEXT: Record<string, number> = {
  script: TokenizerMode.SCRIPT_DATA,
  style: TokenizerMode.RAWTEXT,
  xmp: TokenizerMode.RAWTEXT,
  iframe: TokenizerMode.RAWTEXT,
  noembed: TokenizerMode.RAWTEXT,
  noframes: TokenizerMode.RAWTEXT,
  noscript: TokenizerMode.RAWTEXT,
  title: TokenizerMode.RCDATA,
  textarea: TokenizerMode.RCDATA,
  plaintext: TokenizerMode.PLAINTEXT,
}
// an inert fragment: its tags are read as tags, and all of them go
const INERT = 'template'

const escapeText = (s: string) => s.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;')
const escapeValue = (s: string) => escapeText(s).replace(/"/g, '&quot;')

/** `html` with only the tags in `tags` and, on them, the attributes in `attrs` (names in lower case). */
export function retokenize(html: string, tags: ReadonlySet<string>, attrs: ReadonlySet<string>): string {
  const out: string[] = []
  let rawText: string | null = null
  let inert = 0
  const text = (t: { chars: string }) => {
    if (!rawText && !inert) out.push(escapeText(t.chars))
  }
  const handler: TokenHandler = {
    // inside raw text the tokenizer reads no tags, only the end tag that closes it
    onStartTag(t) {
      const mode = RAW_TEXT[t.tagName]
      if (mode !== undefined) {
        rawText = t.tagName
        tokenizer.state = mode
      } else if (t.tagName === INERT) inert++
      else if (!inert && tags.has(t.tagName)) {
        const kept = t.attrs.filter((a) => attrs.has(a.name))
        out.push(`<${t.tagName}${kept.map((a) => ` ${a.name}="${escapeValue(a.value)}"`).join('')}${t.selfClosing ? '/' : ''}>`)
      }
    },
    onEndTag(t) {
      if (rawText) {
        if (t.tagName === rawText) rawText = null
        return
      }
      if (t.tagName === INERT && inert) inert--
      else if (!inert && tags.has(t.tagName)) out.push(`</${t.tagName}>`)
    },
    onCharacter: text,
    onWhitespaceCharacter: text,
    // comments and doctypes are dropped, and a null is skipped in a body
    onNullCharacter() {},
    onComment() {},
    onDoctype() {},
    onEof() {},
  }
  const tokenizer = new Tokenizer({}, handler)
  tokenizer.write(html, true)
  return out.join('')
}
