import { encodeForm, formPairs } from './form'
import { objectUrl } from './object-url'
import { namedByBytes } from './picture'
import { top } from './stack'

export const DEFAULT_TIMEOUT = 60000

export interface HttpResponse<T = unknown> {
  statusCode: number
  data: T
  header: Record<string, string>
  errMsg: string
}

export interface HttpFailure {
  errMsg: string
}

export type Task<T> = Promise<T> & { abort(): void }

export interface RequestOptions {
  url: string
  method?: string
  data?: Record<string, unknown>
  header?: Record<string, string>
  timeout?: number
  dataType?: string
  responseType?: string
}

export interface NetworkTimeouts {
  request: number
  uploadFile: number
  downloadFile: number
}

const timeouts: NetworkTimeouts = { request: DEFAULT_TIMEOUT, uploadFile: DEFAULT_TIMEOUT, downloadFile: DEFAULT_TIMEOUT }

/** A number sets the request time-out; a record sets the time-outs it names. */
export function setNetworkTimeout(ms: number | Partial<NetworkTimeouts>) {
  Object.assign(timeouts, typeof ms === 'number' ? { request: ms } : ms)
}

// Requests wait here while the server they talk to is still starting (the embedded stand-in).
let held: Promise<void> | null = null

/** The hold now in force, if any: network reads outside this module (pictures) wait on it too. */
export const heldRequests = (): Promise<void> | null => held

let inFlight = 0
/** Requests, uploads and downloads started and not yet settled, held ones included. */
export const requestsInFlight = (): number => inFlight

/** Holds every request, upload and download from now on until `ready` settles, then sends them in order. */
export function holdRequestsUntil(ready: Promise<unknown>) {
  const gate: Promise<void> = Promise.all([held, ready]).then(
    () => undefined,
    () => undefined,
  )
  held = gate
  void gate.then(() => {
    if (held === gate) held = null
  })
}

function headersOf(res: Response): Record<string, string> {
  const h: Record<string, string> = {}
  res.headers.forEach((v, k) => (h[k] = v))
  return h
}

function isForm(header: Record<string, string>): boolean {
  const ct = Object.entries(header).find(([k]) => k.toLowerCase() === 'content-type')?.[1] ?? ''
  return !ct || ct.includes('x-www-form-urlencoded')
}

function run<T>(exec: (signal: AbortSignal) => Promise<T>, timeout: number, kind: string): Task<T> {
  const ctl = new AbortController()
  let why = 'abort'
  const timer = setTimeout(() => {
    why = 'timeout'
    ctl.abort()
  }, timeout)
  // A time-out or an abort while held ends the wait: the request then fails without being sent.
  const stopped = new Promise<void>((resolve) => ctl.signal.addEventListener('abort', () => resolve(), { once: true }))
  inFlight += 1
  const p = (held ? Promise.race([held, stopped]).then(() => exec(ctl.signal)) : exec(ctl.signal))
    .catch((e: unknown) => {
      const fail: HttpFailure = {
        errMsg: ctl.signal.aborted ? `${kind}:fail ${why}` : `${kind}:fail ${e instanceof Error ? e.message : String(e)}`,
      }
      throw fail
    })
    .finally(() => {
      inFlight -= 1
      clearTimeout(timer)
    }) as Task<T>
  p.abort = () => ctl.abort()
  return p
}

/**
 * One HTTP request. Resolves with any answered status (the caller judges it) and
 * rejects with an HttpFailure when no answer came: network error, time-out, abort.
 */
export function request<T = unknown>(opts: RequestOptions): Task<HttpResponse<T>> {
  const method = (opts.method ?? 'GET').toUpperCase()
  const header = { ...(opts.header ?? {}) }
  const data = opts.data ?? {}
  let url = opts.url
  let body: string | undefined
  if (method === 'GET') {
    const q = encodeForm(data)
    if (q) url += (url.includes('?') ? '&' : '?') + q
  } else {
    body = isForm(header) ? encodeForm(data) : JSON.stringify(data)
  }
  return run(
    async (signal) => {
      const res = await fetch(url, { method, headers: header, body, signal })
      const text = await res.text()
      let parsed: unknown = text
      if ((opts.dataType ?? 'json') === 'json') {
        try {
          parsed = JSON.parse(text)
        } catch {
          parsed = text
        }
      }
      return { statusCode: res.status, data: parsed as T, header: headersOf(res), errMsg: 'request:ok' }
    },
    opts.timeout ?? timeouts.request,
    'request',
  )
}

export interface UploadOptions {
  url: string
  /** A picked file's path (an object URL) or the file itself. */
  filePath?: string
  file?: Blob
  name: string
  formData?: Record<string, unknown>
  header?: Record<string, string>
  timeout?: number
}

/** Multipart upload of one file; `data` is the answer body as text. */
export function uploadFile(opts: UploadOptions): Task<HttpResponse<string>> {
  // The name and type sent follow the bytes (a fetched picture carries no name of its own). They are read
  // at once, so that an upload held until the server starts still goes out in its place among the others.
  const named = (async () => namedByBytes(opts.file ?? (await (await fetch(opts.filePath ?? '')).blob())))()
  let ready: File | undefined
  named.then((f) => (ready = f)).catch(() => {})
  return run(
    async (signal) => {
      const file = ready ?? (await named)
      const form = new FormData()
      for (const [k, v] of formPairs(opts.formData ?? {})) form.append(k, v)
      form.append(opts.name, file, file.name)
      // The browser sets the multipart boundary itself; a caller's content-type would break it.
      const header = Object.fromEntries(Object.entries(opts.header ?? {}).filter(([k]) => k.toLowerCase() !== 'content-type'))
      const res = await fetch(opts.url, { method: 'POST', body: form, headers: header, signal })
      return { statusCode: res.status, data: await res.text(), header: headersOf(res), errMsg: 'uploadFile:ok' }
    },
    opts.timeout ?? timeouts.uploadFile,
    'uploadFile',
  )
}

export interface DownloadResult {
  statusCode: number
  tempFilePath: string
  errMsg: string
}

export function downloadFile(opts: { url: string; header?: Record<string, string>; timeout?: number }): Task<DownloadResult> {
  const owner = top() ?? null
  return run(
    async (signal) => {
      const res = await fetch(opts.url, { headers: opts.header, signal })
      const blob = await res.blob()
      return { statusCode: res.status, tempFilePath: objectUrl(blob, owner), errMsg: 'downloadFile:ok' }
    },
    opts.timeout ?? timeouts.downloadFile,
    'downloadFile',
  )
}
