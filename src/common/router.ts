import { navigateBack, usePageScope, type PageScope } from '@/shell'

export interface RouteEntry {
  name: string
  path: string
  islogin: boolean
  requiresAuth: boolean
}

export interface RouteRequest {
  route?: RouteEntry
  query?: Record<string, unknown>
}

export type NavName = 'navigateTo' | 'redirectTo' | 'reLaunch' | 'switchTab'
/** The shell navigations a router performs: a page's own (from its scope) or the app's. */
export type Navigator = Pick<PageScope, NavName | 'navigateBack'>
/** `via` is the page's navigator; without it the navigation is the app's own. */
export type RouteHook = (nav: NavName, to: RouteRequest, via?: Navigator) => void

/** Turns route requests into shell navigations through the one registered hook. */
export class Router {
  constructor(
    private readonly via?: Navigator,
    private readonly guard: { hook: RouteHook | null } = { hook: null },
  ) {}

  beforeEach(hook: RouteHook) {
    this.guard.hook = hook
  }

  /** The same router, navigating on behalf of one page (dropped once that page is no longer on top). */
  boundTo(via: Navigator): Router {
    return new Router(via, this.guard)
  }

  private run(nav: NavName, to: RouteRequest) {
    if (!this.guard.hook) throw new Error('router used before its guard was installed')
    this.guard.hook(nav, to, this.via)
  }

  push(to: RouteRequest) {
    this.run('navigateTo', to)
  }
  redirectTo(to: RouteRequest) {
    this.run('redirectTo', to)
  }
  reLaunch(to: RouteRequest) {
    this.run('reLaunch', to)
  }
  switchTab(to: RouteRequest) {
    this.run('switchTab', to)
  }
  back(n = 1) {
    void (this.via ? this.via.navigateBack({ delta: n }) : navigateBack({ delta: n }))
  }
}

/** The app's router (`$mRouter`): its navigations belong to no page. */
export const router = new Router()

/** The router of the calling page; call it at setup, as `usePage()`. */
export function usePageRouter(): Router {
  const scope = usePageScope()
  return scope.page ? router.boundTo(scope) : router
}
