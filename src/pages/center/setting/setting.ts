const KB = 1024
const MB = KB * 1024
const GB = MB * 1024

/** A byte count as the settings row shows it; two decimals, rounded. */
export function formatSize(bytes: number): string {
  const n = Math.trunc(bytes)
  if (!Number.isFinite(n) || n <= 0) return '0B'
  if (n < KB) return n + 'B'
  // a power of two divides exactly, so toFixed rounds the true value
  if (n < MB) return (n / KB).toFixed(2) + 'KB'
  if (n < GB) return (n / MB).toFixed(2) + 'MB'
  return (n / GB).toFixed(2) + 'GB'
}

/** The message refusing a nickname, or null; the length counts UTF-16 code units of the trimmed text. */
export function nicknameRefusal(text: string): string | null {
  const t = text.trim()
  if (!t) return '昵称不能为空'
  if (t.length > 7) return '昵称不能超过7位'
  return null
}
