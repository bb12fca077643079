import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createApp } from 'vue'
import { control } from '@/mocks/node'
import { log, runApp } from '@/shell'
import * as shell from '@/shell'
import { api } from './api'
import { appHooks, installServices, OFFLINE_TOAST, watchNetwork, wireRequestClient } from './startup'

vi.mock('@/shell', async (original) => ({ ...(await original<typeof import('@/shell')>()), showToast: vi.fn() }))

const lines: string[] = []
let hidden = false

beforeEach(() => {
  lines.length = 0
  log.setSink((level, parts) => {
    if (level === 'info') lines.push(parts.join(' '))
  })
  Object.defineProperty(document, 'hidden', { configurable: true, get: () => hidden })
})

afterEach(() => {
  hidden = false
  log.setSink(() => {})
})

function setVisible(visible: boolean) {
  hidden = !visible
  document.dispatchEvent(new Event('visibilitychange'))
}

describe('app life cycle', () => {
  it('logs the launch, refreshes the cached records at each show, and logs going to the background', async () => {
    wireRequestClient()
    const stop = runApp(appHooks)
    expect(lines).toEqual(['App Launch'])
    await vi.waitFor(() => expect(control.sentTo(api.team.index.proxyLit)).toHaveLength(1))
    expect(control.sentTo(api.team.common.commonDate)).toHaveLength(1)

    setVisible(false)
    expect(lines).toEqual(['App Launch', 'App Hide'])
    await flushPromises()
    expect(control.sentTo(api.team.common.commonDate)).toHaveLength(1)

    setVisible(true)
    await vi.waitFor(() => expect(control.sentTo(api.team.common.commonDate)).toHaveLength(2))
    expect(lines).toEqual(['App Launch', 'App Hide'])
    stop()
  })
})

describe('network watcher', () => {
  it('shows the toast without icon on each change to offline, nothing when back online', () => {
    const stop = watchNetwork()
    window.dispatchEvent(new Event('online'))
    expect(shell.showToast).not.toHaveBeenCalled()
    window.dispatchEvent(new Event('offline'))
    window.dispatchEvent(new Event('online'))
    window.dispatchEvent(new Event('offline'))
    expect(shell.showToast).toHaveBeenCalledTimes(2)
    expect(shell.showToast).toHaveBeenCalledWith({ title: OFFLINE_TOAST, icon: 'none' }, null)
    stop()
  })
})

describe('app-wide members', () => {
  it('every screen reaches the same single services, and the stored user is sent from the start', () => {
    localStorage.setItem('app:USERINFO', JSON.stringify({ id: 7, user_token: 'tok-7', mobile: '13800000001' }))
    const app = createApp({})
    installServices(app)
    const g = app.config.globalProperties
    for (const name of ['$req', '$api', '$mRouter', '$mRoutesConfig', '$Common', '$Cache', '$Tolframe', '$checkPlatform'] as const) {
      expect(g[name], name).toBeTruthy()
    }
    expect(g.$api).toBe(api)
    expect(g.$req.defaultReq.baseData).toMatchObject({ user_id: 7, 'USER-TOKEN': 'tok-7' })
    expect(g.$req.defaultReq.url).toMatch(/\/api\/$/)
  })
})
