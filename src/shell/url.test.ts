/*
 * Sends values through buildUrl and back through parseUrl to show that reserved characters, blanks
 * and Chinese text survive the trip, then feeds parseUrl addresses written by hand.
 */
import { describe, expect, it } from 'vitest'
import { buildUrl, parseUrl } from './url'

describe('page addresses', () => {
  it.each([
    ['&', 'a&b'],
    ['=', 'a=b=c'],
    ['?', 'what?now?'],
    ['a whole URL', 'https://x.example/p?a=1&b=2#frag'],
    ['%, + and blanks', '100% + 1 2'],
    ['Chinese text', '北京市 朝阳区'],
    ['an empty text', ''],
    ['#', '#top'],
  ])('a value with %s arrives exactly as sent', (_what, value) => {
    // The leading slash goes in parsing, and the number 1 comes back as the text "1".
    const { path, query } = parseUrl(buildUrl('/pages/a/b', { v: value, n: 1 }))
    expect(path).toBe('pages/a/b')
    expect(query).toEqual({ v: value, n: '1' })
  })

  it('sends every value as text: numbers, booleans, null as "", records as JSON; leaves out undefined', () => {
    const { query } = parseUrl(buildUrl('/p', { n: 2, t: true, z: null, o: { a: 1 }, u: undefined }))
    expect(query).toEqual({ n: '2', t: 'true', z: '', o: '{"a":1}' })
  })

  it('keeps keys that need encoding', () => {
    expect(parseUrl(buildUrl('/p', { 'a b&c': 'x' })).query).toEqual({ 'a b&c': 'x' })
  })

  // An empty part between two ampersands is skipped, a name without "=" gets "", and %E4%B8, a
  // cut-off UTF-8 sequence that cannot be decoded, stays as written.
  it.each([
    ['/p', 'p', {}],
    ['p?', 'p', {}],
    ['//p/q?a', 'p/q', { a: '' }],
    ['/p?a=1&&b=2', 'p', { a: '1', b: '2' }],
    ['/p?bad=%E4%B8', 'p', { bad: '%E4%B8' }],
  ])('reads the hand-written address %j', (url, path, query) => {
    expect(parseUrl(url)).toEqual({ path, query })
  })
})
