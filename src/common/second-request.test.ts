import { beforeEach, describe, expect, it, vi } from 'vitest'
import { HttpResponse, http } from 'msw'
import { getStorageSync, navigateTo, setStorageSync, showToast } from '@/shell'
import { chooseImage } from '@/shell/image'
import { server } from '@/mocks/node'
import { control } from '@/mocks/control'
import { ok, SECOND_PREFIX, secondEndpoint } from '@/mocks/http'
import { publicRecord, users } from '@/mocks/users'
import { api } from './api'
import { cache } from './cache'
import type { AjaxFailure } from './request'
import { config, secondReq } from './second-request'
import { settings } from './settings'

vi.mock('@/shell', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/shell')>()),
  navigateTo: vi.fn(() => Promise.resolve(true)),
  showToast: vi.fn(),
}))
vi.mock('@/shell/image', () => ({ chooseImage: vi.fn() }))

const ECHO = 'v1/echo'
const failure = (p: Promise<unknown>) =>
  p.then(
    () => expect.fail('should have failed'),
    (e: AjaxFailure) => e,
  )

function signIn() {
  const u = users.get().find((x) => x.id === 7)!
  u.user_token = 'tok-7'
  setStorageSync('USERINFO', publicRecord(u))
}

beforeEach(() => {
  vi.clearAllMocks()
  server.use(secondEndpoint(ECHO, ({ body, user }) => ok({ body, id: user.id })))
})

describe('$Request', () => {
  it.each([['post'], ['get']] as const)('%s signs each call in the header and sends only the caller fields', async (method) => {
    signIn()
    const reply = await secondReq[method](ECHO, { id: 3, goods: [{ sku: 'a b' }] })
    const again = await secondReq[method](ECHO, { id: 3 })
    expect(reply).toMatchObject({ code: 1, data: { id: 7, body: { id: '3', 'goods[0][sku]': 'a b' } } })
    expect(again.code).toBe(1)
    const [a, b] = control.sentTo(ECHO)
    expect(Object.keys(a.body)).toEqual(['id', 'goods[0][sku]'])
    expect(a.headers).toMatchObject({ 'user-token': 'tok-7', appid: import.meta.env.VITE_APP_ID })
    expect(a.headers.signaturenonce).not.toBe(b.headers.signaturenonce)
    expect('content-type' in a.headers).toBe(method === 'post')
  })

  it('on -201 tells the user, forgets the record, opens sign-in 500 ms later and fails the call', async () => {
    setStorageSync('USERINFO', { id: 7, user_token: 'stale' })
    const e = await failure(secondReq.post(ECHO, {}))
    expect(e).toMatchObject({ reason: 'expired', data: { code: -201 } })
    expect(showToast).toHaveBeenCalledWith({ title: '登录已过期，请重新登录', icon: 'none' })
    expect(getStorageSync('USERINFO')).toBe('')
    expect(navigateTo).not.toHaveBeenCalled()
    await vi.waitFor(() => expect(navigateTo).toHaveBeenCalledWith({ url: '/pages/login/login' }), { timeout: 1500 })
  })

  it('an HTTP error shows the outcome text and fails; no answer fails quietly', async () => {
    control.fail(ECHO, 'http500')
    expect(await failure(secondReq.post(ECHO))).toMatchObject({ reason: 'http', statusCode: 500 })
    expect(showToast).toHaveBeenCalledTimes(1)
    control.fail(ECHO, 'offline')
    expect(await failure(secondReq.get(ECHO))).toMatchObject({ reason: 'network' })
    control.fail(ECHO, 'malformed')
    expect(await failure(secondReq.get(ECHO))).toMatchObject({ reason: 'malformed' })
    expect(showToast).toHaveBeenCalledTimes(1)
  })

  it.each<[string, unknown]>([
    ['APIHOST', settings.secondApiHost],
    ['update.path', settings.updatePath],
    ['update.nope', null],
    ['nope', null],
    ['__proto__', null],
    ['toString', null],
    ['FROM_CACHE', 'c'],
    ['grp.f', 2],
  ])('config(%j) gives %j', (key, expected) => {
    cache.put('web_config', { FROM_CACHE: 'c', grp: { f: 2 } })
    expect(config(key)).toBe(expected)
  })

  it('uploadImg uploads each picked image as "file[]" and hands each reply over', async () => {
    const files = [new File(['a'], 'a.png', { type: 'image/png' }), new File(['b'], 'b.png', { type: 'image/png' })]
    vi.mocked(chooseImage).mockResolvedValue({ tempFilePaths: ['blob:a', 'blob:b'], tempFiles: files })
    const done = vi.fn()
    await secondReq.uploadImg(done, 2, { kind: 'avatar' })
    expect(chooseImage).toHaveBeenCalledWith({ count: 2, sizeType: ['original', 'compressed'], sourceType: ['album', 'camera'] })
    expect(done).toHaveBeenCalledTimes(2)
    expect(done.mock.calls[0][0]).toMatchObject({ code: 1, data: [{ path: expect.stringMatching(/^\/mock-upload\//) }] })
  })

  it('uploadImg reports a failed upload and an unreadable answer, and nothing when no image is picked', async () => {
    const file = new File(['a'], 'a.png', { type: 'image/png' })
    vi.mocked(chooseImage).mockResolvedValue({ tempFilePaths: ['blob:a'], tempFiles: [file] })
    server.use(http.post(SECOND_PREFIX + api.common.upload, () => HttpResponse.error()))
    const done = vi.fn()
    await secondReq.uploadImg(done)
    expect(vi.mocked(showToast).mock.calls[0][0]).toMatchObject({ title: expect.stringMatching(/^图片上传失败，请稍后再试\./) })
    server.use(http.post(SECOND_PREFIX + api.common.upload, () => HttpResponse.text('<html>')))
    await secondReq.uploadImg(done)
    expect(vi.mocked(showToast).mock.calls[1][0]).toMatchObject({ title: '图片上传失败，请稍后再试.' })
    vi.mocked(chooseImage).mockRejectedValue({ errMsg: 'chooseImage:fail cancel' })
    await secondReq.uploadImg(done)
    expect(showToast).toHaveBeenCalledTimes(2)
    expect(done).not.toHaveBeenCalled()
  })
})
