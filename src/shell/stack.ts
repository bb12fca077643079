import { markRaw, nextTick, reactive, type Component } from 'vue'
import type { AppConfig, PageConfig, PageLoader } from './config'
import { buildUrl, parseUrl, type Query } from './url'
import { log } from './log'
import { holdRepeat, releaseHold, watchTaps } from './tap-window'

export interface PageHooks {
  load: ((query: Query) => void)[]
  show: (() => void)[]
  hide: (() => void)[]
  unload: (() => void)[]
  backPress: ((e: { from: 'backbutton' | 'navigateBack' }) => boolean | void)[]
  pullDown: (() => void)[]
  reachBottom: (() => void)[]
  navButton: ((e: { index: number; text: string }) => void)[]
}

export interface PageEntry {
  id: number
  path: string
  query: Query
  component: Component
  config: PageConfig
  isTab: boolean
  title: string
  hooks: PageHooks
  mounted: boolean
  refreshing: boolean
  /** Off the stack for good; what the page started ends with it. */
  left: boolean
  /** It left by a navigation it asked for itself. */
  leftBySelf: boolean
  /** Just shown by a tap: a repeat of that tap would still be held back. */
  holdsRepeat: boolean
}

interface SavedPage {
  path: string
  query: Query
}
interface HistState {
  shell: 1
  idx: number
  /** 1 when one history entry below the stack stands for the entry tab (so back can reach it). */
  base?: 0 | 1
  pages: SavedPage[]
}

/** Every way into a page passes this: it returns the address to open instead, or null to open the page. */
export type RouteGuard = (path: string, query: Query) => string | null

export const state = reactive({
  stack: [] as PageEntry[],
  tabs: [] as PageEntry[],
  ready: false,
})

let app: AppConfig
const loaders = new Map<string, PageLoader>()
let seq = 0
let idx = 0
let base: 0 | 1 = 0
let routeGuard: RouteGuard = () => null
let pendingGo: (() => void) | null = null
let queue: Promise<unknown> = Promise.resolve()
let stopTaps: (() => void) | null = null

function enqueue<T>(op: () => Promise<T>): Promise<T> {
  const p = queue.then(op)
  queue = p.catch(() => undefined)
  return p
}

export function appConfig(): AppConfig {
  return app
}

export function pageConfig(path: string): PageConfig | undefined {
  return app.pages.find((p) => p.path === path)
}

export function isTabPath(path: string): boolean {
  return app.tabBar.list.some((t) => t.pagePath === path)
}

export function setRouteGuard(guard: RouteGuard) {
  routeGuard = guard
}

const leaveListeners = new Set<(entry: PageEntry) => void>()

/** Hears every page that leaves the stack (the feedback module closes what the page opened). */
export function onPageLeave(fn: (entry: PageEntry) => void): () => void {
  leaveListeners.add(fn)
  return () => leaveListeners.delete(fn)
}

export function configureStack(config: AppConfig, pageLoaders: Record<string, PageLoader>) {
  app = config
  loaders.clear()
  for (const [path, loader] of Object.entries(pageLoaders)) loaders.set(path.replace(/^\/+/, ''), loader)
}

export function hasPage(path: string): boolean {
  return loaders.has(path.replace(/^\/+/, '')) && !!pageConfig(path.replace(/^\/+/, ''))
}

async function makeEntry(path: string, query: Query): Promise<PageEntry> {
  const loader = loaders.get(path)
  const config = pageConfig(path)
  if (!loader || !config) throw new Error(`page not found: ${path}`)
  const mod = await loader()
  const component = 'default' in (mod as object) ? (mod as { default: Component }).default : (mod as Component)
  return reactive({
    id: ++seq,
    path,
    query,
    component: markRaw(component),
    config,
    isTab: isTabPath(path),
    title: config.title ?? app.defaultTitle,
    hooks: { load: [], show: [], hide: [], unload: [], backPress: [], pullDown: [], reachBottom: [], navButton: [] },
    mounted: false,
    refreshing: false,
    left: false,
    leftBySelf: false,
    holdsRepeat: false,
  }) as PageEntry
}

export function top(): PageEntry | undefined {
  return state.stack[state.stack.length - 1]
}

export function getCurrentPages(): PageEntry[] {
  return [...state.stack]
}

function call<A extends unknown[]>(entry: PageEntry | undefined, list: ((...a: A) => unknown)[] | undefined, ...args: A) {
  if (!entry?.mounted || !list) return
  for (const fn of [...list]) {
    try {
      fn(...args)
    } catch (e) {
      log.error('page hook failed', entry.path, e)
    }
  }
}

export const fire = {
  show: (e?: PageEntry) => call(e, e?.hooks.show),
  hide: (e?: PageEntry) => call(e, e?.hooks.hide),
  reachBottom: (e?: PageEntry) => call(e, e?.hooks.reachBottom),
  pullDown: (e?: PageEntry) => call(e, e?.hooks.pullDown),
  navButton: (e: PageEntry | undefined, index: number, text: string) => call(e, e?.hooks.navButton, { index, text }),
}

/** Called by the page host once the page component is in the document. */
export function pageMounted(entry: PageEntry) {
  entry.mounted = true
  call(entry, entry.hooks.load, { ...entry.query })
  if (top() === entry && !document.hidden) fire.show(entry)
}

export function pageUnmounting(entry: PageEntry) {
  call(entry, entry.hooks.unload)
  entry.mounted = false
  if (entry.left) return
  entry.left = true
  for (const fn of [...leaveListeners]) {
    try {
      fn(entry)
    } catch (e) {
      log.error('page end step failed', entry.path, e)
    }
  }
}

/**
 * A page shown by a navigation, pushed or revealed by back, holds back a repeat of the tap that
 * led to it; a tab shown from the tab bar takes it (the bar is the same there).
 */
function holdRepeatFor(entry: PageEntry | undefined, fromTabBar = false) {
  if (!entry) return
  if (fromTabBar) {
    releaseHold()
    entry.holdsRepeat = false
  } else entry.holdsRepeat = holdRepeat(() => (entry.holdsRepeat = false))
}

/** A navigation a page asked for runs only while that page is on top; the app's own always run. */
function askedFromTop(owner: PageEntry | undefined, what: string): boolean {
  if (!owner || owner === top()) return true
  log.debug(`${what} dropped: the page that asked is not on top`, owner.path)
  return false
}

// ---- browser history: one history entry per stack entry ----

function privateKeys(): Set<string> {
  return new Set(app.privateQueryKeys ?? [])
}

function hrefOf(entry: PageEntry): string {
  const hidden = privateKeys()
  const visible = Object.fromEntries(Object.entries(entry.query).filter(([k]) => !hidden.has(k)))
  return `${location.pathname}${location.search}#${buildUrl('/' + entry.path, visible)}`
}

function snapshot(): HistState {
  return { shell: 1, idx, base, pages: state.stack.map((e) => ({ path: e.path, query: { ...e.query } })) }
}

function entryHref(): string {
  return `${location.pathname}${location.search}#/${app.entryPage}`
}

/**
 * Lays the history out for a stack that starts at history index 0: when its bottom page is not
 * the entry page, one entry for the entry tab lies below it, so back leads there and not out.
 */
function layHistory() {
  base = state.stack[0]?.path === app.entryPage ? 0 : 1
  if (base) {
    history.replaceState({ shell: 1, idx: 0, base: 0, pages: [{ path: app.entryPage, query: {} }] } satisfies HistState, '', entryHref())
    idx = state.stack.length
    history.pushState(snapshot(), '', hrefOf(top()!))
    showTitle()
  } else {
    idx = state.stack.length - 1
    replaceHistory()
  }
}

function go(n: number): Promise<void> {
  if (n === 0) return Promise.resolve()
  return new Promise((resolve) => {
    const done = () => {
      if (pendingGo === done) pendingGo = null
      resolve()
    }
    pendingGo = done
    history.go(n)
    setTimeout(done, 2000)
  })
}

/**
 * What a page is called, for the browser's title and its region: its window title, or for a tab page
 * without one its tab's text, else the name it is given, else the app's.
 */
export function pageName(e: PageEntry | undefined): string {
  // a component shown on its own has no configured app, or a page entry of its own making
  const known = app as AppConfig | undefined
  const config = e?.config as PageConfig | undefined
  const fallback = known?.defaultTitle ?? ''
  if (!e) return fallback
  const tab = config && config.title === undefined ? known?.tabBar.list.find((t) => t.pagePath === e.path)?.text : undefined
  return tab || e.title || config?.name || fallback
}

function showTitle() {
  document.title = pageName(top())
}

function pushHistory() {
  idx += 1
  history.pushState(snapshot(), '', hrefOf(top()!))
  showTitle()
}

function replaceHistory() {
  history.replaceState(snapshot(), '', hrefOf(top()!))
  showTitle()
}

async function rewindHistory() {
  const back = idx
  await go(-back)
  idx = 0
}

function runBackPress(entry: PageEntry | undefined, from: 'backbutton' | 'navigateBack'): boolean {
  if (!entry?.mounted) return false
  let stop = false
  for (const fn of [...entry.hooks.backPress]) {
    try {
      if (fn({ from }) === true) stop = true
    } catch (e) {
      log.error('back hook failed', entry.path, e)
    }
  }
  return stop
}

/**
 * Changes the stack so that `revealed` is on top: the pages that leave unload first, then the
 * revealed page shows (a page not mounted yet shows from its own mount).
 */
async function changeStack(change: () => void, revealed: PageEntry | undefined, owner?: PageEntry, fromTabBar = false) {
  const wasMounted = !!revealed?.mounted
  const before = new Set([...state.stack, ...state.tabs])
  change()
  const kept = new Set([...state.stack, ...state.tabs])
  const leaving = [...before].filter((e) => !kept.has(e))
  for (const e of leaving) e.leftBySelf = e === owner
  unloadTopFirst(leaving)
  holdRepeatFor(revealed, fromTabBar)
  await nextTick()
  if (wasMounted) fire.show(revealed)
}

/** Pages that leave together unload from the top down, as a phone closes them. */
function unloadTopFirst(leaving: PageEntry[]) {
  for (const e of leaving.reverse()) pageUnmounting(e)
}

function closeTop(n: number, owner?: PageEntry): Promise<void> {
  const count = Math.max(0, Math.min(n, state.stack.length - 1))
  if (!count) return Promise.resolve()
  const revealed = state.stack[state.stack.length - 1 - count]
  return changeStack(() => state.stack.splice(state.stack.length - count, count), revealed, owner)
}

function onPopState(ev: PopStateEvent) {
  const st = ev.state as HistState | null
  // Not one of ours: the address after "#" was changed; the hash change that follows opens it.
  if (!st?.shell) return
  const newIdx = st.idx
  if (pendingGo) {
    idx = newIdx
    pendingGo()
    return
  }
  void enqueue(async () => {
    if (newIdx < idx) {
      const delta = idx - newIdx
      if (runBackPress(top(), 'backbutton')) {
        // The page keeps the user: step forward again to where we were.
        idx = newIdx
        await go(delta)
        return
      }
      idx = newIdx
      // back from the bottom of the stack: the entry tab, as the only page (history is at index 0 by then)
      if (newIdx < base) await showTab(app.entryPage)
      else await closeTop(delta)
      showTitle()
    } else if (newIdx > idx) {
      // A phone app has no forward step.
      const d = newIdx - idx
      idx = newIdx
      await go(-d)
    }
  })
}

/** The address after "#" was changed (typed, or a link) and the browser added an entry for it. */
function onHashChange() {
  const st = history.state as HistState | null
  // the address as typed: a navigation still in the queue may change it before this one runs
  const url = location.hash.startsWith('#/') ? location.hash.slice(1) : ''
  if (!st?.shell && !pendingGo) void enqueue(() => openFromAddress(url))
}

/** Opens the page of a new address in the history entry the browser added, through the guard. */
async function openFromAddress(url: string) {
  idx += 1
  const { path, query } = parseUrl(url)
  const entry = path && hasPage(path) ? await open(routeGuard(path, query) ?? url) : null
  if (!entry) {
    log.warn('no page at the address', path)
    await go(-1)
    return
  }
  if (entry.isTab) {
    await rewindHistory()
    await changeStack(() => state.stack.splice(0, state.stack.length, entry), entry)
    if (!state.tabs.includes(entry)) state.tabs.push(entry)
    layHistory()
    return
  }
  const prev = top()
  state.stack.push(entry)
  fire.hide(prev)
  holdRepeatFor(entry)
  replaceHistory()
}

// ---- navigation ----

async function open(url: string): Promise<PageEntry | null> {
  const { path, query } = parseUrl(url)
  try {
    return await makeEntry(path, query)
  } catch (e) {
    log.warn('navigation failed', path, e)
    return null
  }
}

/**
 * The navigations. `owner` is the page that asks; a page's navigation runs only while that page is
 * on top when its turn comes, so a second tap or a late reply from a page already covered or closed
 * does nothing. Without an owner the navigation is the app's own and always runs.
 */
export function navigateTo(opts: { url: string }, owner?: PageEntry): Promise<boolean> {
  return enqueue(async () => {
    if (!askedFromTop(owner, 'navigateTo')) return false
    const entry = await open(opts.url)
    if (!entry) return false
    if (entry.isTab) {
      log.warn('navigateTo a tab page', entry.path)
      return false
    }
    if (!askedFromTop(owner, 'navigateTo')) return false
    const prev = top()
    state.stack.push(entry)
    fire.hide(prev)
    holdRepeatFor(entry)
    pushHistory()
    return true
  })
}

export function redirectTo(opts: { url: string }, owner?: PageEntry): Promise<boolean> {
  return enqueue(async () => {
    if (!askedFromTop(owner, 'redirectTo')) return false
    const entry = await open(opts.url)
    if (!entry || entry.isTab || !askedFromTop(owner, 'redirectTo')) return false
    const prev = top()
    if (prev?.isTab) fire.hide(prev)
    await changeStack(() => state.stack.splice(state.stack.length - 1, 1, entry), entry, owner)
    if (state.stack.length === 1 && base === 0 && entry.path !== app.entryPage) {
      await rewindHistory()
      layHistory()
    } else replaceHistory()
    return true
  })
}

export function reLaunch(opts: { url: string }, owner?: PageEntry): Promise<boolean> {
  return enqueue(async () => {
    if (!askedFromTop(owner, 'reLaunch')) return false
    const entry = await open(opts.url)
    if (!entry || !askedFromTop(owner, 'reLaunch')) return false
    await changeStack(
      () => {
        state.stack.splice(0, state.stack.length, entry)
        state.tabs.splice(0, state.tabs.length, ...(entry.isTab ? [entry] : []))
      },
      entry,
      owner,
    )
    await rewindHistory()
    layHistory()
    return true
  })
}

/** Shows a tab page; one shown by a tap on the tab bar takes a repeat of that tap at once. */
async function showTab(path: string, owner?: PageEntry, fromTabBar = false): Promise<boolean> {
  let entry = state.tabs.find((t) => t.path === path)
  if (!entry) {
    const made = await open(path)
    if (!made || !askedFromTop(owner, 'switchTab')) return false
    entry = made
    state.tabs.push(entry)
  }
  const prev = top()
  if (prev === entry && state.stack.length === 1) return true
  if (prev?.isTab) fire.hide(prev)
  const target = entry
  await changeStack(() => state.stack.splice(0, state.stack.length, target), target, owner, fromTabBar)
  await rewindHistory()
  layHistory()
  return true
}

export function switchTab(opts: { url: string }, owner?: PageEntry, fromTabBar = false): Promise<boolean> {
  return enqueue(async () => {
    if (!askedFromTop(owner, 'switchTab')) return false
    const { path } = parseUrl(opts.url)
    if (!isTabPath(path)) {
      log.warn('switchTab to a page that is no tab', path)
      return false
    }
    return showTab(path, owner, fromTabBar)
  })
}

/**
 * Closes the top pages; `fromUser` asks the top page first, as the back button does. A lone page
 * that is no tab page goes back to the entry tab.
 */
export function navigateBack(opts: { delta?: number } = {}, owner?: PageEntry, fromUser = false): Promise<boolean> {
  return enqueue(async () => {
    if (!askedFromTop(owner, 'navigateBack')) return false
    const alone = state.stack.length <= 1
    if (alone && (!base || top()?.isTab)) return false
    if (fromUser && runBackPress(top(), 'backbutton')) return false
    if (alone) {
      await go(-idx)
      await showTab(app.entryPage, owner)
      return true
    }
    const n = Math.max(1, Math.min(opts.delta ?? 1, state.stack.length - 1))
    await closeTop(n, owner)
    const back = Math.min(n, idx)
    await go(-back)
    replaceHistory()
    return true
  })
}

/** A lone page that is no tab page still has a way back: to the entry tab. */
export function canGoBack(entry: PageEntry): boolean {
  const i = state.stack.indexOf(entry)
  return i > 0 || (i === 0 && !entry.isTab)
}

export function setTitle(entry: PageEntry | undefined, title: string) {
  if (!entry) return
  entry.title = title
  if (entry === top()) showTitle()
}

/** The pages of a restored stack up to the first one the guard refuses, which gives way to its answer. */
async function guarded(pages: SavedPage[]): Promise<PageEntry[] | null> {
  const entries: PageEntry[] = []
  for (const p of pages) {
    const instead = routeGuard(p.path, p.query)
    const e = instead ? await open(instead) : await makeEntry(p.path, p.query).catch(() => null)
    if (!e) return null
    entries.push(e)
    if (instead) break
  }
  return entries
}

/**
 * Starts the stack: restores the stack of a reloaded tab, else opens the address's page or the
 * entry page. Each restored or addressed page passes the route guard first.
 */
export async function startStack(): Promise<void> {
  window.addEventListener('popstate', onPopState)
  window.addEventListener('hashchange', onHashChange)
  stopTaps = watchTaps()
  const st = history.state as HistState | null
  let entries: PageEntry[] | null = null
  if (st?.shell && Array.isArray(st.pages) && st.pages.length) entries = await guarded(st.pages)
  if (entries?.length) {
    for (const e of entries) if (e.isTab && !state.tabs.includes(e)) state.tabs.push(e)
    state.stack.push(...entries)
    base = st!.base ?? 0
    idx = st!.idx
    const wanted = base + entries.length - 1
    // A refused page cut the stack short: step back to the history entry of the new top.
    if (wanted < idx) await go(wanted - idx)
    idx = wanted
    replaceHistory()
  } else {
    const fromHash = location.hash.startsWith('#/') ? location.hash.slice(1) : ''
    const { path, query } = parseUrl(fromHash)
    const e = (path && hasPage(path) ? await open(routeGuard(path, query) ?? fromHash) : null) ?? (await makeEntry(app.entryPage, {}))
    if (e.isTab) state.tabs.push(e)
    state.stack.push(e)
    idx = 0
    layHistory()
  }
  state.ready = true
}

/** Leaves the browser's history alone and forgets every page (tests start each case afresh). */
export function stopStack() {
  window.removeEventListener('popstate', onPopState)
  window.removeEventListener('hashchange', onHashChange)
  stopTaps?.()
  stopTaps = null
  state.stack.splice(0, state.stack.length)
  state.tabs.splice(0, state.tabs.length)
  state.ready = false
  idx = 0
  base = 0
  pendingGo = null
  queue = Promise.resolve()
}
