/** A server flag: true or non-zero (1, "1"); false, 0, "0", "false", empty or missing is not set. */
export function isFlagSet(v: unknown): boolean {
  if (v === true) return true
  if (typeof v === 'number') return v !== 0 && !Number.isNaN(v)
  if (typeof v === 'string') {
    const t = v.trim()
    return t !== '' && t !== 'false' && Number(t) !== 0
  }
  return false
}
