// The embedded web page view: only https pages (or the app's own), always sandboxed, never told where it was opened from.
import { normalHost } from './host'

export { normalHost }

export interface WebViewRules {
  /** Resolves a relative address; without it only absolute addresses count. */
  base?: string
  /** Hosts (`name` or `name:port`) an outside page may come from; empty means any https host. */
  hosts?: readonly string[]
  /** The app's own origin: its pages load over the scheme the app itself runs on. */
  appOrigin?: string
}

let configuredHosts: readonly string[] = []

/** The hosts every web view honours, set once at start-up from the settings. */
export function configureWebViews(hosts: readonly string[]): void {
  configuredHosts = [...hosts]
}

/**
 * The address to load, or null when it is refused: any scheme but https (javascript:, data:, http: …),
 * a user name or password in it, or a host outside the configured list. A page of the app's own
 * origin is the app's own and always loads.
 */
export function webViewAddress(raw: unknown, rules: WebViewRules = {}): string | null {
  if (typeof raw !== 'string' || !raw.trim()) return null
  const { base, hosts = configuredHosts, appOrigin = globalThis.location?.origin } = rules
  let url: URL
  try {
    url = base === undefined ? new URL(raw.trim()) : new URL(raw.trim(), base)
  } catch {
    return null
  }
  if (url.username || url.password) return null
  if (url.origin === appOrigin && (url.protocol === 'https:' || url.protocol === 'http:')) return url.href
  if (url.protocol !== 'https:') return null
  const allowed = hosts.map(normalHost)
  return allowed.length === 0 || allowed.includes(url.host) ? url.href : null
}

/**
 * Sandbox rights of the frame. A page of another origin keeps its own origin (its storage and
 * cookies); a page of the app's own origin runs as an opaque origin, so it can neither reach the
 * app's storage nor lift its own sandbox.
 */
export function webViewSandbox(address: string, appOrigin: string = globalThis.location?.origin ?? ''): string {
  const rights = ['allow-scripts', 'allow-forms', 'allow-presentation']
  if (new URL(address).origin !== appOrigin) rights.push('allow-same-origin')
  return rights.join(' ')
}
