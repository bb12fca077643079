import { navigateBack } from '@/shell'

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
export type RouteHook = (nav: NavName, to: RouteRequest) => void

/** Turns route requests into shell navigations through the one registered hook. */
export class Router {
  private hook: RouteHook | null = null

  beforeEach(hook: RouteHook) {
    this.hook = hook
  }

  private run(nav: NavName, to: RouteRequest) {
    if (!this.hook) throw new Error('router used before its guard was installed')
    this.hook(nav, to)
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
    void navigateBack({ delta: n })
  }
}

export const router = new Router()
