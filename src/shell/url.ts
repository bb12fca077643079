/**
 * Turns a path and a record of values into an address and back. Values come back as text, so a
 * receiver has to convert numbers, booleans and JSON itself.
 */
export type Query = Record<string, string>

/** Builds a navigation URL; every value is encoded so it arrives exactly as sent. */
export function buildUrl(path: string, query?: Record<string, unknown> | null): string {
  const pairs = Object.entries(query ?? {})
    .filter(([, v]) => v !== undefined)
    .map(
      ([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v === null ? '' : typeof v === 'object' ? JSON.stringify(v) : String(v))}`,
    )
  return pairs.length ? `${path}?${pairs.join('&')}` : path
}

export function parseUrl(url: string): { path: string; query: Query } {
  // Splits at the first "?", so later ones stay in the query.
  const i = url.indexOf('?')
  const rawPath = i < 0 ? url : url.slice(0, i)
  const path = rawPath.replace(/^\/+/, '')
  const query: Query = {}
  if (i >= 0) {
    for (const part of url.slice(i + 1).split('&')) {
      if (!part) continue
      const eq = part.indexOf('=')
      const k = eq < 0 ? part : part.slice(0, eq)
      const v = eq < 0 ? '' : part.slice(eq + 1)
      // If either half cannot be decoded, the pair is kept raw; a repeated name keeps its last
      // value.
      try {
        query[decodeURIComponent(k)] = decodeURIComponent(v)
      } catch {
        query[k] = v
      }
    }
  }
  return { path, query }
}
