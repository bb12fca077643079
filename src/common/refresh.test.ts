/*
 * Runs refreshCachedRecords against the mocked server and looks at three things: what lands in the
 * cache, what stays there when a reply is unusable, and what reaches the log when a request fails.
 * `control` sets how an endpoint answers and lists what was sent, while `written` collects the
 * log. The setup stores a signed-in user before it wires the request client, because the wiring
 * takes the identity from the stored record.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { getStorageSync, log, setStorageSync } from '@/shell'
import { control, type FailKind } from '@/mocks/control'
import { publicRecord, users } from '@/mocks/users'
import { api } from './api'
import { cache } from './cache'
import { refreshCachedRecords } from './refresh'
import { req } from './request'
import { wireRequestClient } from './startup'

const written: unknown[][] = []

beforeEach(() => {
  written.length = 0
  log.setSink((_level, parts) => written.push(parts))
  const u = users.get().find((x) => x.id === 7)!
  // This token is one of the strings the failure test searches the log for.
  u.user_token = 'tok-7'
  setStorageSync('USERINFO', publicRecord(u))
  wireRequestClient()
})
afterEach(() => log.setSink(() => {}))

describe('foreground refresh', () => {
  it('stores both records so that they do not expire', async () => {
    await refreshCachedRecords()
    expect(cache.get<Record<string, { value: string }>>('config')).toMatchObject({ listening_mobile: { value: expect.any(String) } })
    expect(cache.get<{ des: string }[]>('proxy')).toContainEqual(expect.objectContaining({ des: '省代' }))
    // The lifetime passed in is Date.now(), about 1.7e12, while the clock here counts seconds,
    // about 1.7e9. The stored number must lie more than 1e9 seconds ahead, which is over thirty
    // years.
    expect(Number(getStorageSync('proxy_saveTime'))).toBeGreaterThan(Date.now() / 1000 + 1e9)
  })

  it('a config reply with code 0 keeps the older entry and still asks for the levels', async () => {
    cache.put('config', { old: true }, 0)
    control.fail(api.team.common.commonDate, 'code0')
    await refreshCachedRecords()
    expect(cache.get('config')).toEqual({ old: true })
    // A refused config reply is no exception, so the second request still goes out, unlike after
    // the failures tested below.
    expect(control.sentTo(api.team.index.proxyLit)).toHaveLength(1)
    expect(cache.get('proxy')).toBeTruthy()
  })

  const CONFIG = api.team.common.commonDate
  const LEVELS = api.team.index.proxyLit
  // Each row answers one endpoint with code 1 but with data of the wrong kind, and names the cache
  // entry that must survive it.
  it.each([
    ['config without data', CONFIG, null, 'config', { old: true }],
    ['config as a list', CONFIG, [], 'config', { old: true }],
    ['levels without data', LEVELS, null, 'proxy', [{ id: 9 }]],
    ['levels as a record', LEVELS, { id: 1 }, 'proxy', [{ id: 9 }]],
  ])('a code-1 reply of %s keeps the entry from the last refresh', async (_name, id, data, key, kept) => {
    cache.put('config', { old: true }, 0)
    cache.put('proxy', [{ id: 9 }], 0)
    control.answer(id, { code: 1, msg: '', data })
    await refreshCachedRecords()
    expect(cache.get(key)).toEqual(kept)
    expect(control.sentTo(LEVELS)).toHaveLength(1)
  })

  it.each<[FailKind]>([['http500'], ['offline'], ['malformed'], ['shape']])(
    'a %s failure of the first request stops the second and is logged without body or secrets',
    async (kind) => {
      control.fail(api.team.common.commonDate, kind)
      await refreshCachedRecords()
      expect(control.sentTo(api.team.index.proxyLit)).toHaveLength(0)
      // Nothing was put under this key in the test, and the cache reports that as false rather
      // than undefined.
      expect(cache.get('config')).toBe(false)
      expect(written).toHaveLength(1)
      // The whole log becomes one text, so a secret nested deep inside a logged object is found
      // too.
      const text = JSON.stringify(written)
      const base = req.defaultReq.baseData
      for (const secret of ['tok-7', String(base.signature), String(base.signaturenonce), import.meta.env.VITE_APP_SECRET, '13800000001']) {
        expect(text).not.toContain(secret)
      }
    },
  )
})
