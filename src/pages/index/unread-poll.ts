import { onBeforeUnmount, ref } from 'vue'
import { failReason } from '@/common/failure'
import { latestReply, log, onUnload, usePageScope } from '@/shell'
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
  const scope = usePageScope()
  // an older summary never overwrites a newer one; a refused one does not count as newer
  const summaries = latestReply('landed')

  async function getMessage() {
    const ticket = summaries.ask()
    try {
      const res = await scope.live(req.ajax<UnreadSummary>({ path: api.team.index.getMessage, data: {} }))
      if (!isOk(res.data) || !isRecord(res.data.data) || !summaries.lands(ticket)) return
      readData.value = res.data.data
    } catch (e) {
      log.warn('unread summary failed', failReason(e))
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
