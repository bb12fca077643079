import { log } from '@/shell'
import { failReason } from './failure'
import { api } from './api'
import { cache } from './cache'
import { req } from './request'
import { readList } from './row-check'
import { isOk, isRecord } from './types'

// "Lifetime" of the foreground records: they are replaced at every show, so in effect they never expire.
const FOREVER = () => Date.now()

/** Refreshes the cached "config" and "proxy" records; a failure of the first stops the second. */
export async function refreshCachedRecords(): Promise<void> {
  try {
    const config = await req.ajax({ path: api.team.common.commonDate, data: {} })
    // a code-1 reply without its record would wipe the good one kept from the last refresh
    if (isOk(config.data) && isRecord(config.data.data)) cache.put('config', config.data.data, FOREVER())
    const proxy = await req.ajax({ path: api.team.index.proxyLit, data: {} })
    const levels = readList('levels', proxy.data)
    if (levels) cache.put('proxy', levels.rows, FOREVER())
  } catch (e) {
    // Only why it failed: never the request or its answer.
    log.warn('foreground refresh failed', failReason(e))
  }
}
