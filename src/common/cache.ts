import { clearStorageSync, getStorageSync, removeStorageSync, setStorageSync } from '@/shell'

const SUFFIX = '_saveTime'
const nowSeconds = () => Math.trunc(Date.now() / 1000)

function wholeNumber(v: unknown): number {
  const n = parseInt(String(v ?? ''), 10)
  return Number.isFinite(n) ? n : 0
}

/** Key-value entries with an optional lifetime in seconds, kept beside them under key + "_saveTime". */
export const cache = {
  put(key: string, value: unknown, lifetime: number | string = 0): boolean {
    const ok = setStorageSync(key, value)
    const seconds = wholeNumber(lifetime)
    if (seconds > 0) setStorageSync(key + SUFFIX, String(nowSeconds() + seconds))
    else removeStorageSync(key + SUFFIX)
    return ok
  },

  get<T = unknown>(key: string, fallback?: T): T | false {
    const stamp = getStorageSync(key + SUFFIX)
    // A companion that is no whole number cannot say the entry is fresh: treat it as expired.
    const malformed = stamp !== '' && !/^\d+$/.test(String(stamp))
    const expiry = wholeNumber(stamp)
    if (malformed || (expiry !== 0 && expiry < nowSeconds())) return fallback ? fallback : false
    const value = getStorageSync<T>(key)
    if (value) return value as T
    return fallback ? fallback : false
  },

  remove(key: string) {
    removeStorageSync(key)
    removeStorageSync(key + SUFFIX)
  },

  clear() {
    clearStorageSync()
  },
}

export type Cache = typeof cache
