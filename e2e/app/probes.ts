// Pages that only the browser-test build carries: they let the tests drive the shell's page
// stack and history without depending on the app's own screens.
import * as shell from '@/shell'
// the pinned font of the browser tests
import 'virtual:test-font.css'
import type { AppConfig, PageConfig, PageLoader } from '@/shell'

export const PROBE_PAGES: PageConfig[] = [{ path: 'test/probe', title: '探针页' }, { path: 'test/untitled' }]

export interface ShellDriver {
  navigateTo: typeof shell.navigateTo
  redirectTo: typeof shell.redirectTo
  reLaunch: typeof shell.reLaunch
  switchTab: typeof shell.switchTab
  navigateBack: typeof shell.navigateBack
  /** The page paths on the stack, bottom first. */
  stack: () => string[]
  /** Requests not yet answered, those still held for the stand-in included. */
  requestsInFlight: () => number
  /** A build with a server set has no payment sheet: its tests put one in, as a phone's app shell would. */
  registerPaymentProvider: typeof shell.registerPaymentProvider
}

declare global {
  interface Window {
    __shell?: ShellDriver
  }
}

export function withProbes(config: AppConfig, loaders: Record<string, PageLoader>) {
  const load: PageLoader = () => import('./probe.vue')
  window.__shell = {
    navigateTo: shell.navigateTo,
    redirectTo: shell.redirectTo,
    reLaunch: shell.reLaunch,
    switchTab: shell.switchTab,
    navigateBack: shell.navigateBack,
    stack: () => shell.getCurrentPages().map((p) => p.path),
    requestsInFlight: shell.requestsInFlight,
    registerPaymentProvider: shell.registerPaymentProvider,
  }
  return {
    config: { ...config, pages: [...config.pages, ...PROBE_PAGES] },
    loaders: { ...loaders, ...Object.fromEntries(PROBE_PAGES.map((p) => [p.path, load])) },
  }
}
