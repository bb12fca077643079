import { log } from '@/shell'
import { api } from './api'
import { isOk, isRecord } from './types'

/**
 * Every list the app reads, with its endpoint and where a code-1 reply holds the rows: `data` itself,
 * or `data.list`. One endpoint may serve two lists of different shapes (articles and questions).
 */
export const LISTS = {
  banners: { path: api.team.index.banner, at: 'data' },
  levels: { path: api.team.index.proxyLit, at: 'data' },
  banks: { path: api.team.index.bank, at: 'data' },
  messages: { path: api.team.index.messageList, at: 'list' },
  articles: { path: api.team.index.detail, at: 'list' },
  questions: { path: api.team.index.detail, at: 'data' },
  onboarding: { path: api.team.index.incomingList, at: 'list' },
  ledger: { path: api.team.center.getFinanceLog, at: 'data' },
  team: { path: api.team.center.marketList, at: 'list' },
  addresses: { path: api.team.center.getaddressList, at: 'list' },
  orders: { path: api.team.center.orderList, at: 'list' },
  goods: { path: api.team.shop.shoplist, at: 'data' },
  categories: { path: api.team.shop.goods_category, at: 'data' },
  machineGoods: { path: api.team.shop.machinegoods, at: 'data' },
} as const satisfies Record<string, { path: string; at: 'data' | 'list' }>

export type ListName = keyof typeof LISTS

/** The records of one reply, and how many rows that were no records it dropped (they count towards a page's end). */
export interface ListRows<T> {
  rows: T[]
  dropped: number
}

const told = new Set<ListName>()

/** Lets a test see the first reply of each list logged again. */
export const forgetLoggedLists = () => told.clear()

/**
 * The row check every list reply passes: rows that are no records (null, numbers, texts, lists) are
 * dropped and the rest kept in order. The first reply of a list that held such rows is logged, with
 * their count only, never what they held.
 */
export function recordRows<T>(name: ListName, rows: readonly unknown[]): ListRows<T> {
  const kept = rows.filter(isRecord)
  if (kept.length < rows.length && !told.has(name)) {
    told.add(name)
    log.warn(`${name}: dropped ${rows.length - kept.length} of ${rows.length} rows that are no records`)
  }
  return { rows: kept as T[], dropped: rows.length - kept.length }
}

/** The checked rows of a code-1 reply of the list `name`; null for another code or a reply without its list. */
export function readList<T>(name: ListName, reply: unknown): ListRows<T> | null {
  if (!isRecord(reply) || !isOk(reply)) return null
  const data = reply.data
  const rows = LISTS[name].at === 'data' ? data : isRecord(data) ? data.list : undefined
  return Array.isArray(rows) ? recordRows<T>(name, rows) : null
}
