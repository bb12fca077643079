/*
 * Mounts the settings page on a hand-made page entry and checks what it shows of the stored user
 * record and which routes two of its rows request. The record has to be in storage before the show
 * hooks run, and the route guard has to be registered before the clicks.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { reactive } from 'vue'
import { PAGE_KEY, type PageEntry } from '@/shell'
import { router, type NavName, type RouteRequest } from '@/common/router'
import { routes } from '@/common/routes'
import Setting from './setting.vue'

describe('settings page', () => {
  it('password change and addresses open by push; the record is read on show', async () => {
    localStorage.setItem(
      'app:USERINFO',
      JSON.stringify({ id: 7, user_token: 't', mobile: '13800000001', user_nickname: '小明', head_img: '' }),
    )
    const navs: [NavName, RouteRequest][] = []
    // void drops the number that push returns, so the guard hands nothing back to the router.
    router.beforeEach((nav, to) => void navs.push([nav, to]))
    const entry = reactive({
      title: '',
      hooks: { load: [], show: [], hide: [], unload: [], backPress: [], pullDown: [], reachBottom: [], navButton: [] },
    }) as unknown as PageEntry
    const w = mount(Setting, { global: { provide: { [PAGE_KEY as symbol]: entry } } })
    // Nothing else drives the hand-made entry, so the test runs the show hooks itself.
    entry.hooks.show.forEach((fn) => fn())
    await flushPromises()
    expect(w.text()).toContain('13800000001')
    expect(w.find('img[alt="头像"]').attributes('src')).toBe('/static/center/user-img.png')
    const rows = w.findAll('[role="button"]')
    await rows.find((r) => r.text().includes('修改密码'))!.trigger('click')
    await rows.find((r) => r.text().includes('收货地址管理'))!.trigger('click')
    // Comparing the whole list also pins the order and rules out a further navigation.
    expect(navs).toEqual([
      ['navigateTo', { route: routes.login.resetpassword, query: { page_type: 2 } }],
      ['navigateTo', { route: routes.center.address }],
    ])
  })
})
