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

declare const changeMark: unique symbol

/**
 * The reply of a request that may change what the server holds. It is no promise: only `settle`
 * opens it, so what the server accepted always lands with the app's part.
 */
export interface Change<T> {
  readonly [changeMark]: T
}

const changes = new WeakMap<object, Promise<unknown>>()

/** Marks the work as one that may change what the server holds (the request layer does). */
export function asChange<T>(work: Promise<T>): Change<T> {
  const change = Object.freeze({}) as Change<T>
  changes.set(change, work)
  return change
}

function opened<T>(work: Promise<T> | Change<T>): Promise<T> {
  return (changes.get(work) as Promise<T> | undefined) ?? (work as Promise<T>)
}

/**
 * How a reply the server may have accepted lands: the app's part always, the page's part while
 * the page lives, once it is seen.
 */
export interface Settlement<T, R> {
  /**
   * What the server's answer changes for the app, whichever page is on top: stored records, app
   * events, navigations that replace the whole stack (through the app's own scope or router).
   * Its result goes to `shown` and `told`.
   */
  accepted: (reply: T) => R
  /**
   * The page's screen steps (its toasts, navigations, own state). They run while the page lives:
   * at once when it is on top, else once when it is on top again.
   */
  shown?: (reply: T, result: R) => void
  /**
   * The success words of an accepted change. When its page is not on top as the reply lands, the
   * app shows them at once as its own toast, over whatever page is on top, and the page's later
   * steps do not say them again.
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
   * `told` tells the user at once when it is not on top, `shown` runs while it lives, once it is seen.
   * Settles as `live`, after `shown`.
   */
  settle<T, R>(work: Promise<T> | Change<T>, steps: Settlement<T, R>): Promise<R>
}

const scopes = new WeakMap<PageEntry, PageScope>()

function makeScope(page: PageEntry | undefined): PageScope {
  let ended = false
  const ends: (() => void)[] = []
  const alive = () => !ended && !page?.left
  // what the page shows is seen only while no other page covers it; the app's own always is
  const seen = () => alive() && (!page || (top() ?? page) === page)
  // screen steps of accepted replies that landed while the page was covered
  const deferred: (() => void)[] = []
  const whenSeen = (step: () => void) => (seen() ? step() : deferred.push(step))
  // a page gone never shows again: what waits for it is dropped with it
  page?.hooks.show.push(() => {
    for (const step of deferred.splice(0)) step()
  })
  // set while a deferred step runs whose words the app has told already
  let muted = false
  // set while a screen step runs: a navigation it asks for waits its turn behind those asked before, and
  // when one of those has covered the page by then, it runs once the page is on top again, as the step would
  let stepping = false
  const stepNav = (go: () => Promise<boolean>): Promise<boolean> =>
    go().then((done) =>
      done || !alive() || seen() ? done : new Promise<boolean>((resolve) => deferred.push(() => void stepNav(go).then(resolve))),
    )
  const nav = (go: () => Promise<boolean>) => (stepping ? stepNav(go) : go())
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
    navigateTo: (o) => nav(() => navigateTo(o, page)),
    redirectTo: (o) => nav(() => redirectTo(o, page)),
    reLaunch: (o) => nav(() => reLaunch(o, page)),
    switchTab: (o) => nav(() => switchTab(o, page)),
    navigateBack: (o = {}) => nav(() => navigateBack(o, page)),
    showToast(o) {
      if (!seen() || muted) return 0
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
    settle<T, R>(work: Promise<T> | Change<T>, steps: Settlement<T, R>): Promise<R> {
      return this.live(
        opened(work).then((reply) => {
          const result = steps.accepted(reply)
          const words = steps.told?.(result)
          const told = !!words && !seen()
          if (told) appScope.showToast(typeof words === 'string' ? { title: words, icon: 'none' } : words)
          return new Promise<R>((resolve, reject) =>
            whenSeen(() => {
              muted = told
              stepping = true
              try {
                steps.shown?.(reply, result)
                resolve(result)
              } catch (e) {
                reject(e)
              } finally {
                muted = false
                stepping = false
              }
            }),
          )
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
