// Payment sheets have no browser counterpart; the stand-in registers its own providers here.
// Its sheet lets the person (or a test) choose how the payment ends.
import { registerPaymentProvider, type PaymentOutcome, type PaymentService } from '@/shell/payment'
import { settlePayment } from './handlers/orders'

const TITLES: Record<PaymentService, string> = { wxpay: '微信支付（模拟）', alipay: '支付宝（模拟）' }

function sheet(service: PaymentService, orderInfo: string): Promise<PaymentOutcome> {
  return new Promise((resolve) => {
    const root = document.createElement('div')
    root.className = 'standin-paysheet'
    root.dataset.service = service
    root.style.cssText =
      'position:fixed;inset:0;z-index:3000;background:rgba(0,0,0,.45);display:flex;align-items:flex-end;justify-content:center'
    const box = document.createElement('div')
    // the app's popup behaviour takes the box as a modal dialog
    box.setAttribute('role', 'dialog')
    box.setAttribute('aria-label', TITLES[service])
    box.dataset.modal = 'open'
    box.style.cssText =
      'width:100%;max-width:480px;background:#fff;border-radius:12px 12px 0 0;padding:20px 16px 28px;font-size:15px;color:#333;text-align:center'
    const title = document.createElement('div')
    title.textContent = TITLES[service]
    title.style.cssText = 'font-weight:bold;margin-bottom:16px'
    box.appendChild(title)
    const choices: [string, PaymentOutcome, string][] = [
      ['模拟成功', { status: 'success' }, '#0b6fb0'],
      ['模拟失败', { status: 'fail', reason: 'stand-in failure' }, '#c2410c'],
      ['取消', { status: 'cancel' }, '#666'],
    ]
    for (const [text, outcome, color] of choices) {
      const b = document.createElement('button')
      b.type = 'button'
      b.textContent = text
      b.style.cssText = `display:block;width:100%;margin-top:10px;padding:12px 0;border-radius:22px;color:#fff;background:${color}`
      b.onclick = () => {
        root.remove()
        // Success counts only when the stand-in server takes it for this service's order string.
        if (outcome.status === 'success' && !settlePayment(orderInfo, service)) resolve({ status: 'fail', reason: 'order string refused' })
        else resolve(outcome)
      }
      box.appendChild(b)
    }
    root.appendChild(box)
    document.body.appendChild(root)
  })
}

export function installPaymentStandIn() {
  for (const service of ['wxpay', 'alipay'] as const) registerPaymentProvider(service, (orderInfo) => sheet(service, orderInfo))
}
