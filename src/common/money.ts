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
