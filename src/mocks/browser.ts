import { setupWorker } from 'msw/browser'
import { control } from './control'
import { handlers } from './handlers'
import { machineOrders } from './handlers/machine'
import { resetAll, saveAll } from './store'
import { users } from './users'
import { installPaymentStandIn } from './payment'
import { orders, type OrderRow } from './handlers/orders'
import { agentStandIn } from './handlers/agent'

declare global {
  interface Window {
    __standin?: {
      control: typeof control
      reset: typeof resetAll
      users: typeof users
      /** Keeps the stand-in's data as it is now across a reload (e.g. a token set by a test). */
      save: typeof saveAll
      /** Every order the stand-in has taken, oldest first. */
      orders: () => OrderRow[]
      machineOrders: () => ReturnType<typeof machineOrders.get>
      /** Agent applications, work orders, bank list and questions. */
      agent: typeof agentStandIn
    }
  }
}

export async function startStandIn() {
  const worker = setupWorker(...handlers)
  await worker.start({ onUnhandledRequest: 'bypass', quiet: true, serviceWorker: { url: '/mockServiceWorker.js' } })
  window.__standin = {
    control,
    reset: resetAll,
    users,
    save: saveAll,
    orders: () => orders.get().map((o) => ({ ...o })),
    machineOrders: () => machineOrders.get(),
    agent: agentStandIn,
  }
  installPaymentStandIn()
}
