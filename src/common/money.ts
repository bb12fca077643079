// Amounts from the server shown with exactly two decimals, worked on the decimal text so no
// binary rounding creeps in (1.005 gives 1.01). Anything that is no amount gives "".
export function toFixed2(v: unknown): string {
  if (typeof v !== 'number' && typeof v !== 'string') return ''
  if (typeof v === 'number' && !Number.isFinite(v)) return ''
  const text = typeof v === 'number' ? numberText(v) : v.trim()
  const m = /^(-?)(\d+)(?:\.(\d*))?$/.exec(text)
  if (!m) return ''
  const [, sign, whole, frac = ''] = m
  let cents = BigInt(whole + (frac + '00').slice(0, 2))
  if ((frac[2] ?? '0') >= '5') cents += 1n
  const digits = cents.toString().padStart(3, '0')
  const out = `${digits.slice(0, -2)}.${digits.slice(-2)}`
  return sign && cents !== 0n ? '-' + out : out
}

// The decimal text of a number, without exponent (tiny amounts come as 1e-7).
function numberText(n: number): string {
  const s = String(n)
  if (!/e/i.test(s)) return s
  return n.toFixed(20).replace(/0+$/, '').replace(/\.$/, '')
}

/** An exact decimal: `units` / 10^`scale`. */
export interface Decimal {
  units: bigint
  scale: number
}

/**
 * Reads a decimal text exactly (optional sign and fraction, blanks at both ends ignored);
 * an empty text reads as 0; anything else that is no plain decimal gives null.
 */
export function readDecimal(text: unknown): Decimal | null {
  if (typeof text === 'number') text = Number.isFinite(text) ? numberText(text) : ''
  if (typeof text !== 'string') return null
  const t = text.trim()
  if (t === '') return { units: 0n, scale: 0 }
  const m = /^([+-]?)(\d*)(?:\.(\d*))?$/.exec(t)
  if (!m || (m[2] === '' && !m[3])) return null
  const [, sign, whole, frac = ''] = m
  const units = BigInt((whole || '0') + frac)
  return { units: sign === '-' ? -units : units, scale: frac.length }
}

/** -1, 0 or 1 as a is below, equal to or above b; null when either is no number. */
export function compareDecimal(a: unknown, b: unknown): -1 | 0 | 1 | null {
  const x = readDecimal(a)
  const y = readDecimal(b)
  if (!x || !y) return null
  const scale = Math.max(x.scale, y.scale)
  const ux = x.units * 10n ** BigInt(scale - x.scale)
  const uy = y.units * 10n ** BigInt(scale - y.scale)
  return ux < uy ? -1 : ux > uy ? 1 : 0
}

/** Whole cents of an amount with at most two decimals; null otherwise (amounts are summed in cents). */
export function toCents(text: unknown): bigint | null {
  const d = readDecimal(text)
  if (!d || d.scale > 2) return null
  return d.units * 10n ** BigInt(2 - d.scale)
}

/** Cents as an amount text with two decimals ("-" for a negative amount). */
export function centsText(cents: bigint): string {
  const neg = cents < 0n
  const digits = (neg ? -cents : cents).toString().padStart(3, '0')
  return `${neg ? '-' : ''}${digits.slice(0, -2)}.${digits.slice(-2)}`
}
