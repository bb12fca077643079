/*
 * Pins how createPaging moves between idle, loading, failed and done as loads, refreshes and
 * reloads overlap. A refresh normally asks page 0 with size 1 as a check and loads page 1 once
 * that succeeds; with probe false it asks page 1 directly. Requests stay open until a test answers
 * or fails them, so late and out-of-order replies can be staged. The checks read the shown rows,
 * the page number, the phase and the sequence of pages asked for.
 */
import { describe, expect, it } from 'vitest'
import { createPaging, type ListPage, type PagingOptions } from './paging'

type Row = { id: number }

/** A server whose replies the test hands out one by one, in any order. */
function server() {
  const calls: { page: ListPage; answer: (ids: number[]) => Promise<void>; fail: () => Promise<void> }[] = []
  const fetch = (page: ListPage) =>
    new Promise<Row[]>((resolve, reject) => {
      calls.push({
        page,
        // The comma expression settles the request and returns a tick, so awaiting answer or fail
        // resumes after the list has handled the outcome.
        answer: (ids) => (resolve(ids.map((id) => ({ id }))), tick()),
        fail: () => (reject(new Error('down')), tick()),
      })
    })
  const asked = () => calls.map((c) => c.page.num)
  const last = () => calls.at(-1)!
  return { fetch, calls, asked, last }
}
const tick = () => new Promise<void>((r) => setTimeout(r))
/**
 * The second argument is a count, not an end: ids(11, 3) is 11, 12, 13.
 */
const ids = (from: number, n: number) => Array.from({ length: n }, (_, i) => from + i)

/**
 * Leaves the list at rest with page 1 loaded: ten rows, a full page, so more may follow. Options
 * are spread after the key and can override it.
 */
async function listWithPage1(options: PagingOptions<Row> = {}) {
  const s = server()
  const p = createPaging(s.fetch, { key: (r) => r.id, ...options })
  p.loadMore()
  await s.last().answer(ids(1, 10))
  return { ...s, p, shown: () => p.state.rows.map((r) => r.id) }
}

describe('paging', () => {
  it('appends pages in order, ends on a short page and asks for nothing after the end', async () => {
    const { p, last, asked, shown } = await listWithPage1()
    expect(p.state.phase).toBe('idle')
    p.loadMore()
    expect(p.loadMore()).toBe(false) // one load at a time
    // Three rows are fewer than a full page of ten, which ends the list.
    await last().answer(ids(11, 3))
    expect(shown()).toEqual(ids(1, 13))
    expect(p.state.phase).toBe('done')
    expect(p.loadMore()).toBe(false)
    expect(asked()).toEqual([1, 2])
  })

  it.each([
    ['refresh fails while page 2 is on its way', 'fail'],
    ['refresh is refused and then page 2 answers late', 'late'],
  ])('%s: no row twice, the page number stays, and the next load asks for page 2', async (_, how) => {
    const { p, calls, last, asked, shown } = await listWithPage1()
    p.loadMore()
    const page2 = last()
    p.refresh()
    expect(last().page).toEqual({ num: 0, size: 1 })
    await last().fail()
    // Page 2 was overtaken by the refresh, so its late rows must not be added. If they were, the
    // next load of page 2 would show rows 11 to 20 twice.
    if (how === 'late') await page2.answer(ids(11, 10))
    else await page2.fail()
    expect(shown()).toEqual(ids(1, 10))
    // The number stays at 1 because page 2 never landed; that is why the next load asks for 2
    // again.
    expect(p.state).toMatchObject({ num: 1, refreshing: false, phase: 'failed' })
    p.loadMore()
    expect(asked()).toEqual([1, 2, 0, 2])
    await calls[3]!.answer(ids(11, 10))
    expect(shown()).toEqual(ids(1, 20))
  })

  it('a page reply from before a refresh is dropped; the old rows stay until the new page 1 replaces them', async () => {
    const { p, last, shown } = await listWithPage1()
    p.loadMore()
    const page2 = last()
    p.refresh()
    // Answers the check, not a page: its empty result clears nothing and page 1 is requested next.
    await last().answer([])
    expect(p.state.phase).toBe('loading')
    expect(last().page.num).toBe(1)
    expect(shown()).toEqual(ids(1, 10))
    const fresh = last()
    // The old page 2 arrives while the fresh page 1 is still open, and must neither be appended
    // nor end that load.
    await page2.answer(ids(11, 10))
    expect(shown()).toEqual(ids(1, 10))
    await fresh.answer(ids(101, 4))
    expect(shown()).toEqual(ids(101, 4))
    expect(p.state).toMatchObject({ num: 1, phase: 'done' })
  })

  it('a failed refresh from rest leaves rows, page and the end as they were', async () => {
    const { p, last, shown } = await listWithPage1()
    p.loadMore()
    await last().answer(ids(11, 2))
    p.refresh()
    expect(p.state.refreshing).toBe(true)
    await last().fail()
    // The list had ended on the short page 2, and the failed check restores that end instead of
    // leaving it failed.
    expect(p.state).toMatchObject({ num: 2, phase: 'done', refreshing: false })
    expect(shown()).toEqual(ids(1, 12))
  })

  it.each([
    ['a later load', (p: ReturnType<typeof createPaging<Row>>) => p.loadMore(), [1, 2, 2]],
    ['a pull-down', (p: ReturnType<typeof createPaging<Row>>) => p.refresh(), [1, 2, 0]],
  ] as const)('a failed page keeps its rows and waits; %s asks again', async (_, next, expected) => {
    const { p, last, asked, shown } = await listWithPage1()
    p.loadMore()
    await last().fail()
    expect(p.state).toMatchObject({ phase: 'failed', num: 1 })
    expect(shown()).toEqual(ids(1, 10))
    expect(asked()).toEqual([1, 2]) // nothing by itself
    next(p)
    expect(asked()).toEqual(expected)
  })

  it('a reply without rows is a failure like any other', async () => {
    const s = server()
    const p = createPaging((page: ListPage) => s.fetch(page).then(() => ({}) as never))
    p.loadMore()
    await s.last().answer([])
    expect(p.state.phase).toBe('failed')
  })

  it('a reload that clears shows nothing of the old rows while the new page 1 loads, nor after it fails', async () => {
    const { p, last, shown } = await listWithPage1()
    p.loadMore()
    const page2 = last()
    // Unlike a refresh, this drops the rows and sets the page number back to 0 at once, so a
    // failure has no old rows to fall back on.
    p.reload({ clear: true })
    expect(shown()).toEqual([])
    await page2.answer(ids(11, 10))
    await last().fail()
    expect(shown()).toEqual([])
    expect(p.state).toMatchObject({ num: 0, phase: 'failed' })
  })

  it('without the refresh check a refresh asks page 1 at once, and its failure rewinds nothing', async () => {
    const { p, last, asked, shown } = await listWithPage1({ probe: false })
    p.loadMore()
    await last().answer(ids(11, 10))
    p.refresh()
    expect(asked()).toEqual([1, 2, 1])
    await last().fail()
    // Page 1 was asked, but the number moves only when a reply lands, so it is still 2 and the
    // list rests as before.
    expect(p.state).toMatchObject({ num: 2, phase: 'idle', refreshing: false })
    expect(shown()).toEqual(ids(1, 20))
  })

  // Page 1 is already loaded, so the listed pages are page 2 onwards. Keys drop the repeats; one
  // page of pure repeats does not end a numbered list, but three in a row do.
  it.each([
    [
      'a paged list: ten rows placed at the top make page 2 all repeats, and page 3 goes on',
      {},
      [ids(1, 10), ids(11, 10)],
      ids(1, 20),
      'idle',
    ],
    ['a paged list: three full pages of repeats in a row end it', {}, [ids(1, 10), ids(1, 10), ids(1, 10)], ids(1, 10), 'done'],
    ['a list whose request carries no page number: a page of nothing new ends it', { unpaged: true }, [ids(1, 10)], ids(1, 10), 'done'],
  ])('%s', async (_, options, pages, expected, phase) => {
    const { p, last, shown } = await listWithPage1(options)
    for (const page of pages) {
      // Must be true before each page, which proves that none of the earlier pages ended the list.
      expect(p.loadMore()).toBe(true)
      await last().answer(page)
    }
    expect(shown()).toEqual(expected)
    expect(p.state.phase).toBe(phase)
  })

  // Ten rows arrive with one key twice, so nine are new; the end is judged by the ten sent, and
  // the phase stays idle.
  it.each([
    ['page 1', [1, 1, 2, 3, 4, 5, 6, 7, 8, 9], [], ids(1, 9)],
    ['a later page', ids(1, 10), [11, 11, 12, 13, 14, 15, 16, 17, 18, 19], ids(1, 19)],
  ])('a row repeated inside %s shows once, and the full page is no end', async (_, first, second, expected) => {
    const s = server()
    const p = createPaging(s.fetch, { key: (r) => r.id })
    p.loadMore()
    await s.last().answer(first)
    if (second.length) {
      p.loadMore()
      await s.last().answer(second)
    }
    expect(p.state.rows.map((r) => r.id)).toEqual(expected)
    expect(p.state.phase).toBe('idle')
  })

  // 3 repeats and 7 new rows make 10 sent, a full page, so the list goes on; 3 and 4 make 7, a
  // short page, so it ends.
  it.each([
    ['1 repeat and 9 new rows', [10, ...ids(11, 9)], ids(1, 19), 'idle'],
    ['3 repeats and 7 new rows', [8, 9, 10, ...ids(11, 7)], ids(1, 17), 'idle'],
    ['3 repeats and 4 new rows', [8, 9, 10, ...ids(11, 4)], ids(1, 14), 'done'],
  ])('a page of %s: the end is judged by the rows the server sent', async (_, page2, expected, phase) => {
    const { p, last, asked, shown } = await listWithPage1()
    p.loadMore()
    await last().answer(page2)
    expect(shown()).toEqual(expected)
    expect(p.state.phase).toBe(phase)
    expect(p.loadMore()).toBe(phase === 'idle')
    expect(asked()).toEqual(phase === 'idle' ? [1, 2, 3] : [1, 2])
  })

  it.each([
    ['the check fails', {}, 'check'],
    ['page 1 fails', {}, 'page'],
    ['page 1 fails (no check)', { probe: false }, 'page'],
  ] as const)('first refresh, %s: the list waits, and a scroll or a pull-down tries again', async (_, options, failing) => {
    for (const retry of ['scroll', 'pull'] as const) {
      const s = server()
      const p = createPaging(s.fetch, { key: (r) => r.id, ...options })
      p.refresh()
      // With the check on, it has to succeed first so that the failure hits page 1; without it,
      // page 1 is already the open request.
      if (failing === 'page' && !('probe' in options)) await s.last().answer([])
      await s.last().fail()
      expect(p.state).toMatchObject({ phase: 'failed', refreshing: false, num: 0, rows: [] })
      if (retry === 'scroll') expect(p.loadMore()).toBe(true)
      else p.refresh()
      // A scroll asks page 1 directly, while a pull-down starts again with the check on page 0
      // unless the check is switched off.
      expect(s.last().page.num).toBe(retry === 'scroll' || 'probe' in options ? 1 : 0)
    }
  })

  // A server total overrides the short-page rule: 1 row of 25 leaves the list open, 1 of 1 ends
  // it.
  it.each([
    [{ rows: [{ id: 1 }], total: 1 }, 'done'],
    [{ rows: ids(1, 10).map((id) => ({ id })), total: 25 }, 'idle'],
    [{ rows: [{ id: 1 }], total: 25 }, 'idle'],
  ])('with the server total %j the list is %s', async (reply, phase) => {
    const p = createPaging(() => Promise.resolve(reply))
    p.loadMore()
    await tick()
    expect(p.state.phase).toBe(phase)
  })

  it('an empty page 1 is the empty list; rows are replaced, never changed in place', async () => {
    const { p, last } = await listWithPage1()
    const before = p.state.rows
    p.loadMore()
    await last().answer(ids(11, 1))
    // The array taken earlier still has ten rows, so page 2 went into a new array.
    expect(before).toHaveLength(10)
    expect(p.state.rows).not.toBe(before)
    p.refresh()
    // Two answers are needed: the first passes the check, the second is the empty page 1.
    await last().answer([])
    await last().answer([])
    expect(p.state).toMatchObject({ empty: true, phase: 'done', rows: [] })
  })
})
