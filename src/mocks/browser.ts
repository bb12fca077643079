import { setupWorker } from 'msw/browser'
import { control } from './control'
import { handlers } from './handlers'
import { machineOrders } from './handlers/machine'
import { sentCode } from './handlers/account'
import { resetAll, saveAll } from './store'
import { users } from './users'
import { installPaymentStandIn } from './payment'
import type { OrderRow } from './handlers/order-row'
import { orders } from './handlers/orders'
import { applications } from './handlers/onboarding'
import { financeLog, teams } from './handlers/center'
import { agentStandIn } from './handlers/agent'
import { articles } from './handlers/content'
import { addresses, type AddressRow } from './handlers/addresses'
import { uploads } from './handlers/upload'
import { nextId } from './store'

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
      /** Gives a user `total` addresses (the first stays the default), numbered in the names. */
      seedAddresses: (userId: number, total: number) => AddressRow[]
      /**
       * Rows placed elsewhere meanwhile: `n` copies that the server lists before every row it holds now
       * (orders of a user, merchant applications of a user in one review state, school topics).
       */
      placeNew: {
        orders: (userId: number, n: number) => number[]
        onboarding: (userId: number, state: number, n: number) => number[]
        topics: (n: number) => number[]
      }
      /** The files the upload endpoint stored, oldest first: the name and type sent, the first bytes, where it shows. */
      uploads: () => Promise<{ id: string; name: string; type: string; head: number[]; path: string }[]>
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
    seedAddresses: (userId, total) => {
      const rows = Array.from({ length: total }, (_, i) => ({
        address_id: nextId('address', 100),
        name: `收件人${i + 1}`,
        mobile: '13800000001',
        province: '广东省',
        city: '深圳市',
        district: '南山区',
        address: `科技园${i + 1}号`,
        is_default: i === 0 ? ('1' as const) : ('0' as const),
      }))
      addresses.get()[String(userId)] = rows
      saveAll()
      return structuredClone(rows)
    },
    placeNew: {
      orders: (userId, n) => {
        const rows = orders.get()
        const own = rows.filter((o) => o.user_id === userId && !o.deleted)
        const newest = Math.max(0, ...own.map((o) => o.create_time))
        let aid = Math.max(0, ...rows.map((o) => o.aid))
        const added = own.slice(0, n).map((o) => {
          aid += 1
          return { ...structuredClone(o), aid, order_sn: 'SO' + String(aid).padStart(14, '0'), create_time: newest + 1, seeded: true }
        })
        rows.push(...added)
        saveAll()
        return added.map((o) => o.aid)
      },
      onboarding: (userId, state, n) => {
        const rows = applications.get()
        const own = rows.filter((a) => a.user_id === userId && a.state === state)
        let aid = Math.max(0, ...rows.map((a) => a.aid))
        const newest = Math.max(0, ...rows.map((a) => a.created))
        const added = Array.from({ length: n }, (_, i) => {
          aid += 1
          return { ...structuredClone(own[i % own.length]!), aid, created: newest + 1 + i, proxy_company: `新入件${aid}有限公司` }
        })
        rows.push(...added)
        saveAll()
        return added.map((a) => a.aid)
      },
      topics: (n) => {
        const rows = articles.get()
        const topics = rows.filter((a) => a.type === 7)
        let id = Math.max(0, ...rows.map((a) => a.id))
        const added = Array.from({ length: n }, (_, i) => {
          id += 1
          return { ...structuredClone(topics[i % topics.length]!), id, title: `新专题${id}` }
        })
        rows.unshift(...added)
        saveAll()
        return added.map((a) => a.id)
      },
    },
    uploads: () =>
      Promise.all(
        uploads().map(async ({ id, file }) => ({
          id,
          name: file instanceof File ? file.name : '',
          type: file.type,
          head: [...new Uint8Array(await file.slice(0, 12).arrayBuffer())],
          path: `/mock-upload/${id}`,
        })),
      ),
  }
  installPaymentStandIn()
}
