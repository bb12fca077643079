/*
 * Drives the unread poll on a faked clock against the mock server and checks when it asks and
 * which reply ends up in readData. mountPage runs the composable in a small page and leaves it in
 * the shared poll variable; the tests then start it, move time with wait and count the requests to
 * one endpoint. The counts assume that no request of an earlier test is still on record.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, reactive } from 'vue'
import { PAGE_KEY, removeStorageSync, setStorageSync, type PageEntry } from '@/shell'
import { api } from '@/common/api'
import { req, setIdentity } from '@/common/request'
import { wireRequestClient } from '@/common/startup'
import { control } from '@/mocks/control'
import { messages } from '@/mocks/handlers/content'
import { publicRecord, users } from '@/mocks/users'
import { POLL_PERIOD, useUnreadPoll } from './unread-poll'

const ASK = api.team.index.getMessage
let poll: ReturnType<typeof useUnreadPoll>

/**
 * useUnreadPoll registers page and component hooks, so it has to run in the setup of a component
 * that is given a page entry. unload runs the page hooks alone and leaves the component mounted,
 * so a poll that stops then was not stopped by unmounting.
 */
function mountPage() {
  const entry = reactive({
    title: '',
    hooks: { load: [], show: [], hide: [], unload: [], backPress: [], pullDown: [], reachBottom: [], navButton: [] },
  }) as unknown as PageEntry
  const Page = defineComponent({
    setup() {
      poll = useUnreadPoll()
      return () => null
    },
  })
  const w = mount(Page, { global: { provide: { [PAGE_KEY as symbol]: entry } } })
  return { w, unload: () => entry.hooks.unload.forEach((fn) => fn()) }
}

const asked = () => control.sentTo(ASK).length
/** Moves the clock, then lets the stand-in's answers (real I/O) arrive. */
async function wait(ms: number) {
  await vi.advanceTimersByTimeAsync(ms)
  for (let i = 0; i < 10; i++) await new Promise((r) => setImmediate(r))
}

beforeEach(() => {
  // setImmediate is left real on purpose: wait uses it to yield to the event loop, and with a
  // faked one its loop would hang.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'setTimeout', 'clearTimeout'] })
  const u = users.get().find((x) => x.id === 7)!
  u.user_token = 'tok-7'
  setStorageSync('USERINFO', publicRecord(u))
  wireRequestClient()
})
// Some tests leave their poll running. Its interval belongs to the fake clock, so it no longer
// fires once the real timers are back.
afterEach(() => vi.useRealTimers())

describe('unread poll', () => {
  it('asks every 5000 ms after the first ask and stops when its page unloads', async () => {
    const { unload } = mountPage()
    void poll.getMessage()
    poll.startPoll()
    await wait(0)
    expect(asked()).toBe(1)
    expect(poll.readData.value).toEqual({ is: 1, rj: 2, xt: 3 })
    // At 4999 ms the first tick is still to come; the next 2 ms reach 5001, past the tick and the
    // zero-delay timeout it queues.
    await wait(POLL_PERIOD - 1)
    expect(asked()).toBe(1)
    await wait(2) // the tick queues its ask to run just after it
    expect(asked()).toBe(2)
    // The clock goes from 5001 to 15001 and passes the ticks at 10000 and 15000, so 2 requests
    // become 4.
    await wait(POLL_PERIOD * 2)
    expect(asked()).toBe(4)
    unload()
    await wait(POLL_PERIOD * 3)
    expect(asked()).toBe(4)
  })

  it('a second start replaces the running poll instead of adding one', async () => {
    mountPage()
    poll.startPoll()
    poll.startPoll()
    await wait(POLL_PERIOD + 1)
    // No direct ask was made, so the single request is the tick's own; two intervals side by side
    // would have sent 2.
    expect(asked()).toBe(1)
  })

  it('after sign-out it goes on asking at the same period, and the next reply clears the dot', async () => {
    mountPage()
    void poll.getMessage()
    poll.startPoll()
    await wait(0)
    expect(poll.readData.value.is).toBe(1)
    // what sign-out does: storage cleared, requests without identity
    removeStorageSync('USERINFO')
    setIdentity(req, 0, 0)
    await wait(POLL_PERIOD + 1)
    expect(asked()).toBe(2)
    expect(control.sentTo(ASK)[1]!.body).toMatchObject({ user_id: '0', 'USER-TOKEN': '0' })
    expect(poll.readData.value).toEqual({ is: 0, rj: 0, xt: 0 })
    // From 5001 to 20001 three more ticks pass, which takes the count from 2 to 5.
    await wait(POLL_PERIOD * 3)
    expect(asked()).toBe(5)
    expect(poll.running).toBe(true)
  })

  it('the dot follows the server: once read, the next reply clears it', async () => {
    mountPage()
    void poll.getMessage()
    poll.startPoll()
    await wait(0)
    // This changes the mock server's messages, not the page's summary, so the dot can clear only
    // through the next reply.
    for (const m of messages.get()) m.read_status = 1
    await wait(POLL_PERIOD + 1)
    expect(poll.readData.value).toEqual({ is: 0, rj: 0, xt: 0 })
  })

  it.each(['code0', 'http500', 'offline'] as const)('a %s reply keeps the last summary', async (kind) => {
    mountPage()
    void poll.getMessage()
    await wait(0)
    control.fail(ASK, kind)
    void poll.getMessage()
    await wait(0)
    // The count shows that the second request really went out; without it, an unchanged summary
    // could just mean that nothing was asked.
    expect(asked()).toBe(2)
    expect(poll.readData.value).toEqual({ is: 1, rj: 2, xt: 3 })
  })

  it('an older reply arriving after a newer one never lands', async () => {
    mountPage()
    control.delayReply(ASK, 3000)
    void poll.getMessage() // built now, with everything unread, and delivered late
    await wait(0)
    for (const m of messages.get()) m.read_status = 1
    void poll.getMessage()
    await wait(100)
    expect(poll.readData.value).toEqual({ is: 0, rj: 0, xt: 0 })
    // The clock now stands at 3100, past the first reply's delay. Its ticket is older than the one
    // that has landed, so its unread counts are dropped.
    await wait(3000)
    expect(poll.readData.value).toEqual({ is: 0, rj: 0, xt: 0 })
  })
})
