import { log } from './log'

// Synchronous key-value storage over localStorage. Values are kept as JSON; keys are
// namespaced so that clearing the app's storage leaves other data of the origin alone.
const PREFIX = 'app:'

function store(): Storage | null {
  try {
    return globalThis.localStorage ?? null
  } catch {
    return null
  }
}

/** The stored value, or "" when nothing (or something unreadable) is stored. */
export function getStorageSync<T = unknown>(key: string): T | '' {
  try {
    const raw = store()?.getItem(PREFIX + key)
    if (raw == null) return ''
    return JSON.parse(raw) as T
  } catch (e) {
    log.warn('storage read failed', key, e)
    return ''
  }
}

/** false when the store is full or unavailable; the caller decides what to show. */
export function setStorageSync(key: string, value: unknown): boolean {
  try {
    const s = store()
    if (!s) throw new Error('storage unavailable')
    s.setItem(PREFIX + key, JSON.stringify(value === undefined ? null : value))
    return true
  } catch (e) {
    log.warn('storage write failed', key, e)
    return false
  }
}

/** The asynchronous write: resolves once stored, rejects when the store refused. */
export function setStorage(opts: { key: string; data: unknown }): Promise<void> {
  return new Promise((resolve, reject) => {
    // Later in the event loop, as a platform's asynchronous write completes.
    setTimeout(() => (setStorageSync(opts.key, opts.data) ? resolve() : reject(new Error('storage write failed'))), 0)
  })
}

export function removeStorageSync(key: string): boolean {
  try {
    store()?.removeItem(PREFIX + key)
    return true
  } catch (e) {
    log.warn('storage remove failed', key, e)
    return false
  }
}

export function storageKeys(): string[] {
  const s = store()
  if (!s) return []
  const keys: string[] = []
  for (let i = 0; i < s.length; i++) {
    const k = s.key(i)
    if (k?.startsWith(PREFIX)) keys.push(k.slice(PREFIX.length))
  }
  return keys
}

/** Removes every key of the app. Throws nothing; false when the store refused. */
export function clearStorageSync(): boolean {
  try {
    const s = store()
    if (!s) throw new Error('storage unavailable')
    for (const k of storageKeys()) s.removeItem(PREFIX + k)
    return true
  } catch (e) {
    log.warn('storage clear failed', e)
    return false
  }
}
