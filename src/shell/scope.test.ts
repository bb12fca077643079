import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'

// Toasts are watched, not drawn: what matters is which words reach the user, and how often.
const kit = vi.hoisted(() => ({ showToast: vi.fn() }))
vi.mock('vant', async (importOriginal) => ({ ...(await importOriginal<typeof import('vant')>()), showToast: kit.showToast }))
import Shell from './Shell.vue'
import {
  appScope,
  asChange,
  configureStack,
  getCurrentPages,
  navigateBack,
  navigateTo,
  onLoad,
  startStack,
  usePageScope,
  type AppConfig,
  type PageScope,
} from '.'
import { stopStack } from './stack'

const config: AppConfig = {
  name: 'Test',
  entryPage: 'tab/a',
  defaultTitle: 'Test',
  defaultNavBackground: '#fff',
  defaultNavTextStyle: 'black',
  defaultBackground: '#fff',
  networkTimeout: { request: 1000, connectSocket: 1000, uploadFile: 1000, downloadFile: 1000 },
  tabBar: {
    color: '#000',
    selectedColor: '#000',
    backgroundColor: '#fff',
    borderStyle: 'black',
    list: [{ pagePath: 'tab/a', text: 'A', iconPath: 'a.png', selectedIconPath: 'a.png' }],
  },
  pages: [{ path: 'tab/a' }, { path: 'p/form' }, { path: 'p/other' }],
}

const scopes = new Map<string, PageScope>()
const Probe = defineComponent({
  setup() {
    const scope = usePageScope()
    onLoad(() => scopes.set(scope.page!.path, scope))
    return () => h('div')
  },
})

let wrapper: VueWrapper | null = null
const flushed = async <T>(p: Promise<T>) => {
  const r = await p
  await flushPromises()
  return r
}
const words = () => kit.showToast.mock.calls.map(([o]) => (o as { message: string }).message)

/** The form page, with a reply of its own on the way: `land` lets the server's answer in. */
async function sendFromForm(accepted = true) {
  history.replaceState(null, '', '/')
  configureStack(config, { 'tab/a': async () => Probe, 'p/form': async () => Probe, 'p/other': async () => Probe })
  await startStack()
  wrapper = mount(Shell, { attachTo: document.body })
  await flushPromises()
  await flushed(navigateTo({ url: '/p/form' }))
  const form = scopes.get('p/form')!
  let land!: () => void
  const reply = new Promise<{ ok: boolean }>((r) => (land = () => r({ ok: accepted })))
  const steps = { accepted: vi.fn((res: { ok: boolean }) => res.ok), shown: vi.fn(), told: (ok: boolean) => ok && '已保存' }
  // the screen step says the words itself, as a page on top does
  steps.shown.mockImplementation((_res, ok) => form.showToast(ok ? '已保存' : '未保存'))
  const after = vi.fn()
  void form.settle(asChange(reply), steps).then(after)
  return {
    form,
    steps,
    after,
    land: async () => {
      land()
      await flushPromises()
    },
  }
}

beforeEach(() => {
  scopes.clear()
  kit.showToast.mockClear()
})

afterEach(() => {
  wrapper?.unmount()
  wrapper = null
  stopStack()
})

describe('an accepted reply lands through settle', () => {
  it('on a page on top: the app part and the screen steps at once, the words once, from the page', async () => {
    const { steps, after, land } = await sendFromForm()
    await land()
    expect(steps.accepted).toHaveBeenCalledTimes(1)
    expect(steps.shown).toHaveBeenCalledTimes(1)
    expect(words()).toEqual(['已保存'])
    expect(after).toHaveBeenCalledWith(true)
  })

  it.each<[string, boolean, string[], string[]]>([
    ['accepted: told at once over the page on top, not said again on return', true, ['已保存'], ['已保存']],
    ['refused: nothing told, the page says its refusal on return', false, [], ['未保存']],
  ])('on a covered page, %s; its steps run once it is on top again, and only once', async (_case, ok, atOnce, onReturn) => {
    const { steps, after, land } = await sendFromForm(ok)
    await flushed(navigateTo({ url: '/p/other' }))
    await land()
    expect(steps.accepted).toHaveBeenCalledTimes(1)
    expect(steps.shown).not.toHaveBeenCalled()
    expect(after).not.toHaveBeenCalled()
    expect(words()).toEqual(atOnce)

    await flushed(navigateBack())
    expect(steps.shown).toHaveBeenCalledTimes(1)
    expect(after).toHaveBeenCalledWith(ok)
    expect(words()).toEqual(ok ? atOnce : onReturn)
    // the words said on return by a later step of the page are not muted
    scopes.get('p/form')!.showToast('再次')
    expect(words().at(-1)).toBe('再次')

    await flushed(navigateTo({ url: '/p/other' }))
    await flushed(navigateBack())
    expect(steps.shown).toHaveBeenCalledTimes(1)
  })

  it('a navigation of a screen step that a page opened just before it covers runs once the page is on top again', async () => {
    const { form, steps, land } = await sendFromForm()
    steps.shown.mockImplementation(() => void form.redirectTo({ url: '/p/other?n=paid' }))
    // the page's own push is on its way when the reply lands: the step runs, its navigation comes after the push
    const pushed = navigateTo({ url: '/p/other?n=list' })
    await land()
    expect(await pushed).toBe(true)
    await flushPromises()
    const paths = () => getCurrentPages().map((p) => `${p.path}?${new URLSearchParams(p.query as Record<string, string>)}`)
    expect(paths()).toEqual(['tab/a?', 'p/form?', 'p/other?n=list'])

    await flushed(navigateBack())
    await flushPromises()
    expect(paths()).toEqual(['tab/a?', 'p/other?n=paid'])
    // once: another return runs nothing more
    await flushed(navigateTo({ url: '/p/form' }))
    await flushed(navigateBack())
    expect(steps.shown).toHaveBeenCalledTimes(1)
    expect(paths()).toEqual(['tab/a?', 'p/other?n=paid'])
  })

  it('on a page gone: the app part runs and the words are told, the screen steps never run', async () => {
    const { form, steps, after, land } = await sendFromForm()
    await flushed(navigateBack())
    await land()
    expect(steps.accepted).toHaveBeenCalledTimes(1)
    expect(words()).toEqual(['已保存'])
    expect(steps.shown).not.toHaveBeenCalled()
    expect(after).not.toHaveBeenCalled()
    expect(form.alive).toBe(false)
  })

  it('a page that leaves while covered drops its waiting steps', async () => {
    const { steps, land } = await sendFromForm()
    await flushed(navigateTo({ url: '/p/other' }))
    await land()
    await flushed(navigateBack({ delta: 2 }))
    expect(steps.accepted).toHaveBeenCalledTimes(1)
    expect(steps.shown).not.toHaveBeenCalled()
  })

  it("the app's own lands at once and says its words itself", async () => {
    await sendFromForm()
    const shown = vi.fn()
    expect(await appScope.settle(asChange(Promise.resolve(3)), { accepted: (n) => n * 2, shown, told: () => '不说' })).toBe(6)
    expect(shown).toHaveBeenCalledWith(3, 6)
    expect(words()).toEqual([])
  })

  it('a failure goes to a living page, as the reply would', async () => {
    await sendFromForm()
    const form = scopes.get('p/form')!
    const accepted = vi.fn()
    await expect(form.settle(asChange(Promise.reject(new Error('no answer'))), { accepted })).rejects.toThrow('no answer')
    expect(accepted).not.toHaveBeenCalled()
  })
})
