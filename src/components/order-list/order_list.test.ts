/*
 * Mounts the order lists with the app's request client against the mock server and checks which
 * requests go out and what is drawn. The bus event `dataUpdate` drives the reloads, and `asks`
 * turns the recorded requests of one list type into `page:size` texts, so a full refresh reads as
 * `0:1` then `1:10`.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { setStorageSync } from '@/shell'
import { api } from '@/common/api'
import { bus } from '@/common/events'
import { wireRequestClient } from '@/common/startup'
import { control } from '@/mocks/control'
import { publicRecord, users } from '@/mocks/users'
import OrderFour from './order_four.vue'
import OrderList from './order_list.vue'

const asks = (type: number) =>
  control
    .sentTo(api.team.center.orderList)
    .filter((s) => s.body.type === String(type))
    .map((s) => `${s.body.page}:${s.body.page_size}`)

/**
 * Gives up silently after 50 rounds of about 10 ms or more; the expectation that follows then
 * reports what is missing.
 */
async function waitUntil(until: () => boolean) {
  for (let i = 0; i < 50 && !until(); i++) {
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
// The bus is shared by the tests, so a handler left behind would answer the next test's events.
afterEach(() => bus.all.clear())

describe('order list component', () => {
  it('loads itself, reloads from page 1 on "dataUpdate" while it lives, and stops listening once gone', async () => {
    const w = mount(OrderFour)
    await waitUntil(() => w.findAll('.order-card').length > 0)
    expect(asks(4)).toEqual(['0:1', '1:10'])
    expect(w.findAll('.order-card').length).toBeGreaterThan(0)

    bus.emit('dataUpdate', { msg: '更新数据' })
    await waitUntil(() => asks(4).length === 4)
    expect(asks(4)).toEqual(['0:1', '1:10', '0:1', '1:10'])

    w.unmount()
    bus.emit('dataUpdate', { msg: '更新数据' })
    await flushPromises()
    expect(asks(4)).toHaveLength(4)
    expect(bus.all.get('dataUpdate') ?? []).toHaveLength(0)
  })

  it('a refused first page leaves the list able to load again', async () => {
    control.fail(api.team.center.orderList, 'code0', 2)
    const w = mount(OrderList)
    await waitUntil(() => asks(0).length === 1)
    // The wait above ends once the request is sent; this lets the refusal land.
    await flushPromises()
    expect(w.findAll('.order-card')).toHaveLength(0)
    const head = () => w.find('.van-pull-refresh__head').text()
    expect(head()).not.toContain('加载中')
    bus.emit('dataUpdate', { msg: '更新数据' })
    await waitUntil(() => asks(0).length === 2)
    bus.emit('dataUpdate', { msg: '更新数据' })
    // Both refusals are used up by the mount and the first event, so the third check passes and
    // page 1 follows.
    await waitUntil(() => w.findAll('.order-card').length === 10)
    // (without layout the list may go on to page 2 by itself)
    expect(asks(0).slice(0, 4)).toEqual(['0:1', '0:1', '0:1', '1:10'])
    expect(head()).not.toContain('加载中')
    w.unmount()
  })
})
