import { ref } from 'vue'
import { usePaging, type ListPage, type PageReply } from '@/common/paging'
import type { GoodsCard } from '@/components/shop-list/types'
import type { GoodsCategory } from './types'

export interface GoodsQuery {
  goods_type: number | string
  page: number
  pagesize: number
}

/** Resolves the rows of a code-1 reply; rejects on any failure. */
export type FetchGoods = (query: GoodsQuery) => Promise<readonly GoodsCard[] | PageReply<GoodsCard>>

/**
 * The mall's categories and the one paged list of the current category's goods. A category change
 * empties the list at once and loads the new category's page 1, so no goods of another category show.
 */
export function useGoodsPaging(fetchGoods: FetchGoods) {
  const tabTitle = ref<string[]>([])
  const tabTitleFull = ref<GoodsCategory[]>([])
  const currentTab = ref(0)
  const aid = ref<number | string>('')

  const { rows: goods, paging } = usePaging<GoodsCard>(
    (p: ListPage) => {
      const query = { goods_type: aid.value, page: p.num, pagesize: p.size }
      return fetchGoods(query)
    },
    { key: (g) => g.aid, start: 'none', name: 'goods' },
  )

  /** The categories arrived: every category's list starts with a refresh of the first category. */
  function setCategories(rows: GoodsCategory[]) {
    tabTitleFull.value = rows
    for (const row of rows) tabTitle.value.push(row.name)
    aid.value = rows[0]?.aid ?? ''
    for (let i = 0; i < rows.length; i++) paging.refresh()
  }

  function changeTab(index: number) {
    const category = tabTitleFull.value[index]
    if (!category) return
    currentTab.value = index
    aid.value = category.aid
    paging.reload({ clear: true })
  }

  /** The pager moved; its move to the tab just chosen on the strip is no change. */
  function swiperChange(index: number) {
    if (index === currentTab.value) return
    changeTab(index)
  }

  return { tabTitle, tabTitleFull, currentTab, aid, goods, paging, setCategories, changeTab, swiperChange }
}
