import { ref } from 'vue'
import type { ListControl, ListPage } from '@/components/paged-list/types'
import type { GoodsCard } from '@/components/shop-list/types'
import type { GoodsCategory } from './types'

export interface GoodsQuery {
  goods_type: number | string
  page: number
  pagesize: number
}

/** Resolves the rows of a code-1 reply; rejects on any failure. */
export type FetchGoods = (query: GoodsQuery) => Promise<GoodsCard[]>

/**
 * The mall's categories and their paged lists. One `orderList` serves every pager page.
 * Replies are matched to what was asked: a reply from before the last restart (a category
 * change or a refresh) never lands in `orderList`.
 */
export function useGoodsPaging(fetchGoods: FetchGoods) {
  const tabTitle = ref<string[]>([])
  const tabTitleFull = ref<GoodsCategory[]>([])
  const currentTab = ref(0)
  const aid = ref<number | string>('')
  const orderList = ref<GoodsCard[]>([])

  const lists: (ListControl | undefined)[] = []
  // bumped by every restart of the current list; a reply of an older one is stale
  let epoch = 0
  let tickets = 0
  const lastTicket = new WeakMap<ListControl, number>()

  function setCategories(rows: GoodsCategory[]) {
    tabTitleFull.value = rows
    for (const row of rows) tabTitle.value.push(row.name)
  }

  function getListDataFromNet(pageNum: number, pageSize: number, success: (rows: GoodsCard[]) => void, failure: () => void) {
    fetchGoods({ goods_type: aid.value, page: pageNum, pagesize: pageSize }).then(success, failure)
  }

  function restartCurrent() {
    epoch += 1
    lists[currentTab.value]?.resetUpScroll()
  }

  /** A category list is created and reports that it is ready. */
  function listReady(index: number, list: ListControl) {
    lists[index] = list
    if (currentTab.value !== 0) return
    aid.value = tabTitleFull.value[0]?.aid ?? ''
    list.triggerDownScroll()
  }

  function downCallback(list: ListControl) {
    // the probe only tells that the server answers; its rows are not used
    getListDataFromNet(
      0,
      1,
      () => {
        list.endSuccess()
        restartCurrent()
      },
      () => list.endErr(),
    )
  }

  function upCallback(page: ListPage, list: ListControl) {
    // A hidden page's list waits: it is restarted when its page becomes current.
    if (list !== lists[currentTab.value]) return
    const ticket = ++tickets
    const sentIn = epoch
    lastTicket.set(list, ticket)
    getListDataFromNet(
      page.num,
      page.size,
      (rows) => {
        if (lastTicket.get(list) !== ticket) return // a newer load of this list runs
        list.endSuccess(rows.length)
        if (sentIn !== epoch) return // the category changed meanwhile
        if (page.num === 1) orderList.value = []
        orderList.value.push(...rows)
      },
      () => {
        if (lastTicket.get(list) === ticket) list.endErr()
      },
    )
  }

  function changeTab(index: number) {
    const category = tabTitleFull.value[index]
    if (!category) return
    currentTab.value = index
    aid.value = category.aid
    restartCurrent()
  }

  /** The pager moved; its move to the tab just chosen on the strip is no change. */
  function swiperChange(index: number) {
    if (index === currentTab.value) return
    changeTab(index)
  }

  return { tabTitle, tabTitleFull, currentTab, aid, orderList, setCategories, listReady, downCallback, upCallback, changeTab, swiperChange, getListDataFromNet }
}
