// Build settings (Vite env variables, see .env.example). Nothing here is logged.
const env = import.meta.env

function trimSlash(url: string): string {
  return url.endsWith('/') ? url : url + '/'
}

/** The API server's base URL, ending in "/"; empty means the embedded stand-in. */
export function apiBaseUrl(): string {
  const configured = (env.VITE_API_BASE_URL as string | undefined)?.trim()
  if (configured) return trimSlash(configured)
  const origin = globalThis.location?.origin ?? 'http://localhost'
  return `${origin}/mock-api/`
}

export const settings = {
  get appId(): string {
    return String(env.VITE_APP_ID ?? '')
  },
  get appSecret(): string {
    return String(env.VITE_APP_SECRET ?? '')
  },
  /** Base URL of the second request client. */
  get secondApiHost(): string {
    const v = (env.VITE_SECOND_API_HOST as string | undefined)?.trim()
    return v ? trimSlash(v) : apiBaseUrl()
  },
  get qrServiceUrl(): string {
    const v = (env.VITE_QR_SERVICE_URL as string | undefined)?.trim()
    return v || `${globalThis.location?.origin ?? ''}/mock-qr`
  },
  get trackingUrl(): string {
    const v = (env.VITE_TRACKING_URL as string | undefined)?.trim()
    return v || `${globalThis.location?.origin ?? ''}/mock-tracking`
  },
  get updateServerUrl(): string {
    const v = (env.VITE_UPDATE_SERVER_URL as string | undefined)?.trim()
    return v || `${globalThis.location?.origin ?? ''}/mock-update`
  },
  /**
   * Hosts a web view may show (VITE_WEB_VIEW_HOSTS, comma-separated); empty means any https host.
   * A list always lets the tracking page in, which the logistics page embeds.
   */
  get webViewHosts(): string[] {
    const listed = String(env.VITE_WEB_VIEW_HOSTS ?? '')
      .split(',')
      .map((h) => h.trim())
      .filter(Boolean)
    if (!listed.length) return []
    try {
      return [...listed, new URL(this.trackingUrl).host]
    } catch {
      return listed
    }
  },
  get updatePath(): string {
    return (env.VITE_UPDATE_PATH as string | undefined)?.trim() || '/api/version'
  },
}
