/*
 * Pins down what an order card shows and what a tap on it leads to. `orderAction` and `goodsRoute`
 * only return a description of the next step, either a popup request or a route with its query, so
 * the tests compare plain objects and need no page or router.
 */
import { describe, expect, it } from 'vitest'
import { routes } from '@/common/routes'
import { goodsRoute, orderAction, statusText } from './order-card'
import type { OrderListItem } from './types'

/**
 * The two amounts differ on purpose, so the `buyNow` rows show which field `payNum` was taken
 * from.
 */
const order: OrderListItem = {
  aid: 42,
  order_sn: 'SO42',
  payable_money: '30.00',
  order_money: '25.00',
  shopping_code: 'shunfeng',
  shopping_ordersn: 'SF42',
}

describe('order card', () => {
  // An empty text counts as 0, while a missing value, a fraction or a number outside 0 to 4 reads
  // as completed.
  it.each<[unknown, string]>([
    [0, '待付款'],
    ['0', '待付款'],
    ['', '待付款'],
    [1, '待发货'],
    ['2', '待收货'],
    [3, '退货中'],
    [4, '已取消'],
    [5, '已完成'],
    [7, '已完成'],
    ['1.5', '已完成'],
    [-1, '已完成'],
    [undefined, '已完成'],
    [null, '已完成'],
  ])('status %j reads %s', (value, text) => {
    expect(statusText(value)).toBe(text)
  })

  it.each(['cancel', 'remind', 'del', 'affirm'] as const)('"%s" asks the page for its popup', (type) => {
    expect(orderAction(type, 42, order, 'order_money')).toEqual({ popup: { aid: 42, type } })
  })

  // Most rows pass `aid` as `order_id`, but `buyNow` passes the order number there and carries
  // `aid` separately.
  it.each([
    ['refund', 'order_money', routes.center.orderRefund, { order_id: 42 }],
    ['buyNow', 'payable_money', routes.center.payWay, { order_id: 'SO42', pay_type: 2, payNum: '30.00', aid: 42 }],
    ['buyNow', 'order_money', routes.center.payWay, { order_id: 'SO42', pay_type: 2, payNum: '25.00', aid: 42 }],
    ['physical', 'order_money', routes.center.physical, { order_id: 42, shopping_code: 'shunfeng', shopping_ordersn: 'SF42' }],
    ['alreadyRefund', 'order_money', routes.center.alreadyRefund, { order_id: 42 }],
  ] as const)('"%s" (%s) opens its screen', (type, amount, route, query) => {
    expect(orderAction(type, 42, order, amount)).toEqual({ push: { route, query } })
  })

  // 'constructor' and 'toString' exist on every ordinary object, so a bare lookup by type would
  // find something for them; they must give null like other unknown types.
  it.each(['', 'share', 'constructor', 'toString', 'Cancel'])('unknown type %j does nothing', (type) => {
    expect(orderAction(type, 42, order, 'order_money')).toBeNull()
  })

  it.each<[number | string, unknown]>([
    [4, { route: routes.center.alreadyRefund, query: { order_id: 42 } }],
    ['4', { route: routes.center.alreadyRefund, query: { order_id: 42 } }],
    [0, { route: routes.center.orderDetail, query: { aid: 42 } }],
    [3, { route: routes.center.orderDetail, query: { aid: 42 } }],
  ])('goods tapped on tab %j', (index, to) => {
    expect(goodsRoute(index, order)).toEqual(to)
  })
})
