/*
 * Checks both outcomes of the promise-based write: the value becomes readable once the promise
 * resolves, and a store that throws turns into a rejection.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { getStorageSync, setStorage } from './storage'

afterEach(() => vi.unstubAllGlobals())

describe('asynchronous storage write', () => {
  it('resolves once the value is stored', async () => {
    const written = setStorage({ key: 'bank_active', data: { item: { id: 1, name: '工商银行' }, select: [] } })
    // The write runs in a zero-delay timer, so a read in the same turn still gives "".
    expect(getStorageSync('bank_active')).toBe('')
    await written
    expect(getStorageSync('bank_active')).toEqual({ item: { id: 1, name: '工商银行' }, select: [] })
  })

  it('rejects when the store refuses, storing nothing', async () => {
    // Taken before the stub goes in; looked up later, the name would give the stub and getItem
    // would call itself.
    const real = localStorage
    const full = Object.assign(Object.create(null), {
      getItem: (k: string) => real.getItem(k),
      setItem: () => {
        throw new Error('QuotaExceededError')
      },
    })
    vi.stubGlobal('localStorage', full)
    await expect(setStorage({ key: 'bank_active', data: { item: {} } })).rejects.toThrow()
    vi.unstubAllGlobals()
    expect(getStorageSync('bank_active')).toBe('')
  })
})
