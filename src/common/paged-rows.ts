import { ref, type Ref } from 'vue'
import { log } from '@/shell'
import type { ListControl, ListPage } from '@/components/paged-list/types'
import type { AjaxResult } from './request'
import { isOk } from './types'

/** Sends one list request; `page` 0 with `size` 1 is the refresh check. */
export type FetchRows = (page: number, size: number) => Promise<AjaxResult<unknown>>

export interface PagedRowsOptions<T> {
  /** Rows with a key already shown are dropped from later pages (a server that does not page). */
  key?: (row: T) => unknown
  /** What the log calls this list. */
  name?: string
}

function rowsOf<T>(res: AjaxResult<unknown>): T[] | null {
  if (!isOk(res.data)) return null
  const data = res.data.data as { list?: unknown } | null | undefined
  return data && Array.isArray(data.list) ? (data.list as T[]) : null
}

/**
 * Rows of a pull-to-refresh list whose replies hold `data.list`. Only the latest load of the
 * list lands, so a reply from before a restart never mixes into the rows; every failure,
 * a refused reply included, ends the control's load so nothing keeps spinning.
 */
export function usePagedRows<T>(fetchRows: FetchRows, options: PagedRowsOptions<T> = {}) {
  const orderList = ref([]) as Ref<T[]>
  let control: ListControl | undefined
  let ticket = 0
  const name = options.name ?? 'list'

  function failed(list: ListControl, why: unknown) {
    const reason = (why as { reason?: unknown } | null)?.reason ?? why
    log.warn(name + ' load failed', String(reason))
    list.endErr()
  }

  function onInit(list: ListControl) {
    control = list
  }

  function upCallback(page: ListPage, list: ListControl) {
    control = list
    const mine = ++ticket
    fetchRows(page.num, page.size).then(
      (res) => {
        if (mine !== ticket) return
        let rows = rowsOf<T>(res)
        if (!rows) return failed(list, isOk(res.data) ? 'no list' : 'code ' + String(res.data.code))
        const key = options.key
        if (key && page.num > 1) {
          const shown = new Set(orderList.value.map(key))
          rows = rows.filter((r) => !shown.has(key(r)))
        }
        list.endSuccess(rows.length)
        if (page.num === 1) orderList.value = []
        orderList.value.push(...rows)
      },
      (e: unknown) => {
        if (mine === ticket) failed(list, e)
      },
    )
  }

  function downCallback(list: ListControl) {
    control = list
    const mine = ++ticket
    fetchRows(0, 1).then(
      (res) => {
        if (mine !== ticket) return list.endDownScroll()
        if (!isOk(res.data)) return failed(list, 'code ' + String(res.data.code))
        list.endSuccess()
        list.resetUpScroll()
      },
      (e: unknown) => (mine === ticket ? failed(list, e) : list.endDownScroll()),
    )
  }

  /** Loads the list again from page 1; the fresh page replaces every row. */
  function restart() {
    control?.resetUpScroll()
  }

  return { orderList, onInit, upCallback, downCallback, restart }
}
