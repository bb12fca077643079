/*
 * Turns raw ledger entries into display text and holds the fixed titles around them. Codes may
 * arrive as numbers or strings, so `kindText` passes them through `asNumber` before any lookup or
 * comparison.
 */
import type { CenterSummary } from './center-summary'

/** One entry of the commission ledger, as the server sends it. */
export interface FinanceEntry {
  change_type?: number | string
  withdraw_type?: number | string
  change_state?: number | string
  create_time?: string
  sub_type?: string
  change_money?: string | number
}

const KINDS: Record<number, string> = {
  1: '代理直推返佣',
  2: '代理间推返佣',
  3: '直推购物返佣',
  4: '间推购物返佣',
  5: '合伙人归属购物返佣',
}

/**
 * Empty, null and missing become 0, '2' becomes 2, and non-numeric text becomes NaN, which matches
 * no kind.
 */
const asNumber = (v: unknown) => (v === '' || v == null ? 0 : Number(v))

/** The kind text of an entry; a withdrawal under review says so. */
export function kindText(e: FinanceEntry): string {
  const kind = Object.hasOwn(KINDS, asNumber(e.change_type)) ? KINDS[asNumber(e.change_type)]! : '提现'
  const underReview = asNumber(e.withdraw_type) === 1 && asNumber(e.change_state) === 2
  return underReview ? kind + '（审核中）' : kind
}

export const isIncome = (e: FinanceEntry) => e.sub_type === '+'

export const MODE_TITLES: Record<number, string> = { 1: '推荐佣金', 2: '合伙人佣金', 3: '广告收益' }

/**
 * `satisfies` makes a `field` that is not a key of `CenterSummary` fail type checking, while `as
 * const` keeps the literal types.
 */
export const TABS = [
  { title: '佣金总额', label: '佣金（元）', field: 'commission_total' },
  { title: '待提现', label: '未提现金额(元)', field: 'commission_can' },
  { title: '已提现', label: '已提现金额(元)', field: 'commission_already' },
] as const satisfies readonly { title: string; label: string; field: keyof CenterSummary }[]
