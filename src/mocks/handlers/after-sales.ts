/*
 * Answers, for the mock server, one order's detail, the filing and withdrawal of a refund
 * application, and the tracking page. Both refund endpoints fetch the caller's order by user id
 * and `aid` and change that object in place. Filing keeps the order's former status inside `after`
 * and moves the order to returning. Withdrawing works only while `after_status` is 0, and puts the
 * kept status back.
 */
import { http, HttpResponse } from 'msw'
import { api } from '@/common/api'
import { endpoint, fail, ok } from '../http'
import { TRACKING_PAGE_HEADERS, trackingPage } from '../tracking-page'
import { commonLists } from './common'
import { STATUS, type OrderRow } from './order-row'
import { goodsState, ownOrder } from './orders'

// Order detail, refund application and its withdrawal, on the orders of handlers/orders.ts;
// the application lives in the order's `after`, which the order lists read too.

const MAX_DESCRIPTION = 800

/** Integer cents as the server writes amounts: "1280.00". */
export function amount(cents: number): string {
  // The sign is split off so that the floor and the remainder work on a positive number: -1250
  // gives "-12.50". Padding keeps two decimals, so 5 gives "0.05".
  const sign = cents < 0 ? '-' : ''
  const c = Math.abs(Math.round(cents))
  return `${sign}${Math.floor(c / 100)}.${String(c % 100).padStart(2, '0')}`
}

function detailOf(o: OrderRow) {
  // Without an application the texts fall back to "" and the images to [], but `after_status`
  // stays undefined, because 0 already means a pending application.
  const a = o.after
  return {
    aid: o.aid,
    order_sn: o.order_sn,
    show_status: o.show_status,
    create_time: o.create_time,
    receiptuser: o.receiptuser,
    user_mobile: o.user_mobile,
    address: o.address,
    goods_id: o.goods_id,
    title_pic: o.title_pic,
    goods_name: o.goods_name,
    attr_name: o.attr_name,
    price: amount(o.price_cents),
    goods_number: o.goods_number,
    goods_total_price: amount(o.goods_total_cents),
    order_money: amount(o.goods_total_cents + o.shopping_cents),
    shopping_money: amount(o.shopping_cents),
    payable_money: amount(o.payable_cents),
    note: o.note,
    pay_type: o.pay_type,
    pay_time: o.pay_time,
    shopping_code: o.shopping_code ?? '',
    shopping_ordersn: o.shopping_ordersn ?? '',
    after_status: a?.after_status,
    after_why: a?.after_why ?? '',
    after_sm: a?.after_sm ?? '',
    after_img: a ? a.after_img.map(({ id, path }) => ({ id, path })) : [],
    shopping_status: goodsState(o),
  }
}

/** Why the order takes no refund application now, or null. */
function refusesRefund(o: OrderRow): string | null {
  // The status tests below let an order at returning through, so a pending application has to be
  // caught here.
  if (o.after?.after_status === 0) return '退款申请正在处理中，请勿重复提交'
  if (o.after?.after_status === 1) return '该订单已退款'
  if (o.show_status === STATUS.unpaid) return '订单未支付，不能申请退款'
  if (o.show_status === STATUS.cancelled) return '订单已取消，不能申请退款'
  return null
}

export const afterSalesHandlers = [
  endpoint(api.team.center.orderDetail, ({ body, user }) => {
    const o = ownOrder(user.id, body.aid)
    return o ? ok(detailOf(o)) : fail('订单不存在')
  }),

  endpoint(api.team.center.orderAfter, ({ body, user }) => {
    const o = ownOrder(user.id, body.aid)
    if (!o) return fail('订单不存在')
    const refused = refusesRefund(o)
    if (refused) return fail(refused)
    const why = body.after_why ?? ''
    if (!commonLists.get().after_why.includes(why)) return fail('请选择退款原因')
    const sm = body.after_sm ?? ''
    if (!sm) return fail('请填写问题描述')
    if (sm.length > MAX_DESCRIPTION) return fail('问题描述不能超过800字')
    // Splitting "" gives one empty id, which the digit test refuses, so at least one image is
    // needed: "12,13" passes, "12," does not.
    const ids = (body.after_img ?? '').split(',')
    if (!ids.length || ids.some((id) => !/^\d+$/.test(id))) return fail('请上传图片凭证')
    // `prev_status` must be read before `show_status` is overwritten below, since withdrawal
    // restores the order from it. The goods state is worked out as if no application existed, so
    // an earlier one has no say in it.
    o.after = {
      after_status: 0,
      after_why: why,
      after_sm: sm,
      after_img: ids.map((id) => ({ id, path: `/mock-upload/${id}` })),
      shopping_status: goodsState({ ...o, after: undefined }),
      prev_status: o.show_status,
    }
    o.show_status = STATUS.returning
    return ok([], '申请成功')
  }),

  endpoint(api.team.center.cancelAfter, ({ body, user }) => {
    const o = ownOrder(user.id, body.aid)
    if (!o) return fail('订单不存在')
    if (!o.after) return fail('该订单没有退款申请')
    if (o.after.after_status !== 0) return fail('退款申请已处理，不能撤销')
    // The status to restore lives inside `after`, so it is read back before `after` is deleted.
    o.show_status = o.after.prev_status
    delete o.after
    return ok([], '撤销成功')
  }),

  http.get(
    '*/mock-tracking/app/query',
    ({ request }) => new HttpResponse(trackingPage(new URL(request.url).searchParams), { headers: TRACKING_PAGE_HEADERS }),
  ),
]
