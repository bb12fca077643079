import { api } from '@/common/api'
import { common } from '@/common/dialogs'
import { failReason } from '@/common/failure'
import { req } from '@/common/request'
import { usePageRouter } from '@/common/router'
import { routes } from '@/common/routes'
import { useSubmitOnce } from '@/common/submit-once'
import { isOk } from '@/common/types'
import type { useFieldCheck } from '@/components/field-check/field-check'
import { log, onHide, onNavigationBarButtonTap, onShow, usePageScope } from '@/shell'
import { firstFailure, orderFields } from './checks'
import type { CHECKED_FIELD, MachineForm } from './form'

type Field = (typeof CHECKED_FIELD)[keyof typeof CHECKED_FIELD]

/**
 * Sending the order from the button or the title bar's button, once per intent: checked first, then
 * sent; a sent order locks the button until the result screen has opened. Call at setup.
 */
export function useMachineSubmit(form: MachineForm, check: ReturnType<typeof useFieldCheck<Field>>) {
  const scope = usePageScope()
  const router = usePageRouter()
  const submit = useSubmitOnce({ lockOnSuccess: true })
  let movedOn = false

  async function pushData(): Promise<boolean> {
    try {
      return await scope.settle(req.ajax({ path: api.team.shop.machineUpdata, data: orderFields(form.goods_list, form) }), {
        accepted: (res) => isOk(res.data),
        told: (ok) => ok && { title: '提交成功', icon: 'success' },
        shown: (res, ok) => {
          scope.showToast({ title: ok ? '提交成功' : res.data.msg, icon: ok ? 'success' : 'none', duration: 1000 })
          if (ok) scope.later(1000, () => router.push({ route: routes.shop.result, query: { page_type: 2 } }))
        },
      })
    } catch (e) {
      log.warn('machine order failed', failReason(e))
      return false
    }
  }

  function upTable() {
    void submit.run(
      async () => {
        const message = check.mark(firstFailure(form))
        if (message) {
          common.alert(message)
          return false
        }
        return pushData()
      },
      (sent) => sent,
    )
  }

  onNavigationBarButtonTap(upTable)
  // Back on the form after the result screen opened, the user may send again.
  onHide(() => {
    if (submit.done.value) movedOn = true
  })
  onShow(() => {
    if (movedOn) {
      movedOn = false
      submit.release()
    }
  })

  return { upTable }
}
