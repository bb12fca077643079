// The embedded web page view: only http(s) pages, always sandboxed, never told where it was opened from.

/**
 * The address to load, or null for any other kind (javascript:, data:, blob:, file: …). Without a
 * base only absolute addresses count; with one, a relative address is resolved against it.
 */
export function webViewAddress(raw: unknown, base?: string): string | null {
  if (typeof raw !== 'string' || !raw.trim()) return null
  let url: URL
  try {
    url = base === undefined ? new URL(raw.trim()) : new URL(raw.trim(), base)
  } catch {
    return null
  }
  return url.protocol === 'https:' || url.protocol === 'http:' ? url.href : null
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
