import { compareDecimal } from '@/common/money'

export interface WithdrawInput {
  /** The agent level number, as the query brought it. */
  level: unknown
  /** The amount text as typed. */
  money: string
  /** The minimum amount setting. */
  least: unknown
  /** The withdrawable amount. */
  most: unknown
}

/** Levels without the right to withdraw. */
const NO_RIGHT = [0, 5]

/** The message of the first check that refuses the withdrawal, or null. Amounts are compared exactly. */
export function withdrawRefusal(w: WithdrawInput): string | null {
  // no level at all reads as 0, like an empty text
  const level = w.level ?? ''
  if (NO_RIGHT.some((n) => compareDecimal(level, n) === 0)) return '非代理无提现权限'
  if (w.money.trim() === '') return '请输入提现金额'
  // a text that is no number compares neither below nor above: the server decides on it
  if (compareDecimal(w.money, w.least) === -1) return '输入金额小于最小可提现金额'
  if (compareDecimal(w.money, w.most) === 1) return '输入金额大于可提现金额'
  return null
}

/** The preset amounts: the setting split at every comma, pieces kept as they are. */
export function presetAmounts(setting: unknown): string[] {
  return typeof setting === 'string' || typeof setting === 'number' ? String(setting).split(',') : []
}
