import { setupWorker } from 'msw/browser'
import { control } from './control'
import { handlers } from './handlers'
import { sentCode } from './handlers/account'
import { resetAll } from './store'
import { users } from './users'
import { installPaymentStandIn } from './payment'

declare global {
  interface Window {
    __standin?: {
      control: typeof control
      reset: typeof resetAll
      users: typeof users
      /** The last verification code sent to a phone (1 registration, 2 password reset). */
      sms: typeof sentCode
    }
  }
}

export async function startStandIn() {
  const worker = setupWorker(...handlers)
  await worker.start({ onUnhandledRequest: 'bypass', quiet: true, serviceWorker: { url: '/mockServiceWorker.js' } })
  window.__standin = { control, reset: resetAll, users, sms: sentCode }
  installPaymentStandIn()
}
