import { usePage } from './hooks'
import {
  closeModal,
  hideLoading,
  hideToast,
  showLoading,
  showModal,
  showToast,
  type ModalOptions,
  type ModalResult,
  type ToastOptions,
} from './feedback'
import { log } from './log'
import { navigateBack, navigateTo, reLaunch, redirectTo, switchTab, top, type PageEntry } from './stack'

/**
 * How a reply the server may have accepted lands: the app's part always, the page's part only
 * while the page lives.
 */
export interface Settlement<T, R> {
  /**
   * What the server's answer changes for the app, whichever page is on top: stored records, app
   * events, navigations that replace the whole stack (through the app's own scope or router).
   * Its result goes to `shown` and `told`.
   */
  accepted: (reply: T) => R
  /** The page's screen steps (its toasts, navigations, own state); run only while the page lives. */
  shown?: (reply: T, result: R) => void
  /**
   * The success words of an accepted change. When its page is no longer on top as the reply lands,
   * the app shows them as its own toast, over whatever page is on top.
   */
  told?: (result: R) => ToastOptions | string | undefined | false
}

/**
 * What a page starts belongs to it: its navigations run only while it is on top, its toasts,
 * loadings and modals show only while it is on top, and when it leaves the stack its indicators,
 * modals and timers end and its flows go no further.
 * Without a page (app-level code) nothing is dropped.
 */
export interface PageScope {
  readonly page: PageEntry | undefined
  /** False once the page has left the stack. */
  readonly alive: boolean
  /** Whether what the page shows is seen now: it lives and is on top (always, for the app's own). */
  readonly onTop: boolean
  navigateTo(opts: { url: string }): Promise<boolean>
  redirectTo(opts: { url: string }): Promise<boolean>
  reLaunch(opts: { url: string }): Promise<boolean>
  switchTab(opts: { url: string }): Promise<boolean>
  navigateBack(opts?: { delta?: number }): Promise<boolean>
  showToast(opts: ToastOptions | string): number
  hideToast(handle: number): void
  /**
   * Shows a loading while `work` runs and closes it on every path; shown only while the page is on
   * top, and closed too when another page covers it or it leaves.
   */
  withLoading<T>(opts: { title: string; mask?: boolean }, work: () => Promise<T>): Promise<T>
  /** Resolves with the user's answer while the page lives; a page that leaves closes its modal. */
  showModal(opts: ModalOptions): Promise<ModalResult>
  /** Runs `step` after `ms` unless the page has left by then; returns a cancel function. */
  later(ms: number, step: () => void): () => void
  every(ms: number, step: () => void): () => void
  /** The work's outcome while the page lives; after it has left, a promise that never settles. */
  live<T>(work: Promise<T>): Promise<T>
  /**
   * Lands a reply that may carry an accepted change: `accepted` runs whatever has become of the page,
   * `shown` only while it lives, `told` tells the user when it is no longer on top. Settles as `live`.
   */
  settle<T, R>(work: Promise<T>, steps: Settlement<T, R>): Promise<R>
}

const scopes = new WeakMap<PageEntry, PageScope>()

function makeScope(page: PageEntry | undefined): PageScope {
  let ended = false
  const ends: (() => void)[] = []
  const alive = () => !ended && !page?.left
  // what the page shows is seen only while no other page covers it; the app's own always is
  const seen = () => alive() && (!page || (top() ?? page) === page)
  // The page's unload is its end: what it started stops before its components unmount.
  page?.hooks.unload.push(() => {
    ended = true
    for (const fn of ends.splice(0)) {
      try {
        fn()
      } catch (e) {
        log.error('page end step failed', page.path, e)
      }
    }
  })
  // a loading says the page on top is busy: a page pushed over its owner takes it away
  let loading = 0
  page?.hooks.hide.push(() => {
    if (top() !== page) hideLoading(loading)
  })
  const onLeave = (fn: () => void) => {
    if (!page) return
    if (!alive()) fn()
    else ends.push(fn)
  }
  const never = <T>() => new Promise<T>(() => {})
  type Id = ReturnType<typeof setTimeout>
  const timer = (start: (fn: () => void, ms: number) => Id, stop: (id: Id) => void, ms: number, step: () => void) => {
    const id = start(() => {
      if (alive()) step()
    }, ms)
    const cancel = () => stop(id)
    onLeave(cancel)
    return cancel
  }
  return {
    page,
    get alive() {
      return alive()
    },
    get onTop() {
      return seen()
    },
    navigateTo: (o) => navigateTo(o, page),
    redirectTo: (o) => redirectTo(o, page),
    reLaunch: (o) => reLaunch(o, page),
    switchTab: (o) => switchTab(o, page),
    navigateBack: (o = {}) => navigateBack(o, page),
    showToast(o) {
      if (!seen()) return 0
      return showToast(o, page ?? null)
    },
    hideToast,
    async withLoading(o, work) {
      const handle = seen() ? (loading = showLoading(o, page ?? null)) : 0
      try {
        return await work()
      } finally {
        hideLoading(handle)
      }
    },
    showModal(o) {
      if (!seen()) return never()
      let handle = 0
      const answer = showModal(o, (h) => (handle = h))
      onLeave(() => closeModal(handle))
      return this.live(answer)
    },
    later: (ms, step) => timer(setTimeout, clearTimeout, ms, step),
    every: (ms, step) => timer(setInterval, clearInterval, ms, step),
    live<T>(work: Promise<T>): Promise<T> {
      return new Promise<T>((resolve, reject) => {
        work.then(
          (v) => (alive() ? resolve(v) : log.debug('a reply came after its page left', page?.path)),
          (e) => (alive() ? reject(e) : log.debug('a failure came after its page left', page?.path)),
        )
      })
    },
    settle<T, R>(work: Promise<T>, steps: Settlement<T, R>): Promise<R> {
      return this.live(
        work.then((reply) => {
          const result = steps.accepted(reply)
          const words = steps.told?.(result)
          if (words && !seen()) appScope.showToast(typeof words === 'string' ? { title: words, icon: 'none' } : words)
          if (alive()) steps.shown?.(reply, result)
          return result
        }),
      )
    },
  }
}

/** The scope of a page (one per page: every component of the page shares it). */
export function pageScope(page: PageEntry | undefined): PageScope {
  if (!page) return appScope
  let s = scopes.get(page)
  if (!s) {
    s = makeScope(page)
    scopes.set(page, s)
  }
  return s
}

/** The scope of the page the calling component belongs to; call it at setup, as `usePage()`. */
export function usePageScope(): PageScope {
  return pageScope(usePage())
}

/** The app's own navigations and feedback: they belong to no page and are never dropped. */
export const appScope: PageScope = makeScope(undefined)
