import { log } from '@/shell'
import { api } from './api'
import type { ListPage, PageReply } from './paging'
import type { AjaxResult } from './request'
import { isOk, isRecord } from './types'

interface ListEntry {
  path: string
  /** Where a code-1 reply holds the rows: `data` itself, or `data.list`. */
  at: 'data' | 'list'
  /** The field a row opens its screen by and is told apart by: a row without it is dropped. */
  id?: string
  /** Lists inside a row that its screen draws: their entries that are no records are dropped. */
  nested?: readonly string[]
}

/**
 * Every list the app reads, with its endpoint and where a code-1 reply holds the rows. One endpoint
 * may serve two lists of different shapes (articles and questions).
 */
export const LISTS = {
  banners: { path: api.team.index.banner, at: 'data' },
  levels: { path: api.team.index.proxyLit, at: 'data' },
  banks: { path: api.team.index.bank, at: 'data', nested: ['datas'] },
  messages: { path: api.team.index.messageList, at: 'list', id: 'aid' },
  articles: { path: api.team.index.detail, at: 'list', id: 'id' },
  questions: { path: api.team.index.detail, at: 'data' },
  onboarding: { path: api.team.index.incomingList, at: 'list', id: 'aid' },
  ledger: { path: api.team.center.getFinanceLog, at: 'data' },
  team: { path: api.team.center.marketList, at: 'list' },
  addresses: { path: api.team.center.getaddressList, at: 'list', id: 'address_id' },
  orders: { path: api.team.center.orderList, at: 'list', id: 'aid', nested: ['button'] },
  goods: { path: api.team.shop.shoplist, at: 'data', id: 'aid' },
  categories: { path: api.team.shop.goods_category, at: 'data' },
  machineGoods: { path: api.team.shop.machinegoods, at: 'data' },
} as const satisfies Record<string, ListEntry>

export type ListName = keyof typeof LISTS

/** The rows of one reply that passed the check, and how many it dropped (they count towards a page's end). */
export interface CheckedRows<T> {
  rows: T[]
  dropped: number
}

const told = new Set<string>()

/** Lets a test see the first reply of each list logged again. */
export const forgetLoggedLists = () => told.clear()

/** Once per list and kind, with counts only, never what the rows held. */
function tell(what: string, dropped: number, of: number, why: string) {
  if (told.has(what)) return
  told.add(what)
  log.warn(`${what}: dropped ${dropped} of ${of} ${why}`)
}

/** A value a row can be opened and told apart by: a text or a number. */
const isId = (v: unknown) => (typeof v === 'string' && v !== '') || (typeof v === 'number' && Number.isFinite(v))

/**
 * The row check every list reply passes: rows that are no records (null, numbers, texts, lists) and,
 * where the list names one, rows without their id are dropped, the rest kept in order. Inside each kept
 * row, the nested lists its screen draws lose their entries that are no records (a list that is no list
 * becomes empty), so one bad entry never takes its row or the list with it. The first reply of a list
 * that held such rows is logged, with their count only.
 */
export function checkRows<T>(name: ListName, rows: readonly unknown[]): CheckedRows<T> {
  const entry: ListEntry = LISTS[name]
  const records = rows.filter(isRecord)
  if (records.length < rows.length) tell(name, rows.length - records.length, rows.length, 'rows that are no records')
  const id = entry.id
  const kept = id ? records.filter((r) => isId(r[id])) : records
  if (kept.length < records.length) tell(`${name} ${id}`, records.length - kept.length, records.length, `rows without ${id}`)
  const nested = entry.nested ?? []
  const out = nested.length ? kept.map((row) => withRecordEntries(name, row, nested)) : kept
  return { rows: out as T[], dropped: rows.length - out.length }
}

function withRecordEntries(name: ListName, row: Record<string, unknown>, fields: readonly string[]): Record<string, unknown> {
  let out = row
  for (const field of fields) {
    const list = row[field]
    if (list === undefined) continue
    const entries = Array.isArray(list) ? list.filter(isRecord) : []
    if (Array.isArray(list) && entries.length === list.length) continue
    if (Array.isArray(list)) tell(`${name} ${field}`, list.length - entries.length, list.length, `${field} entries that are no records`)
    out = { ...out, [field]: entries }
  }
  return out
}

/** The checked rows of a code-1 reply of the list `name`; null for another code or a reply without its list. */
export function readList<T>(name: ListName, reply: unknown): CheckedRows<T> | null {
  if (!isRecord(reply) || !isOk(reply)) return null
  const data = reply.data
  const rows = LISTS[name].at === 'data' ? data : isRecord(data) ? data.list : undefined
  return Array.isArray(rows) ? checkRows<T>(name, rows) : null
}

/** A refused reply (its code) or one without rows, as the reason a page failed. */
class ListRefused extends Error {
  constructor(readonly reason: string) {
    super(reason)
  }
}

/**
 * Page `page` of the list `name`, the reply to `request`: the checked rows of a code-1 reply, with how
 * many it dropped; any other reply is a failure. The refresh check (page 0) reads only the code.
 */
export async function listOf<T>(name: ListName, request: Promise<AjaxResult<unknown>>, page: ListPage): Promise<PageReply<T>> {
  const res = await request
  if (!isOk(res.data)) throw new ListRefused('code ' + String(res.data?.code))
  if (page.num === 0) return { rows: [] }
  const got = readList<T>(name, res.data)
  if (!got) throw new ListRefused('no list')
  return got
}
