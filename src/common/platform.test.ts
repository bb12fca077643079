/*
 * Runs checkPlatform against faked device values: each case replaces the user agent and
 * touch-point getters of navigator, then compares the 0 or 1 that comes back. The spies are undone
 * after each test, so no case sees the device of the one before.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { checkPlatform } from './platform'

const IPHONE = 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148'
const IPAD_OLD = 'Mozilla/5.0 (iPad; CPU OS 12_2 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148'
const MAC = 'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.0 Safari/605.1.15'
const ANDROID = 'Mozilla/5.0 (Linux; Android 14; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Mobile Safari/537.36'
const WINDOWS = 'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Safari/537.36'

afterEach(() => vi.restoreAllMocks())

describe('$checkPlatform', () => {
  // The MAC string stands in two rows with opposite results: 5 touch points must give 0, none must
  // give 1. The user agent alone therefore cannot settle the answer.
  it.each([
    { name: 'iPhone', ua: IPHONE, touch: 0, expected: 0 },
    { name: 'iPad with its own user agent', ua: IPAD_OLD, touch: 5, expected: 0 },
    { name: 'iPad that reports a Mac (touch screen)', ua: MAC, touch: 5, expected: 0 },
    { name: 'Mac', ua: MAC, touch: 0, expected: 1 },
    { name: 'Android', ua: ANDROID, touch: 5, expected: 1 },
    { name: 'Windows', ua: WINDOWS, touch: 0, expected: 1 },
    { name: 'unknown', ua: '', touch: 0, expected: 1 },
  ])('$name gives $expected', ({ ua, touch, expected }) => {
    vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue(ua)
    vi.spyOn(navigator, 'maxTouchPoints', 'get').mockReturnValue(touch)
    expect(checkPlatform()).toBe(expected)
  })

  it('reads the system information at each call', () => {
    const ua = vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue(IPHONE)
    expect(checkPlatform()).toBe(0)
    // The same spy changes its answer between two calls, so a platform remembered from the first
    // call would fail here.
    ua.mockReturnValue(ANDROID)
    expect(checkPlatform()).toBe(1)
  })
})
