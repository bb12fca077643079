// Shared with the build, which writes the same host list into the page's policy: no browser globals here.

/** `host` or `host:port` as the address bar writes it (lower case, no default port), or null. */
export function normalHost(entry: string): string | null {
  const text = entry.trim()
  if (!text || /[/?#@\\\s]/.test(text)) return null
  try {
    return new URL('https://' + text).host
  } catch {
    return null
  }
}
