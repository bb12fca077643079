import { delay, http, HttpResponse, type HttpHandler } from 'msw'
import { control } from './control'
import { saveLater } from './store'
import { userByToken, users, type StandInUser } from './users'
import { headerSignatureValid, signatureValid } from './verify'

export const API_PREFIX = '*/mock-api/api/'
/** The second client's host (its paths carry no "api/"). */
export const SECOND_PREFIX = '*/mock-api/'

export interface Reply {
  code: number | string
  msg: string
  data?: unknown
}

export const ok = (data: unknown = [], msg = '操作成功'): Reply => ({ code: 1, msg, data })
export const fail = (msg: string, code: number | string = 0, data: unknown = []): Reply => ({ code, msg, data })

export interface Ctx {
  body: Record<string, string>
  /** The signed-in caller; present on every non-public endpoint. */
  user: StandInUser
}

export interface PublicCtx {
  body: Record<string, string>
  user: StandInUser | undefined
}

async function readForm(request: Request): Promise<Record<string, string>> {
  // A clone: a handler that passes the request on leaves its body readable for the next one.
  const text = await request.clone().text()
  const out: Record<string, string> = {}
  for (const [k, v] of new URLSearchParams(text)) out[k] = v
  return out
}

function headersOf(request: Request): Record<string, string> {
  const h: Record<string, string> = {}
  request.headers.forEach((v, k) => (h[k.toLowerCase()] = v))
  return h
}

async function injected(id: string): Promise<Response | null> {
  const crafted = control.takeAnswer(id)
  if (crafted) return HttpResponse.json(crafted.body as Parameters<typeof HttpResponse.json>[0])
  const kind = control.take(id)
  if (!kind) return null
  if (kind === 'http500') return HttpResponse.json({ code: 0, msg: 'server error' }, { status: 500 })
  if (kind === 'malformed') return new HttpResponse('<html>not json', { status: 200, headers: { 'Content-Type': 'text/html' } })
  if (kind === 'code0') return HttpResponse.json(fail('操作失败'))
  if (kind === 'offline') return HttpResponse.error()
  if (kind === 'shape') return HttpResponse.json(['not', 'a', 'reply'])
  await delay('infinite')
  return null
}

type Handler<C> = (ctx: C) => Reply | Promise<Reply>

export interface EndpointOptions {
  /** Answers only the requests whose body it accepts; others go on to the next handler of the id. */
  when?: (body: Record<string, string>) => boolean
}

function make<C>(id: string, isPublic: boolean, handler: Handler<C>, options: EndpointOptions = {}): HttpHandler {
  return http.post(API_PREFIX + id, async ({ request }) => {
    const body = await readForm(request)
    if (options.when && !options.when(body)) return undefined
    control.record({ id, body, headers: headersOf(request) })
    const late = control.takeDelay(id)
    if (late) await delay(late)
    await control.gate(id)
    const forced = await injected(id)
    if (forced) {
      // a crafted or failed reply can be late too
      await replyLater(id)
      return forced
    }
    if (!signatureValid(body)) return HttpResponse.json(fail('签名错误'))
    const user = userByToken(body.user_id, body['USER-TOKEN'])
    if (!isPublic && !user) return HttpResponse.json(fail('请先登录', -1))
    const reply = await handler({ body, user } as C)
    saveLater()
    await replyLater(id)
    return HttpResponse.json(reply)
  })
}

/** A reply built now but delivered late, as a test asked (`holdReply`, `delayReply`). */
export async function replyLater(id: string) {
  const ms = control.takeReplyDelay(id)
  if (ms) await delay(ms)
  await control.replyGate(id)
}

/** An endpoint that needs a signed-in user. */
export const endpoint = (id: string, handler: Handler<Ctx>, options?: EndpointOptions) => make<Ctx>(id, false, handler, options)
/** An endpoint open to everyone; `user` is set when the caller is signed in. */
export const publicEndpoint = (id: string, handler: Handler<PublicCtx>, options?: EndpointOptions) =>
  make<PublicCtx>(id, true, handler, options)

/**
 * An endpoint of the second client: signature in the headers, token in "USER-TOKEN";
 * a missing or stale token answers -201 (login expired), as the real server does.
 */
export function secondEndpoint(id: string, handler: Handler<Ctx>): HttpHandler {
  return http.all(SECOND_PREFIX + id, async ({ request }) => {
    const body = request.method === 'GET' ? Object.fromEntries(new URL(request.url).searchParams) : await readForm(request)
    const headers = headersOf(request)
    control.record({ id, body, headers })
    const forced = await injected(id)
    if (forced) return forced
    if (!headerSignatureValid(headers, body)) return HttpResponse.json(fail('签名错误'))
    const user = users.get().find((u) => !!u.user_token && u.user_token === headers['user-token'])
    if (!user) return HttpResponse.json(fail('登录已过期，请重新登录', -201))
    const reply = await handler({ body, user })
    saveLater()
    await replyLater(id)
    return HttpResponse.json(reply)
  })
}

/** Reads a bracket-form list or record (`goods[0][id]=…`) back into objects. */
export function bracketField(body: Record<string, string>, name: string): unknown {
  const root: Record<string, unknown> = {}
  for (const [k, v] of Object.entries(body)) {
    if (k !== name && !k.startsWith(name + '[')) continue
    const path = [name, ...Array.from(k.slice(name.length).matchAll(/\[([^\]]*)\]/g), (m) => m[1] ?? '')]
    let node: Record<string, unknown> = root
    path.forEach((seg, i) => {
      if (i === path.length - 1) node[seg] = v
      else node = (node[seg] ??= {}) as Record<string, unknown>
    })
  }
  return root[name]
}

/** Paging as the lists ask for it: `page` from 1 (0 is the refresh check), `limit` rows. */
export function page<T>(rows: T[], body: Record<string, string>, sizeField = 'limit', pageField = 'page'): T[] {
  const size = Math.max(1, Number(body[sizeField] ?? 10) || 10)
  const p = Math.max(0, Number(body[pageField] ?? 1) || 0)
  const start = Math.max(0, p - 1) * size
  return rows.slice(start, start + size)
}
