import { markRaw, nextTick, reactive, type Component } from 'vue'
import type { AppConfig, PageConfig, PageLoader } from './config'
import { buildUrl, parseUrl, type Query } from './url'
import { log } from './log'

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
}

interface SavedPage {
  path: string
  query: Query
}
interface HistState {
  shell: 1
  idx: number
  pages: SavedPage[]
}

export const state = reactive({
  stack: [] as PageEntry[],
  tabs: [] as PageEntry[],
  ready: false,
})

let app: AppConfig
const loaders = new Map<string, PageLoader>()
let seq = 0
let idx = 0
let pendingGo: (() => void) | null = null
let queue: Promise<unknown> = Promise.resolve()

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
  return { shell: 1, idx, pages: state.stack.map((e) => ({ path: e.path, query: { ...e.query } })) }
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

function showTitle() {
  document.title = top()?.title || app.defaultTitle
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
async function settle(change: () => void, revealed: PageEntry | undefined) {
  const wasMounted = !!revealed?.mounted
  const before = new Set([...state.stack, ...state.tabs])
  change()
  const kept = new Set([...state.stack, ...state.tabs])
  unloadTopFirst([...before].filter((e) => !kept.has(e)))
  await nextTick()
  if (wasMounted) fire.show(revealed)
}

/** Pages that leave together unload from the top down, as a phone closes them. */
function unloadTopFirst(leaving: PageEntry[]) {
  for (const e of leaving.reverse()) pageUnmounting(e)
}

function closeTop(n: number): Promise<void> {
  const count = Math.max(0, Math.min(n, state.stack.length - 1))
  if (!count) return Promise.resolve()
  const revealed = state.stack[state.stack.length - 1 - count]
  return settle(() => state.stack.splice(state.stack.length - count, count), revealed)
}

function onPopState(ev: PopStateEvent) {
  const st = ev.state as HistState | null
  const newIdx = st?.shell ? st.idx : 0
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
      await closeTop(delta)
      showTitle()
    } else if (newIdx > idx) {
      // A phone app has no forward step.
      const d = newIdx - idx
      idx = newIdx
      await go(-d)
    }
  })
}

// ---- navigation ----

function normalise(url: string) {
  const { path, query } = parseUrl(url)
  return { path, query }
}

async function open(url: string): Promise<PageEntry | null> {
  const { path, query } = normalise(url)
  try {
    return await makeEntry(path, query)
  } catch (e) {
    log.warn('navigation failed', path, e)
    return null
  }
}

export function navigateTo(opts: { url: string }): Promise<boolean> {
  return enqueue(async () => {
    const entry = await open(opts.url)
    if (!entry) return false
    if (entry.isTab) {
      log.warn('navigateTo a tab page', entry.path)
      return false
    }
    const prev = top()
    state.stack.push(entry)
    fire.hide(prev)
    pushHistory()
    return true
  })
}

export function redirectTo(opts: { url: string }): Promise<boolean> {
  return enqueue(async () => {
    const entry = await open(opts.url)
    if (!entry || entry.isTab) return false
    const prev = top()
    if (prev?.isTab) fire.hide(prev)
    await settle(() => state.stack.splice(state.stack.length - 1, 1, entry), entry)
    replaceHistory()
    return true
  })
}

export function reLaunch(opts: { url: string }): Promise<boolean> {
  return enqueue(async () => {
    const entry = await open(opts.url)
    if (!entry) return false
    await settle(() => {
      state.stack.splice(0, state.stack.length, entry)
      state.tabs.splice(0, state.tabs.length, ...(entry.isTab ? [entry] : []))
    }, entry)
    await rewindHistory()
    replaceHistory()
    return true
  })
}

export function switchTab(opts: { url: string }): Promise<boolean> {
  return enqueue(async () => {
    const { path } = normalise(opts.url)
    if (!isTabPath(path)) {
      log.warn('switchTab to a page that is no tab', path)
      return false
    }
    let entry = state.tabs.find((t) => t.path === path)
    if (!entry) {
      const made = await open(path)
      if (!made) return false
      entry = made
      state.tabs.push(entry)
    }
    const prev = top()
    if (prev === entry && state.stack.length === 1) return true
    if (prev?.isTab) fire.hide(prev)
    const target = entry
    await settle(() => state.stack.splice(0, state.stack.length, target), target)
    await rewindHistory()
    replaceHistory()
    return true
  })
}

/** Closes the top pages; `fromUser` asks the top page first, as the back button does. */
export function navigateBack(opts: { delta?: number } = {}, fromUser = false): Promise<boolean> {
  return enqueue(async () => {
    if (state.stack.length <= 1) return false
    if (fromUser && runBackPress(top(), 'backbutton')) return false
    const n = Math.max(1, Math.min(opts.delta ?? 1, state.stack.length - 1))
    await closeTop(n)
    const back = Math.min(n, idx)
    await go(-back)
    replaceHistory()
    return true
  })
}

export function setTitle(entry: PageEntry | undefined, title: string) {
  if (!entry) return
  entry.title = title
  if (entry === top()) showTitle()
}

/** Starts the stack: restores the stack of a reloaded tab, else opens the address's page or the entry page. */
export async function startStack(): Promise<void> {
  window.addEventListener('popstate', onPopState)
  const st = history.state as HistState | null
  const entries: PageEntry[] = []
  if (st?.shell && Array.isArray(st.pages) && st.pages.length) {
    for (const p of st.pages) {
      const e = await makeEntry(p.path, p.query).catch(() => null)
      if (e) entries.push(e)
    }
    idx = entries.length === st.pages.length ? st.idx : 0
  }
  if (!entries.length) {
    const fromHash = location.hash.startsWith('#/') ? location.hash.slice(1) : ''
    const { path } = parseUrl(fromHash)
    const e = (path && hasPage(path) ? await open(fromHash) : null) ?? (await makeEntry(app.entryPage, {}))
    entries.push(e)
    idx = 0
  }
  for (const e of entries) if (e.isTab && !state.tabs.includes(e)) state.tabs.push(e)
  state.stack.push(...entries)
  replaceHistory()
  state.ready = true
}

/** Leaves the browser's history alone and forgets every page (tests start each case afresh). */
export function stopStack() {
  window.removeEventListener('popstate', onPopState)
  state.stack.splice(0, state.stack.length)
  state.tabs.splice(0, state.tabs.length)
  state.ready = false
  idx = 0
  pendingGo = null
  queue = Promise.resolve()
}
