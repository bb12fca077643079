import { navigateTo, redirectTo, reLaunch, switchTab } from '@/shell'
import type { NavName, Navigator, RouteRequest } from './router'
import { routes } from './routes'
import { hasToken, LOGIN_PATH, openSignIn } from './session'
import { objParseUrlAndParam } from './tolframe'
import { buildUrl, type Query } from '@/shell'

const shellNav = { navigateTo, redirectTo, reLaunch, switchTab } as const

export const MISSING_ROUTE = '路由钩子函数中没有找到to.route对象，路由信息:'

/** Sends a signed-out user to the sign-in page for login-only routes; otherwise navigates. */
export function routeGuard(nav: NavName, to: RouteRequest, via?: Navigator): Promise<boolean> {
  if (!to || !to.route) throw new Error(MISSING_ROUTE + JSON.stringify(to))
  const { path, islogin } = to.route
  if (islogin && !hasToken()) {
    openSignIn({ redirectUrl: path, ...(to.query ?? {}) }, via)
    return Promise.resolve(false)
  }
  const url = objParseUrlAndParam(path, to.query)
  return via ? via[nav]({ url }) : shellNav[nav]({ url })
}

const loginOnly = new Set(
  Object.values(routes)
    .flatMap((group) => Object.values(group))
    .filter((r) => r.islogin)
    .map((r) => r.path.slice(1)),
)

/**
 * The same rule for the pages that open without a router call (typed address, a change after
 * "#", reload, history restore): a login-only page shows the sign-in page instead.
 */
export function addressGuard(path: string, query: Query): string | null {
  if (!loginOnly.has(path) || hasToken()) return null
  return buildUrl(LOGIN_PATH, { redirectUrl: '/' + path, ...query })
}
