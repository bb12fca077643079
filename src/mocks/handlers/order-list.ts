import { api } from '@/common/api'
import { endpoint, fail, ok, page } from '../http'
import { STATUS, type OrderRow } from './order-row'
import { orders, ownOrder } from './orders'

// The order lists and their cancel, delete and receipt actions, on the orders of handlers/orders.ts.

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

/** Under 售后: a refund waiting for the seller, or one that went through. A refused one leaves the order as it was. */
const afterSale = (o: OrderRow) => o.show_status === STATUS.returning || o.after?.after_status === 1

/** The actions the server offers for an order in its present state, in the order shown. */
export function buttonsFor(o: OrderRow): { type: ButtonType; title: string }[] {
  let types: ButtonType[]
  if (o.show_status === STATUS.unpaid) types = ['cancel', 'buyNow']
  else if (o.show_status === STATUS.paid) types = ['remind', 'refund']
  else if (o.show_status === STATUS.shipped) types = ['physical', 'refund', 'affirm']
  else if (o.show_status === STATUS.returning) types = ['alreadyRefund']
  else if (o.show_status === STATUS.cancelled) types = ['del']
  else types = [afterSale(o) ? 'alreadyRefund' : 'physical', 'del']
  return types.map((type) => ({ type, title: TITLES[type] }))
}

function ownOrders(userId: number): OrderRow[] {
  return orders.get().filter((o) => o.user_id === userId && !o.deleted)
}

const LIST_FILTERS: Record<string, (o: OrderRow) => boolean> = {
  '0': () => true,
  '1': (o) => o.show_status === STATUS.unpaid,
  '2': (o) => o.show_status === STATUS.paid,
  '3': (o) => o.show_status === STATUS.shipped,
  '4': afterSale,
}

// Integer cents as the decimal text the server sends.
const money = (cents: number) => `${Math.trunc(cents / 100)}.${String(Math.abs(cents) % 100).padStart(2, '0')}`

function listItem(o: OrderRow) {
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
    const o = ownOrder(user.id, body.aid)
    if (!o) return fail('订单不存在')
    if (o.show_status !== STATUS.unpaid) return fail('该订单不能取消')
    o.show_status = STATUS.cancelled
    o.quit_why = body.quit_why ?? ''
    return ok([], '订单已取消')
  }),

  endpoint(api.team.center.delOrder, ({ body, user }) => {
    const o = ownOrder(user.id, body.aid)
    if (!o) return fail('订单不存在')
    // Open orders and running refunds stay; cancelled and finished ones may go.
    if (o.show_status <= STATUS.returning) return fail('该订单不能删除')
    o.deleted = true
    return ok([], '删除成功')
  }),

  endpoint(api.team.center.orderConfirm, ({ body, user }) => {
    const o = ownOrder(user.id, body.aid)
    if (!o) return fail('订单不存在')
    if (o.show_status !== STATUS.shipped) return fail('该订单不能确认收货')
    o.show_status = STATUS.received
    return ok([], '收货成功')
  }),
]
