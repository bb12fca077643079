/*
 * Runs the expiring cache against the shell's storage with a fake clock, so lifetimes pass without
 * waiting. Each test starts at second 1000, and the expected stamps are counted from there.
 * Several tests read or write the storage directly, to check the companion expiry entry or to
 * plant a bad one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { getStorageSync, setStorageSync } from '@/shell'
import { cache } from './cache'

const at = (seconds: number) => vi.setSystemTime(seconds * 1000)

beforeEach(() => {
  vi.useFakeTimers()
  at(1000)
})
afterEach(() => vi.useRealTimers())

describe('expiring cache', () => {
  it('keeps an entry for its lifetime and then reads it as missing, leaving the value stored', () => {
    cache.put('a', { n: 1 }, 60)
    expect(getStorageSync('a_saveTime')).toBe('1060')
    at(1059)
    expect(cache.get('a')).toEqual({ n: 1 })
    // The stamp is 1000 + 60 = 1060 and an entry expires only when its stamp is below the current
    // second, so it still reads at 1060 and is gone at 1061.
    at(1060)
    expect(cache.get('a')).toEqual({ n: 1 })
    at(1061)
    expect(cache.get('a')).toBe(false)
    expect(cache.get('a', 'none')).toBe('none')
    expect(getStorageSync('a')).toEqual({ n: 1 })
  })

  it.each([
    ['0', 0],
    ['a text without digits', 'soon'],
  ])('a lifetime of %s removes the expiry, so the entry never expires', (_what, lifetime) => {
    cache.put('a', 'v', 60)
    // The second put must remove the stamp 1060 left by the first, or the read at second
    // 10,000,000 would find the entry expired.
    cache.put('a', 'v', lifetime)
    expect(getStorageSync('a_saveTime')).toBe('')
    at(10_000_000)
    expect(cache.get('a')).toBe('v')
  })

  it('reads a lifetime given as digits', () => {
    cache.put('a', 'v', '30')
    expect(getStorageSync('a_saveTime')).toBe('1030')
  })

  it.each<[string, unknown, unknown]>([
    ['no fallback', undefined, false],
    ['an empty fallback text', '', false],
    ['fallback 0', 0, false],
    ['fallback null', null, false],
    ['fallback "none"', 'none', 'none'],
  ])('a key never stored, with %s, gives %j', (_what, fallback, expected) => {
    expect(cache.get('missing', fallback)).toBe(expected)
  })

  it('a stored 0 reads as missing', () => {
    cache.put('a', 0, 0)
    expect(cache.get('a', 7)).toBe(7)
  })

  it.each([
    ['not digits', 'tomorrow'],
    ['a record', { at: 5 }],
  ])('an expiry that is %s counts as absent', (_what, stamp) => {
    // Written past the cache, since put stores only digits as a stamp.
    setStorageSync('a', 'v')
    setStorageSync('a_saveTime', stamp)
    expect(cache.get('a')).toBe(false)
  })

  it('clear empties the whole storage, the user record too', () => {
    setStorageSync('USERINFO', { id: 7 })
    cache.put('config', { a: 1 }, 60)
    cache.clear()
    expect(getStorageSync('USERINFO')).toBe('')
    expect(cache.get('config')).toBe(false)
  })
})
