/*
 * Drives `useOrderPaging` with a fake list control and a fetch whose promises the test settles by
 * hand, so replies can land in any order. Requests queue in `calls` in the order they are sent,
 * and `answer` settles the one at the given index and lets its handlers run. A refresh that
 * succeeds takes two places in that queue: the page-0 check, then page 1, which exists only after
 * the check is answered.
 */
import { describe, expect, it } from 'vitest'
import { fakeListControl } from '@/components/paged-list/fake-control'
import { useOrderPaging, type OrderQuery } from './order-paging'
import type { OrderListItem } from './types'

interface Call {
  query: OrderQuery
  resolve: (rows: OrderListItem[]) => void
  reject: (e: unknown) => void
}

const rows = (prefix: string, n: number): OrderListItem[] => Array.from({ length: n }, (_, i) => ({ aid: `${prefix}${i}`, order_sn: prefix }))
const aids = (list: OrderListItem[]) => list.map((r) => r.aid)
/**
 * A timer runs only after the pending promise callbacks, so the paging's success or failure
 * handler has finished when this resolves.
 */
const flush = () => new Promise((r) => setTimeout(r, 0))

function setup(type = 2) {
  const calls: Call[] = []
  const paging = useOrderPaging(type, (query) => new Promise((resolve, reject) => calls.push({ query, resolve, reject })))
  const list = fakeListControl(paging)
  // Plays a scroll to the end. `resetUpScroll` puts `num` at 1, so the first call after a load
  // asks for page 2.
  const next = () => {
    list.num += 1
    paging.upCallback({ num: list.num, size: 10 }, list)
  }
  const answer = async (i: number, r: OrderListItem[] | Error) => {
    const c = calls[i]!
    if (r instanceof Error) c.reject(r)
    else c.resolve(r)
    await flush()
  }
  return { paging, calls, list, next, answer }
}

describe('order list paging', () => {
  it('loads by itself: the page-0 check of size 1, then page 1 of 10 with the list type', async () => {
    const { paging, calls, list, answer } = setup(3)
    paging.mescrollInit(list)
    expect(calls.map((c) => c.query)).toEqual([{ type: 3, page: 0, page_size: 1 }])
    await answer(0, rows('check', 1))
    // No argument: the check's one row is neither counted nor shown.
    expect(list.endSuccess).toHaveBeenCalledWith()
    expect(calls[1]!.query).toEqual({ type: 3, page: 1, page_size: 10 })
    await answer(1, rows('a', 10))
    expect(list.endSuccess).toHaveBeenLastCalledWith(10)
    expect(aids(paging.orderList.value)).toEqual(aids(rows('a', 10)))
  })

  it('appends later pages and replaces everything with a new page 1', async () => {
    const { paging, calls, list, next, answer } = setup()
    paging.mescrollInit(list)
    await answer(0, [])
    await answer(1, rows('a', 10))
    next()
    expect(calls[2]!.query.page).toBe(2)
    await answer(2, rows('b', 3))
    expect(list.endSuccess).toHaveBeenLastCalledWith(3)
    expect(paging.orderList.value).toHaveLength(13)
    // Takes indexes 3 and 4 in `calls`; page 1 assigns the list anew, so 13 rows become 2.
    paging.refresh()
    await answer(3, [])
    await answer(4, rows('c', 2))
    expect(aids(paging.orderList.value)).toEqual(['c0', 'c1'])
  })

  it.each([
    ['fails', new Error('offline')],
    ['is refused', new Error('code 0')],
  ])('a page-0 check that %s ends the refresh as failed, asks for no page 1 and keeps the rows', async (_what, err) => {
    const { paging, calls, list, answer } = setup()
    paging.mescrollInit(list)
    await answer(0, [])
    await answer(1, rows('a', 4))
    paging.refresh()
    await answer(2, err)
    expect(list.endErr).toHaveBeenCalledTimes(1)
    // First check, page 1, failed check: a fourth call would mean page 1 was asked for despite the
    // failure.
    expect(calls).toHaveLength(3)
    expect(aids(paging.orderList.value)).toEqual(aids(rows('a', 4)))
  })

  it('a failed page load ends as failed and keeps the rows shown', async () => {
    const { paging, list, next, answer } = setup()
    paging.mescrollInit(list)
    await answer(0, [])
    await answer(1, rows('a', 10))
    next()
    await answer(2, new Error('http 500'))
    expect(list.endErr).toHaveBeenCalledTimes(1)
    expect(paging.orderList.value).toHaveLength(10)
  })

  it('a page that a refresh overtook never lands after the fresh page 1', async () => {
    const { paging, list, next, answer } = setup()
    paging.mescrollInit(list)
    await answer(0, [])
    await answer(1, rows('old', 10))
    next() // page 2 is on its way
    paging.refresh()
    await answer(3, [])
    await answer(4, rows('new', 10))
    // Page 2 was load 2 and the fresh page 1 made the counter 3, so this reply returns before it
    // can touch the rows or the control.
    await answer(2, rows('late', 10))
    expect(aids(paging.orderList.value)).toEqual(aids(rows('new', 10)))
    // the two checks and the two first pages; the late page ends nothing
    expect(list.endSuccess).toHaveBeenCalledTimes(4)
  })

  it('of two refreshes running at once only the later one goes on to page 1', async () => {
    const { paging, calls, list, answer } = setup()
    paging.mescrollInit(list)
    paging.refresh()
    // The second check is answered first and matches the counter at 2; the first still holds 1, so
    // its reply is dropped.
    await answer(1, [])
    await answer(0, [])
    expect(list.resetUpScroll).toHaveBeenCalledTimes(1)
    expect(calls.map((c) => c.query.page)).toEqual([0, 0, 1])
  })
})
