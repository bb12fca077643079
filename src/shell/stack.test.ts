import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import Shell from './Shell.vue'

// The kit's indicators are watched, not drawn: what matters is which ones the shell closes.
const kit = vi.hoisted(() => ({ closeToast: vi.fn(), closeDialog: vi.fn(), showDialog: vi.fn(() => new Promise(() => {})) }))
vi.mock('vant', async (importOriginal) => ({
  ...(await importOriginal<typeof import('vant')>()),
  showToast: vi.fn(),
  showLoadingToast: vi.fn(),
  showDialog: kit.showDialog,
  closeToast: kit.closeToast,
  closeDialog: kit.closeDialog,
}))
import {
  buildUrl,
  configureStack,
  getCurrentPages,
  navigateBack,
  navigateTo,
  onBackPress,
  onHide,
  onLoad,
  onNavigationBarButtonTap,
  onReachBottom,
  onShow,
  onUnload,
  reLaunch,
  redirectTo,
  startStack,
  switchTab,
  usePage,
  usePageScope,
  setRouteGuard,
  showLoading,
  showToast,
  DOUBLE_TAP_MS,
  type AppConfig,
  type PageScope,
  type Query,
} from '.'
import { pageName, stopStack, type PageEntry } from './stack'
import { adoptObjectUrl, objectUrl, releaseObjectUrl } from './object-url'

// A small app of its own: two tabs and two plain pages, each page recording its hooks.
const config: AppConfig = {
  name: 'Test',
  entryPage: 'tab/a',
  defaultTitle: 'Brimla',
  defaultNavBackground: '#fff',
  defaultNavTextStyle: 'black',
  defaultBackground: '#fff',
  networkTimeout: { request: 1000, connectSocket: 1000, uploadFile: 1000, downloadFile: 1000 },
  tabBar: {
    color: '#BFBFBF',
    selectedColor: '#258FE8',
    backgroundColor: '#ffffff',
    borderStyle: 'black',
    list: [
      { pagePath: 'tab/a', text: 'A', iconPath: 'a.png', selectedIconPath: 'a-on.png' },
      { pagePath: 'tab/b', text: 'B', iconPath: 'b.png', selectedIconPath: 'b-on.png' },
    ],
  },
  pages: [
    { path: 'tab/a', title: 'Tab A' },
    { path: 'tab/b', title: 'Tab B' },
    { path: 'p/one', title: 'One' },
    { path: 'p/two' },
    { path: 'p/nofile', title: 'No file' },
    { path: 'p/btn', title: 'Form', titleButton: { text: '提交', fontSize: '26upx', color: '#999999', width: '40px' } },
  ],
  privateQueryKeys: ['name', 'mobile'],
}

const events: string[] = []
const received = new Map<string, Query>()
/** Pages whose back hook keeps them (by label). */
const keeping = new Set<string>()
/** Each page's scope (by label), to act as the page would. */
const scopes = new Map<string, PageScope>()

const Probe = defineComponent({
  setup() {
    const page = usePage()!
    const scope = usePageScope()
    let label = page.path
    const count = ref(0)
    onLoad((q) => {
      label = q.n ? `${page.path}#${q.n}` : page.path
      received.set(label, q)
      scopes.set(label, scope)
      events.push(`${label}:load`)
    })
    onShow(() => events.push(`${label}:show`))
    onHide(() => events.push(`${label}:hide`))
    onUnload(() => events.push(`${label}:unload`))
    onReachBottom(() => events.push(`${label}:bottom`))
    onNavigationBarButtonTap((e) => events.push(`${label}:button ${e.index} ${e.text}`))
    onBackPress(() => {
      events.push(`${label}:back`)
      return keeping.has(label)
    })
    return () => h('button', { class: 'count', onClick: () => count.value++ }, String(count.value))
  },
})

const loaders = {
  'tab/a': async () => Probe,
  'tab/b': async () => Probe,
  'p/one': async () => Probe,
  'p/two': async () => ({ default: Probe }),
  'p/btn': async () => Probe,
}

let wrapper: VueWrapper | null = null

async function start(hash = '') {
  history.replaceState(null, '', '/' + hash)
  configureStack(config, loaders)
  await startStack()
  wrapper = mount(Shell, { attachTo: document.body })
  await flushPromises()
}

/** History steps answer with a popstate event in a later task. */
async function historySettled() {
  for (let i = 0; i < 3; i++) {
    await new Promise((r) => setTimeout(r, 0))
    await flushPromises()
  }
}

async function flushed<T>(p: Promise<T>): Promise<T> {
  const r = await p
  await flushPromises()
  return r
}

const paths = () => getCurrentPages().map((p) => p.path)
const visible = () => wrapper!.findAll('.shell-page').filter((w) => (w.element as HTMLElement).style.display !== 'none')
const top = () => {
  const v = visible()
  expect(v).toHaveLength(1)
  return v[0]
}

beforeEach(() => {
  events.length = 0
  received.clear()
  keeping.clear()
  scopes.clear()
})

afterEach(() => {
  wrapper?.unmount()
  wrapper = null
  stopStack()
  setRouteGuard(() => null)
})

describe('page stack', () => {
  it('opens the entry page with load then show, and pushes a page over it', async () => {
    await start()
    expect(events).toEqual(['tab/a:load', 'tab/a:show'])
    expect(top().attributes('data-page')).toBe('tab/a')
    expect(top().find('.shell-nav__back').exists()).toBe(false)

    events.length = 0
    expect(await flushed(navigateTo({ url: '/p/one?n=1' }))).toBe(true)
    expect(events).toEqual(['tab/a:hide', 'p/one#1:load', 'p/one#1:show'])
    expect(top().find('.shell-nav__title').text()).toBe('One')
    expect(top().find('.shell-nav__back').exists()).toBe(true)
    expect(document.title).toBe('One')
    expect(location.hash).toBe('#/p/one?n=1')
  })

  it('closes the page on the back arrow: it unloads before the page below shows', async () => {
    await start()
    await flushed(navigateTo({ url: '/p/one?n=1' }))
    events.length = 0
    await top().find('.shell-nav__back').trigger('click')
    await flushPromises()
    expect(events).toEqual(['p/one#1:back', 'p/one#1:unload', 'tab/a:show'])
    expect(paths()).toEqual(['tab/a'])
    expect(document.title).toBe('Tab A')
    expect(location.hash).toBe('#/tab/a')
  })

  it('keeps the page when its back hook says so', async () => {
    await start()
    await flushed(navigateTo({ url: '/p/one?n=1' }))
    keeping.add('p/one#1')
    await top().find('.shell-nav__back').trigger('click')
    await flushPromises()
    expect(paths()).toEqual(['tab/a', 'p/one'])
    expect(events).not.toContain('p/one#1:unload')
  })

  it('asks the page on the browser back step and stays forward when it refuses', async () => {
    await start()
    await flushed(navigateTo({ url: '/p/one?n=1' }))
    await flushed(navigateTo({ url: '/p/one?n=2' }))
    keeping.add('p/one#2')
    history.back()
    await flushPromises()
    await new Promise((r) => setTimeout(r, 0))
    await flushPromises()
    expect(paths()).toEqual(['tab/a', 'p/one', 'p/one'])
    expect(location.hash).toBe('#/p/one?n=2')

    keeping.clear()
    history.back()
    await flushPromises()
    expect(paths()).toEqual(['tab/a', 'p/one'])
    expect(events.slice(-2)).toEqual(['p/one#2:unload', 'p/one#1:show'])
    expect(document.title).toBe('One')
  })

  it('gives each copy of a page its own state', async () => {
    await start()
    await flushed(navigateTo({ url: '/p/one?n=1' }))
    await top().find('.count').trigger('click')
    await top().find('.count').trigger('click')
    await flushed(navigateTo({ url: '/p/one?n=2' }))
    expect(top().find('.count').text()).toBe('0')
    await top().find('.count').trigger('click')
    await flushed(navigateBack())
    expect(top().find('.count').text()).toBe('2')
  })

  it.each([
    [1, ['tab/a', 'p/one', 'p/two'], ['p/one#3:unload']],
    [2, ['tab/a', 'p/one'], ['p/one#3:unload', 'p/two#2:unload']],
    [9, ['tab/a'], ['p/one#3:unload', 'p/two#2:unload', 'p/one#1:unload']],
  ])('navigateBack with delta %i closes that many pages, never the last', async (delta, left, unloaded) => {
    await start()
    await flushed(navigateTo({ url: '/p/one?n=1' }))
    await flushed(navigateTo({ url: '/p/two?n=2' }))
    await flushed(navigateTo({ url: '/p/one?n=3' }))
    events.length = 0
    expect(await flushed(navigateBack({ delta }))).toBe(true)
    expect(paths()).toEqual(left)
    expect(events.filter((e) => e.endsWith(':unload'))).toEqual(unloaded)
    expect(events.at(-1)).toMatch(/:show$/)
    expect(top().attributes('data-page')).toBe(left.at(-1))
    expect(await flushed(navigateBack({ delta: 1 }))).toBe(left.length > 1)
  })

  it('redirectTo replaces the top page and its history entry', async () => {
    await start()
    await flushed(navigateTo({ url: '/p/one?n=1' }))
    const length = history.length
    events.length = 0
    expect(await flushed(redirectTo({ url: '/p/two?n=2' }))).toBe(true)
    expect(paths()).toEqual(['tab/a', 'p/two'])
    expect(events).toEqual(['p/one#1:unload', 'p/two#2:load', 'p/two#2:show'])
    expect(history.length).toBe(length)
    expect(location.hash).toBe('#/p/two?n=2')
    await flushed(navigateBack())
    expect(paths()).toEqual(['tab/a'])
  })

  it('reLaunch closes every page, tabs too, and opens the one asked for', async () => {
    await start()
    await flushed(switchTab({ url: '/tab/b' }))
    await flushed(navigateTo({ url: '/p/one?n=1' }))
    events.length = 0
    await flushed(reLaunch({ url: '/p/two?n=2' }))
    expect(paths()).toEqual(['p/two'])
    expect(wrapper!.findAll('.shell-page')).toHaveLength(1)
    expect(events.filter((e) => e.endsWith(':unload')).sort()).toEqual(['p/one#1:unload', 'tab/a:unload', 'tab/b:unload'])
    // a lone page that is no tab page still has its way back (to the entry tab)
    expect(top().find('.shell-nav__back').exists()).toBe(true)
    expect(location.hash).toBe('#/p/two?n=2')
  })

  it('switchTab closes the pages above and keeps each tab alive with its state', async () => {
    await start()
    await top().find('.count').trigger('click')
    await flushed(navigateTo({ url: '/p/one?n=1' }))
    await flushed(navigateTo({ url: '/p/two?n=2' }))
    events.length = 0
    await flushed(switchTab({ url: '/tab/b' }))
    expect(paths()).toEqual(['tab/b'])
    expect(events).toEqual(['p/two#2:unload', 'p/one#1:unload', 'tab/b:load', 'tab/b:show'])

    events.length = 0
    await top().findAll('.shell-tabbar__item')[0].trigger('click')
    await historySettled()
    expect(events).toEqual(['tab/b:hide', 'tab/a:show'])
    expect(top().find('.count').text()).toBe('1')
    expect(top().find('.shell-tabbar .is-selected').text()).toBe('A')
    expect(wrapper!.findAll('.shell-page')).toHaveLength(2)
  })

  it('refuses what it cannot open and leaves the stack as it was', async () => {
    await start()
    expect(await flushed(navigateTo({ url: '/p/nofile' }))).toBe(false)
    expect(await flushed(navigateTo({ url: '/nowhere' }))).toBe(false)
    expect(await flushed(navigateTo({ url: '/tab/b' }))).toBe(false)
    expect(await flushed(switchTab({ url: '/p/one' }))).toBe(false)
    expect(await flushed(redirectTo({ url: '/tab/b' }))).toBe(false)
    expect(paths()).toEqual(['tab/a'])
  })
})

describe('page addresses', () => {
  it('delivers query values exactly as sent, whatever characters they hold', async () => {
    await start()
    const sent = { n: '1', u: 'https://x.example/a?b=1&c=2#top', s: 'a&b=c?d', sp: ' +%20/', cn: '张三 路1号' }
    await flushed(navigateTo({ url: buildUrl('/p/one', sent) }))
    expect(received.get('p/one#1')).toEqual(sent)
  })

  it('keeps personal query fields out of the address but hands them to the page', async () => {
    await start()
    await flushed(navigateTo({ url: buildUrl('/p/one', { n: '1', name: '李四', mobile: '13800000001', city: 'X' }) }))
    expect(received.get('p/one#1')).toMatchObject({ name: '李四', mobile: '13800000001' })
    expect(location.href).not.toContain('13800000001')
    expect(decodeURIComponent(location.href)).not.toContain('李四')
    expect(location.hash).toBe('#/p/one?n=1&city=X')
  })

  it('shows the default title for a page without one until the page sets its own', async () => {
    await start()
    await flushed(navigateTo({ url: '/p/two' }))
    expect(top().find('.shell-nav__title').text()).toBe('Brimla')
    expect(document.title).toBe('Brimla')
  })

  it('shows the title-bar button in its configured look and hands its tap to the page', async () => {
    await start()
    await flushed(navigateTo({ url: '/p/btn' }))
    const button = top().find('.shell-nav__button')
    expect(button.text()).toBe('提交')
    const style = (button.element as HTMLElement).style
    expect(style.fontSize).toBe('calc(26 * var(--rpx))')
    expect(style.minWidth).toBe('40px')
    await button.trigger('click')
    expect(events.at(-1)).toBe('p/btn:button 0 提交')
  })

  it('tells the page once each time its scroll reaches the bottom', async () => {
    await start()
    await flushed(navigateTo({ url: '/p/one?n=1' }))
    const body = top().find('.shell-page__body')
    const el = body.element as HTMLElement
    Object.defineProperty(el, 'scrollHeight', { configurable: true, value: 2000 })
    Object.defineProperty(el, 'clientHeight', { configurable: true, value: 600 })
    const scrollTo = async (y: number) => {
      el.scrollTop = y
      await body.trigger('scroll')
    }
    events.length = 0
    for (const y of [100, 1380, 1400, 1390, 500, 1400]) await scrollTo(y)
    expect(events).toEqual(['p/one#1:bottom', 'p/one#1:bottom'])
  })

  it('restores the whole stack with its queries after a reload', async () => {
    await start()
    await flushed(navigateTo({ url: '/p/one?n=1' }))
    await top().find('.count').trigger('click')
    await flushed(navigateTo({ url: buildUrl('/p/two', { n: '2', mobile: '13800000002' }) }))
    // a reload keeps the history entry and its state, but nothing in memory
    wrapper!.unmount()
    wrapper = null
    stopStack()
    received.clear()
    configureStack(config, loaders)
    await startStack()
    wrapper = mount(Shell, { attachTo: document.body })
    await flushPromises()
    expect(paths()).toEqual(['tab/a', 'p/one', 'p/two'])
    expect(received.get('p/two#2')).toEqual({ n: '2', mobile: '13800000002' })
    expect(top().attributes('data-page')).toBe('p/two')
    await flushed(navigateBack())
    expect(top().attributes('data-page')).toBe('p/one')
    expect(location.hash).toBe('#/p/one?n=1')
  })

  it.each([['#/nowhere'], ['#/p/nofile'], ['#garbage'], ['']])('opens the entry page for the address %j', async (hash) => {
    await start(hash)
    expect(paths()).toEqual(['tab/a'])
    expect(location.hash).toBe('#/tab/a')
  })

  it('opens the page that the address names, with its query', async () => {
    await start('#/p/one?n=7&s=a%26b')
    expect(paths()).toEqual(['p/one'])
    expect(received.get('p/one#7')).toEqual({ n: '7', s: 'a&b' })
  })
})

async function reload() {
  wrapper!.unmount()
  wrapper = null
  stopStack()
  configureStack(config, loaders)
  await startStack()
  wrapper = mount(Shell, { attachTo: document.body })
  await flushPromises()
}

/** As a browser does when the address after "#" changes: a new history entry without state, then the event. */
async function typeAddress(hash: string) {
  history.pushState(null, '', hash)
  window.dispatchEvent(new HashChangeEvent('hashchange'))
  await historySettled()
}

const wait = (ms: number) => new Promise((r) => setTimeout(r, ms))
const scopeOf = (label: string) => scopes.get(label)!

describe('what a page starts belongs to it', () => {
  beforeEach(() => vi.clearAllMocks())

  it.each<[string, () => Promise<boolean>, boolean]>([
    ['a page covered by another', () => scopeOf('tab/a').navigateTo({ url: '/p/two' }), false],
    ['a page that has left', () => scopeOf('p/one#1').navigateTo({ url: '/p/two' }), false],
    ['a page that has left, going back', () => scopeOf('p/one#1').navigateBack(), false],
    ['a page that has left, relaunching', () => scopeOf('p/one#1').reLaunch({ url: '/p/two' }), false],
    ['a covered tab switching tabs', () => scopeOf('tab/a').switchTab({ url: '/tab/b' }), false],
    ['the app itself', () => navigateTo({ url: '/p/two' }), true],
  ])('a navigation asked by %s: runs %s', async (_case, ask, runs) => {
    await start()
    await flushed(navigateTo({ url: '/p/one?n=1' }))
    await flushed(navigateBack())
    await flushed(navigateTo({ url: '/p/one?n=2' }))
    const before = paths()
    expect(await flushed(ask())).toBe(runs)
    expect(paths()).toEqual(runs ? [...before, 'p/two'] : before)
  })

  it.each<[string, (s: PageScope) => Promise<boolean>[], string[]]>([
    ['two pushes', (s) => [s.navigateTo({ url: '/p/two?n=2' }), s.navigateTo({ url: '/p/two?n=3' })], ['tab/a', 'p/one', 'p/two']],
    ['two backs', (s) => [s.navigateBack(), s.navigateBack()], ['tab/a']],
    ['back, then a push', (s) => [s.navigateBack(), s.navigateTo({ url: '/p/two?n=2' })], ['tab/a']],
    ['two redirects', (s) => [s.redirectTo({ url: '/p/two?n=2' }), s.redirectTo({ url: '/p/two?n=3' })], ['tab/a', 'p/two']],
  ])('%s asked in one task by one page give one navigation', async (_case, ask, left) => {
    await start()
    await flushed(navigateTo({ url: '/p/one?n=1' }))
    const results = await flushed(Promise.all(ask(scopeOf('p/one#1'))))
    expect(results).toEqual([true, false])
    expect(paths()).toEqual(left)
    expect(history.state.pages).toHaveLength(left.length)
  })

  it('ends the indicators, modal, timers and flows of a page that leaves', async () => {
    await start()
    await flushed(navigateTo({ url: '/p/one?n=1' }))
    const s = scopeOf('p/one#1')
    void s.withLoading({ title: '提交中', mask: true }, () => new Promise(() => {}))
    await flushPromises()
    // the mask covers the page body only: its back arrow stays tappable
    expect(top().find('.shell-page__main .shell-mask').exists()).toBe(true)
    expect(top().find('.shell-nav .shell-mask').exists()).toBe(false)
    void s.showModal({ content: '确定?' })
    // the dialog's code loads with its first use
    await vi.waitFor(() => expect(kit.showDialog).toHaveBeenCalled(), { timeout: 5000 })
    const step = vi.fn()
    s.later(20, step)
    s.every(10, step)
    let reply!: (v: string) => void
    const after = vi.fn()
    s.live(new Promise<string>((r) => (reply = r))).then(after, after)

    await top().find('.shell-nav__back').trigger('click')
    await flushPromises()
    expect(paths()).toEqual(['tab/a'])
    expect(kit.closeToast).toHaveBeenCalledTimes(1)
    expect(kit.closeDialog).toHaveBeenCalledTimes(1)
    expect(wrapper!.find('.shell-mask').exists()).toBe(false)
    reply('late')
    await wait(40)
    await flushPromises()
    expect(step).not.toHaveBeenCalled()
    expect(after).not.toHaveBeenCalled()
    expect(s.alive).toBe(false)
    expect(s.showToast('晚了')).toBe(0)
  })

  it("lets a page's local pictures go when it leaves or replaces them; the app's stay", async () => {
    await start()
    const revoke = vi.spyOn(URL, 'revokeObjectURL')
    await flushed(navigateTo({ url: '/p/one?n=1' }))
    const one = getCurrentPages()[1]!
    const shown = objectUrl(new Blob(['a']), one)
    const replaced = objectUrl(new Blob(['b']), one)
    objectUrl(new Blob(['c']), null)
    releaseObjectUrl(replaced)
    expect(revoke.mock.calls).toEqual([[replaced]])
    await flushed(navigateBack())
    expect(revoke.mock.calls).toEqual([[replaced], [shown]])
    // a picture made after its page left is let go at once
    const late = objectUrl(new Blob(['d']), one)
    expect(revoke.mock.calls).toEqual([[replaced], [shown], [late]])
    revoke.mockRestore()
  })

  it('lets a picture handed to another page go with that page, once, and not with the page that made it', async () => {
    await start()
    const revoke = vi.spyOn(URL, 'revokeObjectURL')
    await flushed(navigateTo({ url: '/p/one?n=1' }))
    const picked = objectUrl(new Blob(['a']), getCurrentPages()[1]!)
    await flushed(navigateTo({ url: '/p/two' }))
    adoptObjectUrl(picked, getCurrentPages()[2]!)
    await flushed(navigateBack())
    expect(revoke.mock.calls).toEqual([[picked]])
    await flushed(navigateBack())
    expect(revoke.mock.calls).toEqual([[picked]])
    revoke.mockRestore()
  })

  it('a flow of a living page goes on; a timer hides only what its own step opened', async () => {
    await start()
    const s = scopeOf('tab/a')
    expect(await s.live(Promise.resolve('ok'))).toBe('ok')
    await expect(s.live(Promise.reject(new Error('no')))).rejects.toThrow('no')
    const first = s.showToast('已发送')
    showToast('更新的提示')
    s.hideToast(first)
    expect(kit.closeToast).not.toHaveBeenCalled()
  })

  it.each<[string, (s: PageScope) => Promise<boolean>, number]>([
    ['its own back keeps its "done" toast', (s) => s.navigateBack(), 0],
    ["the user's back closes its toast", () => navigateBack(), 1],
  ])('a page that leaves: %s', async (_case, leave, closes) => {
    await start()
    await flushed(navigateTo({ url: '/p/one?n=1' }))
    const s = scopeOf('p/one#1')
    s.showToast('提交成功')
    await flushed(leave(s))
    expect(paths()).toEqual(['tab/a'])
    expect(kit.closeToast).toHaveBeenCalledTimes(closes)
  })

  it("the app's own indicators stay when a page leaves", async () => {
    await start()
    await flushed(navigateTo({ url: '/p/one?n=1' }))
    showToast('网络不好', null)
    await flushed(navigateBack())
    showLoading({ title: '下载中' }, null)
    await flushed(navigateTo({ url: '/p/one?n=2' }))
    await flushed(navigateBack())
    expect(kit.closeToast).not.toHaveBeenCalled()
  })

  describe('the tap window', () => {
    const at = (x: number, y: number) => ({ clientX: x, clientY: y, bubbles: true, cancelable: true })
    /** A tap at (x, y) on whatever the top page shows there (its counter button). */
    async function tapAt(x: number, y: number) {
      const target = top().find('button.count').element
      target.dispatchEvent(new PointerEvent('pointerdown', at(x, y)))
      target.dispatchEvent(new PointerEvent('pointerup', at(x, y)))
      target.dispatchEvent(new MouseEvent('click', at(x, y)))
      await flushPromises()
    }
    const count = () => Number(top().find('button.count').text())

    it.each([
      ['holds back a repeat at the same spot at once', 100, 200, 0, 0, 0],
      ['holds back a repeat a few pixels off at once', 110, 212, 0, 0, 0],
      ['holds back a repeat at once, its code having taken 400 ms to come', 100, 200, 400, 0, 0],
      ['takes a tap elsewhere at once', 100, 320, 0, 0, 1],
      ['takes a repeat after the double-tap interval', 100, 200, 0, DOUBLE_TAP_MS + 20, 1],
    ])('a page pushed by a tap at (100, 200) %s', async (_name, x, y, before, after, taken) => {
      await start()
      // the tap that opens the page lands on the tab below
      await tapAt(100, 200)
      expect(count()).toBe(1)
      if (before) await wait(before)
      await flushed(navigateTo({ url: '/p/one?n=1' }))
      if (after) await wait(after)
      await tapAt(x, y)
      expect(count()).toBe(taken)
      // and the next tap is taken whatever its spot
      if (!taken) {
        await tapAt(x, y + 100)
        expect(count()).toBe(1)
      }
    })

    it('a page revealed by back holds back a repeat of the tap that revealed it, and takes a tap elsewhere', async () => {
      await start()
      await flushed(navigateTo({ url: '/p/one?n=1' }))
      await flushed(navigateTo({ url: '/p/one?n=2' }))
      await wait(DOUBLE_TAP_MS + 20)
      await tapAt(50, 50)
      await flushed(navigateBack())
      const before = count()
      await tapAt(55, 60)
      expect(count()).toBe(before)
      await tapAt(50, 150)
      expect(count()).toBe(before + 1)
    })

    it('a page says when it takes every tap; a tab from the bar takes them at once', async () => {
      await start()
      const ready = () => top().attributes('data-ready') !== undefined
      expect(ready()).toBe(true)
      // without a tap just made the pushed page is ready at once
      await flushed(navigateTo({ url: '/p/one?n=1' }))
      expect(ready()).toBe(true)
      await tapAt(50, 50)
      await flushed(navigateTo({ url: '/p/one?n=2' }))
      expect(ready()).toBe(false)
      // the spot held back is covered, so that hit-testing there finds no control
      const disc = () => document.querySelector<HTMLElement>('[data-tap-window]')
      expect(disc()?.style).toMatchObject({ left: '20px', top: '20px', width: '60px', height: '60px' })
      await wait(DOUBLE_TAP_MS + 20)
      expect(ready()).toBe(true)
      expect(disc()).toBeNull()

      await tapAt(50, 50)
      await flushed(navigateBack())
      expect(ready()).toBe(false)
      expect(disc()).not.toBeNull()
      await wait(DOUBLE_TAP_MS + 20)
      expect(ready()).toBe(true)

      await flushed(navigateBack())
      await wait(DOUBLE_TAP_MS + 20)
      await tapAt(50, 50)
      await flushed(switchTab({ url: '/tab/b' }, getCurrentPages()[0], true))
      expect(paths()).toEqual(['tab/b'])
      expect(ready()).toBe(true)
      expect(disc()).toBeNull()
      await tapAt(50, 50)
      expect(count()).toBe(1)
    })
  })
})

describe('ways into a page and out of the app', () => {
  beforeEach(() => setRouteGuard((path, q) => (path === 'p/two' ? buildUrl('/p/one', { n: 'gate', from: path, ...q }) : null)))

  it('an address change after "#" opens the page it names, through the guard, as a navigation', async () => {
    await start()
    await typeAddress('#/p/one?n=5')
    expect(paths()).toEqual(['tab/a', 'p/one'])
    expect(received.get('p/one#5')).toEqual({ n: '5' })
    await typeAddress('#/p/two?x=1')
    expect(paths()).toEqual(['tab/a', 'p/one', 'p/one'])
    expect(received.get('p/one#gate')).toEqual({ n: 'gate', from: 'p/two', x: '1' })
    history.back()
    await historySettled()
    expect(paths()).toEqual(['tab/a', 'p/one'])
    await typeAddress('#/nowhere')
    expect(paths()).toEqual(['tab/a', 'p/one'])
    expect(location.hash).toBe('#/p/one?n=5')
    await typeAddress('#/tab/b')
    expect(paths()).toEqual(['tab/b'])
  })

  it('a guarded page opened by address or restored by a reload shows what the guard opens instead', async () => {
    await start('#/p/two?x=1')
    expect(paths()).toEqual(['p/one'])
    expect(received.get('p/one#gate')).toEqual({ n: 'gate', from: 'p/two', x: '1' })

    stopStack()
    wrapper!.unmount()
    wrapper = null
    setRouteGuard(() => null)
    await start()
    await flushed(navigateTo({ url: '/p/one?n=1' }))
    await flushed(navigateTo({ url: '/p/two?n=2' }))
    await flushed(navigateTo({ url: '/p/one?n=3' }))
    setRouteGuard((path) => (path === 'p/two' ? '/p/one?n=gate' : null))
    await reload()
    await historySettled()
    expect(paths()).toEqual(['tab/a', 'p/one', 'p/one'])
    expect(location.hash).toBe('#/p/one?n=gate')
    history.back()
    await historySettled()
    expect(paths()).toEqual(['tab/a', 'p/one'])
    expect(location.hash).toBe('#/p/one?n=1')
  })

  it('back on a tab that is not the entry tab shows the entry tab', async () => {
    await start()
    await flushed(switchTab({ url: '/tab/b' }))
    history.back()
    await historySettled()
    expect(paths()).toEqual(['tab/a'])
    expect(location.hash).toBe('#/tab/a')
    await reload()
    expect(paths()).toEqual(['tab/a'])
  })

  it('a lone page that is no tab page goes back to the entry tab after asking its back hook', async () => {
    await start('#/p/one?n=1')
    keeping.add('p/one#1')
    await top().find('.shell-nav__back').trigger('click')
    await historySettled()
    expect(paths()).toEqual(['p/one'])
    keeping.clear()
    await top().find('.shell-nav__back').trigger('click')
    await historySettled()
    expect(paths()).toEqual(['tab/a'])
    expect(events).toEqual(expect.arrayContaining(['p/one#1:back', 'p/one#1:unload', 'tab/a:load']))

    await flushed(reLaunch({ url: '/p/one?n=2' }))
    history.back()
    await historySettled()
    expect(paths()).toEqual(['tab/a'])
  })
})

describe('what a page is called', () => {
  const entry = (path: string, page: Partial<PageEntry['config']>, title = page.title ?? 'Brimla') =>
    ({ path, title, config: { path, ...page } }) as PageEntry
  it.each([
    ['its window title', entry('p/one', { title: 'One' }), 'One'],
    ['the title it set itself', entry('p/one', { title: '' }, '支付成功'), '支付成功'],
    ['a tab page without a title: its tab', entry('tab/b', {}), 'B'],
    ['a blank title beside a name: the name', entry('p/one', { title: '', name: '登录' }), '登录'],
    ['neither: the app', entry('p/two', {}), 'Brimla'],
  ])('%s', (_, page, name) => {
    configureStack(config, {})
    expect(pageName(page)).toBe(name)
  })
})
