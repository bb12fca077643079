// @vitest-environment jsdom
// DOMPurify is proven against a standards DOM (happy-dom parses templates loosely).
import { describe, expect, it } from 'vitest'
import { sanitizeHtml } from './sanitize'

describe('sanitizeHtml', () => {
  it('keeps formatting and drops scripts and handlers', () => {
    const out = sanitizeHtml('<p>一 <b>二</b><br>三</p><script>alert(1)</script><img src="/a.png" onerror="alert(2)">')
    expect(out).toContain('<p>一 <b>二</b><br>三</p>')
    expect(out).not.toMatch(/script|onerror|alert/)
    expect(out).toContain('max-width: 100%')
  })

  it.each([
    ['<a href="javascript:alert(1)">x</a>', /javascript/],
    ['<iframe src="https://evil.example"></iframe>', /iframe/],
    ['<img src="//evil.example/x.png">', /evil/],
    ['<div style="x" onclick="steal()">t</div>', /onclick/],
  ])('removes %s', (html, bad) => {
    expect(sanitizeHtml(html)).not.toMatch(bad)
  })

  it('opens links apart from the app', () => {
    expect(sanitizeHtml('<a href="https://example.com">x</a>')).toContain('rel="noopener noreferrer"')
  })

  it.each([[undefined], [null], [42], ['']])('gives "" for %s', (v) => {
    expect(sanitizeHtml(v)).toBe('')
  })
})
