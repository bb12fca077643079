import { ref } from 'vue'
import { log, usePageScope } from '@/shell'
import { api } from '@/common/api'
import { failReason } from '@/common/failure'
import { req } from '@/common/request'
import { mobileMessage } from '@/common/rules'
import { isOk } from '@/common/types'

const READY = '获取验证码'

/**
 * The verification-code button of the account screens: ready, sending, then a 60-second
 * countdown before it takes taps again. The countdown ends with the page.
 */
export function useVerifyCode(type: 1 | 2) {
  const getCodeText = ref(READY)
  const getCodeisWaiting = ref(false)
  const code_id = ref(0)
  // the page's scope ends the countdown, and a reply that lands after the page, with the page
  const scope = usePageScope()
  let stop = () => {}

  function setTimer() {
    stop()
    let counter = 60
    getCodeText.value = '重新获取(60)'
    stop = scope.every(1000, () => {
      if (counter > 0) {
        getCodeText.value = '重新获取(' + counter + ')'
        counter -= 1
      } else {
        stop()
        getCodeText.value = READY
        getCodeisWaiting.value = false
      }
    })
  }

  /** Asks for a code for a number that has passed its screen's rule. */
  async function send(mobile: string) {
    getCodeText.value = '发送中...'
    getCodeisWaiting.value = true
    try {
      // a code sent is the server's; the countdown is the screen's
      const sent = await scope.settle(req.ajax({ path: api.common.getverifycode, data: { mobile, type } }), {
        accepted: (res) => isOk(res.data),
        shown: (res, sent) => {
          if (!sent) return scope.showToast({ title: res.data.msg, icon: 'none' })
          code_id.value = 1
          setTimer()
        },
      })
      if (sent) return
    } catch (e) {
      log.warn('verification code request failed', failReason(e))
    }
    getCodeText.value = READY
    getCodeisWaiting.value = false
  }

  /** The first of the number and code checks that fails, with its field, or null when both pass. */
  function codeFailure(mobile: string, code: string): [string, 'mobile' | 'code'] | null {
    const wrong = mobileMessage(mobile)
    if (wrong) return [wrong, 'mobile']
    if (code_id.value === 0) return ['请先获取验证码', 'code']
    if (code === '') return ['请输入验证码', 'code']
    return null
  }

  return { getCodeText, getCodeisWaiting, code_id, send, codeFailure }
}
