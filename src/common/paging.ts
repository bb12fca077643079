import { computed, onMounted, shallowReactive } from 'vue'
import { latestReply, log, usePageScope } from '@/shell'
import { PAGE_SIZE } from './list-defaults'

/** One page asked for: `num` from 1; the refresh check asks for page 0 with size 1. */
export interface ListPage {
  num: number
  size: number
}

/** What the server sent for one page; with `total` (all rows on the server) the list ends once that many are shown. */
export interface PageReply<T> {
  rows: readonly T[]
  total?: number
  /** Rows of the reply dropped before they came here (no records): they count towards the page's end. */
  dropped?: number
}

/** Asks the server for one page; rejects (with any reason) when it failed or was refused. */
export type FetchPage<T> = (page: ListPage) => Promise<readonly T[] | PageReply<T>>

/**
 * idle: more pages may come, nothing asked; loading: page `asking` is on its way; refreshing: the
 * refresh check runs; done: the last page is in; failed: a page load failed and waits for the user.
 */
export type Phase = 'idle' | 'loading' | 'refreshing' | 'done' | 'failed'

export interface PagingOptions<T> {
  /** Rows per page. */
  size?: number
  /** A row's own key: no row shows twice, within a page or across pages (and the template keys by it). */
  key?: (row: T) => PropertyKey
  /**
   * Before a refresh reloads page 1 it checks that the server answers with page 0 of size 1 (its rows
   * unused); `false` goes straight to page 1.
   */
  probe?: boolean
  /**
   * The request carries no page number, so every page holds all the server's rows: a page that brings
   * nothing new is the end. Otherwise such a page is no end (rows placed meanwhile pushed shown ones onto
   * it), unless several come in a row.
   */
  unpaged?: boolean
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
}

/** Pages in a row that bring nothing new before a server that ignores the page number is taken to have ended. */
export const REPEAT_PAGES_END = 3

const replyOf = <T>(reply: readonly T[] | PageReply<T>): PageReply<T> => (Array.isArray(reply) ? { rows: reply } : (reply as PageReply<T>))

/**
 * The paging of one list as a small state machine. Only the reply to its latest ask lands (the app's
 * latest-reply rule): a refresh or reload asks anew, so a late reply of an earlier ask never lands. A
 * failure rewinds nothing: a failed refresh leaves rows, page number and state as they were, a failed
 * page is asked for again on the next load.
 */
export function createPaging<T>(fetchPage: FetchPage<T>, options: PagingOptions<T> = {}) {
  const size = options.size ?? PAGE_SIZE
  const name = options.name ?? 'list'
  const state = shallowReactive<PagingState<T>>({ phase: 'idle', rows: [], num: 0, asking: 0, refreshing: false, empty: false })
  const latest = latestReply('asked')
  // pages in a row that held only rows already shown
  let repeats = 0

  function warn(what: string, why: unknown) {
    const reason = (why as { reason?: unknown } | null)?.reason ?? why
    log.warn(`${name} ${what} failed`, String(reason))
  }

  /** The rows of `rows` whose key is not in `seen` nor earlier in `rows`. */
  function fresh(rows: readonly T[], seen: readonly T[]): readonly T[] {
    const key = options.key
    if (!key) return rows
    const keys = new Set(seen.map(key))
    return rows.filter((r) => {
      const k = key(r)
      if (keys.has(k)) return false
      keys.add(k)
      return true
    })
  }

  function land(num: number, reply: PageReply<T>) {
    const received = reply.rows.length
    const rows = fresh(reply.rows, num === 1 ? [] : state.rows)
    state.rows = num === 1 ? rows.slice() : state.rows.concat(rows)
    state.num = num
    state.empty = num === 1 && rows.length === 0
    // The end is judged by what the server sent, every row it sent counted: rows placed meanwhile push
    // shown ones onto later pages, so a page of repeats is no last page.
    const nothingNew = received > 0 && rows.length === 0
    repeats = nothingNew && num > 1 ? repeats + 1 : 0
    const total = reply.total
    const sent = received + (reply.dropped ?? 0)
    const short = total === undefined || !Number.isFinite(total) ? sent < size : sent === 0 || state.rows.length >= total
    const last = short || (nothingNew && (options.unpaged === true || repeats >= REPEAT_PAGES_END))
    state.phase = last ? 'done' : 'idle'
    options.onPage?.(num, rows)
  }

  /** Asks for page `num` as the latest ask; `undo` puts things back when it fails. */
  function ask(num: number, undo?: () => void) {
    state.phase = 'loading'
    state.asking = num
    latest.take(fetchPage({ num, size })).then(
      (reply) => {
        state.refreshing = false
        const page = replyOf(reply)
        if (!Array.isArray(page?.rows)) return failed('page ' + num, 'no rows')
        land(num, page)
      },
      (e: unknown) => failed('page ' + num, e),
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
    state.refreshing = true
    if (options.probe === false) return ask(1, undo)
    state.phase = 'refreshing'
    latest.take(fetchPage({ num: 0, size: 1 })).then(
      () => {
        state.refreshing = false
        state.num = 0
        ask(1)
      },
      (e: unknown) => {
        warn('refresh', e)
        undo()
      },
    )
  }

  /** Loads page 1 again at once; `clear` shows nothing of the old rows meanwhile (another category). */
  function reload(opts: { clear?: boolean } = {}) {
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

export interface UsePagingOptions<T> extends PagingOptions<T> {
  /** What happens when the list is created: a refresh (with its indicator), page 1 at once, or nothing. */
  start?: 'refresh' | 'page' | 'none'
}

/**
 * The paging of one list on a page, which `<PagedList :paging>` draws: the list supplies only how to
 * fetch a page. Its replies land only while the page lives (the page scope), and only the latest ask's.
 * Rows are held shallowly and replaced whole, so appending a page renders only it.
 */
export function usePaging<T>(fetchPage: FetchPage<T>, options: UsePagingOptions<T> = {}) {
  const scope = usePageScope()
  const paging = createPaging((p) => scope.live(fetchPage(p)), options)
  const rows = computed(() => paging.state.rows)
  const start = options.start ?? 'page'
  onMounted(() => {
    if (start === 'refresh') paging.refresh()
    else if (start === 'page') paging.loadMore()
  })
  return { rows, paging, refresh: paging.refresh, reload: paging.reload, update: paging.update }
}
