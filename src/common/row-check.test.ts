/*
 * Runs the row check against replies that pass through the real request client and the mock
 * handlers, so endpoint, reply shape and check are tested together. Most tests plant one reply
 * with `control.answer`, fetch it with `ask`, and compare what `readList` keeps, drops and logs.
 * The last test works the other way round: it asks the endpoints themselves and looks for list
 * replies the catalogue does not name.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { appScope, log, setStorageSync } from '@/shell'
import { control } from '@/mocks/control'
import { handlers } from '@/mocks/handlers'
import { API_PREFIX } from '@/mocks/http'
import { publicRecord, users } from '@/mocks/users'
import { teamApi, type Endpoint } from './api'
import { forgetLoggedLists, listOf, LISTS, readList, type ListName } from './row-check'
import { req } from './request'
import { wireRequestClient } from './startup'

// The fields each list is asked with on its screen.
const FIELDS: Record<ListName, Record<string, unknown>> = {
  banners: { type: 3 },
  levels: {},
  banks: {},
  messages: { type: 1 },
  articles: { type: 7, page: 1, pageNum: 10 },
  questions: { type: 3, page: 1, pageNum: 10 },
  onboarding: { type: 0, page: 1, pagesize: 10 },
  ledger: {},
  team: { page: 1, page_size: 10 },
  addresses: { page: 1, pagesize: 10 },
  orders: { type: 0, page: 1, page_size: 10 },
  goods: { goods_type: 11, page: 1, pagesize: 10 },
  categories: {},
  machineGoods: {},
}

const NAMES = Object.keys(LISTS) as ListName[]
/**
 * The page number must not be 0: `listOf` then reads only the code and returns no rows.
 */
const FIRST = { num: 1, size: 10 }

// The token is set on the user before its record is stored. The set of lists already logged lives
// in the module, so without clearing it a list warned about in one test would stay silent in the
// next.
beforeEach(() => {
  const agent = users.get().find((u) => u.id === 7)!
  agent.user_token = 'tok-7'
  setStorageSync('USERINFO', publicRecord(agent))
  wireRequestClient()
  forgetLoggedLists()
})

const ask = async (name: ListName) => (await req.ajax({ path: LISTS[name].path, data: { ...FIELDS[name] } })).data

describe('the row check of list replies', () => {
  // Each row carries all three id fields, so the same rows pass whichever one a list names.
  const real = [
    { aid: 1, id: 1, address_id: 1, title: '甲' },
    { aid: 2, id: 2, address_id: 2, title: '乙' },
  ]
  // Seven entries, five of them no records: null, 7, the text, the empty list and true.
  const mixed = [null, real[0], 7, 'text', [], real[1], true]

  it.each(NAMES)('%s: rows that are no records are dropped, the others kept in order, the count dropped told', async (name) => {
    const warnings: unknown[][] = []
    log.setSink((level, parts) => void (level === 'warn' && warnings.push(parts)))
    const data = LISTS[name].at === 'data' ? mixed : { list: mixed, total: 2 }
    control.answer(LISTS[name].path, { code: 1, msg: '', data }, 2)
    expect(readList(name, await ask(name))).toEqual({ rows: real, dropped: 5 })
    const page = await listOf(name, req.ajax({ path: LISTS[name].path, data: { ...FIELDS[name] } }), FIRST)
    expect(page).toMatchObject({ rows: real, dropped: 5 })
    // once per list, naming the list and the count, nothing the rows held
    expect(warnings).toEqual([[`${name}: dropped 5 of 7 rows that are no records`]])
  })

  // The dropped number counts rows only: a null among an order's buttons is logged but leaves it
  // at 0. For the addresses, the row without the field and the one with an empty text go, while 1
  // and `a2` both count as ids, so 2 of 4 remain.
  it.each([
    [
      'an order whose buttons hold a null',
      'orders',
      [{ aid: 1, button: [null, { type: 'buyNow', title: '立即付款' }] }],
      [{ aid: 1, button: [{ type: 'buyNow', title: '立即付款' }] }],
      0,
      'orders button: dropped 1 of 2 button entries that are no records',
    ],
    [
      'an order whose buttons are no list',
      'orders',
      [{ aid: 1, button: 'buyNow' }, { aid: 2 }],
      [{ aid: 1, button: [] }, { aid: 2 }],
      0,
      undefined,
    ],
    [
      'a bank group holding a null',
      'banks',
      [{ letter: 'G', datas: [null, { name: '工商银行' }] }],
      [{ letter: 'G', datas: [{ name: '工商银行' }] }],
      0,
      'banks datas: dropped 1 of 2 datas entries that are no records',
    ],
    [
      'an address without its id',
      'addresses',
      [{ address_id: 1 }, { name: '甲' }, { address_id: '' }, { address_id: 'a2' }],
      [{ address_id: 1 }, { address_id: 'a2' }],
      2,
      'addresses address_id: dropped 2 of 4 rows without address_id',
    ],
    [
      'an article without its id',
      'articles',
      [
        { id: null, title: '甲' },
        { id: 3, title: '乙' },
      ],
      [{ id: 3, title: '乙' }],
      1,
      'articles id: dropped 1 of 2 rows without id',
    ],
    ['goods without their id', 'goods', [{ goods_name: '甲' }, { aid: 5 }], [{ aid: 5 }], 1, 'goods aid: dropped 1 of 2 rows without aid'],
  ] as const)('%s: the row keeps the rest, counted and logged by the list name only', async (_, name, rows, kept, dropped, told) => {
    const warnings: unknown[][] = []
    log.setSink((level, parts) => void (level === 'warn' && warnings.push(parts)))
    const data = LISTS[name].at === 'data' ? rows : { list: rows }
    control.answer(LISTS[name].path, { code: 1, msg: '', data })
    expect(readList(name, await ask(name))).toEqual({ rows: kept, dropped })
    expect(warnings).toEqual(told ? [[told]] : [])
  })

  it.each([
    ['another code', { code: 0, msg: '失败', data: [] }],
    ['no data', { code: 1, msg: '' }],
    ['data that is a text', { code: 1, msg: '', data: 'list' }],
    ['a list field that is no list', { code: 1, msg: '', data: { list: { 0: {} } } }],
  ])('a reply with %s holds no list', async (_, reply) => {
    // One list of each kind: `banners` reads `data` itself, `orders` reads `data.list`.
    for (const name of ['banners', 'orders'] as const) {
      control.answer(LISTS[name].path, reply)
      expect(readList(name, await ask(name))).toBeNull()
    }
  })

  it.each(NAMES)("%s: the stand-in's own reply holds the rows where the list reads them", async (name) => {
    const got = readList(name, await ask(name))
    expect(got?.rows.length).toBeGreaterThan(0)
    expect(got?.dropped).toBe(0)
  })
})

describe('the list catalogue', () => {
  it('names every endpoint the stand-in answers with a list', async () => {
    vi.spyOn(log, 'warn').mockImplementation(() => {})
    // a catalogue entry the stand-in has no handler for answers nothing, list or not
    const answered = new Set(handlers.map((h) => String(h.info.path).slice(API_PREFIX.length)))
    // A set, because two keys may name the same endpoint.
    const ids = new Set(Object.values(teamApi.team).flatMap((group) => Object.values(group)))
    ids.forEach((id) => answered.has(id) || ids.delete(id))
    const listed = new Set<string>(Object.values(LISTS).map((l) => l.path))
    // The page size goes under each name the lists use, so one request body suits them all.
    const asked = { type: 2, page: 1, page_size: 10, pagesize: 10, pageNum: 10 }
    const answeredWithList: string[] = []
    for (const id of ids) {
      // A request that fails becomes null and counts as no list, so one endpoint cannot end the
      // loop.
      const reply = (
        await appScope.settle(req.ajax({ path: id as Endpoint, data: { ...asked } }), { accepted: (r) => r }).catch(() => null)
      )?.data
      const data = reply?.data as { list?: unknown } | unknown[] | undefined
      // A bare array counts only if it holds a record, while `data.list` counts even when empty.
      if (Array.isArray(data) ? data.some((r) => r && typeof r === 'object' && !Array.isArray(r)) : Array.isArray(data?.list)) {
        answeredWithList.push(id)
      }
    }
    // Without this, a run in which every request failed would leave nothing to compare and pass.
    expect(answeredWithList.length).toBeGreaterThan(5)
    expect(answeredWithList.filter((id) => !listed.has(id))).toEqual([])
  })
})
