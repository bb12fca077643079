import { computed, onMounted } from 'vue'
import { createPaging, type FetchPage, type ListPage, type PagingOptions } from '@/components/paged-list/paging'
import type { AjaxResult } from './request'
import { isOk } from './types'

export interface PagedRowsOptions<T> extends PagingOptions<T> {
  /** What happens when the list is created: a refresh (with its indicator), page 1 at once, or nothing. */
  start?: 'refresh' | 'page' | 'none'
}

/**
 * The rows of one paged list and the paging that `<PagedList :paging>` draws: the list supplies only
 * how to fetch a page. Rows are held shallowly and replaced whole, so appending a page renders only it.
 */
export function usePagedRows<T>(fetchPage: FetchPage<T>, options: PagedRowsOptions<T> = {}) {
  const paging = createPaging(fetchPage, options)
  const rows = computed(() => paging.state.rows)
  const start = options.start ?? 'page'
  onMounted(() => {
    if (start === 'refresh') paging.refresh()
    else if (start === 'page') paging.loadMore()
  })
  return { rows, paging, refresh: paging.refresh, reload: paging.reload, update: paging.update }
}

/** A refused reply (its code) or one without rows, as the reason a page failed. */
export class ListRefused extends Error {
  constructor(readonly reason: string) {
    super(reason)
  }
}

/**
 * The rows of a code-1 reply to `page`: `data.list`, or `data` itself with `plain`; any other reply is a
 * failure. The refresh check (page 0) reads only the code.
 */
export async function listOf<T>(request: Promise<AjaxResult<unknown>>, page: ListPage, plain = false): Promise<T[]> {
  const res = await request
  if (!isOk(res.data)) throw new ListRefused('code ' + String(res.data?.code))
  if (page.num === 0) return []
  const data = res.data.data as { list?: unknown } | null | undefined
  const rows = plain ? data : data?.list
  if (!Array.isArray(rows)) throw new ListRefused('no list')
  return rows as T[]
}
