/*
 * Mounts the result screen with a hand-made page entry and checks what each page_type shows, then
 * where the two buttons of mode 1 lead. Navigation is observed through a router hook, which
 * receives the kind of move and its target.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick, reactive } from 'vue'
import { PAGE_KEY, type PageEntry } from '@/shell'
import { router } from '@/common/router'
import { routes } from '@/common/routes'
import Result from './result.vue'

async function openWith(query: Record<string, string>) {
  const entry = reactive({
    title: '',
    hooks: { load: [], show: [], hide: [], unload: [], backPress: [], pullDown: [], reachBottom: [], navButton: [] },
  }) as unknown as PageEntry
  // Mounting comes first: the screen adds its load hooks to the provided entry during setup, and
  // until then the list run below is empty. The tick afterwards lets the query's effect reach the
  // rendered output.
  const w = mount(Result, { global: { provide: { [PAGE_KEY as symbol]: entry } } })
  entry.hooks.load.forEach((fn) => fn(query))
  await nextTick()
  return { w, entry }
}

describe('result screen', () => {
  it.each([
    [{ page_type: '1', aid: '9' }, '支付成功', '/static/shop/res-icon1.png', ['查看订单', '返回首页']],
    [{ page_type: '2' }, '提交成功', '/static/shop/res-icon2.png', ['返回首页']],
    [{ page_type: '3' }, '提现成功', '/static/shop/res-icon3.png', ['返回首页']],
    [{ page_type: '4' }, '', undefined, ['返回首页']],
    [{ page_type: 'x' }, '', undefined, ['返回首页']],
    [{}, '', undefined, ['返回首页']],
  ])('mode %o shows "%s"', async (query, title, img, buttons) => {
    const { w, entry } = await openWith(query)
    expect(w.find('.result__title').text()).toBe(title)
    expect(entry.title).toBe(title)
    // An undefined image stands for no image element at all, so the expected list is empty.
    expect(w.findAll('.result__img').map((i) => i.attributes('src'))).toEqual(img ? [img] : [])
    expect(w.findAll('button').map((b) => b.text())).toEqual(buttons)
  })

  it('"查看订单" replaces the screen by order detail with the mode and no order id', async () => {
    const hook = vi.fn()
    router.beforeEach(hook)
    const { w } = await openWith({ page_type: '1', aid: '9' })
    await w.findAll('button')[0]!.trigger('click')
    // The screen was opened with aid '9', yet the exact query expected here holds page_type alone.
    expect(hook).toHaveBeenCalledWith('redirectTo', { route: routes.center.orderDetail, query: { page_type: '1' } }, expect.anything())
    await w.findAll('button')[1]!.trigger('click')
    expect(hook).toHaveBeenLastCalledWith('switchTab', { route: routes.index.home }, expect.anything())
  })
})
