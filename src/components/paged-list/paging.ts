import { shallowReactive } from 'vue'
import { log } from '@/shell'
import { PAGE_SIZE } from '@/common/list-defaults'

/** One page asked for: `num` from 1; the refresh check asks for page 0 with size 1. */
export interface ListPage {
  num: number
  size: number
}

/** Rows of one page; with `total` (all rows on the server) the list ends once that many are shown. */
export interface PageRows<T> {
  rows: readonly T[]
  total?: number
  /** Rows of the reply dropped before they came here (no records): they count towards the page's end. */
  dropped?: number
}

/** Asks the server for one page; rejects (with any reason) when it failed or was refused. */
export type FetchPage<T> = (page: ListPage) => Promise<readonly T[] | PageRows<T>>

/**
 * idle: more pages may come, nothing asked; loading: page `asking` is on its way; refreshing: the
 * refresh check runs; done: the last page is in; failed: a page load failed and waits for the user.
 */
export type Phase = 'idle' | 'loading' | 'refreshing' | 'done' | 'failed'

export interface PagingOptions<T> {
  /** Rows per page. */
  size?: number
  /** A row's own id: a later page never repeats a row already shown (and the template keys by it). */
  key?: (row: T) => PropertyKey
  /**
   * Before a refresh reloads page 1 it checks that the server answers with page 0 of size 1 (its rows
   * unused); `false` goes straight to page 1.
   */
  probe?: boolean
  /** What the log calls this list. */
  name?: string
  /** Hears each page that lands, with the rows it added. */
  onPage?: (num: number, rows: readonly T[]) => void
}

export interface PagingState<T> {
  phase: Phase
  /** Replaced whole on every change, never changed in place. */
  rows: readonly T[]
  /** The last page shown. */
  num: number
  /** The page on its way while loading. */
  asking: number
  /** The pull-down indicator shows. */
  refreshing: boolean
  /** Page 1 came back empty. */
  empty: boolean
  /** Bumped by every refresh or reload; a reply of an older one is dropped. */
  gen: number
}

const rowsOf = <T>(reply: readonly T[] | PageRows<T>): PageRows<T> => (Array.isArray(reply) ? { rows: reply } : (reply as PageRows<T>))

/**
 * The paging of one list as a small state machine. Every request carries the generation it was sent in;
 * a refresh or reload starts a new one, so a late reply of an older one never lands. A failure rewinds
 * nothing: a failed refresh leaves rows, page number and state as they were, a failed page is asked
 * for again on the next load.
 */
export function createPaging<T>(fetchPage: FetchPage<T>, options: PagingOptions<T> = {}) {
  const size = options.size ?? PAGE_SIZE
  const name = options.name ?? 'list'
  const state = shallowReactive<PagingState<T>>({ phase: 'idle', rows: [], num: 0, asking: 0, refreshing: false, empty: false, gen: 0 })

  function warn(what: string, why: unknown) {
    const reason = (why as { reason?: unknown } | null)?.reason ?? why
    log.warn(`${name} ${what} failed`, String(reason))
  }

  function land(num: number, reply: PageRows<T>) {
    const received = reply.rows.length
    let rows = reply.rows
    const key = options.key
    if (key && num > 1) {
      const shown = new Set(state.rows.map(key))
      rows = rows.filter((r) => !shown.has(key(r)))
    }
    state.rows = num === 1 ? rows.slice() : state.rows.concat(rows)
    state.num = num
    state.empty = num === 1 && rows.length === 0
    // The end is judged by what the server sent: rows placed meanwhile push shown ones onto later pages,
    // and a page that repeats some of them is no last page. Only repeats (a server that does not page) end it.
    const repeatsOnly = received > 0 && rows.length === 0
    const total = reply.total
    const sent = received + (reply.dropped ?? 0)
    const last = repeatsOnly || (total === undefined || !Number.isFinite(total) ? sent < size : sent === 0 || state.rows.length >= total)
    state.phase = last ? 'done' : 'idle'
    options.onPage?.(num, rows)
  }

  /** Asks for page `num` in the current generation; `undo` puts things back when it fails. */
  function ask(num: number, undo?: () => void) {
    const gen = state.gen
    state.phase = 'loading'
    state.asking = num
    fetchPage({ num, size }).then(
      (reply) => {
        if (gen !== state.gen) return
        state.refreshing = false
        const page = rowsOf(reply)
        if (!Array.isArray(page?.rows)) return failed('page ' + num, 'no rows')
        land(num, page)
      },
      (e: unknown) => {
        if (gen === state.gen) failed('page ' + num, e)
      },
    )

    function failed(what: string, why: unknown) {
      warn(what, why)
      state.refreshing = false
      if (undo) undo()
      else state.phase = 'failed'
    }
  }

  /** The next page, when the list is at rest and not at its end. */
  function loadMore(): boolean {
    if (state.phase !== 'idle' && state.phase !== 'failed') return false
    ask(state.num + 1)
    return true
  }

  /** Pull-down: checks the server, then reloads from page 1; the rows shown stay until page 1 replaces them. */
  function refresh() {
    // nothing landed yet: a failed first load waits for a pull-down or a scroll like a failed page
    const interrupted = state.phase === 'loading' || state.phase === 'refreshing' || state.num === 0
    const before = {
      phase: interrupted ? ('failed' as const) : state.phase,
      num: state.num,
      empty: state.empty,
    }
    // a page load overtaken by the refresh is asked for again later
    const undo = () => Object.assign(state, { ...before, refreshing: false })
    state.gen += 1
    state.refreshing = true
    if (options.probe === false) return ask(1, undo)
    const gen = state.gen
    state.phase = 'refreshing'
    fetchPage({ num: 0, size: 1 }).then(
      () => {
        if (gen !== state.gen) return
        state.refreshing = false
        state.num = 0
        ask(1)
      },
      (e: unknown) => {
        if (gen !== state.gen) return
        warn('refresh', e)
        undo()
      },
    )
  }

  /** Loads page 1 again at once; `clear` shows nothing of the old rows meanwhile (another category). */
  function reload(opts: { clear?: boolean } = {}) {
    state.gen += 1
    state.refreshing = false
    state.num = 0
    state.empty = false
    if (opts.clear) state.rows = []
    ask(1)
  }

  /** Replaces the rows shown (a row deleted or changed here). */
  function update(change: (rows: readonly T[]) => readonly T[]) {
    state.rows = change(state.rows)
  }

  return { state, size, loadMore, refresh, reload, update, key: options.key }
}

export type Paging<T = unknown> = ReturnType<typeof createPaging<T>>

/** What the list control reads and drives of a paging, whatever its rows. */
export interface ListPaging {
  readonly state: Readonly<PagingState<unknown>>
  loadMore(): boolean
  refresh(): void
}
