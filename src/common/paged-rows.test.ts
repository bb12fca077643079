/*
 * Drives a paged list through the callbacks its control calls: a load, a pull-down and a restart.
 * Requests are held open and answered by hand, so a test can reorder replies or refuse them.
 * Results are read in two places: the rows shown, and what the control heard through endSuccess,
 * endErr and resetUpScroll.
 */
import { describe, expect, it, vi } from 'vitest'
import type { ListControl } from '@/components/paged-list/types'
import type { AjaxResult } from './request'
import { usePagedRows, type FetchRows } from './paged-rows'

type Row = { aid: number }
/**
 * Code 1 is the accepted reply; the code may also be a text, as in the '0' case of the pull-down
 * tests.
 */
const reply = (data: unknown, code: number | string = 1) => ({ data: { code, msg: '', data } }) as AjaxResult<unknown>
const rows = (...aids: number[]) => reply({ list: aids.map((aid) => ({ aid })) })

/**
 * Using satisfies checks the shape against ListControl yet keeps the mock types, so tests can
 * still read mock.calls.
 */
function fakeControl() {
  return {
    triggerDownScroll: vi.fn(),
    endSuccess: vi.fn(),
    endDownScroll: vi.fn(),
    endErr: vi.fn(),
    resetUpScroll: vi.fn(),
    num: 0,
    size: 10,
  } satisfies ListControl
}

/** A fetch whose replies the test hands out one by one, in any order. */
function deferredFetch() {
  // Requests are kept in the order they were made, so calls[0] is the oldest however late it is
  // answered.
  const calls: { page: number; size: number; resolve: (r: AjaxResult<unknown>) => void; reject: (e: unknown) => void }[] = []
  const fetch: FetchRows = (page, size) => new Promise((resolve, reject) => calls.push({ page, size, resolve, reject }))
  return { fetch, calls }
}
/**
 * A timer fires after the promise callbacks already queued, so a reply has been handled by the
 * time this resolves.
 */
const settle = () => new Promise((r) => setTimeout(r))

describe('paged rows', () => {
  it('page 1 replaces the rows, later pages append, and the control hears each count', async () => {
    const { fetch, calls } = deferredFetch()
    const list = usePagedRows<Row>(fetch)
    const c = fakeControl()
    list.upCallback({ num: 1, size: 10 }, c)
    calls[0]!.resolve(rows(...Array.from({ length: 10 }, (_, i) => i + 1)))
    await settle()
    list.upCallback({ num: 2, size: 10 }, c)
    calls[1]!.resolve(rows(11, 12))
    await settle()
    expect(list.orderList.value.map((r) => r.aid)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12])
    // The control hears the size of the page that landed, 10 and then 2, not the running total of
    // 12.
    expect(c.endSuccess.mock.calls).toEqual([[10], [2]])
    list.upCallback({ num: 1, size: 10 }, c)
    calls[2]!.resolve(rows(99))
    await settle()
    expect(list.orderList.value).toEqual([{ aid: 99 }])
  })

  it('a reply from before a restart never lands, and the restart asks page 1 again', async () => {
    const { fetch, calls } = deferredFetch()
    const list = usePagedRows<Row>(fetch)
    const c = fakeControl()
    list.onInit(c)
    list.upCallback({ num: 1, size: 10 }, c)
    // The first page 1 request is still open here. The fake control does nothing on resetUpScroll,
    // so the test makes the follow-up load itself.
    list.restart()
    expect(c.resetUpScroll).toHaveBeenCalledOnce()
    list.upCallback({ num: 1, size: 10 }, c) // what the control asks after the restart
    // The newer reply lands first and the older one last; if the old one were accepted, row 1
    // would replace row 2 and endSuccess would be called twice.
    calls[1]!.resolve(rows(2))
    calls[0]!.resolve(rows(1))
    await settle()
    expect(list.orderList.value).toEqual([{ aid: 2 }])
    expect(c.endSuccess.mock.calls).toEqual([[1]])
  })

  it.each([
    ['a rejected request', (_r: (x: AjaxResult<unknown>) => void, j: (e: unknown) => void) => j({ reason: 'network' })],
    ['a reply of code 0', (r: (x: AjaxResult<unknown>) => void) => r(reply({ list: [{ aid: 1 }] }, 0))],
    ['a code-1 reply without a list', (r: (x: AjaxResult<unknown>) => void) => r(reply([]))],
  ])('%s ends the load as failed and keeps the rows shown', async (_name, answer) => {
    const { fetch, calls } = deferredFetch()
    const list = usePagedRows<Row>(fetch)
    const c = fakeControl()
    list.upCallback({ num: 1, size: 10 }, c)
    calls[0]!.resolve(rows(1, 2))
    await settle()
    list.upCallback({ num: 2, size: 10 }, c)
    answer(calls[1]!.resolve, calls[1]!.reject)
    await settle()
    expect(c.endErr).toHaveBeenCalledOnce()
    expect(list.orderList.value).toEqual([{ aid: 1 }, { aid: 2 }])
  })

  it('a pull-down sends the check (page 0, size 1), ignores its rows, then restarts paging', async () => {
    const { fetch, calls } = deferredFetch()
    const list = usePagedRows<Row>(fetch)
    const c = fakeControl()
    list.downCallback(c)
    expect(calls.map(({ page, size }) => [page, size])).toEqual([[0, 1]])
    // This reply has no list, yet it passes, because the check is judged by its code and not by
    // rows.
    calls[0]!.resolve(reply({}))
    await settle()
    // Called without a count, unlike after a page load, since the check adds no rows.
    expect(c.endSuccess).toHaveBeenCalledWith()
    expect(c.resetUpScroll).toHaveBeenCalledOnce()
    expect(list.orderList.value).toEqual([])
  })

  it.each([
    ['rejected', (d: ReturnType<typeof deferredFetch>) => d.calls[0]!.reject({ reason: 'http' })],
    ['code 0', (d: ReturnType<typeof deferredFetch>) => d.calls[0]!.resolve(reply({}, '0'))],
  ])('a %s pull-down ends as failed without a restart', async (_n, answer) => {
    const d = deferredFetch()
    const list = usePagedRows<Row>(d.fetch)
    const c = fakeControl()
    list.downCallback(c)
    answer(d)
    await settle()
    expect(c.endErr).toHaveBeenCalledOnce()
    expect(c.resetUpScroll).not.toHaveBeenCalled()
  })

  it('with a key, a later page that repeats the rows shown adds nothing and ends the list', async () => {
    const { fetch, calls } = deferredFetch()
    const list = usePagedRows<Row>(fetch, { key: (r) => r.aid })
    const c = fakeControl()
    const twelve = Array.from({ length: 12 }, (_, i) => i + 1)
    list.upCallback({ num: 1, size: 10 }, c)
    calls[0]!.resolve(rows(...twelve))
    await settle()
    list.upCallback({ num: 2, size: 10 }, c)
    calls[1]!.resolve(rows(...twelve))
    await settle()
    expect(list.orderList.value).toHaveLength(12)
    // Page 2 repeats all twelve keys, so it counts as 0 new rows, and that 0 tells the control the
    // list has ended.
    expect(c.endSuccess.mock.calls).toEqual([[12], [0]])
  })
})
