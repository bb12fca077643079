import { log } from '@/shell'
import { asText } from '@/common/text'
import { api } from '@/common/api'
import { failReason } from '@/common/failure'
import { req } from '@/common/request'
import { isOk, isRecord } from '@/common/types'

/** The `data` of `team.center.orderDetail`, as the server sends it (texts or numbers). */
export interface OrderDetail {
  show_status?: number | string
  create_time?: number | string
  receiptuser?: string
  user_mobile?: string
  address?: string
  goods_id?: number | string
  title_pic?: string
  goods_name?: string
  attr_name?: string
  price?: number | string
  goods_number?: number | string
  goods_total_price?: number | string
  order_money?: number | string
  shopping_money?: number | string
  payable_money?: number | string
  note?: string
  order_sn?: string
  pay_type?: number | string
  pay_time?: string
  after_status?: number | string
  after_why?: string
  after_sm?: string
  after_img?: { path?: string }[]
  shopping_status?: number | string
}

/** By value: 1 and "1" match; an empty text counts as 0; a missing value matches nothing. */
export function is(v: unknown, n: number): boolean {
  if (typeof v === 'number') return v === n
  if (typeof v === 'string') return (v.trim() === '' ? 0 : Number(v)) === n
  return false
}

const STATUS_WORDS = ['待付款', '待发货', '待收货', '退货中', '已取消']

export function statusWord(showStatus: unknown): string {
  const i = STATUS_WORDS.findIndex((_, n) => is(showStatus, n))
  return i >= 0 ? STATUS_WORDS[i]! : '已完成'
}

/** The line under the status word for states 1 and 2 (state 0 shows the countdown). */
export function statusLine(showStatus: unknown): string {
  if (is(showStatus, 1)) return '卖家承诺付款24小时之内发货'
  if (is(showStatus, 2)) return '您的商品已发出,请耐心等待'
  return ''
}

export const payWayText = (payType: unknown): string => (is(payType, 2) ? '微信支付' : '支付宝支付')

export const noteText = (note: unknown): string => asText(note) || '无'

export function goodsStateText(shoppingStatus: unknown): string {
  if (is(shoppingStatus, 0)) return '商品未发货'
  if (is(shoppingStatus, 1)) return '商品未收货'
  if (is(shoppingStatus, 2)) return '商品已收货'
  return ''
}

export const refundPending = (afterStatus: unknown): boolean => is(afterStatus, 0)

export const PAY_WINDOW_MS = 30 * 60 * 1000

export interface Remaining {
  /** Whole seconds left, rounded; zero or below once the window is over. */
  r: number
  h: number
  m: number
  s: number
}

/** Time left of the payment window at `now`; null while the order's creation time is unknown. */
export function remaining(createTime: unknown, now: number): Remaining | null {
  if (createTime === '' || createTime === null || createTime === undefined) return null
  const created = Number(createTime)
  if (!Number.isFinite(created)) return null
  const r = Math.round((created * 1000 + PAY_WINDOW_MS - now) / 1000)
  // JS remainders keep the sign of r, so the parts are all zero or below after the end.
  return { r, h: Math.trunc(r / 3600) % 24, m: Math.trunc(r / 60) % 60, s: r % 60 }
}

export function countdownLine(h: number, m: number, s: number): string {
  if (h <= 0 && m <= 0 && s <= 0) return '支付时间已结束'
  return `支付剩余时间: ${h}:${m}:${s}`
}

/** Asks for one order; null on another code, a failed request (logged) or a reply without a record. */
export async function fetchOrderDetail(aid: string): Promise<OrderDetail | null> {
  try {
    const res = await req.ajax<unknown>({ path: api.team.center.orderDetail, data: { aid } })
    const reply = res.data
    if (!isOk(reply)) return null
    if (!isRecord(reply.data)) {
      log.warn('orderDetail: malformed reply')
      return null
    }
    const d = reply.data as OrderDetail
    // Photos are pictures only; anything but a list of records with a text path shows none.
    const photos = Array.isArray(d.after_img) ? d.after_img.filter((p) => isRecord(p) && typeof p.path === 'string' && p.path) : []
    return { ...d, after_img: photos }
  } catch (e) {
    log.warn('orderDetail failed', failReason(e))
    return null
  }
}

/** The reason row's text while no refund reason is chosen. */
export const NO_REASON = '请选择退款原因'
export const MAX_DESCRIPTION = 800

/** The first failing check of a refund application, or null. */
export function refundCheck(f: { reason: string; describe: string; photos: number }): string | null {
  if (f.reason === NO_REASON) return '请选择退款原因'
  if (f.describe === '') return '请填写问题描述'
  if (f.photos === 0) return '请上传图片凭证'
  return null
}

/** The tracking service's page for one parcel; each value travels as a query value. */
export function trackingAddress(base: string, com: string, nu: string): string {
  return `${base.replace(/\/+$/, '')}/app/query?com=${encodeURIComponent(com)}&nu=${encodeURIComponent(nu)}`
}
