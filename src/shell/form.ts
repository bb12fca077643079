// Form encoding of request bodies: nested arrays and records in bracket form
// (key[0]=…, key[name]=…), the form PHP-style servers read.
export function formPairs(data: Record<string, unknown>, prefix = ''): [string, string][] {
  const out: [string, string][] = []
  for (const [k, v] of Object.entries(data)) {
    const name = prefix ? `${prefix}[${k}]` : k
    if (v === undefined) continue
    if (v !== null && typeof v === 'object' && !(v instanceof Blob)) {
      out.push(...formPairs(v as Record<string, unknown>, name))
    } else {
      out.push([name, v === null ? '' : String(v)])
    }
  }
  return out
}

export function encodeForm(data: Record<string, unknown>): string {
  return formPairs(data)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`)
    .join('&')
}
