// How a card tells the review state of its application at each payment channel.

/** One merchant application as the onboarding lists show it. */
export interface OnboardingEntry {
  aid: number | string
  is_update?: number | string
  proxy_company?: string
  ali_check_status?: number | string | null
  wx_check_status?: number | string | null
}

export type Tone = 'pending' | 'failed' | 'approved'

export interface ChannelText {
  text: string
  tone: Tone
}

export type StatusLine = { kind: 'none' } | { kind: 'approved' } | { kind: 'split'; ali: ChannelText; wx: ChannelText }

/** 0 pending, 2 failed; every other value, a missing one included, reads as approved. Texts count as their number. */
function toneOf(value: unknown): Tone {
  if (value === undefined || value === null) return 'approved'
  const n = Number(value)
  if (n === 0) return 'pending'
  if (n === 2) return 'failed'
  return 'approved'
}

const same = (value: unknown, n: number) => value !== undefined && value !== null && Number(value) === n

const WORDS: Record<Tone, string> = { pending: '待审核', failed: '审核失败', approved: '审核通过' }

export function statusLine(entry: Pick<OnboardingEntry, 'ali_check_status' | 'wx_check_status'>): StatusLine {
  const { ali_check_status: ali, wx_check_status: wx } = entry
  if (same(ali, 0) && same(wx, 0)) return { kind: 'none' }
  if (same(ali, 1) && same(wx, 1)) return { kind: 'approved' }
  const a = toneOf(ali)
  const w = toneOf(wx)
  return { kind: 'split', ali: { text: '支付宝' + WORDS[a], tone: a }, wx: { text: '微信' + WORDS[w], tone: w } }
}
