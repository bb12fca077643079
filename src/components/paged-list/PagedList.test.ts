/*
 * Mounts the list control over a real paging fed by a scripted server and checks the text and
 * blocks shown around the rows. `listAfter` plays the script page by page, then hands back the
 * wrapper and the paging for the checks.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { h } from 'vue'
import PagedList from './PagedList.vue'
import { createPaging, type ListPage } from '@/common/paging'

/** A list whose server answers each page with the next entry of `pages` (a number of rows, or 'fail'). */
async function listAfter(pages: (number | 'fail')[], up = { textNoMore: '没有更多数据了', noMoreSize: 5 }) {
  let id = 0
  const paging = createPaging((_: ListPage) => {
    const next = pages.shift()
    // A load past the script fails rather than answering empty, so it cannot bring out the end
    // text by itself.
    if (next === 'fail' || next === undefined) return Promise.reject(new Error('down'))
    return Promise.resolve(Array.from({ length: next }, () => ({ id: ++id })))
  })
  const w = mount(PagedList, {
    props: { paging, up, fill: true },
    slots: { default: () => paging.state.rows.map((r) => h('p', { class: 'row' }, String((r as { id: number }).id))) },
  })
  // Stops when the script is used up or `loadMore` returns false.
  while (pages.length && paging.loadMore()) await flushPromises()
  return { w, paging }
}
const foot = (w: ReturnType<typeof mount>) => w.find('.van-list').text()

describe('paged list control', () => {
  // The end text needs at least `noMoreSize` rows, here 5: 3 rows end without it, 7 rows show it.
  it.each([
    ['3 rows', [3], ''],
    ['7 rows', [7], '没有更多数据了'],
    ['exactly one full page: the end is not known yet', [10], ''],
    ['a full page, then an empty one', [10, 0], '没有更多数据了'],
  ])('end text after %s', async (_, pages, text) => {
    const { w } = await listAfter(pages)
    // The rows' ids are part of the list's text; dropping the digits leaves the end text alone.
    expect(foot(w).replace(/\d+/g, '')).toBe(text)
  })

  it('an empty first page shows the empty block and no end text', async () => {
    const { w } = await listAfter([0])
    expect(w.find('.paged-list__empty').text()).toBe('~ 暂无相关数据 ~')
    expect(w.find('.paged-list__empty img').attributes('src')).toBe('/static/none.jpg')
    expect(w.find('.van-list__finished-text').exists()).toBe(false)
  })

  it('a failed page leaves its rows and shows neither a message nor the loading text', async () => {
    const { w, paging } = await listAfter([10, 'fail'])
    expect(paging.state.phase).toBe('failed')
    expect(w.findAll('.row')).toHaveLength(10)
    expect(w.find('.van-list__error-text').exists()).toBe(false)
    expect(w.find('.van-list__loading').exists()).toBe(false)
  })
})
