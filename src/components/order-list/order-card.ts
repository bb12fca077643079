import type { RouteRequest } from '@/common/router'
import { routes } from '@/common/routes'
import type { AmountField, OrderListItem, PopupType, ToCannel } from './types'

const STATUS = ['待付款', '待发货', '待收货', '退货中', '已取消']

/** The card's status text; numbers and their decimal text alike, an empty text counts as 0. */
export function statusText(showStatus: unknown): string {
  if (typeof showStatus !== 'number' && typeof showStatus !== 'string') return '已完成'
  return STATUS[Number(showStatus)] ?? '已完成'
}

export type OrderAction = { popup: ToCannel } | { push: RouteRequest } | null

const POPUPS: readonly string[] = ['cancel', 'remind', 'del', 'affirm'] satisfies PopupType[]

/** What a tap on one of the server's buttons does; an unknown type does nothing. */
export function orderAction(type: string, aid: OrderListItem['aid'], order: OrderListItem, amount: AmountField): OrderAction {
  if (POPUPS.includes(type)) return { popup: { aid, type: type as PopupType } }
  switch (type) {
    case 'refund':
      return { push: { route: routes.center.orderRefund, query: { order_id: aid } } }
    case 'buyNow':
      return { push: { route: routes.center.payWay, query: { order_id: order.order_sn, pay_type: 2, payNum: order[amount], aid } } }
    case 'physical':
      return {
        push: {
          route: routes.center.physical,
          query: { order_id: aid, shopping_code: order.shopping_code, shopping_ordersn: order.shopping_ordersn },
        },
      }
    case 'alreadyRefund':
      return { push: { route: routes.center.alreadyRefund, query: { order_id: aid } } }
    default:
      return null
  }
}

/** A tap on the goods: refund progress on the after-sales tab, order detail on every other. */
export function goodsRoute(index: number | string, order: OrderListItem): RouteRequest {
  return Number(index) === 4
    ? { route: routes.center.alreadyRefund, query: { order_id: order.aid } }
    : { route: routes.center.orderDetail, query: { aid: order.aid } }
}
