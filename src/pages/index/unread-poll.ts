import { onBeforeUnmount, ref } from 'vue'
import { log, onUnload } from '@/shell'
import { api } from '@/common/api'
import { req } from '@/common/request'
import { readUserInfo } from '@/common/session'
import { isOk, isRecord } from '@/common/types'

/** The unread summary: `is` drives the home dot, `rj` and `xt` the message centre's badges. */
export interface UnreadSummary {
  is?: unknown
  rj?: number | string
  xt?: number | string
}

export const POLL_PERIOD = 5000

/**
 * The home page's unread summary and its poll: one poll per page, stopped when the page
 * unloads, and stopped (with the dot cleared) once no user is stored any more.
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
      // an older reply never overwrites a newer one, nor lands after sign-out
      if (!isOk(res.data) || mine < landed || !readUserInfo()) return
      if (!isRecord(res.data.data)) return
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

  function signedOut() {
    stop()
    landed = asked + 1
    readData.value = {}
  }

  function tick() {
    if (!timer) return
    if (!readUserInfo()) return signedOut()
    void getMessage()
  }

  function Timer() {
    stop()
    timer = setInterval(() => setTimeout(tick, 0), POLL_PERIOD)
  }

  /** A shown page after a sign-out drops its poll and dot at once. */
  function checkSignedIn() {
    if (timer && !readUserInfo()) signedOut()
  }

  onUnload(stop)
  onBeforeUnmount(stop)

  return { readData, getMessage, Timer, stop, checkSignedIn, get running() { return timer !== undefined } }
}
