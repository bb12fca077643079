/*
 * Carries an order from price to payment. Confirming and placing an order both run priced and
 * goodsReply, so the amounts shown and the amounts stored come from the same sums. A placed order
 * starts unpaid; getPayStr then adds a payment row under a fresh string, and settlePayment finds
 * that row by the string and marks both it and the order. Orders and payments are separate tables
 * joined by aid, and money stays in whole cents until goodsReply builds its answer.
 */
import { api } from '@/common/api'
import { endpoint, fail, ok } from '../http'
import { nextId, saveAll, table } from '../store'
import { addressesOf, defaultAddressOf } from './addresses'
import { seedOrders } from './order-seed'
import { STATUS, type OrderRow } from './order-row'
import { goods } from './shop'

/** Where the goods are, from the order's state; an application keeps the state it was made in. */
export function goodsState(o: OrderRow): number {
  // Checked first, because the status of a returning or refunded order no longer tells where the
  // goods are.
  if (o.after) return o.after.shopping_status
  if (o.show_status === STATUS.shipped) return 1
  if (o.show_status === STATUS.received) return 2
  return 0
}

/** The caller's own order by id; deleted ones are gone. */
export function ownOrder(userId: number, aid: string | number | undefined): OrderRow | undefined {
  // Ids are compared as text, since callers may hold either form. A missing id becomes '' and
  // matches no order; another user's order looks the same as one that does not exist.
  return orders.get().find((o) => String(o.aid) === String(aid ?? '') && o.user_id === userId && !o.deleted)
}

/**
 * One order can have several of these, one for each getPayStr call. settled goes from false to
 * true and is not set back here.
 */
interface PaymentRow {
  pay: string
  aid: number
  service: 'alipay' | 'wxpay'
  settled: boolean
}

export const orders = table<OrderRow[]>('orders', seedOrders)
const payments = table<PaymentRow[]>('payments', () => [])

const yuan = (cents: number) => cents / 100

// Goods of the mall price themselves from the mall's table; any other id prices itself from the id.
function catalogued(goodsId: string, attrId: string) {
  // An unknown goods id gives undefined; an unknown attrId does not, it just falls back to the
  // goods' own price and picture.
  const g = goods.get().find((x) => String(x.aid) === goodsId)
  if (!g) return undefined
  const spec = g.attr_info?.find((x) => String(x.id) === attrId)
  return {
    name: g.goods_name,
    attrName: spec?.name,
    image: spec?.image || g.title_pic,
    unit: Math.round(Number(spec?.price ?? g.goods_price) * 100),
    freight: Math.round(Number(g.goods_freight || 0) * 100),
  }
}

export function priceCents(goodsId: string, attrId: string): number {
  const known = catalogued(goodsId, attrId)
  if (known) return known.unit

  // The same ids give the same price on each call. >>> 0 keeps the hash an unsigned 32-bit number,
  // so h % 20 is 0 to 19 and prices run from 9900 to 104900 cents. Goods "1" with no spec: 49 * 31
  // + 58 = 1577, remainder 17, price 94900.
  let h = 0
  for (const ch of `${goodsId}:${attrId}`) h = (h * 31 + ch.charCodeAt(0)) >>> 0
  return 9900 + (h % 20) * 5000
}

/**
 * Amounts are in cents. total covers the goods alone; payable adds freight and takes off the
 * discount.
 */
interface Priced {
  goods_id: string
  attr_id: string
  number: number
  unit: number
  total: number
  freight: number
  discount: number
  payable: number
}

/**
 * A string result is the message for the caller to fail with, so callers test typeof before using
 * it.
 */
function priced(body: Record<string, string>): Priced | string {
  const goods_id = body.goods_id ?? ''
  const attr_id = body.attr_id ?? ''
  if (!goods_id) return '商品不存在'
  const number = Number(body.goods_number)
  // A missing count becomes NaN and an empty one 0; both are refused here, as is 1.5.
  if (!Number.isInteger(number) || number < 1) return '商品数量有误'
  const unit = priceCents(goods_id, attr_id)
  const total = unit * number
  // Goods outside the mall's table ship free.
  const freight = catalogued(goods_id, attr_id)?.freight ?? 0
  const discount = 0
  return { goods_id, attr_id, number, unit, total, freight, discount, payable: total + freight - discount }
}

/**
 * Unit price and goods total go out as text with two decimals, the rest as numbers: 9950 becomes
 * "99.50", but 1200 freight becomes 12.
 */
function goodsReply(p: Priced) {
  const known = catalogued(p.goods_id, p.attr_id)
  return {
    image: { path: known?.image ?? `/mock-img/goods-${p.goods_id}.svg` },
    goods_name: known?.name ?? `商品 ${p.goods_id}`,
    goods_attr_name: known?.attrName ?? (p.attr_id ? `规格 ${p.attr_id}` : '默认规格'),
    goods_price: yuan(p.unit).toFixed(2),
    goods_number: p.number,
    goods_total_price: yuan(p.total).toFixed(2),
    goods_shopping_price: yuan(p.freight),
    order_total_price: yuan(p.total + p.freight),
    payable_money: yuan(p.payable),
    youhui_price: yuan(p.discount),
  }
}

function orderSn(aid: number): string {
  const d = new Date()
  const day = `${d.getFullYear()}${String(d.getMonth() + 1).padStart(2, '0')}${String(d.getDate()).padStart(2, '0')}`
  return `SO${day}${String(aid).padStart(6, '0')}`
}

/** Called by the stand-in payment sheet when the person chose success. */
export function settlePayment(pay: string, service: 'alipay' | 'wxpay'): boolean {
  const p = payments.get().find((x) => x.pay === pay)
  // A string settles once, and only through the service it was made for; a refusal changes
  // nothing.
  if (!p || p.settled || p.service !== service) return false
  const order = orders.get().find((o) => o.aid === p.aid)
  // The order may have been paid through another string or have left the unpaid state since this
  // one was issued.
  if (!order || order.show_status !== 0) return false
  p.settled = true
  order.show_status = 1
  order.pay_type = service === 'wxpay' ? 2 : 1
  order.pay_time = new Date().toISOString().slice(0, 19).replace('T', ' ')
  // Saved here because the endpoint wrapper, which asks for a save after its handler, may not be
  // around this call.
  saveAll()
  return true
}

export const orderHandlers = [
  endpoint(api.team.center.confirmOrder, ({ body, user }) => {
    const p = priced(body)
    if (typeof p === 'string') return fail(p)
    return ok({ goods: goodsReply(p), address: defaultAddressOf(user.id) ?? '' })
  }),

  endpoint(api.team.center.payNow, ({ body, user }) => {
    // Priced again from the ids and count; no amount is read from the request.
    const p = priced(body)
    if (typeof p === 'string') return fail(p)
    // Searching the caller's own addresses keeps out an id that belongs to another user.
    const addr = addressesOf(user.id).find((a) => String(a.address_id) === body.address_id)
    if (!addr) return fail('请选择收货地址')
    // Taken after the checks, so a refused request uses up no id.
    const aid = nextId('order', 100)
    const g = goodsReply(p)
    const row: OrderRow = {
      aid,
      order_sn: orderSn(aid),
      user_id: user.id,
      goods_id: p.goods_id,
      attr_id: p.attr_id,
      goods_name: g.goods_name,
      attr_name: g.goods_attr_name,
      title_pic: g.image.path,
      price_cents: p.unit,
      goods_number: p.number,
      goods_total_cents: p.total,
      shopping_cents: p.freight,
      youhui_cents: p.discount,
      payable_cents: p.payable,
      note: body.note ?? '',
      address_id: addr.address_id,
      receiptuser: addr.name,
      user_mobile: addr.mobile,
      address: [addr.province, addr.city, addr.district, addr.address].join(' '),
      show_status: 0,
      pay_type: 0,
      pay_time: '',
      create_time: Math.floor(Date.now() / 1000),
    }
    orders.get().push(row)
    return ok({ order: row.order_sn, aid }, '下单成功')
  }),

  endpoint(api.team.center.getPayStr, ({ body, user }) => {
    const order = orders.get().find((o) => o.order_sn === body.order_sn && o.user_id === user.id)
    if (!order) return fail('订单不存在')
    if (order.show_status !== 0) return fail('订单已支付')
    const service = body.pay_type === '2' ? 'wxpay' : body.pay_type === '1' ? 'alipay' : null
    if (!service) return fail('请选择支付方式')
    // The random tail tells apart repeated requests for the same order.
    const pay = `standin-${service}-${order.order_sn}-${Math.random().toString(36).slice(2, 10)}`
    payments.get().push({ pay, aid: order.aid, service, settled: false })
    return ok({ pay })
  }),
]
