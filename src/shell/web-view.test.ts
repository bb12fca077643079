import { describe, expect, it } from 'vitest'
import { webViewAddress } from './web-view'

describe('web view address', () => {
  it.each([
    ['https://v.example/play?id=1&t=%20x#at', 'https://v.example/play?id=1&t=%20x#at'],
    ['http://v.example/a', 'http://v.example/a'],
    ['  https://v.example/a  ', 'https://v.example/a'],
    ['javascript:alert(1)', null],
    ['JavaScript:alert(1)', null],
    ['java\tscript:alert(1)', null],
    ['data:text/html,<script>alert(1)</script>', null],
    ['file:///etc/passwd', null],
    ['//v.example/a', null],
    ['/static/video/play.html', null],
    ['', null],
    [undefined, null],
    [42, null],
  ])('%j → %j', (raw, expected) => {
    expect(webViewAddress(raw)).toBe(expected)
  })
})
