import { getCurrentInstance, inject, onBeforeUnmount, type InjectionKey } from 'vue'
import { setTitle, top, type PageEntry, type PageHooks } from './stack'
import type { Query } from './url'

export const PAGE_KEY: InjectionKey<PageEntry> = Symbol('page')

/** The page this component belongs to (undefined outside a page). */
export function usePage(): PageEntry | undefined {
  return getCurrentInstance() ? inject(PAGE_KEY, undefined) : undefined
}

function register<K extends keyof PageHooks>(kind: K, fn: PageHooks[K][number]) {
  const page = usePage()
  if (!page) return
  const list = page.hooks[kind] as unknown[]
  list.push(fn)
  // A component inside the page may leave before the page does. When the page itself
  // closes, its host runs the unload hooks before any component inside it unmounts.
  onBeforeUnmount(() => {
    const i = list.indexOf(fn)
    if (i >= 0) list.splice(i, 1)
  })
}

export const onLoad = (fn: (query: Query) => void) => register('load', fn)
export const onShow = (fn: () => void) => register('show', fn)
export const onHide = (fn: () => void) => register('hide', fn)
export const onUnload = (fn: () => void) => register('unload', fn)
/** Return true to keep the page. */
export const onBackPress = (fn: (e: { from: 'backbutton' | 'navigateBack' }) => boolean | void) => register('backPress', fn)
export const onPullDownRefresh = (fn: () => void) => register('pullDown', fn)
export const onReachBottom = (fn: () => void) => register('reachBottom', fn)
export const onNavigationBarButtonTap = (fn: (e: { index: number; text: string }) => void) => register('navButton', fn)

/** Sets the title of the calling page, or of the top page when called outside one. */
export function setNavigationBarTitle(opts: { title: string }, page: PageEntry | undefined = usePage()) {
  setTitle(page ?? top(), opts.title)
}

export function stopPullDownRefresh(page: PageEntry | undefined = usePage() ?? top()) {
  if (page) page.refreshing = false
}
