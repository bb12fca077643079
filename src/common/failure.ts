/**
 * What a log line may say of a failure: its kind, status and message, never the request or reply
 * body, which hold passwords and tokens. Log it as `log.warn(what, failReason(e))`.
 */
export function failReason(e: unknown): string {
  if (e && typeof e === 'object') {
    const { reason, errMsg, statusCode } = e as { reason?: unknown; errMsg?: unknown; statusCode?: unknown }
    const parts = [reason, statusCode, errMsg].filter((p) => typeof p === 'string' || typeof p === 'number')
    if (parts.length) return parts.join(' ')
  }
  return e instanceof Error ? e.message : 'unknown failure'
}
