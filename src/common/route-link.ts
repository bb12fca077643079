import { log } from '@/shell'
import { appConfig } from './app.config'
import { router as appRouter, type RouteEntry, type Router } from './router'
import { routes } from './routes'
import { isRecord } from './types'

/** A navigation target chosen by the server (banners). */
export interface RouteLink {
  first: string
  son: string
  query?: Record<string, unknown>
}

export interface Banner {
  thumb: string
  href: RouteLink
}

/** The route entry a link names, looked up by own properties only, or null. */
export function resolveRouteLink(link: unknown): { route: RouteEntry; query: Record<string, unknown> } | null {
  if (!isRecord(link)) return null
  const { first, son, query } = link
  if (typeof first !== 'string' || typeof son !== 'string') return null
  if (!Object.hasOwn(routes, first)) return null
  const group: Partial<Record<string, RouteEntry>> = routes[first as keyof typeof routes]
  const route = Object.hasOwn(group, son) ? group[son] : undefined
  return route ? { route, query: isRecord(query) ? query : {} } : null
}

/** Opens a server-sent link through the (page's) router and so its guard; an unknown link opens nothing. */
export function openRouteLink(link: unknown, router: Router = appRouter): boolean {
  const target = resolveRouteLink(link)
  const named = isRecord(link) ? `${String(link.first)}.${String(link.son)}` : String(link)
  if (!target) {
    log.warn('route link names no route', named)
    return false
  }
  log.info('route link', named, target.query)
  router.push(target)
  return true
}

/** What a link leads to, as a person reads it: the title of the page it opens, else its route's name. */
export function routeTitle(link: unknown): string | undefined {
  const target = resolveRouteLink(link)
  if (!target) return undefined
  const path = target.route.path.replace(/^\//, '')
  return appConfig.pages.find((p) => p.path === path)?.title || target.route.name || undefined
}
