/*
 * Tests the order list and its cancel, confirm and delete actions, then checks that these and the
 * after-sales endpoints work on the same orders. Requests go through the app's request client as
 * user 7 unless a test signs in user 8. Most checks compare what the lists return before and after
 * an action; rowOf looks at the stored row where the reply doesn't show enough.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { appScope, setStorageSync } from '@/shell'
import { api, type Endpoint } from '@/common/api'
import { req } from '@/common/request'
import { wireRequestClient } from '@/common/startup'
import { publicRecord, users } from '../users'
import { orders } from './orders'

const C = api.team.center

function signIn(id: number) {
  const u = users.get().find((x) => x.id === id)!
  u.user_token = 'tok-' + id
  setStorageSync('USERINFO', publicRecord(u))
  wireRequestClient()
}

interface Item {
  aid: number
  show_status: number
  button: { type: string }[]
}

async function call(path: Endpoint, data: Record<string, unknown>) {
  // Lets refusals through as ordinary replies, so tests can check for code 0.
  return (await appScope.settle(req.ajax<{ list: Item[] }>({ path, data }), { accepted: (r) => r })).data
}
const list = async (type: number, page = 1, page_size = 10) => (await call(C.orderList, { type, page, page_size })).data.list
/**
 * Reads the table itself, so it also finds an order marked as deleted, which the lists leave out.
 */
const rowOf = (aid: number) => orders.get().find((o) => o.aid === aid)!

beforeEach(() => signIn(7))

describe('stand-in order list', () => {
  it('lists a seeded history by state, pages of the asked size, page 0 as the check', async () => {
    const all = await list(0, 1)
    expect(all).toHaveLength(10)
    // Twelve orders in all: ten on page 1 and two on page 2.
    expect(await list(0, 2)).toHaveLength(2)
    // Page 0 with size 1 must give the newest order, the same one that opens page 1.
    expect(await list(0, 0, 1)).toEqual([all[0]])
    // Pairs a list type with the show_status its rows must have; the type is one higher than the
    // status.
    const byState: [number, (i: Item) => boolean][] = [
      [1, (i) => i.show_status === 0],
      [2, (i) => i.show_status === 1],
      [3, (i) => i.show_status === 2],
    ]
    for (const [type, wanted] of byState) {
      const rows = await list(type)
      expect(rows.length).toBeGreaterThan(0)
      expect(rows.every(wanted)).toBe(true)
    }
    // Type 4 has no single status, since it mixes waiting and completed refunds, so the progress
    // button is checked instead.
    expect((await list(4)).every((i) => i.button.some((b) => b.type === 'alreadyRefund'))).toBe(true)
    expect((await call(C.orderList, { type: 9, page: 1, page_size: 10 })).code).toBe(0)
  })

  it('keeps each user to their own orders', async () => {
    const agents = (await list(0)).map((i) => i.aid)
    signIn(8)
    const fans = await list(0)
    expect(fans.length).toBeGreaterThan(0)
    expect(fans.some((i) => agents.includes(i.aid))).toBe(false)
    // The fan tries to cancel an order of user 7 and is refused.
    expect((await call(C.cancelOrder, { aid: agents[0], quit_why: '' })).code).toBe(0)
  })

  // Columns are the name, the endpoint, the status it needs and the status it leaves. Deleting
  // keeps status 4, because it sets a separate deleted mark.
  it.each([
    ['cancel', C.cancelOrder, 0, 4],
    ['confirm receipt', C.orderConfirm, 2, 5],
    ['delete', C.delOrder, 4, 4],
  ] as const)('%s works only in its state', async (_name, path, from, after) => {
    const rows = await list(0, 1, 20)
    const fit = rows.find((i) => i.show_status === from)!
    // Capped at 3 because a received order, status 5, may be deleted as well and would be no
    // misfit for that action.
    const misfit = rows.find((i) => i.show_status !== from && i.show_status <= 3)!
    expect((await call(path, { aid: misfit.aid, quit_why: 'x' })).code).toBe(0)
    expect((await call(path, { aid: fit.aid, quit_why: '卖家缺货' })).code).toBe(1)
    expect(rowOf(fit.aid).show_status).toBe(after)
    // a changed order offers the actions of its new state
    const again = (await list(0, 1, 20)).find((i) => i.aid === fit.aid)
    // A deleted order drops out of the list; a cancelled or received one stays and can now be
    // deleted.
    if (path === C.delOrder) expect(again).toBeUndefined()
    else expect(again!.button.map((b) => b.type)).toContain('del')
  })

  it('keeps the cancel reason and gives the reason lists', async () => {
    const unpaid = (await list(1))[0]!
    await call(C.cancelOrder, { aid: unpaid.aid, quit_why: '卖家缺货' })
    expect(rowOf(unpaid.aid).quit_why).toBe('卖家缺货')
    const lists = await call(api.team.common.common, {})
    expect(lists.data).toMatchObject({ quit_order_why: expect.arrayContaining(['卖家缺货']), after_why: expect.any(Array) })
  })
})

describe('the lists and the after-sales endpoints share one order', () => {
  const types = (i: Item | undefined) => i?.button.map((b) => b.type)
  // Size 20 holds all twelve orders, so undefined means the order isn't under that type, not that
  // it sits on a later page.
  const inList = async (type: number, aid: number) => (await list(type, 1, 20)).find((i) => i.aid === aid)

  it('a listed order is the order of the detail', async () => {
    const all = (await call(C.orderList, { type: 0, page: 1, page_size: 20 })).data.list as unknown as Record<string, unknown>[]
    for (const item of all) {
      const detail = (await call(C.orderDetail, { aid: item.aid })).data as unknown as Record<string, unknown>
      // The aid and the key are compared along with the value, so a failure shows which order and
      // field differ.
      for (const k of ['order_sn', 'show_status', 'goods_name', 'price', 'order_money', 'payable_money', 'shopping_ordersn'])
        expect([item.aid, k, detail[k]]).toEqual([item.aid, k, item[k]])
    }
  })

  it('an application moves the order to 售后 with its progress; withdrawing it brings the order back', async () => {
    // Order 2 starts as paid, so it is under type 2 and offers a refund.
    expect(types(await inList(2, 2))).toEqual(['remind', 'refund'])
    expect(await inList(4, 2)).toBeUndefined()
    const apply = { aid: 2, after_why: '不想要了', after_sm: '拍错了', after_img: '41' }
    expect((await call(C.orderAfter, apply)).code).toBe(1)
    expect(types(await inList(4, 2))).toEqual(['alreadyRefund'])
    expect(await inList(2, 2)).toBeUndefined()
    // The application sets show_status to 3, which takes the order out of the paid list and puts
    // it under 售后.
    expect((await call(C.orderDetail, { aid: 2 })).data).toMatchObject({ show_status: 3, after_status: 0, after_why: '不想要了' })

    expect((await call(C.cancelAfter, { aid: 2 })).code).toBe(1)
    expect(await inList(4, 2)).toBeUndefined()
    // The paid status and its two buttons are back, so withdrawing must restore the status from
    // before the application.
    expect(types(await inList(2, 2))).toEqual(['remind', 'refund'])
  })

  it('a refunded order stays under 售后; a refused application leaves the order to its state', async () => {
    // Order 5 has a refund that went through; it keeps the progress button and may also be
    // deleted.
    expect(types(await inList(4, 5))).toEqual(['alreadyRefund', 'del'])
    expect(await inList(4, 6)).toBeUndefined()
    // Order 6 was refused a refund, after_status 2, so it still counts as shipped and can apply
    // again.
    expect(types(await inList(3, 6))).toEqual(['physical', 'refund', 'affirm'])
    expect((await call(C.orderDetail, { aid: 6 })).data).toMatchObject({ after_status: 2 })
  })

  it('a deleted order has no detail and takes no application', async () => {
    // Status 4 is a cancelled order, one of the kinds that may be deleted.
    const done = (await list(0, 1, 20)).find((i) => i.show_status === 4)!
    expect((await call(C.delOrder, { aid: done.aid })).code).toBe(1)
    expect(await call(C.orderDetail, { aid: done.aid })).toMatchObject({ code: 0, msg: '订单不存在' })
    expect(await call(C.cancelAfter, { aid: done.aid })).toMatchObject({ code: 0, msg: '订单不存在' })
  })
})
