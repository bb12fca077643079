/*
 * Checks which addresses a web view may load when a base is given, and which sandbox permissions
 * the loaded page gets depending on whether it shares the app's origin.
 */
import { describe, expect, it } from 'vitest'
import { webViewAddress, webViewSandbox } from './web-view'

describe('web view', () => {
  // A path starting with "/" takes the origin of the base, whose own fragment is dropped.
  it.each([
    ['https://track.example.com/app/query?com=a&nu=1', 'https://track.example.com/app/query?com=a&nu=1'],
    ['http://track.example.com/x', null],
    ['/mock-tracking/app/query?com=a', 'https://app.example/mock-tracking/app/query?com=a'],
    ['javascript:alert(1)', null],
    ['JavaScript:alert(1)', null],
    ['data:text/html,<script>alert(1)</script>', null],
    ['blob:https://app.example/1', null],
    ['file:///etc/passwd', null],
    ['http://[bad', null],
  ])('%s loads %o', (url, address) =>
    expect(webViewAddress(url, { base: 'https://app.example/#/x', appOrigin: 'https://app.example' })).toBe(address),
  )

  // Scripts together with allow-same-origin would let a page of the app's own origin reach the
  // parent document and lift its sandbox, so that permission is left out here.
  it("a page of the app's own origin gets no origin of its own", () => {
    expect(webViewSandbox('https://app.example/mock-tracking/app/query', 'https://app.example')).toBe(
      'allow-scripts allow-forms allow-presentation',
    )
    expect(webViewSandbox('https://track.example.com/app/query', 'https://app.example')).toBe(
      'allow-scripts allow-forms allow-presentation allow-same-origin',
    )
  })
})
