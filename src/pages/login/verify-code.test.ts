/*
 * Tests the verification-code button: its text, its waiting flag, its countdown and the code id.
 * open runs the composable in a small host component and returns it with a function that fires the
 * page's unload hooks. The countdown tests fake only the interval functions, so replies arrive in
 * real time while the seconds are moved by hand.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { PAGE_KEY, type PageEntry } from '@/shell'
import { api } from '@/common/api'
import { wireRequestClient } from '@/common/startup'
import { control } from '@/mocks/node'
import { sentCode } from '@/mocks/handlers/account'
import { useVerifyCode } from './verify-code'

// A stand-in page entry: the composable registers its unload hook on it.
function open(type: 1 | 2) {
  const page = {
    hooks: { load: [], show: [], hide: [], unload: [], backPress: [], pullDown: [], reachBottom: [], navButton: [] },
  } as unknown as PageEntry
  // The assertion holds because mount runs setup synchronously, so code is assigned before open
  // returns it.
  let code!: ReturnType<typeof useVerifyCode>
  const Host = defineComponent({
    setup() {
      code = useVerifyCode(type)
      return () => h('i')
    },
  })
  mount(Host, { global: { provide: { [PAGE_KEY as symbol]: page } } })
  return { code, unload: () => page.hooks.unload.forEach((fn) => fn()) }
}

/**
 * The toast is looked up in the document body, outside the mounted host, which is why the body is
 * emptied after each test.
 */
const toastText = () => document.body.querySelector('.shell-toast')?.textContent ?? ''

describe('verification-code button', () => {
  beforeAll(() => wireRequestClient())
  afterEach(() => {
    vi.useRealTimers()
    document.body.innerHTML = ''
  })

  it('counts down from an accepted request and is ready again 61 seconds later', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    const { code } = open(1)
    const sending = code.send('13912345678')
    // Read before the await: the button has to be busy from the call itself, not only once the
    // reply is in.
    expect([code.getCodeText.value, code.getCodeisWaiting.value]).toEqual(['发送中...', true])
    await sending
    expect(sentCode('13912345678', 1)).toMatch(/^\d{6}$/)
    expect(code.code_id.value).toBe(1)
    const texts = [code.getCodeText.value]
    // The first tick still shows 60, the second 59 and the sixtieth 1; the sixty-first brings the
    // ready text back. With the text read before the loop that makes 62 entries.
    for (let s = 1; s <= 61; s++) {
      vi.advanceTimersByTime(1000)
      texts.push(code.getCodeText.value)
    }
    const expected = ['重新获取(60)', '重新获取(60)', ...Array.from({ length: 59 }, (_, i) => `重新获取(${59 - i})`), '获取验证码']
    expect(texts).toEqual(expected)
    expect(code.getCodeisWaiting.value).toBe(false)
    // The end of the countdown frees the button but keeps the id of the code already sent.
    expect(code.code_id.value).toBe(1)
    expect(vi.getTimerCount()).toBe(0)
  })

  // The first row arranges nothing because the mock server refuses that number by itself; the
  // other two make the request fail.
  it.each([
    ['a refused request', () => undefined, '13800000001', '该手机号已注册'],
    ['an HTTP error', () => control.fail(api.common.getverifycode, 'http500'), '13912345678', ''],
    ['a malformed reply', () => control.fail(api.common.getverifycode, 'malformed'), '13912345678', ''],
  ])('after %s is ready again at once', async (_name, arrange, mobile, toast) => {
    arrange()
    const { code } = open(1)
    await code.send(mobile)
    await flushPromises()
    expect([code.getCodeText.value, code.getCodeisWaiting.value, code.code_id.value]).toEqual(['获取验证码', false, 0])
    expect(toastText()).toBe(toast)
  })

  it('sends the purpose of the screen', async () => {
    const { code } = open(2)
    await code.send('13800000002')
    // The purpose is passed in as the number 2 and is expected as the text '2' in the request
    // body.
    expect(control.sentTo(api.common.getverifycode)[0].body).toMatchObject({ mobile: '13800000002', type: '2' })
    expect(sentCode('13800000002', 2)).toMatch(/^\d{6}$/)
  })

  it('stops the countdown when the page closes', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    const { code, unload } = open(1)
    await code.send('13912345678')
    vi.advanceTimersByTime(5000)
    // Shows that an interval was running; without this, the zero after unload would prove nothing.
    expect(vi.getTimerCount()).toBe(1)
    unload()
    expect(vi.getTimerCount()).toBe(0)
  })

  it('starts no countdown when the reply comes after the page has closed', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    const { code, unload } = open(1)
    // the flow of a closed page goes no further: its promise never settles
    void code.send('13912345678')
    // Runs straight after send, while the reply is still on its way.
    unload()
    // Finding the code on the mock server proves that the request got there. The real 20 ms pause
    // after it gives the reply time to come back, so the checks below do not merely look too
    // early.
    await vi.waitFor(() => expect(sentCode('13912345678', 1)).toMatch(/^\d{6}$/))
    await new Promise((r) => setTimeout(r, 20))
    await flushPromises()
    expect(vi.getTimerCount()).toBe(0)
    expect(code.code_id.value).toBe(0)
  })
})
