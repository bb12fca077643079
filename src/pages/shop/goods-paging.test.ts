/*
 * Drives the goods paging with a fetch that answers nothing by itself: each request is kept in
 * `calls` with its resolve and reject, so a case chooses when replies land and in what order.
 * Cases that need replies take the recorded requests out with `splice`, settle them and await
 * `flush` before they read the rows or the fake list controls.
 */
import { describe, expect, it } from 'vitest'
import { fakeListControl } from '@/components/paged-list/fake-control'
import type { GoodsCard } from '@/components/shop-list/types'
import { useGoodsPaging, type GoodsQuery } from './goods-paging'

interface Call {
  query: GoodsQuery
  resolve: (rows: GoodsCard[]) => void
  reject: (e: unknown) => void
}

/**
 * The prefix is both the goods name and the start of each aid: `rows('A', 2)` gives A0 and A1,
 * both named A. Ids stay distinct within a call, and the name tells which reply filled the list.
 */
const rows = (prefix: string, n: number): GoodsCard[] =>
  Array.from({ length: n }, (_, i) => ({ aid: `${prefix}${i}`, goods_name: prefix, title_pic: '', goods_price: 1, goods_sales_volume: 0 }))

/**
 * A zero timeout runs after the promise callbacks already queued and those they queue in turn, so
 * settled replies have been handled by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0))

function setup(categories = [{ aid: 'A', name: 'a' }, { aid: 'B', name: 'b' }, { aid: 'C', name: 'c' }]) {
  const calls: Call[] = []
  // A promise's executor runs at once, so a request is in `calls` as soon as the fetch is called.
  const paging = useGoodsPaging((query) => new Promise((resolve, reject) => calls.push({ query, resolve, reject })))
  paging.setCategories(categories)
  const lists = categories.map(() => fakeListControl(paging))
  // Asks for list i's following page; the number is raised first, so after page 1 the request is
  // for page 2.
  const next = (i: number) => {
    const list = lists[i]!
    list.num += 1
    paging.upCallback({ num: list.num, size: 10 }, list)
  }
  return { paging, calls, lists, next }
}

describe('goods paging', () => {
  it('starts every list with a probe, then loads page 1 of the first category', async () => {
    const { paging, calls, lists } = setup()
    lists.forEach((l, i) => paging.listReady(i, l))
    expect(paging.aid.value).toBe('A')
    expect(calls.map((c) => c.query)).toEqual(Array(3).fill({ goods_type: 'A', page: 0, pagesize: 1 }))
    // `splice(0)` empties the record as it hands the probes over, so the next check sees only
    // requests made after them.
    calls.splice(0).forEach((c) => c.resolve(rows('probe', 1)))
    await flush()
    lists.forEach((l) => expect(l.endSuccess).toHaveBeenCalledWith())
    // each probe restarts the current list; only the last restart's reply lands
    expect(calls.map((c) => c.query)).toEqual(Array(3).fill({ goods_type: 'A', page: 1, pagesize: 10 }))
    // The newest restart is answered first and the two older ones after it, so the check fails if
    // a late reply replaces the rows.
    calls[2]!.resolve(rows('A', 10))
    calls[0]!.resolve(rows('old', 10))
    calls[1]!.resolve(rows('old', 10))
    await flush()
    expect(paging.orderList.value.map((r) => r.aid)).toEqual(rows('A', 10).map((r) => r.aid))
  })

  it('drops a reply for a category that is no longer current', async () => {
    const { paging, calls, lists } = setup()
    lists.forEach((l, i) => paging.listReady(i, l))
    // The probes are discarded unanswered, so no restart of theirs mixes with the requests of the
    // tab changes.
    calls.splice(0)
    paging.changeTab(1)
    paging.changeTab(2)
    expect(calls.map((c) => c.query.goods_type)).toEqual(['B', 'C'])
    calls[1]!.resolve(rows('C', 4))
    calls[0]!.resolve(rows('B', 10))
    await flush()
    expect(paging.orderList.value.map((r) => r.goods_name)).toEqual(Array(4).fill('C'))
    // the abandoned list still ends its load, so nothing keeps spinning
    expect(lists[1]!.endSuccess).toHaveBeenCalledWith(10)
    expect(lists[2]!.endSuccess).toHaveBeenCalledWith(4)
  })

  it('drops a later page of a load that a refresh restarted', async () => {
    const { paging, calls, lists, next } = setup()
    lists.forEach((l, i) => paging.listReady(i, l))
    calls.splice(0).forEach((c) => c.resolve([]))
    await flush()
    // Three answered probes leave three page 1 requests: the first two are superseded and get no
    // rows, the last fills the list with ten.
    calls.splice(0, 2).forEach((c) => c.resolve([]))
    calls.splice(0).forEach((c) => c.resolve(rows('A', 10)))
    await flush()
    next(0) // page 2 asked for, then the user pulls
    lists[0]!.triggerDownScroll()
    const [page2, probe] = calls.splice(0)
    expect(page2!.query.page).toBe(2)
    probe!.resolve([])
    await flush()
    const [page1] = calls.splice(0)
    page1!.resolve(rows('fresh', 10))
    page2!.resolve(rows('stale', 10))
    await flush()
    expect(paging.orderList.value.map((r) => r.goods_name)).toEqual(Array(10).fill('fresh'))
    expect(lists[0]!.endSuccess).toHaveBeenLastCalledWith(10)
  })

  it('appends later pages and ends a failed page without losing rows', async () => {
    const { paging, calls, lists, next } = setup([{ aid: 'A', name: 'a' }])
    paging.listReady(0, lists[0]!)
    calls.splice(0)[0]!.resolve([])
    await flush()
    calls.splice(0)[0]!.resolve(rows('p1-', 10))
    await flush()
    next(0)
    calls.splice(0)[0]!.resolve(rows('p2-', 3))
    await flush()
    expect(paging.orderList.value).toHaveLength(13)
    // A third page is asked for and fails; the 10 + 3 rows already loaded must stay.
    next(0)
    calls.splice(0)[0]!.reject(new Error('offline'))
    await flush()
    expect(lists[0]!.endErr).toHaveBeenCalledTimes(1)
    expect(paging.orderList.value).toHaveLength(13)
  })

  it('ends a failed probe as failed and loads nothing', async () => {
    const { paging, calls, lists } = setup([{ aid: 'A', name: 'a' }])
    paging.listReady(0, lists[0]!)
    calls.splice(0)[0]!.reject(new Error('http'))
    await flush()
    expect(lists[0]!.endErr).toHaveBeenCalled()
    expect(calls).toHaveLength(0)
  })

  it('sends no probe on a category change, and ignores the pager following the strip', async () => {
    const { paging, calls, lists } = setup()
    lists.forEach((l, i) => paging.listReady(i, l))
    calls.splice(0)
    paging.changeTab(2)
    paging.swiperChange(2) // the pager moved to the tab just tapped
    expect(calls.map((c) => c.query)).toEqual([{ goods_type: 'C', page: 1, pagesize: 10 }])
    paging.swiperChange(0)
    expect(paging.currentTab.value).toBe(0)
    expect(calls[1]!.query).toEqual({ goods_type: 'A', page: 1, pagesize: 10 })
    expect(lists[0]!.resetUpScroll).toHaveBeenCalled()
  })

  it('lets a hidden page ask for nothing until its page becomes current', () => {
    const { paging, calls, lists, next } = setup()
    lists.forEach((l, i) => paging.listReady(i, l))
    calls.splice(0)
    // List 1 asks while tab 0 is current, so its request must not reach the fetch.
    next(1)
    expect(calls).toHaveLength(0)
  })
})
