/*
 * Runs the synchronous storage functions against the test window's localStorage, then against
 * stores that are full, missing or refuse access. The normal cases look at the raw entry under the
 * prefix as well as the value read back. The failing ones swap the store through withStore and
 * expect "" or false in place of an exception.
 */
import { describe, expect, it } from 'vitest'
import { clearStorageSync, getStorageSync, removeStorageSync, setStorageSync } from './storage'

/** Runs `fn` with window.localStorage replaced by what `get` gives (or throws). */
function withStore(get: () => unknown, fn: () => void) {
  // Undefined when the window merely inherits localStorage; deleting the override then brings the
  // inherited one back.
  const own = Object.getOwnPropertyDescriptor(window, 'localStorage')
  // Configurable, or the finally block could neither redefine nor delete the override.
  Object.defineProperty(window, 'localStorage', { configurable: true, get })
  try {
    fn()
  } finally {
    if (own) Object.defineProperty(window, 'localStorage', own)
    else delete (window as { localStorage?: Storage }).localStorage
  }
}

describe('key-value storage', () => {
  it.each([
    ['text', 'hello'],
    ['empty text', ''],
    ['number', 42],
    ['zero', 0],
    ['false', false],
    ['record', { id: 7, user_token: 't', nested: { a: [1, 2] } }],
    ['list', [1, 'two', null]],
  ])('keeps a %s as JSON under the app prefix', (_kind, value) => {
    expect(setStorageSync('K', value)).toBe(true)
    expect(localStorage.getItem('app:K')).toBe(JSON.stringify(value))
    expect(getStorageSync('K')).toEqual(value)
  })

  // Here null means that nothing is stored first; the other two texts make JSON.parse throw, which
  // the read turns into "".
  it.each([
    ['nothing stored', null],
    ['malformed JSON', '{"id":'],
    ['a bare word', 'undefined'],
  ])('reads "" for %s', (_what, raw) => {
    if (raw !== null) localStorage.setItem('app:K', raw)
    expect(getStorageSync('K')).toBe('')
  })

  it('clears only its own keys and removes single ones', () => {
    setStorageSync('a', 1)
    setStorageSync('b', 2)
    // Without the app: prefix, storageKeys passes this key over, so the clear leaves it alone.
    localStorage.setItem('other', 'kept')
    expect(removeStorageSync('a')).toBe(true)
    expect(getStorageSync('a')).toBe('')
    expect(clearStorageSync()).toBe(true)
    expect(getStorageSync('b')).toBe('')
    expect(localStorage.getItem('other')).toBe('kept')
  })

  it('reports a full store as false and keeps what was stored', () => {
    setStorageSync('K', 'old')
    // Captured before the swap, so the old value can still be read through the full store.
    const real = localStorage
    const full = {
      getItem: (k: string) => real.getItem(k),
      setItem: () => {
        throw new DOMException('full', 'QuotaExceededError')
      },
    }
    withStore(
      () => full,
      () => {
        expect(setStorageSync('K', 'x'.repeat(100))).toBe(false)
        expect(getStorageSync('K')).toBe('old')
      },
    )
  })

  it('reports a value that has no JSON form as false', () => {
    const loop: Record<string, unknown> = {}
    loop.self = loop
    // JSON.stringify throws on a cycle, and on a BigInt below, before setItem is reached, so
    // nothing is written.
    expect(setStorageSync('K', loop)).toBe(false)
    expect(setStorageSync('K', 10n)).toBe(false)
  })

  it.each([
    [
      'refuses access',
      () => {
        throw new DOMException('denied', 'SecurityError')
      },
    ],
    ['is missing', () => undefined],
  ])('never throws when the store %s', (_what, get) => {
    // Both cases end as null inside store(): it catches the getter's exception, and turns
    // undefined into null.
    withStore(get, () => {
      expect(getStorageSync('K')).toBe('')
      expect(setStorageSync('K', 1)).toBe(false)
      expect(clearStorageSync()).toBe(false)
      expect(() => removeStorageSync('K')).not.toThrow()
    })
  })
})
