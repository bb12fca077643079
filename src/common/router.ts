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
/** `via` is the page's navigator; without it the navigation is the app's own. Resolves true when the page opened. */
export type RouteHook = (nav: NavName, to: RouteRequest, via?: Navigator) => Promise<boolean> | void

/** Turns route requests into shell navigations through the one registered hook. */
export class Router {
  private via: Navigator | undefined
  private hook: RouteHook | null = null

  beforeEach(hook: RouteHook) {
    this.hook = hook
  }

  /**
   * The same router, navigating on behalf of one page (dropped once that page is no longer on top).
   * It inherits from this one, so its guard and anything attached to this router's operations hold for it too.
   */
  boundTo(via: Navigator): Router {
    const bound = Object.create(this) as Router
    bound.via = via
    return bound
  }

  private run(nav: NavName, to: RouteRequest): Promise<boolean> {
    if (!this.hook) throw new Error('router used before its guard was installed')
    return Promise.resolve(this.hook(nav, to, this.via) ?? false)
  }

  push(to: RouteRequest) {
    return this.run('navigateTo', to)
  }
  redirectTo(to: RouteRequest) {
    return this.run('redirectTo', to)
  }
  reLaunch(to: RouteRequest) {
    return this.run('reLaunch', to)
  }
  switchTab(to: RouteRequest) {
    return this.run('switchTab', to)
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
