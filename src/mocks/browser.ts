import { setupWorker } from 'msw/browser'
import { control } from './control'
import { handlers } from './handlers'
import { machineOrders } from './handlers/machine'
import { resetAll, saveAll } from './store'
import { users } from './users'
import { installPaymentStandIn } from './payment'

declare global {
  interface Window {
    __standin?: {
      control: typeof control
      reset: typeof resetAll
      /** Keeps changes made by a test (a signed-in token) across a reload. */
      save: typeof saveAll
      users: typeof users
      machineOrders: () => ReturnType<typeof machineOrders.get>
    }
  }
}

export async function startStandIn() {
  const worker = setupWorker(...handlers)
  await worker.start({ onUnhandledRequest: 'bypass', quiet: true, serviceWorker: { url: '/mockServiceWorker.js' } })
  window.__standin = { control, reset: resetAll, save: saveAll, users, machineOrders: () => machineOrders.get() }
  installPaymentStandIn()
}
