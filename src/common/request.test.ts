import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { appScope, hideLoading, navigateTo, setNetworkTimeout, setStorageSync, showLoading } from '@/shell'
import { server } from '@/mocks/node'
import { control, type FailKind } from '@/mocks/control'
import { endpoint, ok } from '@/mocks/http'
import { publicRecord, users } from '@/mocks/users'
import { api, PUBLIC_ENDPOINTS } from './api'
import { req, type AjaxFailure } from './request'
import { wireRequestClient } from './startup'

vi.mock('@/shell', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/shell')>()
  return {
    ...real,
    navigateTo: vi.fn(() => Promise.resolve(true)),
    showLoading: vi.fn(() => 41),
    hideLoading: vi.fn(),
  }
})

const BASE_FIELDS = ['user_id', 'USER-TOKEN', 'appid', 'signaturenonce', 'signature', 'timestamp']

function storeAgent() {
  const u = users.get().find((x) => x.id === 7)!
  u.user_token = 'tok-7'
  setStorageSync('USERINFO', publicRecord(u))
}

const failure = (p: Promise<unknown>) =>
  p.then(
    () => expect.fail('should have failed'),
    (e: AjaxFailure) => e,
  )

beforeEach(() => {
  vi.clearAllMocks()
  wireRequestClient()
})
afterEach(() => {
  req.defaultReq.isreq = true
  setNetworkTimeout(60000)
})

describe('base fields', () => {
  it("writes the signed-in user's fields over the caller's own, in the caller's record", async () => {
    storeAgent()
    wireRequestClient() // a record stored by an earlier run
    const data: Record<string, unknown> = { user_id: 5, page: 2 }
    const res = await req.ajax({ path: api.team.common.commonDate, data })
    expect(res.data.code).toBe(1) // the stand-in accepted the signature
    expect(data).toMatchObject({ user_id: 7, 'USER-TOKEN': 'tok-7', page: 2 })
    expect(control.sent[0].body).toMatchObject({ user_id: '7', 'USER-TOKEN': 'tok-7', page: '2' })
  })

  it('sends exactly the six base fields without data, with one signature for the whole run', async () => {
    await req.ajax({ path: api.team.common.commonDate })
    await req.ajax({ path: api.team.index.proxyLit })
    const [a, b] = control.sent.map((s) => s.body)
    expect(Object.keys(a)).toEqual(BASE_FIELDS)
    expect(a).toMatchObject({ user_id: '0', 'USER-TOKEN': '0', appid: import.meta.env.VITE_APP_ID })
    expect(a.signature).toMatch(/^[0-9a-f]{32}$/)
    for (const k of ['signaturenonce', 'signature', 'timestamp']) expect(b[k]).toBe(a[k])
  })
})

describe('changes of server state', () => {
  // a read is the caller's promise; a change is opened only by settle, so its landing is never skipped
  it.each([
    ['a read', api.team.center.orderList, true],
    ['a change', api.team.center.addressAdd, false],
    ['a change by its second key', api.money.withdraw, false],
  ])('%s: %s comes as a promise: %s', async (_case, path, promise) => {
    storeAgent()
    wireRequestClient()
    const sent = req.ajax({ path: path as typeof api.team.center.orderList })
    expect(typeof (sent as { then?: unknown }).then === 'function').toBe(promise)
    const res = await appScope.settle(sent, { accepted: (r) => r })
    expect(control.sent.map((s) => s.id)).toEqual([path])
    expect(res.statusCode).toBe(200)
  })
})

describe('pre-send check', () => {
  const url = (id: string) => req.defaultReq.url + id
  const built = (id: string) => ({ url: url(id), method: 'POST', dataType: 'json', responseType: 'text', data: {}, header: {} })

  it.each(PUBLIC_ENDPOINTS.map((id) => [id]))('lets public %s go out while signed out', (id) => {
    expect(req.defaultReq.beforeSend(built(id))).toBeTruthy()
    expect(navigateTo).not.toHaveBeenCalled()
  })

  it.each([
    ['nothing stored', null],
    ['a text', 'garbage'],
    ['a list', [1, 2]],
  ])('signed out (%s): a non-public request is not sent and the sign-in page opens', async (_what, stored) => {
    if (stored !== null) setStorageSync('USERINFO', stored)
    const e = await failure(req.ajax({ path: api.team.center.orderList, data: { page: 1 } }))
    expect(e).toMatchObject({ reason: 'signed-out', beforeClose: true, url: url(api.team.center.orderList) })
    expect(e.request?.data).toMatchObject({ page: 1, user_id: 0 })
    expect(JSON.stringify(e)).not.toContain(String(req.defaultReq.baseData.signature))
    expect(control.sent).toHaveLength(0)
    expect(showLoading).not.toHaveBeenCalled()
    expect(navigateTo).toHaveBeenCalledWith({ url: '/pages/login/login' })
  })

  it('several refused requests at once open one sign-in page', async () => {
    const all = [api.team.center.orderList, api.team.index.messageDetail, api.team.center.myMarket].map((path) =>
      failure(req.ajax({ path })),
    )
    await Promise.all(all)
    expect(navigateTo).toHaveBeenCalledTimes(1)
  })

  it('signed in: the request goes out and the stored identity reaches the following request', async () => {
    server.use(endpoint(api.team.index.messageDetail, ({ user }) => ok(user.id)))
    storeAgent() // signed in after start: the base fields still hold 0
    const first = await req.ajax({ path: api.team.index.messageDetail })
    expect(control.sent[0].body.user_id).toBe('0')
    expect(first.data.code).not.toBe(1)
    const second = await req.ajax({ path: api.team.index.messageDetail })
    expect(control.sent[1].body).toMatchObject({ user_id: '7', 'USER-TOKEN': 'tok-7' })
    expect(second.data).toMatchObject({ code: 1, data: 7 })
  })

  it('a record without token still lets non-public requests out', async () => {
    server.use(endpoint(api.team.index.messageDetail, () => ok()))
    setStorageSync('USERINFO', { id: 9, user_token: '' })
    await req.ajax({ path: api.team.index.messageDetail })
    expect(control.sent).toHaveLength(1)
    expect(navigateTo).not.toHaveBeenCalled()
  })
})

describe('outcomes', () => {
  it('succeeds on HTTP 200 whatever the reply code, hiding its loading before the caller goes on', async () => {
    control.fail(api.team.common.commonDate, 'code0')
    const res = await req.ajax({ path: api.team.common.commonDate, title: '正在加载' }, 'x')
    expect(hideLoading).toHaveBeenCalledWith(41)
    expect(showLoading).toHaveBeenCalledWith({ title: '正在加载', mask: true })
    expect(res).toMatchObject({ extra: ['x'], statusCode: 200, data: { code: 0 } })
  })

  it.each<[FailKind, Partial<AjaxFailure>]>([
    ['http500', { reason: 'http', statusCode: 500, data: { code: 0, msg: 'server error' } }],
    ['malformed', { reason: 'malformed', statusCode: 200 }],
    ['shape', { reason: 'malformed', statusCode: 200 }],
    ['offline', { reason: 'network' }],
    ['timeout', { reason: 'timeout' }],
  ])('%s fails with a reason the caller can test and closes its loading', async (kind, expected) => {
    setNetworkTimeout(100)
    control.fail(api.team.common.commonDate, kind)
    const e = await failure(req.ajax({ path: api.team.common.commonDate, title: '正在加载' }))
    expect(e).toMatchObject(expected)
    if (kind === 'offline' || kind === 'timeout') expect(e.statusCode).toBeUndefined()
    expect(e.errMsg).toEqual(expect.any(String))
    expect(hideLoading).toHaveBeenCalledWith(41)
  })

  it('fails with the fixed text while switched off, sending nothing', async () => {
    req.defaultReq.isreq = false
    const e = await failure(req.ajax({ path: api.team.common.commonDate }))
    expect(e).toMatchObject({ reason: 'disabled', errMsg: '要想使用ajax，请开放isreq 设置为true' })
    expect(control.sent).toHaveLength(0)
  })
})

describe('files', () => {
  it('uploads through the upload defaults and hands back the answer text', async () => {
    const abort = vi.fn()
    const res = await req.ajaxFile({
      path: 'api/' + api.common.upload,
      file: new Blob(['png'], { type: 'image/png' }),
      fileName: 'file',
      title: '上传中',
      abort,
    })
    const reply = JSON.parse(res.data)
    expect(reply.code).toBe(1)
    expect(reply.data[0].path).toMatch(/^\/mock-upload\//)
    expect(abort.mock.calls[0][0].path).toBe(req.baseuUrl + 'api/' + api.common.upload)
    expect(hideLoading).toHaveBeenCalledWith(41)
  })

  it('downFiles without a path fails with its text and starts nothing', async () => {
    const e = await failure(req.downFiles({ title: '下载中' }))
    expect(e.errMsg).toBe('请选设置请求路径')
    expect(showLoading).not.toHaveBeenCalled()
  })

  it('downFiles hands back the status and the further options', async () => {
    const res = await req.downFiles({ path: location.origin + '/mock-img/a.svg', index: 2, header: { a: 'b' } })
    expect(res).toMatchObject({ statusCode: 200, params: { header: { a: 'b' } } })
  })
})
