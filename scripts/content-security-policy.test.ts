/*
 * Checks the policy text that `contentSecurityPolicy` makes from plain settings objects. One case
 * pins the whole string, so a change in the order of directives or sources fails it; the others
 * split the policy by directive or expect a throw. Nothing is read from the real environment.
 */
import { describe, expect, it } from 'vitest'
import { contentSecurityPolicy } from './content-security-policy'

/**
 * Turns the policy into a map from directive name to its list of sources, splitting on the same ';
 * ' that joins it: "worker-src 'none'" becomes the key worker-src with ["'none'"].
 */
const directives = (env: Record<string, string>) =>
  Object.fromEntries(
    contentSecurityPolicy(env)
      .split('; ')
      .map((d) => [d.split(' ')[0], d.split(' ').slice(1)]),
  )

describe('content security policy of a build', () => {
  it("on the stand-in: the app's own origin, its service worker, frames of any https page", () => {
    expect(contentSecurityPolicy({ VITE_API_BASE_URL: '' })).toBe(
      "default-src 'self'; script-src 'self'; style-src 'self'; style-src-attr 'unsafe-inline'; object-src 'none'; " +
        "base-uri 'none'; form-action 'none'; connect-src 'self' blob: data:; img-src 'self' data: blob: https:; " +
        "frame-src 'self' https:; worker-src 'self'",
    )
  })

  it('for a server: the origins of every service the app calls, no worker', () => {
    const d = directives({
      VITE_API_BASE_URL: 'http://127.0.0.1:4999/',
      VITE_SECOND_API_HOST: 'https://second.example/base/',
      VITE_UPDATE_SERVER_URL: 'https://update.example:8443/app',
      VITE_QR_SERVICE_URL: 'https://qr.example',
      VITE_TRACKING_URL: 'https://track.example/',
    })
    // Paths and trailing slashes fall away and ports stay, in the order the policy collects them.
    // The tracking origin is not among them, since it belongs to frame-src alone.
    const services = ['http://127.0.0.1:4999', 'https://second.example', 'https://update.example:8443', 'https://qr.example']
    expect(d['connect-src']).toEqual(["'self'", 'blob:', 'data:', ...services])
    expect(d['img-src']).toEqual(["'self'", 'data:', 'blob:', 'https:', ...services])
    expect(d['frame-src']).toEqual(["'self'", 'https://track.example', 'https:'])
    expect(d['worker-src']).toEqual(["'none'"])
  })

  it('a web-view host list narrows the frames to those hosts and the tracking page', () => {
    const d = directives({ VITE_TRACKING_URL: 'https://track.example', VITE_WEB_VIEW_HOSTS: ' videos.example , CDN.example:8443,,' })
    // Blank entries are dropped and CDN.example is lowercased. With hosts listed, the general
    // https: source must be gone, or the list would narrow nothing.
    expect(d['frame-src']).toEqual(["'self'", 'https://track.example', 'https://videos.example', 'https://cdn.example:8443'])
  })

  it.each([
    [{ VITE_TRACKING_URL: 'http://track.example' }, /VITE_TRACKING_URL must be an https/],
    [{ VITE_TRACKING_URL: 'https://u:p@track.example' }, /VITE_TRACKING_URL must not carry/],
    [{ VITE_API_BASE_URL: 'javascript:alert(1)' }, /VITE_API_BASE_URL must be an http/],
    [{ VITE_QR_SERVICE_URL: 'https://[bad' }, /VITE_QR_SERVICE_URL is not a web address/],
    [{ VITE_WEB_VIEW_HOSTS: 'https://videos.example' }, /"https:\/\/videos.example" is not a host name/],
    [{ VITE_WEB_VIEW_HOSTS: 'videos.example; script-src *' }, /is not a host name/],
  ])('refuses the settings %j', (env, message) => {
    expect(() => contentSecurityPolicy(env)).toThrow(message)
  })
})
