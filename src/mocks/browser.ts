import { setupWorker } from 'msw/browser'
import { control } from './control'
import { handlers } from './handlers'
import { machineOrders } from './handlers/machine'
import { sentCode } from './handlers/account'
import { resetAll, saveAll } from './store'
import { users } from './users'
import { installPaymentStandIn } from './payment'
import { orders, type OrderRow } from './handlers/orders'
import { applications } from './handlers/onboarding'
import { financeLog, teams } from './handlers/center'
import { agentStandIn } from './handlers/agent'
import { articles } from './handlers/content'
import { addresses } from './handlers/addresses'

declare global {
  interface Window {
    __standin?: {
      control: typeof control
      reset: typeof resetAll
      users: typeof users
      /** Keeps the stand-in's data as it is now across a reload (e.g. a token set by a test). */
      save: typeof saveAll
      /** Every order the stand-in has taken (the seeded ones left out), oldest first. */
      orders: () => OrderRow[]
      /** Every order of one user, the seeded and the deleted ones included, in the table's order. */
      ordersOf: (userId: number) => OrderRow[]
      /** One order by id, seeded ones included. */
      order: (aid: number) => OrderRow | undefined
      /** Changes fields of an order and keeps the change across a reload. */
      patchOrder: (aid: number, fields: Partial<OrderRow>) => void
      /** Copies a user's orders, with ids and order numbers of their own, until the user holds `total` (long lists). */
      growOrders: (userId: number, total: number) => void
      machineOrders: () => ReturnType<typeof machineOrders.get>
      /** The last verification code sent to a phone (1 registration, 2 password reset). */
      sms: typeof sentCode
      /** The merchant applications the stand-in holds. */
      onboarding: () => ReturnType<typeof applications.get>
      /** The ledger and the teams by user id, for tests that shape them. */
      center: { financeLog: typeof financeLog; teams: typeof teams }
      /** Agent applications, work orders, bank list and questions. */
      agent: typeof agentStandIn
      /** The articles of the school, the news, the questions and the advertiser page. */
      articles: typeof articles
      /** Delivery addresses by user id. */
      addresses: typeof addresses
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
    orders: () =>
      orders
        .get()
        .filter((o) => !o.seeded)
        .map((o) => ({ ...o })),
    ordersOf: (userId: number) =>
      orders
        .get()
        .filter((o) => o.user_id === userId)
        .map((o) => structuredClone(o)),
    order: (aid: number) => structuredClone(orders.get().find((o) => o.aid === aid)),
    patchOrder: (aid: number, fields: Partial<OrderRow>) => {
      const o = orders.get().find((x) => x.aid === aid)
      if (o) Object.assign(o, fields)
      saveAll()
    },
    growOrders: (userId: number, total: number) => {
      const rows = orders.get()
      const own = rows.filter((o) => o.user_id === userId && !o.deleted)
      let aid = Math.max(0, ...rows.map((o) => o.aid))
      for (let i = own.length; own.length && i < total; i++) {
        aid += 1
        rows.push({ ...structuredClone(own[i % own.length]!), aid, order_sn: 'SO' + String(aid).padStart(14, '0'), seeded: true })
      }
      saveAll()
    },
    machineOrders: () => machineOrders.get(),
    sms: sentCode,
    onboarding: () => applications.get().map((a) => ({ ...a })),
    center: { financeLog, teams },
    agent: agentStandIn,
    articles,
    addresses,
  }
  installPaymentStandIn()
}
