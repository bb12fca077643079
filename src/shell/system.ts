export type Platform = 'ios' | 'android' | 'other'

export interface SystemInfo {
  platform: Platform
  windowWidth: number
  windowHeight: number
  screenWidth: number
  screenHeight: number
  pixelRatio: number
}

export const FRAME_MAX_WIDTH = 480

/** iPads since iPadOS 13 send a Mac user agent; a Mac with a touch screen is one of them. */
export function detectPlatform(ua: string, maxTouchPoints = 0): Platform {
  if (/iphone|ipad|ipod/i.test(ua)) return 'ios'
  if (/macintosh/i.test(ua) && maxTouchPoints > 1) return 'ios'
  if (/android/i.test(ua)) return 'android'
  return 'other'
}

export function getSystemInfoSync(): SystemInfo {
  const w = globalThis.window
  const width = w ? Math.min(w.innerWidth, FRAME_MAX_WIDTH) : 375
  return {
    platform: detectPlatform(globalThis.navigator?.userAgent ?? '', globalThis.navigator?.maxTouchPoints ?? 0),
    windowWidth: width,
    windowHeight: w?.innerHeight ?? 667,
    screenWidth: w?.screen?.width ?? width,
    screenHeight: w?.screen?.height ?? 667,
    pixelRatio: w?.devicePixelRatio ?? 1,
  }
}

const DEVICE_KEY = 'shell:device-id'

function randomId(): string {
  const c = globalThis.crypto
  if (c?.randomUUID) return c.randomUUID()
  const bytes = new Uint8Array(16)
  c.getRandomValues(bytes)
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('')
}

/** A browser has no hardware id: a random id made once and kept apart from the app's storage. */
export function getDeviceId(): string {
  try {
    const s = globalThis.localStorage
    let id = s.getItem(DEVICE_KEY)
    if (!id) {
      id = randomId()
      s.setItem(DEVICE_KEY, id)
    }
    return id
  } catch {
    return randomId()
  }
}

const TYPED =
  'textarea, input:not([type="button"], [type="submit"], [type="reset"], [type="checkbox"], [type="radio"], [type="range"], [type="color"], [type="file"], [type="image"])'

/** Closes the on-screen keyboard: only a text field raises it, so a button that asks keeps its focus. */
export function hideKeyboard(): void {
  const el = globalThis.document?.activeElement as HTMLElement | null | undefined
  if (el && (el.matches(TYPED) || el.isContentEditable)) el.blur()
}
