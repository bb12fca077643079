/*
 * Reads the policy from the page's meta tag, then plants an inline script to show that the browser
 * enforces it and that the shared `policyViolations` list records the breach.
 */
import { expect, expectNoPolicyViolations, openApp, test } from './fixtures'

test.describe('content security policy', () => {
  test('the test build carries the policy made from its settings', async ({ page }) => {
    await openApp(page)
    const policy = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content')
    // Each directive becomes a key with its sources as one string: `script-src 'self'` gives
    // `script-src` the value `'self'`. Directives not listed below may be present too.
    const directives = Object.fromEntries(
      policy!
        .split(';')
        .map((d) => d.trim().split(/\s+/))
        .map(([k, ...v]) => [k, v.join(' ')]),
    )
    expect(directives).toMatchObject({
      'default-src': "'self'",
      'script-src': "'self'",
      'style-src': "'self'",
      'object-src': "'none'",
      'base-uri': "'none'",
      'form-action': "'none'",
      'worker-src': "'self'",
    })
  })

  test("a planted inline script does not run, and the suite's listener fails on it", async ({ page, policyViolations }) => {
    await openApp(page)
    await page.evaluate(() => {
      const s = document.createElement('script')
      s.textContent = 'window.__planted = 1'
      document.head.append(s)
    })
    // The browser reports the effective directive for script elements, `script-src-elem`, although
    // the policy names `script-src`.
    await expect.poll(() => policyViolations.map((v) => v.directive)).toEqual(['script-src-elem'])
    expect(await page.evaluate(() => (window as { __planted?: number }).__planted)).toBeUndefined()
    expect(() => expectNoPolicyViolations(policyViolations)).toThrow(/Content-Security-Policy violations/)
    // the planted one is this test's own; any other still fails it
    policyViolations.splice(0, 1)
  })
})
