import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick, reactive } from 'vue'
import { PAGE_KEY, setStorageSync, type PageEntry } from '@/shell'
import * as feedback from '@/shell/feedback'
import { router } from '@/common/router'
import { routes } from '@/common/routes'
import Incoming from './incoming.vue'

// the page's toasts go through its scope to the feedback module
vi.mock('@/shell/feedback', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/shell/feedback')>()),
  showToast: vi.fn(),
}))

async function open(level?: string) {
  if (level !== undefined) setStorageSync('USERINFO', { id: 7, user_token: 't', user_level: level })
  const entry = reactive({
    title: '',
    hooks: { load: [], show: [], hide: [], unload: [], backPress: [], pullDown: [], reachBottom: [], navButton: [] },
  }) as unknown as PageEntry
  const w = mount(Incoming, {
    global: {
      provide: { [PAGE_KEY as symbol]: entry },
      stubs: { 'rujian-list': true, 'rujian-in': true, 'rujian-res': true, 'van-swipe': true, 'van-swipe-item': true },
    },
  })
  entry.hooks.load.forEach((fn) => fn({}))
  await nextTick()
  return { w, entry, bar: w.find('.incoming__bar') }
}

const hook = vi.fn()
beforeEach(() => {
  vi.clearAllMocks()
  vi.useFakeTimers()
  router.beforeEach(hook)
})
afterEach(() => vi.useRealTimers())

describe('新入件', () => {
  it('sends a fan to the agent levels 1500 ms after the toast, once however often tapped', async () => {
    const { bar } = await open('粉丝')
    await bar.trigger('click')
    await bar.trigger('click')
    expect(feedback.showToast).toHaveBeenCalledTimes(1)
    expect(feedback.showToast).toHaveBeenCalledWith({ title: '暂无权限,请前往申请授权', icon: 'none' }, expect.anything())
    vi.advanceTimersByTime(1499)
    expect(hook).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(hook).toHaveBeenCalledTimes(1)
    expect(hook).toHaveBeenCalledWith('navigateTo', { route: routes.index.apply }, expect.anything())
  })

  it('leaving the screen meanwhile cancels the hand-off', async () => {
    const { bar, entry } = await open('粉丝')
    await bar.trigger('click')
    entry.hooks.unload.forEach((fn) => fn())
    vi.advanceTimersByTime(2000)
    expect(hook).not.toHaveBeenCalled()
  })

  it.each([['省代'], [''], [undefined]])('level %o opens a new application', async (level) => {
    const { bar } = await open(level)
    await bar.trigger('click')
    expect(feedback.showToast).not.toHaveBeenCalled()
    expect(hook).toHaveBeenCalledWith('navigateTo', { route: routes.center.inSubmit, query: { page_type: 1 } }, expect.anything())
  })
})
