import { onBeforeUnmount, ref } from 'vue'
import { log, onUnload } from '@/shell'
import { api } from '@/common/api'
import { req } from '@/common/request'
import { isOk, isRecord } from '@/common/types'

/** The unread summary: `is` drives the home dot, `rj` and `xt` the message centre's badges. */
export interface UnreadSummary {
  is?: unknown
  rj?: number | string
  xt?: number | string
}

export const POLL_PERIOD = 5000

/**
 * The home page's unread summary and its poll: one poll per page, at a fixed period, stopped only when
 * that page unloads. The summary is public, so a sign-out does not stop it: the next reply clears the dot.
 */
export function useUnreadPoll() {
  const readData = ref<UnreadSummary>({})
  let timer: ReturnType<typeof setInterval> | undefined
  let asked = 0
  let landed = 0

  async function getMessage() {
    const mine = ++asked
    try {
      const res = await req.ajax<UnreadSummary>({ path: api.team.index.getMessage, data: {} })
      // an older reply never overwrites a newer one
      if (!isOk(res.data) || mine < landed || !isRecord(res.data.data)) return
      landed = mine
      readData.value = res.data.data
    } catch (e) {
      log.warn('unread summary failed', String((e as { reason?: unknown } | null)?.reason ?? e))
    }
  }

  function stop() {
    clearInterval(timer)
    timer = undefined
  }

  function tick() {
    if (timer) void getMessage()
  }

  /** Asks again every period; each tick queues its ask to run just after it. */
  function startPoll() {
    stop()
    timer = setInterval(() => setTimeout(tick, 0), POLL_PERIOD)
  }

  onUnload(stop)
  onBeforeUnmount(stop)

  return {
    readData,
    getMessage,
    startPoll,
    stop,
    get running() {
      return timer !== undefined
    },
  }
}
