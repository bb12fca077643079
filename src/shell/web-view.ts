// The embedded web page view: only http(s) addresses, in a sandbox, without a referrer.

/** What the page inside may do: run its own scripts and play media, never reach the app. */
export const WEB_VIEW_SANDBOX = 'allow-scripts allow-presentation'

/** The address as a web view may open it, or null for any other kind (javascript:, data:, relative …). */
export function webViewAddress(raw: unknown): string | null {
  if (typeof raw !== 'string' || !raw.trim()) return null
  let url: URL
  try {
    url = new URL(raw.trim())
  } catch {
    return null
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') return null
  return url.href
}
