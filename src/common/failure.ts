import { log } from '@/shell'

/** Logs why a request failed, never what it carried: request bodies hold passwords and tokens. */
export function logFailure(what: string, e: unknown): void {
  const f = (e !== null && typeof e === 'object' ? e : {}) as { reason?: unknown; statusCode?: unknown; errMsg?: unknown }
  const why = e instanceof Error ? e.message : f.errMsg
  log.warn(what, { reason: f.reason, statusCode: f.statusCode, errMsg: why })
}
