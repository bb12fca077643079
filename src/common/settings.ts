// Build settings (Vite env variables, see .env.example), each read by its own name so that a build
// carries only these and no other variable of its environment. Nothing here is logged.
import { parseHostList } from '@/shell/host'

const text = (v: string | undefined) => (v ?? '').trim()
const withSlash = (url: string) => (url.endsWith('/') ? url : url + '/')

// Only a build on the stand-in, or the browser-test build, falls back to the stand-in's services;
// a build for a server is refused without them, so it carries none of their paths.
const STAND_IN_SERVICES = __STAND_IN__ || import.meta.env.MODE === 'e2e' || import.meta.env.MODE === 'test'
const here = () => globalThis.location?.origin ?? ''

/** The API server's base URL, ending in "/"; empty means the embedded stand-in. */
export function apiBaseUrl(): string {
  const configured = text(import.meta.env.VITE_API_BASE_URL)
  if (configured) return withSlash(configured)
  const origin = globalThis.location?.origin ?? 'http://localhost'
  return `${origin}/mock-api/`
}

export const settings = {
  get appId(): string {
    return text(import.meta.env.VITE_APP_ID)
  },
  get appSecret(): string {
    return import.meta.env.VITE_APP_SECRET ?? ''
  },
  /** Base URL of the second request client. */
  get secondApiHost(): string {
    const v = text(import.meta.env.VITE_SECOND_API_HOST)
    return v ? withSlash(v) : apiBaseUrl()
  },
  get qrServiceUrl(): string {
    return text(import.meta.env.VITE_QR_SERVICE_URL) || (STAND_IN_SERVICES ? here() + '/mock-qr' : '')
  },
  get trackingUrl(): string {
    return text(import.meta.env.VITE_TRACKING_URL) || (STAND_IN_SERVICES ? here() + '/mock-tracking' : '')
  },
  get updateServerUrl(): string {
    return text(import.meta.env.VITE_UPDATE_SERVER_URL) || (STAND_IN_SERVICES ? here() + '/mock-update' : '')
  },
  /**
   * Hosts a web view may show (VITE_WEB_VIEW_HOSTS), parsed as the build's policy parses them (the
   * build refuses an entry that is no host name); empty means any https host. A list always lets the
   * tracking page in, which the logistics page embeds.
   */
  get webViewHosts(): string[] {
    const { hosts } = parseHostList(text(import.meta.env.VITE_WEB_VIEW_HOSTS))
    if (!hosts.length) return []
    try {
      const tracking = new URL(this.trackingUrl).host
      return hosts.includes(tracking) ? hosts : [...hosts, tracking]
    } catch {
      return hosts
    }
  },
  get updatePath(): string {
    return text(import.meta.env.VITE_UPDATE_PATH) || '/api/version'
  },
}
