// The embedded web page view: only http(s) pages, always sandboxed, never told where it was opened from.

/** The address to load, or null when it is not an http(s) address. */
export function webViewAddress(url: string, base: string = globalThis.location?.href ?? 'http://localhost/'): string | null {
  let u: URL
  try {
    u = new URL(url, base)
  } catch {
    return null
  }
  return u.protocol === 'https:' || u.protocol === 'http:' ? u.href : null
}

/**
 * Sandbox rights of the frame. A page of another origin keeps its own origin (storage, cookies);
 * a page of the app's own origin runs as an opaque origin, so it can neither reach the app's
 * storage nor lift its own sandbox.
 */
export function webViewSandbox(address: string, appOrigin: string = globalThis.location?.origin ?? ''): string {
  const rights = ['allow-scripts', 'allow-forms']
  if (new URL(address).origin !== appOrigin) rights.push('allow-same-origin')
  return rights.join(' ')
}
