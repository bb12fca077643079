import { beforeEach, describe, expect, it, vi } from 'vitest'
import { navigateBack, navigateTo, parseUrl, redirectTo, reLaunch, setStorageSync, switchTab } from '@/shell'
import { addressGuard, routeGuard } from './guard'
import { router, type RouteRequest } from './router'
import { routes } from './routes'

vi.mock('@/shell', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/shell')>()
  const nav = () => vi.fn(() => Promise.resolve(true))
  return { ...real, navigateTo: nav(), redirectTo: nav(), reLaunch: nav(), switchTab: nav(), navigateBack: nav() }
})

const shell = { navigateTo, redirectTo, reLaunch, switchTab }
type Op = 'push' | 'redirectTo' | 'reLaunch' | 'switchTab'

beforeEach(() => {
  vi.clearAllMocks()
  router.beforeEach(routeGuard)
})

/** The one shell navigation the guard made, as path and query. */
function navigation() {
  const made = Object.entries(shell).flatMap(([name, fn]) =>
    vi.mocked(fn).mock.calls.map((c) => ({ name, ...parseUrl((c[0] as { url: string }).url) })),
  )
  expect(made).toHaveLength(1)
  return made[0]
}

describe('route guard', () => {
  it.each<[string, unknown, Op, RouteRequest, string, string, Record<string, string>]>([
    [
      'signed out, login-only push',
      null,
      'push',
      { route: routes.center.money, query: { page_type: 1, num: '5' } },
      'navigateTo',
      'pages/login/login',
      { redirectUrl: '/pages/center/money', page_type: '1', num: '5' },
    ],
    [
      'signed out, login-only redirect stays and opens sign-in on top',
      null,
      'redirectTo',
      { route: routes.shop.result },
      'navigateTo',
      'pages/login/login',
      { redirectUrl: '/pages/shop/result/result' },
    ],
    [
      'empty token counts as signed out',
      { id: 7, user_token: '' },
      'reLaunch',
      { route: routes.center.allOrder },
      'navigateTo',
      'pages/login/login',
      { redirectUrl: '/pages/center/order_list/all_order' },
    ],
    [
      'malformed record counts as signed out',
      'tok-7',
      'push',
      { route: routes.center.setting },
      'navigateTo',
      'pages/login/login',
      { redirectUrl: '/pages/center/setting/setting' },
    ],
    [
      "a query's own redirectUrl replaces the route's",
      null,
      'push',
      { route: routes.center.money, query: { redirectUrl: 'x', a: 1 } },
      'navigateTo',
      'pages/login/login',
      { redirectUrl: 'x', a: '1' },
    ],
    [
      'signed in, push',
      { id: 7, user_token: 'tok-7' },
      'push',
      { route: routes.shop.detail, query: { id: 12, title: 'x' } },
      'navigateTo',
      'pages/shop/detail/detail',
      { id: '12', title: 'x' },
    ],
    [
      'signed in, login-only redirect',
      { id: 7, user_token: 'tok-7' },
      'redirectTo',
      { route: routes.shop.result, query: { page_type: 2 } },
      'redirectTo',
      'pages/shop/result/result',
      { page_type: '2' },
    ],
    ['signed out, open route needs no record', null, 'switchTab', { route: routes.index.home }, 'switchTab', 'pages/index/index', {}],
    [
      'an address as a query value arrives unchanged',
      null,
      'push',
      { route: routes.index.detail, query: { url: 'https://a.example/p?x=1&y=%20z#h' } },
      'navigateTo',
      'pages/index/detail/detail',
      { url: 'https://a.example/p?x=1&y=%20z#h' },
    ],
  ])('%s', (_case, stored, op, to, nav, path, query) => {
    if (stored !== null) setStorageSync('USERINFO', stored)
    router[op](to)
    const made = navigation()
    expect(made.name).toBe(nav)
    expect(made.path).toBe(path)
    expect(made.query).toEqual(query)
  })

  it('throws the missing-route text with the request, navigating nowhere', () => {
    const to = { route: (routes.center as Record<string, unknown>).nope, query: { a: 1 } } as RouteRequest
    expect(() => router.push(to)).toThrow('路由钩子函数中没有找到to.route对象，路由信息:' + JSON.stringify(to))
    for (const fn of Object.values(shell)) expect(fn).not.toHaveBeenCalled()
  })

  it('back closes pages without the guard', () => {
    router.back(2)
    expect(navigateBack).toHaveBeenCalledWith({ delta: 2 })
    for (const fn of Object.values(shell)) expect(fn).not.toHaveBeenCalled()
  })
})

describe('a page-bound router', () => {
  const via = () => ({
    navigateTo: vi.fn(() => Promise.resolve(true)),
    redirectTo: vi.fn(),
    reLaunch: vi.fn(),
    switchTab: vi.fn(),
    navigateBack: vi.fn(),
  })

  it.each<[string, unknown, RouteRequest, string]>([
    ['open route', null, { route: routes.shop.detail, query: { id: 3 } }, '/pages/shop/detail/detail?id=3'],
    [
      'refused login-only route opens sign-in for that page',
      null,
      { route: routes.center.setting },
      '/pages/login/login?redirectUrl=%2Fpages%2Fcenter%2Fsetting%2Fsetting',
    ],
  ])('navigates on behalf of its page: %s', (_case, stored, to, url) => {
    if (stored !== null) setStorageSync('USERINFO', stored)
    const page = via()
    router.boundTo(page).push(to)
    expect(page.navigateTo).toHaveBeenCalledWith({ url })
    for (const fn of Object.values(shell)) expect(fn).not.toHaveBeenCalled()
    router.boundTo(page).back(1)
    expect(page.navigateBack).toHaveBeenCalledWith({ delta: 1 })
    expect(navigateBack).not.toHaveBeenCalled()
  })
})

describe('address guard', () => {
  it.each<[string, unknown, string, Record<string, string>, string | null]>([
    [
      'login-only page signed out',
      null,
      'pages/center/setting/setting',
      { a: '1' },
      '/pages/login/login?redirectUrl=%2Fpages%2Fcenter%2Fsetting%2Fsetting&a=1',
    ],
    ['login-only page signed in', { id: 7, user_token: 'tok-7' }, 'pages/center/setting/setting', {}, null],
    ['open page signed out', null, 'pages/index/message/message', {}, null],
    ['page outside the table', null, 'pages/nowhere', {}, null],
  ])('%s', (_case, stored, path, query, instead) => {
    if (stored !== null) setStorageSync('USERINFO', stored)
    expect(addressGuard(path, query)).toBe(instead)
  })
})
