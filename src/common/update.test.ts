import { beforeEach, describe, expect, it, vi } from 'vitest'
import { HttpResponse, http } from 'msw'
import { getStorageSync, hideLoading, log, showLoading, showModal } from '@/shell'
import { server } from '@/mocks/node'
import { latestVersion } from '@/mocks/handlers/update'
import { globalData } from './app-data'
import { settings } from './settings'
import { appRuntime, checkHotVersions, compareVersions } from './update'

vi.mock('@/shell', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/shell')>()),
  showModal: vi.fn(() => Promise.resolve({ confirm: true, cancel: false })),
  showLoading: vi.fn(() => 9),
  hideLoading: vi.fn(),
}))

let restart: ReturnType<typeof vi.spyOn>
function serverOffers(edition: string, extra: Partial<ReturnType<typeof latestVersion.get>> = {}) {
  latestVersion.set({ is_force: 0, edition, update_detail: '新功能', down_url: `download/app-${edition}.json`, ...extra })
}
function installed(v: string) {
  vi.spyOn(appRuntime, 'version').mockReturnValue(v)
}
const answer = (confirm: boolean) => vi.mocked(showModal).mockResolvedValueOnce({ confirm, cancel: !confirm })

beforeEach(() => {
  vi.clearAllMocks()
  restart = vi.spyOn(appRuntime, 'restart').mockImplementation(() => {})
  log.setSink(() => {})
})

describe('version order', () => {
  it.each([
    ['1.0.10', '1.0.9', 1],
    ['1.0.9', '1.0.10', -1],
    ['1.0.0', '1.0.0', 0],
    ['1.0', '1.0.0', 0],
    ['1.10.0', '1.9.9', 1],
    ['10.0.0', '9.9.9', 1],
    ['1.0.1', '1.0', 1],
  ])('%s against %s gives %i', (a, b, expected) => {
    expect(compareVersions(a, b)).toBe(expected)
  })
})

describe('update check', () => {
  it('offers a newer version; cancel leaves everything as it was', async () => {
    installed('1.0.0')
    serverOffers('1.0.1')
    answer(false)
    await checkHotVersions(settings.updateServerUrl, settings.updatePath)
    expect(showModal).toHaveBeenCalledWith({ title: '更新内容', content: '新功能', confirmText: '立即更新', showCancel: true })
    expect(showLoading).not.toHaveBeenCalled()
    expect(restart).not.toHaveBeenCalled()
    expect(getStorageSync('edition')).toBe('1.0.0')
    expect(globalData.version).toBe('1.0.0')
  })

  it('installs a confirmed update by loading the app again once the manifest checks out', async () => {
    installed('1.0.9')
    serverOffers('1.0.10')
    const seen: string[] = []
    server.events.on('request:start', ({ request }) => void seen.push(new URL(request.url).pathname))
    await checkHotVersions()
    server.events.removeAllListeners()
    expect(showLoading).toHaveBeenCalledWith({ title: '下载中请勿离开', mask: true }, null)
    expect(seen).toContain('/mock-update/download/app-1.0.10.json')
    expect(hideLoading).toHaveBeenCalledWith(9)
    expect(restart).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['from another origin', { is_force: 1, down_url: 'https://elsewhere.example/app-1.0.1.json' }],
    ['that fails to download', { is_force: 1, down_url: '/mock-update/download/broken' }],
    ['of another version', { down_url: 'download/app-1.0.2.json' }],
  ])('does not install a package %s, and closes its indicator', async (_what, extra) => {
    // A look-alike manifest elsewhere: only the address check keeps it out.
    const foreign = vi.fn(() => HttpResponse.json({ appid: import.meta.env.VITE_APP_ID, version: '1.0.1' }))
    server.use(http.get('https://elsewhere.example/*', foreign))
    installed('1.0.0')
    serverOffers('1.0.1', extra)
    await checkHotVersions()
    expect(showModal).toHaveBeenCalledTimes(1)
    expect(hideLoading).toHaveBeenCalledWith(9)
    expect(restart).not.toHaveBeenCalled()
    expect(foreign).not.toHaveBeenCalled()
  })

  it('a forced update has no cancel button', async () => {
    installed('1.0.0')
    serverOffers('1.0.1', { is_force: 1, down_url: location.origin + '/mock-update/download/app-1.0.1.json' })
    await checkHotVersions()
    expect(vi.mocked(showModal).mock.calls[0][0]).toMatchObject({ showCancel: false, confirmText: '立即更新' })
    expect(restart).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['the same version, manual', '1.0.0', '1.0.0', true],
    ['the same version', '1.0.0', '1.0.0', false],
    ['an older server version, manual', '1.0.10', '1.0.9', true],
  ])('with %s says so only when asked', async (_what, mine, theirs, manual) => {
    installed(mine)
    serverOffers(theirs)
    await checkHotVersions(undefined, undefined, manual)
    if (manual) expect(showModal).toHaveBeenCalledWith({ title: '', content: '已经是最新版本', showCancel: false })
    else expect(showModal).not.toHaveBeenCalled()
    expect(restart).not.toHaveBeenCalled()
  })

  it('shows nothing when the update server does not answer', async () => {
    server.use(http.get('*/mock-update/api/version', () => HttpResponse.error()))
    await checkHotVersions(undefined, undefined, true)
    expect(showModal).not.toHaveBeenCalled()
    expect(getStorageSync('edition')).toBe('')
  })
})

describe('a hostile update reply', () => {
  const versionReplies = (body: () => Response) => server.use(http.get('*/mock-update/api/version', body))

  it.each([
    ['an edition that cannot become text', { code: 1, data: { edition: { toString: 1 } } }],
    ['an edition that is a record', { code: 1, data: { edition: { major: 9 } } }],
    ['an edition that is a list', { code: 1, data: { edition: ['9'] } }],
    ['an empty edition', { code: 1, data: { edition: ' ' } }],
    ['a detail that cannot become text', { code: 1, data: { edition: '9.0.0', update_detail: { toString: 1, valueOf: 1 } } }],
    ['a force flag that cannot become text', { code: 1, data: { edition: '9.0.0', is_force: { toString: null } } }],
    ['a download address that is a record', { code: 1, data: { edition: '9.0.0', down_url: { href: 'x' } } }],
    ['data that is a list', { code: 1, data: [{ edition: '9.0.0' }] }],
    ['data that is text', { code: 1, data: '9.0.0' }],
    ['no data', { code: 1 }],
    ['a code of 0', { code: 0, data: { edition: '9.0.0' } }],
    ['a list', [{ code: 1 }]],
    ['null', null],
    ['a number', 7],
    ['a record with its own __proto__', JSON.parse('{"code":1,"data":{"__proto__":{"edition":"9.0.0"}}}')],
  ])('%s is no update and throws nothing', async (_what, reply) => {
    installed('1.0.0')
    versionReplies(() => HttpResponse.json(reply))
    await expect(checkHotVersions(undefined, undefined, false)).resolves.toBeUndefined()
    expect(showModal).not.toHaveBeenCalled()
    expect(restart).not.toHaveBeenCalled()
  })

  it.each([
    ['text that is not JSON', () => new HttpResponse('<html>', { headers: { 'Content-Type': 'text/html' } })],
    ['a status of 500 with an offer', () => HttpResponse.json({ code: 1, data: { edition: '9.0.0' } }, { status: 500 })],
  ])('%s is no update', async (_what, body) => {
    installed('1.0.0')
    versionReplies(body)
    await expect(checkHotVersions(undefined, undefined, false)).resolves.toBeUndefined()
    expect(showModal).not.toHaveBeenCalled()
  })

  it('a numeric edition of the expected shape is still offered', async () => {
    installed('1.0.0')
    versionReplies(() => HttpResponse.json({ code: 1, data: { edition: 2, update_detail: 3 } }))
    answer(false)
    await checkHotVersions()
    expect(showModal).toHaveBeenCalledWith({ title: '更新内容', content: '3', confirmText: '立即更新', showCancel: true })
  })
})
