/*
 * Checks the tab strip in its two layouts, a plain row for up to four titles and a scroller from
 * five on. Taps go in as clicks; the results are read from the rendered tabs, the changeTab events
 * and two internal values, the highlighted index and the scroll target. The layouts differ in when
 * they raise changeTab relative to moving the highlight, and both orders are pinned here.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import NavTab from './navTab.vue'

const four = ['全部', '待付款', '待发货', '待收货']
const eight = ['a', 'b', 'c', 'd', 'e', 'f', 'g', 'h']

/**
 * Internal values of the component, reached through a cast of w.vm because no rendered attribute
 * is read for the scroll target.
 */
type Strip = { tabClick: number; toView: string }

// Mounted and settled: the strip runs its init once it is in the page.
async function strip(props: Record<string, unknown> = {}) {
  const w = mount(NavTab, { props, attachTo: document.body })
  await flushPromises()
  return w
}

describe('nav-tab', () => {
  it.each([
    [0, '.shortTab', 0],
    [4, '.shortTab', 4],
    [5, '.longTab', 5],
    [8, '.longTab', 8],
  ])('%i titles give the %s layout', async (n, layout, items) => {
    const w = await strip({ tabTitle: eight.concat(eight).slice(0, n) })
    expect(w.find(layout).exists()).toBe(true)
    expect(w.findAll('[role="tab"]')).toHaveLength(items)
    expect(w.findAll('.shortTab, .longTab')).toHaveLength(1)
  })

  // The layout has to follow the number of titles after mounting as well: none gives the row, six
  // then give the scroller.
  it('chooses the layout again when the page fills its titles later', async () => {
    const w = await strip({ tabTitle: [] })
    expect(w.find('.shortTab').exists()).toBe(true)
    await w.setProps({ tabTitle: eight.slice(0, 6) })
    expect(w.find('.longTab').exists()).toBe(true)
    expect(w.findAll('.longItem').map((i) => i.attributes('id'))).toEqual(['id0', 'id1', 'id2', 'id3', 'id4', 'id5'])
  })

  // The listener reads tabClick while the event is being raised, so [2, 0] means title 2 was
  // reported while title 0 was still highlighted.
  it('in the row, raises changeTab before the highlight moves', async () => {
    const seen: [number, number][] = []
    const w = mount(NavTab, {
      props: { tabTitle: four, onChangeTab: (i: number) => seen.push([i, (w.vm as unknown as Strip).tabClick]) },
    })
    await w.findAll('.navTabItem')[2].trigger('click')
    expect(seen).toEqual([[2, 0]])
    expect(w.findAll('.navTabItem')[2].classes()).toContain('active')
  })

  // The order is the reverse of the row's: a listener already sees the new index 4 and its target
  // id2.
  it('in the scroller, moves the highlight and scroll target before raising changeTab', async () => {
    const seen: [number, number, string][] = []
    const w = mount(NavTab, {
      props: {
        tabTitle: eight,
        onChangeTab: (i: number) => {
          const s = w.vm as unknown as Strip
          seen.push([i, s.tabClick, s.toView])
        },
      },
    })
    await flushPromises()
    await w.findAll('.longItem')[4].trigger('click')
    expect(seen).toEqual([[4, 4, 'id2']])
  })

  // The target is two items before the tapped one, but not below the first: 7 gives id5, 3 gives
  // id1, and 1 stays at id0.
  it.each([
    [0, 'id0'],
    [1, 'id0'],
    [2, 'id0'],
    [3, 'id1'],
    [4, 'id2'],
    [7, 'id5'],
  ])('a tap on scroller item %i targets %s', async (index, id) => {
    const w = await strip({ tabTitle: eight })
    await w.findAll('.longItem')[index].trigger('click')
    expect((w.vm as unknown as Strip).toView).toBe(id)
    expect(w.findAll('.active').map((i) => i.attributes('data-index'))).toEqual([String(index)])
  })

  // A tap on the title already chosen is not swallowed, so a page may rely on it, for instance to
  // load its list again.
  it('raises changeTab again for the current title, in both layouts', async () => {
    for (const titles of [four, eight]) {
      const w = await strip({ tabTitle: titles, curIndex: 1 })
      await w.findAll('[role="tab"]')[1].trigger('click')
      await w.findAll('[role="tab"]')[1].trigger('click')
      expect(w.emitted('changeTab')).toEqual([[1], [1]])
    }
  })

  // A change coming from the page moves only the highlight: the target stays id0 though item 6 is
  // current, and no changeTab is raised, which would echo the page's own change back to it.
  it('follows curIndex from the page without moving the scroll target', async () => {
    const w = await strip({ tabTitle: eight, curIndex: 4 })
    expect(w.find('.active').text()).toBe('e')
    await w.setProps({ curIndex: 6 })
    expect(w.find('.active').text()).toBe('g')
    expect((w.vm as unknown as Strip).toView).toBe('id0')
    expect(w.emitted('changeTab')).toBeUndefined()
  })

  // The dot belongs to the fourth title, so a strip of three shows none even with tips 5, and tips
  // 0 hides it in a strip that has room for it.
  it.each([
    [four, 5, true],
    [eight, 1, true],
    [four, 0, false],
    [['a', 'b', 'c'], 5, false],
  ])('tips dot: %j with tips %i shows %s', async (titles, tips, shown) => {
    const w = await strip({ tabTitle: titles, tips })
    const dots = w.findAll('.tips-dot')
    expect(dots.length).toBe(shown ? 1 : 0)
    if (shown) expect(w.findAll('[role="tab"]')[3].find('.tips-dot').exists()).toBe(true)
  })

  it('takes new tips values', async () => {
    const w = await strip({ tabTitle: four, tips: 0 })
    await w.setProps({ tips: 2 })
    expect(w.find('.tips-dot').exists()).toBe(true)
    await w.setProps({ tips: 0 })
    expect(w.find('.tips-dot').exists()).toBe(false)
  })

  it.each(['default', 'shop', 'school', 'rujian'] as const)('variant %s keeps the same interface', async (variant) => {
    const w = await strip({ tabTitle: four, variant })
    // The variant shows up as a class on the root; the item class and the event stay the same, so
    // pages can switch variants without other changes.
    expect(w.classes()).toContain('navTabBox--' + variant)
    await w.findAll('.navTabItem')[3].trigger('click')
    expect(w.emitted('changeTab')).toEqual([[3]])
  })
})
