import { api, type ChangeEndpoint } from '@/common/api'
import { bus } from '@/common/events'
import { failReason } from '@/common/failure'
import { req } from '@/common/request'
import { usePageRouter } from '@/common/router'
import { routes } from '@/common/routes'
import { readUserInfo } from '@/common/session'
import { useSubmitOnce } from '@/common/submit-once'
import { isOk } from '@/common/types'
import type { useFieldCheck } from '@/components/field-check/field-check'
import { appScope, log, usePageScope, type PageScope } from '@/shell'
import { applicationFields, checkApplication, type ApplicationForm } from './application'

/**
 * Sending the application, once per intent: checked first, then by the connection chosen; on
 * success the result screen (once the form is seen). Call at setup.
 */
export function useApplicationSubmit(
  form: ApplicationForm,
  check: ReturnType<typeof useFieldCheck<string>>,
  notice: (content: string, owner?: PageScope) => void,
) {
  const scope = usePageScope()
  const router = usePageRouter()
  const submit = useSubmitOnce({ lockOnSuccess: true })

  const toResult = () => router.redirectTo({ route: routes.shop.result, query: { page_type: 2 } })

  /**
   * Sends the application by `path`; on success the result screen (once the form is seen), and on
   * a direct connection the server's message whatever the code, the app's when it accepted.
   */
  async function send(path: ChangeEndpoint, direct: boolean): Promise<boolean> {
    const user = readUserInfo()
    try {
      return await scope.settle(req.ajax({ path, data: applicationFields(form, user ? user.id : '') }), {
        accepted: (res) => {
          const ok = isOk(res.data)
          if (ok) bus.emit('incomingUpdate', { msg: '更新数据' })
          if (ok && direct) notice(String(res.data.msg ?? ''), appScope)
          return ok
        },
        shown: (res, ok) => {
          if (ok) toResult()
          else notice(String(res.data.msg ?? ''))
        },
      })
    } catch (e) {
      log.warn('application not sent', failReason(e))
      return false
    }
  }

  /** Direct connection: the server's message whatever the code, and the result screen on success. */
  const upAlipay = () => send(api.team.center.alipay, true)

  /** Indirect connection: the result screen on success, the server's message otherwise. */
  const upWchat = () => send(api.team.center.wChat, false)

  function doDraw() {
    if (form.onlyRead) {
      notice('该状态不能提交信息')
      return
    }
    const verdict = checkApplication(form)
    const message = check.mark(verdict.kind === 'fail' ? verdict.message : null)
    if (verdict.kind === 'fail') {
      scope.showToast({ title: message, icon: 'none' })
      return
    }
    if (verdict.kind === 'none') return
    void submit.run(verdict.via === 'alipay' ? upAlipay : upWchat, (ok) => ok)
  }

  return { doDraw }
}
