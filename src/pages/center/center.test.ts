/*
 * Mounts the personal centre with a hand-made page entry and checks what it shows and where its
 * taps lead. Requests are answered by a spy on `req.ajax`, which each test sets up before the
 * first show, and navigation is recorded by a guard on the router. `open` gives back the mounted
 * page with a `show` function that stands for the page coming to the front, and calling it again
 * stands for a return to the page.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { reactive } from 'vue'
import { PAGE_KEY, type PageEntry } from '@/shell'
import { req, type AjaxOptions, type AjaxResult } from '@/common/request'
import { router, type NavName, type RouteRequest } from '@/common/router'
import { routes } from '@/common/routes'
import Center from './center.vue'

/**
 * The HTTP status stays 200 even for a refusal; only `code` tells them apart, as with the 0 of the
 * refused summary below.
 */
function reply(data: unknown, code: number | string = 1, msg = 'ok') {
  return { data: { code, msg, data }, statusCode: 200, errMsg: 'request:ok', extra: [] } as AjaxResult
}

const agent = {
  head_img: '/mock-img/a.svg',
  user_nickname: '小明',
  authorize_id: 'AU1',
  user_level: '省代',
  direct_commission: '1080.50',
  indirect_commission: '556.00',
  ad_commossion: '88.80',
}

function open() {
  // The page finds its entry by injection under PAGE_KEY and adds its callbacks to these lists
  // while mounting, so every list must exist beforehand.
  const entry = reactive({
    title: '',
    hooks: { load: [], show: [], hide: [], unload: [], backPress: [], pullDown: [], reachBottom: [], navButton: [] },
  }) as unknown as PageEntry
  const w = mount(Center, { global: { provide: { [PAGE_KEY as symbol]: entry } } })
  // Runs the registered show callbacks, then lets settled promises finish, so an answer is
  // rendered before the test looks at the page.
  const show = async () => {
    entry.hooks.show.forEach((fn) => fn())
    await flushPromises()
  }
  return { w, show }
}

// the centre only reads: its requests are the client's plain promises
const reads = req as unknown as { ajax: (o?: AjaxOptions) => Promise<AjaxResult> }
const readsOf = () => vi.spyOn(reads, 'ajax')

afterEach(() => vi.restoreAllMocks())

describe('personal centre', () => {
  it('taps open their targets by push with the query they carry', async () => {
    readsOf().mockResolvedValue(reply(agent))
    const navs: [NavName, RouteRequest][] = []
    // `void` drops the new length that push returns, so the guard itself returns undefined.
    router.beforeEach((nav, to) => void navs.push([nav, to]))
    const { w, show } = open()
    await show()
    const tap = async (text: string) => {
      // Takes the first button whose text contains the label, so document order decides between
      // similar labels. A label that is not found fails at the trigger call.
      const el = w.findAll('[role="button"]').find((b) => b.text().includes(text))!
      await el.trigger('click')
    }
    for (const t of [
      '推荐佣金',
      '合伙人佣金',
      '广告收益',
      '查看全部订单',
      '待付款',
      '待发货',
      '待收货',
      '退款售后',
      '推广码',
      '我的市场',
      '设置',
      '联系客服',
    ])
      await tap(t)
    // The avatar carries no text, so it is found by its alt; it accounts for the last expected
    // entry, a second visit to the settings.
    await w.find('img[alt="头像"]').trigger('click')
    // The whole list is compared, so a missing, extra or reordered navigation fails. The figures
    // travel as the text the server sent: '1080.50', not 1080.5.
    expect(navs).toEqual([
      ['navigateTo', { route: routes.center.money, query: { page_type: 1, num: '1080.50' } }],
      ['navigateTo', { route: routes.center.money, query: { page_type: 2, num: '556.00' } }],
      ['navigateTo', { route: routes.center.money, query: { page_type: 3, num: '88.80' } }],
      ['navigateTo', { route: routes.center.allOrder, query: { page_type: 1 } }],
      ['navigateTo', { route: routes.center.allOrder, query: { page_type: 2 } }],
      ['navigateTo', { route: routes.center.allOrder, query: { page_type: 3 } }],
      ['navigateTo', { route: routes.center.allOrder, query: { page_type: 4 } }],
      ['navigateTo', { route: routes.center.allOrder, query: { page_type: 5 } }],
      ['navigateTo', { route: routes.shop.extension }],
      ['navigateTo', { route: routes.center.my_market }],
      ['navigateTo', { route: routes.center.setting }],
      ['navigateTo', { route: routes.index.contact, query: { page_type: 5 } }],
      ['navigateTo', { route: routes.center.setting }],
    ])
  })

  it('before any answer: default avatar, bare labels, tiles pass no figure; hidden until the first show', async () => {
    readsOf().mockRejectedValue({ reason: 'network', errMsg: 'request:fail' })
    const navs: RouteRequest[] = []
    router.beforeEach((_nav, to) => void navs.push(to))
    const { w, show } = open()
    expect(w.find('.center').attributes('style')).toContain('display: none')
    await show()
    // Once the page is visible the style attribute may be gone altogether, hence the fallback to
    // an empty text.
    expect(w.find('.center').attributes('style') ?? '').not.toContain('display: none')
    expect(w.find('img[alt="头像"]').attributes('src')).toBe('/static/center/user-img.png')
    expect(w.find('.center__name').text()).toBe('')
    expect(w.findAll('.center__line').map((l) => l.text())).toEqual(['官方授权ID :', '代理级别 :'])
    await w.findAll('.center__tile')[0]!.trigger('click')
    // toEqual treats an undefined `num` like an absent one.
    expect(navs[0]!.query).toEqual({ page_type: 1, num: undefined })
  })

  it.each<[unknown, string]>([
    ['', '未授权'],
    [0, '未授权'],
    [null, '未授权'],
    ['AU9', 'AU9'],
  ])('authorisation id %j shows %s', async (id, text) => {
    // The empty `head_img` in each row also checks that an answer without a picture falls back to
    // the default avatar.
    readsOf().mockResolvedValue(reply({ ...agent, authorize_id: id, head_img: '' }))
    const { w, show } = open()
    await show()
    expect(w.findAll('.center__line')[0]!.text()).toBe('官方授权ID : ' + text)
    expect(w.find('img[alt="头像"]').attributes('src')).toBe('/static/center/user-img.png')
  })

  it('a refused summary shows its message and keeps the figures; every show asks again and a stale answer never lands', async () => {
    // Despite its name this will settle the third request; the mock below puts the real resolver
    // here when that request is made.
    let resolveFirst: (r: AjaxResult) => void = () => {}
    // One answer for each show, in order: figures, a refusal, a request left pending, then new
    // figures.
    const ajax = vi
      .spyOn(reads, 'ajax')
      .mockResolvedValueOnce(reply(agent))
      .mockResolvedValueOnce(reply([], 0, '服务繁忙'))
      .mockImplementationOnce(() => new Promise((r) => (resolveFirst = r)))
      .mockResolvedValueOnce(reply({ ...agent, direct_commission: '2.00' }))
    const { w, show } = open()
    await show()
    expect(w.findAll('.center__figure')[0]!.text()).toBe('1080.50')
    await show()
    // The message is sought in the document's body because the page is mounted detached from it.
    expect(document.body.textContent).toContain('服务繁忙')
    expect(w.findAll('.center__figure')[0]!.text()).toBe('1080.50')
    // This show leaves its request pending, and the next one overtakes it with 2.00.
    await show()
    await show()
    expect(w.findAll('.center__figure')[0]!.text()).toBe('2.00')
    // The overtaken request answers only now; its 9.99 must not replace the newer 2.00.
    resolveFirst(reply({ ...agent, direct_commission: '9.99' }))
    await flushPromises()
    expect(w.findAll('.center__figure')[0]!.text()).toBe('2.00')
    expect(ajax).toHaveBeenCalledTimes(4)
  })
})
