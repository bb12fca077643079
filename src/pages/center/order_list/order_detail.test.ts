/*
 * Mounts the order detail page against the mock server and checks its countdown, the order id it
 * asks for, its back key and its display when no order arrives. Each test signs in as user 7
 * first, then opens the page through `open`, which plays the part of the shell by running the load
 * hooks itself. Interval time is moved by hand, while replies are awaited in real time through
 * `until`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick, reactive } from 'vue'
import { getStorageSync, PAGE_KEY, setStorageSync, type PageEntry } from '@/shell'
import { api } from '@/common/api'
import { router } from '@/common/router'
import { routes } from '@/common/routes'
import { wireRequestClient } from '@/common/startup'
import { control } from '@/mocks/control'
import { orders } from '@/mocks/handlers/orders'
import { publicRecord, users } from '@/mocks/users'
import OrderDetailPage from './order_detail.vue'

const realTick = () => new Promise((r) => setTimeout(r, 0))
async function until(check: () => boolean) {
  // Gives up after 200 turns, so a condition that never comes true fails at the `expect` below
  // instead of hanging the test.
  for (let i = 0; i < 200 && !check(); i++) await realTick()
  expect(check()).toBe(true)
}

function signIn() {
  const u = users.get().find((x) => x.id === 7)!
  u.user_token = 'tok-7'
  setStorageSync('USERINFO', publicRecord(u))
  wireRequestClient()
}

function open(query: Record<string, string>) {
  const entry = reactive({
    title: '',
    hooks: { load: [], show: [], hide: [], unload: [], backPress: [], pullDown: [], reachBottom: [], navButton: [] },
  }) as unknown as PageEntry
  const w = mount(OrderDetailPage, { global: { provide: { [PAGE_KEY as symbol]: entry } } })
  // Mounting only registers the hooks; the query reaches the page here. The entry is returned so
  // that tests can fire the unload and back hooks themselves.
  entry.hooks.load.forEach((fn) => fn(query))
  return { w, entry }
}

const line = (w: ReturnType<typeof open>['w']) => w.find('.order-detail__line').text()
const sentAids = () => control.sentTo(api.team.center.orderDetail).map((s) => s.body.aid)

beforeEach(() => {
  // `setTimeout` stays real on purpose: `realTick` waits on it, so faking it too would leave
  // `until` stuck on its first turn.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] })
  // on a whole second, so the seconds left are whole too
  vi.setSystemTime(Math.floor(Date.now() / 1000) * 1000)
  signIn()
})
afterEach(() => vi.useRealTimers())

describe('order detail countdown', () => {
  it('counts the window down once a second and stops at its end', async () => {
    const order = orders.get().find((o) => o.aid === 1)!
    // Created 1797 seconds ago in a window of 1800, so 3 seconds are left: one step of 1000 ms
    // shows 2, and the next 2000 ms reach the end.
    order.create_time = Math.floor(Date.now() / 1000) - (1800 - 3)
    const { w } = open({ aid: '1' })
    await until(() => w.text().includes('订单待付款'))
    expect(line(w)).toBe('支付剩余时间: 0:0:3')
    vi.advanceTimersByTime(1000)
    await nextTick()
    expect(line(w)).toBe('支付剩余时间: 0:0:2')
    vi.advanceTimersByTime(2000)
    await nextTick()
    expect(line(w)).toBe('支付时间已结束')
    // The interval must be cleared at the end of the window, not merely stop changing the text.
    expect(vi.getTimerCount()).toBe(0)
  })

  it('keeps counting while the order is not there yet, and stops when the page closes', async () => {
    control.delay(api.team.center.orderDetail, 50)
    const { w, entry } = open({ aid: '1' })
    // Three ticks pass before the delayed reply is in, and the interval must survive them without
    // an order to count for.
    vi.advanceTimersByTime(3000)
    expect(vi.getTimerCount()).toBe(1)
    await until(() => w.text().includes('订单待付款'))
    expect(line(w)).toMatch(/^支付剩余时间: 0:2[45]:\d+$/)
    entry.hooks.unload.forEach((fn) => fn())
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('order detail id and back key', () => {
  it.each([
    [{ aid: '3' }, '2', '3'],
    [{ page_type: '1' }, '2', '2'],
    [{ page_type: '1', aid: '' }, '4', '4'],
  ])('query %o with "order_aid" %s asks for order %s', async (query, stored, asked) => {
    // The stored id is only a fallback: '3' in the query beats the stored '2', while a missing or
    // empty `aid` uses the stored one.
    setStorageSync('order_aid', stored)
    open(query)
    await until(() => sentAids().length === 1)
    expect(sentAids()).toEqual([asked])
  })

  it.each([
    ['1', true],
    ['', false],
  ])('back with page_type "%s" forgets "order_aid"; to the mall: %s', (page_type, toMall) => {
    const hook = vi.fn()
    router.beforeEach(hook)
    setStorageSync('order_aid', '2')
    const { entry } = open(page_type ? { page_type } : { aid: '2' })
    // The hooks are run by hand and their answers kept: a true among them is expected only when
    // the page goes to the mall itself.
    const kept = entry.hooks.backPress.map((fn) => fn({ from: 'backbutton' }))
    expect(getStorageSync('order_aid')).toBe('')
    expect(kept.includes(true)).toBe(toMall)
    if (toMall) expect(hook).toHaveBeenCalledWith('switchTab', { route: routes.shop.home }, expect.anything())
    else expect(hook).not.toHaveBeenCalled()
  })
})

describe('order detail of another user or a refused reply', () => {
  it('shows the labels without an order and claims no state', async () => {
    const { w } = open({ aid: '9' }) // the fan's order
    await until(() => sentAids().length === 1)
    // `sentAids` shows only that the request went out. The extra turns let the reply reach the
    // page, since a state that must stay absent cannot be waited for.
    await realTick()
    await realTick()
    expect(w.find('.order-detail__state').text()).toBe('订单')
    expect(w.find('.order-detail__line').exists()).toBe(false)
    expect(w.find('[data-row="note"]').text()).toBe('订单备注')
    expect(w.find('[data-row="pay-way"]').text()).toBe('支付方式')
  })
})
