import { ref } from 'vue'
import type { ListControl, ListPage } from '@/components/paged-list/types'
import type { OrderListItem } from './types'

export interface OrderQuery {
  type: number
  page: number
  page_size: number
}

/** Resolves the rows of a code-1 reply; rejects on any failure or other code. */
export type FetchOrders = (query: OrderQuery) => Promise<OrderListItem[]>

/**
 * One order list's loading: a refresh asks for page 0 (size 1) only to learn that the server
 * answers, then restarts paging at page 1. A reply that a newer refresh or page load has
 * overtaken never lands, so a late page can not be appended after a fresh first page.
 */
export function useOrderPaging(type: number, fetchOrders: FetchOrders) {
  const orderList = ref<OrderListItem[]>([])
  let control: ListControl | undefined
  let refreshes = 0
  let loads = 0

  function getListDataFromNet(pageNum: number, pageSize: number, success: (rows: OrderListItem[]) => void, failure: () => void) {
    fetchOrders({ type, page: pageNum, page_size: pageSize }).then(success, failure)
  }

  /** The list control is ready: keep it and load at once. */
  function mescrollInit(list: ListControl) {
    control = list
    list.triggerDownScroll()
  }

  function downCallback(list: ListControl) {
    const mine = ++refreshes
    getListDataFromNet(
      0,
      1,
      () => {
        if (mine !== refreshes) return
        list.endSuccess()
        list.resetUpScroll()
      },
      () => {
        if (mine === refreshes) list.endErr()
      },
    )
  }

  function upCallback(page: ListPage, list: ListControl) {
    const mine = ++loads
    getListDataFromNet(
      page.num,
      page.size,
      (rows) => {
        if (mine !== loads) return
        list.endSuccess(rows.length)
        if (page.num === 1) orderList.value = [...rows]
        else orderList.value.push(...rows)
      },
      () => {
        if (mine === loads) list.endErr()
      },
    )
  }

  /** A full refresh with its indicator, as a pull-down gives (the app-wide data update). */
  function refresh() {
    control?.triggerDownScroll()
  }

  return { orderList, mescrollInit, downCallback, upCallback, refresh, getListDataFromNet }
}
