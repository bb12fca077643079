/*
 * Serves the personal centre: commission figures, the ledger, withdrawals, profile changes and the
 * team. No balance is stored; `figures` adds it up from the ledger at each call, and a withdrawal
 * is simply one more ledger row that lowers the next result. Amounts are summed as bigint cents
 * and turned into text only for the reply. Ledgers and teams are looked up by user id and created
 * empty on first use.
 */
import { api } from '@/common/api'
import { centsText, compareDecimal, toCents } from '@/common/money'
import { endpoint, fail, ok, publicEndpoint } from '../http'
import { table } from '../store'
import type { StandInUser } from '../users'
import { agentLevels, commonConfig } from './common'

export interface FinanceRow {
  change_type: number
  withdraw_type: number
  change_state: number
  sub_type: '+' | '-'
  change_money: string
  create_time: string
  /**
   * Set by `withdraw` from the request; the seeded rows go without it.
   */
  is_piao?: number
}

export interface Referral {
  mobile: string
  user_level: string
  create_time: string
}

interface Team {
  lastid_user: string
  /**
   * A bare count: unlike the direct referrals, these people have no rows to list.
   */
  indirect: number
  referrals: Referral[]
}

/** Kinds of ledger entries: 1 and 3 direct, 2 and 4 indirect, 5 advertising, 6 withdrawal. */
export const WITHDRAWAL = 6

/**
 * Defaults describe an income entry; withdrawals override the sign, the type and the state through
 * `extra`, which is spread last so that it wins.
 */
const row = (change_type: number, money: string, create_time: string, extra: Partial<FinanceRow> = {}): FinanceRow => ({
  change_type,
  withdraw_type: 0,
  change_state: 1,
  sub_type: '+',
  change_money: money,
  create_time,
  ...extra,
})

// Ledger entries by user id, newest first; the figures of the centre are summed from them.
export const financeLog = table<Record<string, FinanceRow[]>>('financeLog', () => ({
  '7': [
    row(WITHDRAWAL, '200.00', '2024-05-22 09:30:12', { withdraw_type: 1, change_state: 2, sub_type: '-' }),
    row(1, '800.00', '2024-05-20 10:12:33'),
    row(3, '280.50', '2024-05-18 16:45:02'),
    row(2, '356.00', '2024-05-15 11:20:45'),
    row(WITHDRAWAL, '300.00', '2024-05-10 14:03:27', { withdraw_type: 1, change_state: 1, sub_type: '-' }),
    row(5, '88.80', '2024-05-08 08:55:10'),
    row(4, '200.00', '2024-05-02 19:31:56'),
  ],
  '8': [],
}))

function referrals(count: number, start: number): Referral[] {
  const levels = ['粉丝', '区代', '市代', '粉丝']
  // The day counts down from 28, so `count` must not exceed 28. With start 10000001, the entry at
  // i = 11 is 13910000012, dated 2024-04-17 11:25:01.
  return Array.from({ length: count }, (_, i) => ({
    mobile: `139${String(start + i).padStart(8, '0')}`,
    user_level: levels[i % levels.length]!,
    create_time: `2024-04-${String(28 - i).padStart(2, '0')} 1${i % 10}:2${i % 6}:0${i % 10}`,
  }))
}

export const teams = table<Record<string, Team>>('teams', () => ({
  '7': { lastid_user: '13900000099', indirect: 5, referrals: referrals(12, 10000001) },
  '8': { lastid_user: '13800000001', indirect: 0, referrals: [] },
}))

function logOf(userId: number | string): FinanceRow[] {
  // An unknown user's empty ledger is stored as well as returned, so that the `unshift` in
  // `withdraw` reaches the table and not a throwaway array.
  return (financeLog.get()[String(userId)] ??= [])
}

function teamOf(userId: number | string): Team {
  return (teams.get()[String(userId)] ??= { lastid_user: '', indirect: 0, referrals: [] })
}

/** The level number of a level name: the agent levels by id, anyone else 5 (no agent). */
export function levelNumber(level: string): number {
  // The seeded levels use ids 1 to 4, which leaves 5 free for fans and unknown names.
  return agentLevels.get().find((l) => l.des === level)?.id ?? 5
}

function sum(rows: FinanceRow[], pick: (r: FinanceRow) => boolean): bigint {
  // An amount that `toCents` turns into null counts as zero, so one bad row doesn't break the
  // total.
  return rows.filter(pick).reduce((t, r) => t + (toCents(r.change_money) ?? 0n), 0n)
}

export function figures(userId: number | string) {
  const rows = logOf(userId)
  const direct = sum(rows, (r) => r.change_type === 1 || r.change_type === 3)
  const indirect = sum(rows, (r) => r.change_type === 2 || r.change_type === 4)
  const ad = sum(rows, (r) => r.change_type === 5)
  // withdrawals under review count as withdrawn: that money can no longer be asked for
  const withdrawn = sum(rows, (r) => r.change_type === WITHDRAWAL)
  const total = direct + indirect + ad
  // For seeded user 7: direct 1080.50, indirect 556.00 and advertising 88.80 make 1725.30. The two
  // withdrawals, 200.00 and 300.00, leave 1225.30 to ask for.
  return { direct, indirect, ad, total, withdrawn, can: total - withdrawn }
}

function summary(user: StandInUser | undefined) {
  // The centre also opens when signed out, so this reply carries the same keys as the one below,
  // with zero amounts and level number 0.
  if (!user) {
    return {
      head_img: '',
      user_nickname: '',
      authorize_id: '',
      user_level: '',
      user_level_number: 0,
      direct_commission: '0.00',
      indirect_commission: '0.00',
      ad_commossion: '0.00',
      commission_total: '0.00',
      commission_can: '0.00',
      commission_already: '0.00',
    }
  }
  const f = figures(user.id)
  return {
    head_img: user.head_img,
    user_nickname: user.user_nickname,
    authorize_id: user.authorize_id,
    user_level: user.user_level,
    user_level_number: levelNumber(user.user_level),
    direct_commission: centsText(f.direct),
    indirect_commission: centsText(f.indirect),
    ad_commossion: centsText(f.ad),
    commission_total: centsText(f.total),
    commission_can: centsText(f.can),
    commission_already: centsText(f.withdrawn),
  }
}

function now(): string {
  const d = new Date()
  const p = (n: number) => String(n).padStart(2, '0')
  // Local time in the ledger's own format. Months count from 0 in `Date`, hence the added 1.
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`
}

function withdraw(body: Record<string, string>, user: StandInUser) {
  const level = levelNumber(user.user_level)
  // Level 5 is what `levelNumber` gives everyone who is not an agent, so fans stop here.
  if (level === 0 || level === 5) return fail('非代理无提现权限')
  const cents = toCents(body.money ?? '')
  if (cents === null || cents <= 0n) return fail('提现金额格式不正确')
  // The minimum is read at each request, so a change to the config table takes effect at once; it
  // is seeded as 100.
  const least = commonConfig.get().least_money.value
  if (compareDecimal(body.money, least) === -1) return fail('输入金额小于最小可提现金额')
  // `can` already has earlier requests taken off. After user 7 withdraws 1000.00 of 1225.30, a
  // second request may ask for 225.30 at most.
  if (cents > figures(user.id).can) return fail('可提现余额不足')
  if (body.is_piao !== '0' && body.is_piao !== '1') return fail('请选择是否有发票')
  // Added at the front because the ledger is kept newest first. The row counts against the balance
  // from now on.
  logOf(user.id).unshift(
    row(WITHDRAWAL, centsText(cents), now(), { withdraw_type: 1, change_state: 2, sub_type: '-', is_piao: Number(body.is_piao) }),
  )
  return ok([], '提现申请已提交')
}

function updateInfo(body: Record<string, string>, user: StandInUser) {
  // Presence is tested, not truthiness, so an empty nickname is refused with its own message and
  // not taken for an absent one.
  const hasName = 'user_nickname' in body
  const hasHead = 'head_img' in body
  if (!hasName && !hasHead) return fail('没有要修改的资料')
  if (hasName) {
    const name = body.user_nickname!.trim()
    if (!name) return fail('昵称不能为空')
    if (name.length > 7) return fail('昵称不能超过7位')
  }
  // the avatar is named by the id of an uploaded file
  if (hasHead && !/^\d+$/.test(body.head_img!)) return fail('头像文件不存在')
  // Both values have been checked by this point, so a request with a good name and a bad avatar
  // changes neither.
  if (hasName) user.user_nickname = body.user_nickname!
  if (hasHead) user.head_img = `/mock-upload/${body.head_img}`
  return ok([], '修改成功')
}

export const centerHandlers = [
  publicEndpoint(api.team.center.centerData, ({ user }) => ok(summary(user))),

  endpoint(api.team.center.getFinanceLog, ({ user }) => ok(logOf(user.id).map((r) => ({ ...r })))),

  endpoint(api.team.center.withdraw, ({ body, user }) => withdraw(body, user)),

  endpoint(api.team.center.updataInfo, ({ body, user }) => updateInfo(body, user)),

  endpoint(api.team.center.myMarket, ({ user }) => {
    const team = teamOf(user.id)
    // The team size adds the listed referrals to the bare indirect count: 12 + 5 = 17 for user 7.
    return ok({
      head_img: user.head_img,
      user_nickname: user.user_nickname,
      mobile: user.mobile,
      lastid_user: team.lastid_user,
      tram_number: team.referrals.length + team.indirect,
      direct: team.referrals.length,
      indirect: team.indirect,
    })
  }),

  endpoint(api.team.center.marketList, ({ body, user }) => {
    const rows = teamOf(user.id).referrals
    // Missing, zero or non-numeric values fall back to 10 rows and page 1, negative ones are
    // raised to 1. Page 2 of user 7's twelve referrals is slice(10, 20), the last two; a page past
    // the end is empty but still reports the total.
    const size = Math.max(1, Number(body.page_size) || 10)
    const p = Math.max(1, Number(body.page) || 1)
    return ok({ list: rows.slice((p - 1) * size, p * size), total: rows.length })
  }),
]
