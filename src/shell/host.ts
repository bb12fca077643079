// Shared with the build, which writes the same host list into the page's policy: no browser globals here.

const LABEL = '[a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?'
// letters, digits, dots and hyphens only: an IDN is written as punycode (xn--…)
const PLAIN_HOST = new RegExp(`^${LABEL}(?:\\.${LABEL})*(?::\\d{1,5})?$`)

/**
 * `host` or `host:port` as the address bar writes it (lower case, no default port), or null for
 * anything else: a scheme, a path, a wildcard, quotes, spaces, non-ASCII letters, a port past 65535.
 */
export function normalHost(entry: string): string | null {
  const text = entry.trim().toLowerCase()
  if (!PLAIN_HOST.test(text)) return null
  try {
    const host = new URL('https://' + text).host
    return host ? host : null
  } catch {
    return null
  }
}

/** A comma-separated host list: its hosts, normalised, and the entries that are no plain host, as written. */
export function parseHostList(text: string): { hosts: string[]; refused: string[] } {
  const hosts: string[] = []
  const refused: string[] = []
  for (const entry of text.split(',').map((e) => e.trim())) {
    if (!entry) continue
    const host = normalHost(entry)
    if (host === null) refused.push(entry)
    else if (!hosts.includes(host)) hosts.push(host)
  }
  return { hosts, refused }
}

/** An absolute https address without a user name or password, as the URL parser writes it; or null. */
export function httpsAddress(text: string): string | null {
  if (!/^https:\/\//i.test(text.trim())) return null
  try {
    const url = new URL(text.trim())
    return url.protocol === 'https:' && url.host && !url.username && !url.password ? url.href : null
  } catch {
    return null
  }
}
