// The stand-in API as a real HTTP server on 127.0.0.1, for a build with a server set: the handlers the
// browser and Vitest use, loaded through Vite (TypeScript, the "@" alias, the env settings), behind a
// plain Node server that answers CORS as a real one must. Test-only routes under /__standin/: health,
// reset to the seed, what was sent, rows that are no records mixed into an endpoint's list, new orders, and the notice a payment service sends its merchant.
// STANDIN_PORT (default 4184) and STANDIN_ORIGINS (comma-separated app origins; empty: any origin).
import { createServer } from 'node:http'
import { createServer as createVite } from 'vite'
import { getResponse } from 'msw'

const PORT = Number(process.env.STANDIN_PORT ?? 4184)
const ORIGINS = (process.env.STANDIN_ORIGINS ?? '')
  .split(',')
  .map((o) => o.trim())
  .filter(Boolean)

const vite = await createVite({
  configFile: new URL('../vite.config.ts', import.meta.url).pathname,
  server: { middlewareMode: true, hmr: false, ws: false },
  appType: 'custom',
  logLevel: 'warn',
})
const load = (path) => vite.ssrLoadModule(path)
const [{ handlers }, { control }, { resetAll }, { orders, settlePayment }] = await Promise.all([
  load('/src/mocks/handlers/index.ts'),
  load('/src/mocks/control.ts'),
  load('/src/mocks/store.ts'),
  load('/src/mocks/handlers/orders.ts'),
])

/** Preflights answered, for tests that check the browser asked. */
const preflights = []

const TOKEN = /^[A-Za-z0-9!#$%&'*+.^_`|~-]+$/

/** Sets the CORS answer for an allowed origin; false for an origin that is not. */
function allowOrigin(req, res) {
  const origin = req.headers.origin
  if (!origin) return true
  if (ORIGINS.length && !ORIGINS.includes(origin)) return false
  res.setHeader('Access-Control-Allow-Origin', origin)
  res.setHeader('Vary', 'Origin')
  return true
}

function preflight(req, res) {
  const asked = String(req.headers['access-control-request-headers'] ?? '')
  const names = asked
    .split(',')
    .map((h) => h.trim())
    .filter(Boolean)
  const method = String(req.headers['access-control-request-method'] ?? '')
  if (!allowOrigin(req, res) || !['GET', 'POST'].includes(method) || !names.every((n) => TOKEN.test(n))) {
    res.writeHead(403).end()
    return
  }
  preflights.push({ path: new URL(req.url, 'http://x').pathname, method, headers: names.map((n) => n.toLowerCase()) })
  res.writeHead(204, {
    'Access-Control-Allow-Methods': 'GET, POST',
    ...(names.length ? { 'Access-Control-Allow-Headers': names.join(', ') } : {}),
    'Access-Control-Max-Age': '600',
  })
  res.end()
}

/** Rows to mix into the next replies of an endpoint, between its real rows. */
const junk = new Map()

/** The reply body with the junk rows of `id` mixed into its list (`data` or `data.list`), if any are due. */
function withJunk(id, bytes) {
  const due = junk.get(id)
  if (!due) return bytes
  if (--due.times <= 0) junk.delete(id)
  const reply = JSON.parse(bytes.toString('utf8'))
  const holder = Array.isArray(reply?.data) ? reply : Array.isArray(reply?.data?.list) ? reply.data : null
  if (!holder) return bytes
  const key = holder === reply ? 'data' : 'list'
  const mixed = []
  holder[key].forEach((row, i) => mixed.push(...(i < due.rows.length ? [due.rows[i]] : []), row))
  holder[key] = [...mixed, ...due.rows.slice(holder[key].length)]
  return Buffer.from(JSON.stringify(reply))
}

async function readBody(req) {
  const chunks = []
  for await (const c of req) chunks.push(c)
  return Buffer.concat(chunks)
}

const json = (res, status, value) => {
  res.writeHead(status, { 'Content-Type': 'application/json' })
  res.end(JSON.stringify(value))
}

async function testRoute(req, res, path, body) {
  if (path === '/__standin/health') return json(res, 200, { ok: true })
  if (path === '/__standin/reset' && req.method === 'POST') {
    resetAll()
    control.clearFailures()
    control.clearSent()
    junk.clear()
    preflights.length = 0
    return json(res, 200, { ok: true })
  }
  if (path === '/__standin/sent') return json(res, 200, { sent: control.sent, preflights })
  if (path === '/__standin/orders')
    return json(
      res,
      200,
      orders.get().filter((o) => !o.seeded),
    )
  if (path === '/__standin/junk-rows' && req.method === 'POST') {
    const { id, rows, times } = JSON.parse(body.toString('utf8') || '{}')
    junk.set(String(id), { rows: Array.isArray(rows) ? rows : [], times: Number(times) || 1 })
    return json(res, 200, { ok: true })
  }
  if (path === '/__standin/payment-notice' && req.method === 'POST') {
    const { service, orderInfo } = JSON.parse(body.toString('utf8') || '{}')
    return json(res, 200, { settled: settlePayment(String(orderInfo ?? ''), service === 'alipay' ? 'alipay' : 'wxpay') })
  }
  return json(res, 404, { error: 'no such test route' })
}

async function handle(req, res) {
  if (!allowOrigin(req, res)) return void res.writeHead(403).end()
  if (req.method === 'OPTIONS') return preflight(req, res)
  const url = new URL(req.url ?? '/', `http://127.0.0.1:${PORT}`)
  const body = req.method === 'GET' || req.method === 'HEAD' ? undefined : await readBody(req)
  if (url.pathname.startsWith('/__standin/')) return testRoute(req, res, url.pathname, body ?? Buffer.alloc(0))
  const headers = new Headers()
  for (const [k, v] of Object.entries(req.headers)) if (v !== undefined) headers.set(k, Array.isArray(v) ? v.join(', ') : v)
  const answer = await getResponse(handlers, new Request(url, { method: req.method, headers, body }))
  if (!answer) return json(res, 404, { code: 0, msg: 'not found' })
  // A reply made to fail at the network level ends the connection without an answer.
  if (answer.type === 'error') return void res.destroy()
  const out = {}
  answer.headers.forEach((v, k) => (out[k] = v))
  const bytes = withJunk(url.pathname.replace(/^.*?\/api\//, ''), Buffer.from(await answer.arrayBuffer()))
  delete out['content-length']
  res.writeHead(answer.status, out)
  res.end(bytes)
}

createServer((req, res) => {
  handle(req, res).catch((e) => {
    console.error('stand-in server:', e)
    if (!res.headersSent) json(res, 500, { code: 0, msg: 'server error' })
    else res.end()
  })
}).listen(PORT, '127.0.0.1', () => console.log(`stand-in API on http://127.0.0.1:${PORT}/mock-api/`))
