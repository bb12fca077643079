/*
 * Pins down the address filter and the reading of host entries. Accepted addresses come back in
 * the URL parser's normal form, refused ones as null. The same filter runs with an empty host list
 * and with a filled one, and the app's own origin passes in both.
 */
import { describe, expect, it } from 'vitest'
import { normalHost, webViewAddress } from './web-view'

const APP = 'http://127.0.0.1:4173'

describe('web view address', () => {
  // Plain http passes for the app's exact origin, so port 9999 on the same host is refused.
  // Relative addresses give null here, where no base is passed. URL parsing drops tabs, so the
  // split "javascript" is still that scheme.
  it.each([
    ['https://v.example/play?id=1&t=%20x#at', 'https://v.example/play?id=1&t=%20x#at'],
    ['  https://v.example/a  ', 'https://v.example/a'],
    ['HTTPS://V.Example/a', 'https://v.example/a'],
    [`${APP}/static/video/play.html?v=1`, `${APP}/static/video/play.html?v=1`],
    ['http://v.example/a', null],
    ['http://127.0.0.1:9999/a', null],
    ['https://user:pw@v.example/', null],
    ['https://user@v.example/', null],
    [`http://u:p@127.0.0.1:4173/x`, null],
    ['javascript:alert(1)', null],
    ['JavaScript:alert(1)', null],
    ['java\tscript:alert(1)', null],
    ['data:text/html,<script>alert(1)</script>', null],
    ['file:///etc/passwd', null],
    ['ftp://v.example/a', null],
    ['//v.example/a', null],
    ['/static/video/play.html', null],
    ['', null],
    [undefined, null],
    [42, null],
  ])('%j → %j', (raw, expected) => {
    // An empty list sets no limit on https hosts: v.example passes without being named.
    expect(webViewAddress(raw, { appOrigin: APP, hosts: [] })).toBe(expected)
  })

  it.each([
    ['https://v.example/a', 'https://v.example/a'],
    ['https://V.EXAMPLE/a', 'https://v.example/a'],
    ['https://v.example:443/a', 'https://v.example/a'],
    ['https://track.example:8443/q', 'https://track.example:8443/q'],
    ['https://track.example/q', null],
    ['https://x.v.example/a', null],
    ['https://v.example.evil.example/a', null],
    ['https://evil.example/a', null],
    [`${APP}/static/video/play.html`, `${APP}/static/video/play.html`],
  ])('with a host list, %s → %j', (raw, expected) => {
    // The second entry has blanks around it and still matches. Its port counts: track.example
    // without 8443 is refused, while 443 is the https default and disappears from the address.
    expect(webViewAddress(raw, { appOrigin: APP, hosts: ['v.example', ' track.example:8443 '] })).toBe(expected)
  })

  it.each([
    ['v.example', 'v.example'],
    ['V.Example:8443', 'v.example:8443'],
    ['v.example:443', 'v.example'],
    ['https://v.example', null],
    ['v.example/path', null],
    ['u@v.example', null],
    ['', null],
    ['xn--bcher-kva.example', 'xn--bcher-kva.example'],
    ['10.0.0.2:8080', '10.0.0.2:8080'],
    ['*', null],
    ['*.example.com', null],
    ["example.com'", null],
    ['bücher.example', null],
    ['v_x.example', null],
    ['-v.example', null],
    ['v.example:70000', null],
    ['v..example', null],
  ])('host entry %j reads as %j', (entry, host) => {
    // An entry is a bare host with an optional port: a scheme, path, user or wildcard gives null,
    // and so does port 70000, above the limit of 65535.
    expect(normalHost(entry)).toBe(host)
  })
})
