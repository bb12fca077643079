import { computed, onMounted } from 'vue'
import { createPaging, type FetchPage, type ListPage, type PageRows, type PagingOptions } from '@/components/paged-list/paging'
import { readList, type ListName } from './list-rows'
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
 * Page `page` of the list `name`, the reply to `request`: the checked rows of a code-1 reply, with how
 * many it dropped; any other reply is a failure. The refresh check (page 0) reads only the code.
 */
export async function listOf<T>(name: ListName, request: Promise<AjaxResult<unknown>>, page: ListPage): Promise<PageRows<T>> {
  return pageOf<T>(name, await request, page)
}

/** `listOf` for a reply already at hand. */
export function pageOf<T>(name: ListName, res: AjaxResult<unknown>, page: ListPage): PageRows<T> {
  if (!isOk(res.data)) throw new ListRefused('code ' + String(res.data?.code))
  if (page.num === 0) return { rows: [] }
  const got = readList<T>(name, res.data)
  if (!got) throw new ListRefused('no list')
  return got
}
