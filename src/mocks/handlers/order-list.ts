import { api } from '@/common/api'
import { endpoint, fail, ok, page } from '../http'
import { nextId, table } from '../store'
import { addressesOf } from './addresses'
import { orders, priceCents, type OrderRow } from './orders'
import { goods } from './shop'

/** An order as the list, cancel, delete and receipt endpoints keep it. */
export interface ListedOrderRow extends OrderRow {
  shopping_code?: string
  shopping_ordersn?: string
  /** 0 not shipped, 1 on the way, 2 received. */
  shopping_status?: number
  /** Set once a refund was applied for: 0 pending, 1 done. */
  after_status?: number
  quit_why?: string
  deleted?: boolean
}

// show_status: 0 unpaid, 1 paid, 2 shipped, 3 being returned, 4 cancelled, 5 received.
const RECEIVED = 5

type ButtonType = 'cancel' | 'remind' | 'del' | 'affirm' | 'refund' | 'buyNow' | 'physical' | 'alreadyRefund'
const TITLES: Record<ButtonType, string> = {
  cancel: '取消订单',
  buyNow: '立即付款',
  remind: '提醒发货',
  refund: '申请退款',
  physical: '查看物流',
  affirm: '确认收货',
  alreadyRefund: '退款进度',
  del: '删除订单',
}

/** The actions the server offers for an order in its present state, in the order shown. */
export function buttonsFor(o: ListedOrderRow): { type: ButtonType; title: string }[] {
  const types: ButtonType[] = []
  if (o.show_status === 0) types.push('cancel', 'buyNow')
  else if (o.show_status === 1) types.push('remind', 'refund')
  else if (o.show_status === 2) types.push('physical', 'refund', 'affirm')
  else if (o.show_status === 3) types.push('alreadyRefund')
  else if (o.show_status === 4) types.push('del')
  else {
    if (o.after_status !== undefined) types.push('alreadyRefund')
    else types.push('physical')
    types.push('del')
  }
  return types.map((type) => ({ type, title: TITLES[type] }))
}

const DAY = 86400

interface SeedLine {
  goodsIndex: number
  number: number
  show_status: number
  discount?: number
  after_status?: number
  daysAgo: number
}

// A user's earlier orders, one or more in every state, so every tab and action can be walked through.
const HISTORY: Record<string, SeedLine[]> = {
  '7': [
    { goodsIndex: 0, number: 1, show_status: 0, discount: 10000, daysAgo: 0.01 },
    { goodsIndex: 23, number: 3, show_status: 0, daysAgo: 0.02 },
    { goodsIndex: 1, number: 2, show_status: 1, daysAgo: 1 },
    { goodsIndex: 24, number: 1, show_status: 1, daysAgo: 2 },
    { goodsIndex: 3, number: 1, show_status: 2, daysAgo: 4 },
    { goodsIndex: 25, number: 5, show_status: 2, daysAgo: 5 },
    { goodsIndex: 4, number: 1, show_status: 3, after_status: 0, daysAgo: 8 },
    { goodsIndex: 33, number: 2, show_status: 4, daysAgo: 10 },
    { goodsIndex: 6, number: 1, show_status: RECEIVED, daysAgo: 20 },
    { goodsIndex: 26, number: 4, show_status: RECEIVED, daysAgo: 25 },
    { goodsIndex: 7, number: 1, show_status: 4, daysAgo: 30 },
    { goodsIndex: 9, number: 1, show_status: 6, after_status: 1, daysAgo: 40 },
  ],
  '8': [
    { goodsIndex: 0, number: 1, show_status: 0, daysAgo: 0.01 },
    { goodsIndex: 24, number: 2, show_status: RECEIVED, daysAgo: 12 },
  ],
}

const seeded = table<Record<string, boolean>>('orderHistorySeeded', () => ({}))

function sn(aid: number, at: number): string {
  const d = new Date(at * 1000)
  const day = `${d.getFullYear()}${String(d.getMonth() + 1).padStart(2, '0')}${String(d.getDate()).padStart(2, '0')}`
  return `SO${day}${String(aid).padStart(6, '0')}`
}

function historyRow(userId: number, line: SeedLine, now: number): ListedOrderRow | null {
  const g = goods.get()[line.goodsIndex]
  if (!g) return null
  const spec = g.attr_info?.[0]
  const attr_id = spec ? String(spec.id) : ''
  const unit = priceCents(String(g.aid), attr_id)
  const total = unit * line.number
  const freight = Math.round(Number(g.goods_freight || 0) * 100)
  const discount = line.discount ?? 0
  const addr = addressesOf(userId)[0]
  const aid = nextId('order', 100)
  const create_time = Math.floor(now - line.daysAgo * DAY)
  const paid = line.show_status !== 0 && line.show_status !== 4
  const shipped = line.show_status === 2 || line.show_status === RECEIVED || line.show_status === 6
  return {
    aid,
    order_sn: sn(aid, create_time),
    user_id: userId,
    goods_id: String(g.aid),
    attr_id,
    goods_name: g.goods_name,
    attr_name: spec?.name ?? '默认规格',
    title_pic: spec?.image || g.title_pic,
    price_cents: unit,
    goods_number: line.number,
    goods_total_cents: total,
    shopping_cents: freight,
    youhui_cents: discount,
    payable_cents: total + freight - discount,
    note: '',
    address_id: addr?.address_id ?? 0,
    receiptuser: addr?.name ?? '',
    user_mobile: addr?.mobile ?? '',
    address: addr ? [addr.province, addr.city, addr.district, addr.address].join(' ') : '',
    show_status: line.show_status,
    pay_type: paid ? 2 : 0,
    pay_time: paid ? new Date((create_time + 600) * 1000).toISOString().slice(0, 19).replace('T', ' ') : '',
    create_time,
    ...(shipped ? { shopping_code: 'shunfeng', shopping_ordersn: `SF${1000000000 + aid}` } : {}),
    shopping_status: line.show_status === 2 ? 1 : shipped ? 2 : 0,
    ...(line.after_status !== undefined ? { after_status: line.after_status } : {}),
  }
}

/** Gives a seeded user an order history the first time their orders are asked for. */
export function ensureHistory(userId: number) {
  const done = seeded.get()
  if (done[String(userId)]) return
  done[String(userId)] = true
  const now = Date.now() / 1000
  for (const line of HISTORY[String(userId)] ?? []) {
    const row = historyRow(userId, line, now)
    if (row) orders.get().push(row)
  }
}

function ownOrders(userId: number): ListedOrderRow[] {
  ensureHistory(userId)
  // The after-sales seed (ids below 100) serves the detail and refund screens only.
  return (orders.get() as ListedOrderRow[]).filter((o) => o.user_id === userId && !o.deleted && !o.seeded)
}

function findOwn(userId: number, aid: string | undefined): ListedOrderRow | undefined {
  return ownOrders(userId).find((o) => String(o.aid) === String(aid ?? ''))
}

const LIST_FILTERS: Record<string, (o: ListedOrderRow) => boolean> = {
  '0': () => true,
  '1': (o) => o.show_status === 0,
  '2': (o) => o.show_status === 1,
  '3': (o) => o.show_status === 2,
  '4': (o) => o.show_status === 3 || o.after_status !== undefined,
}

// Integer cents as the decimal text the server sends.
const money = (cents: number) => `${Math.trunc(cents / 100)}.${String(Math.abs(cents) % 100).padStart(2, '0')}`

function listItem(o: ListedOrderRow) {
  return {
    aid: o.aid,
    order_sn: o.order_sn,
    show_status: o.show_status,
    title_pic: o.title_pic,
    goods_name: o.goods_name,
    attr_name: o.attr_name,
    price: money(o.price_cents),
    goods_number: o.goods_number,
    order_money: money(o.goods_total_cents + o.shopping_cents),
    payable_money: money(o.payable_cents),
    shopping_code: o.shopping_code ?? '',
    shopping_ordersn: o.shopping_ordersn ?? '',
    create_time: o.create_time,
    button: buttonsFor(o),
  }
}

export const orderListHandlers = [
  endpoint(api.team.center.orderList, ({ body, user }) => {
    const filter = Object.hasOwn(LIST_FILTERS, body.type ?? '') ? LIST_FILTERS[body.type!] : undefined
    if (!filter) return fail('订单类型有误')
    const rows = ownOrders(user.id)
      .filter(filter)
      .sort((a, b) => b.create_time - a.create_time || b.aid - a.aid)
    return ok({ list: page(rows, body, 'page_size').map(listItem) })
  }),

  endpoint(api.team.center.cancelOrder, ({ body, user }) => {
    const o = findOwn(user.id, body.aid)
    if (!o) return fail('订单不存在')
    if (o.show_status !== 0) return fail('该订单不能取消')
    o.show_status = 4
    o.quit_why = body.quit_why ?? ''
    return ok([], '订单已取消')
  }),

  endpoint(api.team.center.delOrder, ({ body, user }) => {
    const o = findOwn(user.id, body.aid)
    if (!o) return fail('订单不存在')
    // Open orders and running refunds stay; cancelled and finished ones may go.
    if (o.show_status <= 3) return fail('该订单不能删除')
    o.deleted = true
    return ok([], '删除成功')
  }),

  endpoint(api.team.center.orderConfirm, ({ body, user }) => {
    const o = findOwn(user.id, body.aid)
    if (!o) return fail('订单不存在')
    if (o.show_status !== 2) return fail('该订单不能确认收货')
    o.show_status = RECEIVED
    o.shopping_status = 2
    return ok([], '收货成功')
  }),
]
