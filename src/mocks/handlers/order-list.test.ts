import { beforeEach, describe, expect, it } from 'vitest'
import { setStorageSync } from '@/shell'
import { api } from '@/common/api'
import { req } from '@/common/request'
import { wireRequestClient } from '@/common/startup'
import { publicRecord, users } from '../users'
import { orders } from './orders'
import type { ListedOrderRow } from './order-list'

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

async function call(path: string, data: Record<string, unknown>) {
  return (await req.ajax<{ list: Item[] }>({ path, data })).data
}
const list = async (type: number, page = 1, page_size = 10) => (await call(C.orderList, { type, page, page_size })).data.list
const rowOf = (aid: number) => (orders.get() as ListedOrderRow[]).find((o) => o.aid === aid)!

beforeEach(() => signIn(7))

describe('stand-in order list', () => {
  it('lists a seeded history by state, pages of the asked size, page 0 as the check', async () => {
    const all = await list(0, 1)
    expect(all).toHaveLength(10)
    expect(await list(0, 2)).toHaveLength(2)
    expect(await list(0, 0, 1)).toEqual([all[0]])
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
    expect((await list(4)).every((i) => i.button.some((b) => b.type === 'alreadyRefund'))).toBe(true)
    expect((await call(C.orderList, { type: 9, page: 1, page_size: 10 })).code).toBe(0)
  })

  it('keeps each user to their own orders', async () => {
    const agents = (await list(0)).map((i) => i.aid)
    signIn(8)
    const fans = await list(0)
    expect(fans.length).toBeGreaterThan(0)
    expect(fans.some((i) => agents.includes(i.aid))).toBe(false)
    expect((await call(C.cancelOrder, { aid: agents[0], quit_why: '' })).code).toBe(0)
  })

  it.each([
    ['cancel', C.cancelOrder, 0, 4],
    ['confirm receipt', C.orderConfirm, 2, 5],
    ['delete', C.delOrder, 4, 4],
  ] as const)('%s works only in its state', async (_name, path, from, after) => {
    const rows = await list(0, 1, 20)
    const fit = rows.find((i) => i.show_status === from)!
    const misfit = rows.find((i) => i.show_status !== from && i.show_status <= 3)!
    expect((await call(path, { aid: misfit.aid, quit_why: 'x' })).code).toBe(0)
    expect((await call(path, { aid: fit.aid, quit_why: '卖家缺货' })).code).toBe(1)
    expect(rowOf(fit.aid).show_status).toBe(after)
    // a changed order offers the actions of its new state
    const again = (await list(0, 1, 20)).find((i) => i.aid === fit.aid)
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
