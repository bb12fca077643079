/*
 * Checks the web view host list by stubbing the build variables it is derived from.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { settings } from './settings'

afterEach(() => vi.unstubAllEnvs())

describe('web view hosts setting', () => {
  // In test mode an empty tracking address falls back to this origin, hence location.host. URL
  // drops the default https port, so Track.Example:443 equals the listed track.example and is not
  // added twice.
  it.each([
    ['', 'https://track.example/', []],
    [' , ', 'https://track.example/', []],
    ['videos.example, cdn.example:8443', 'https://track.example/', ['videos.example', 'cdn.example:8443', 'track.example']],
    ['videos.example', '', ['videos.example', location.host]],
    ['*, *.example.com, Videos.Example, videos.example', 'https://track.example/', ['videos.example', 'track.example']],
    ['track.example, videos.example', 'https://Track.Example:443/app', ['track.example', 'videos.example']],
  ])('%j with the tracking page %j allows %j', (hosts, tracking, allowed) => {
    vi.stubEnv('VITE_WEB_VIEW_HOSTS', hosts)
    vi.stubEnv('VITE_TRACKING_URL', tracking)
    expect(settings.webViewHosts).toEqual(allowed)
  })
})
