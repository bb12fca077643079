import { navigateTo, redirectTo, reLaunch, switchTab } from '@/shell'
import type { NavName, RouteRequest } from './router'
import { hasToken, openSignIn } from './session'
import { objParseUrlAndParam } from './tolframe'

const shellNav = { navigateTo, redirectTo, reLaunch, switchTab } as const

export const MISSING_ROUTE = '路由钩子函数中没有找到to.route对象，路由信息:'

/** Sends a signed-out user to the sign-in page for login-only routes; otherwise navigates. */
export function routeGuard(nav: NavName, to: RouteRequest): void {
  if (!to || !to.route) throw new Error(MISSING_ROUTE + JSON.stringify(to))
  const { path, islogin } = to.route
  if (islogin && !hasToken()) {
    openSignIn({ redirectUrl: path, ...(to.query ?? {}) })
    return
  }
  void shellNav[nav]({ url: objParseUrlAndParam(path, to.query) })
}
