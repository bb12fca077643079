/*
 * Mounts each message list against the mock server, taps a row and follows the tap through: the
 * router hook sees the target, the read mark is sent, and `updataMessage` is heard on the bus.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { setStorageSync } from '@/shell'
import { api } from '@/common/api'
import { bus } from '@/common/events'
import { router } from '@/common/router'
import { routes } from '@/common/routes'
import { wireRequestClient } from '@/common/startup'
import { control } from '@/mocks/control'
import { publicRecord, users } from '@/mocks/users'
import PelkList from './pelk_list.vue'
import MessageList from './message_list.vue'

async function flushReplies() {
  for (let i = 0; i < 5; i++) {
    await flushPromises()
    await new Promise((r) => setTimeout(r, 10))
  }
}

beforeEach(() => {
  const u = users.get().find((x) => x.id === 7)!
  u.user_token = 'tok-7'
  setStorageSync('USERINFO', publicRecord(u))
  wireRequestClient()
})

describe('message lists', () => {
  // The target and the mark may use different ids: the onboarding row opens id 57 but is marked
  // read as 501.
  it.each([
    ['onboarding', PelkList, 0, routes.center.inSubmit, { page_type: 2, update: 0, id: 57 }, '501'],
    ['system', MessageList, 0, routes.index.detail, { id: 507, messagetype: 1 }, '507'],
  ] as const)('a tap on the first %s message opens its target and marks it read', async (_n, List, row, route, query, aid) => {
    const hook = vi.fn(() => Promise.resolve(true))
    router.beforeEach(hook)
    const heard = vi.fn()
    bus.on('updataMessage', heard)
    const w = mount(List)
    await flushReplies()
    await w.findAll('.msg-row')[row]!.trigger('click')
    expect(hook).toHaveBeenCalledWith('navigateTo', { route, query }, undefined)
    // The read mark is sent only after the opening resolves true, and the event only after its
    // reply, hence a second wait.
    await flushReplies()
    expect(control.sentTo(api.team.index.getRead).map((s) => s.body.aid)).toEqual([aid])
    expect(heard).toHaveBeenCalledWith({ msg: '更新数据' })
    // The bus outlives the test, so the listener is taken off by hand.
    bus.off('updataMessage', heard)
    w.unmount()
  })
})
