/*
 * Sends the app's requests, uploads and downloads through one shared client and turns their
 * outcomes into results or typed failures. An ordinary request has the base fields merged into its
 * data, passes the `beforeSend` hook, goes to the shell, and resolves only on status 200 with a
 * body that looks like a reply. Failures reject with a record whose `reason` callers can test.
 * Defaults are read at each call, so the base URL, base fields and hook must be set before the
 * first request that relies on them.
 */
import {
  asChange,
  downloadFile,
  hideLoading,
  request,
  showLoading,
  uploadFile,
  type Change,
  type DownloadResult,
  type HttpResponse,
  type Task,
} from '@/shell'
import { PUBLIC_ENDPOINTS, changesServer, type Endpoint, type ReadEndpoint } from './api'
import { openSignIn, readUserInfo } from './session'
import type { ApiReply } from './types'

/**
 * Fields that `send` copies over the caller's data on each request. In the identity pair, 0 stands
 * for nobody signed in.
 */
export interface BaseData {
  user_id: number | string
  'USER-TOKEN': number | string
  appid: string
  signaturenonce: string
  signature: string
  timestamp: number
  [field: string]: unknown
}

/**
 * A request with all defaults filled in, as `beforeSend` judges it and `abortFun` receives it.
 * `data` is the caller's own record when one was given, not a copy.
 */
export interface BuiltRequest {
  url: string
  method: string
  dataType: string
  responseType: string
  data: Record<string, unknown>
  header: Record<string, string>
}

/** Why a request failed, so callers can test it. */
export type FailReason = 'disabled' | 'signed-out' | 'http' | 'network' | 'timeout' | 'malformed' | 'expired'

/**
 * Resolves for any reply code, so the caller still has to look at `data.code`. `extra` hands back
 * the arguments that followed the options.
 */
export interface AjaxResult<T = unknown> {
  extra: unknown[]
  data: ApiReply<T>
  header?: Record<string, string>
  errMsg: string
  statusCode?: number
}

/**
 * What a failed call rejects with. A missing `statusCode` means that no HTTP answer came, either
 * because nothing was sent or because the connection failed or timed out.
 */
export interface AjaxFailure {
  reason: FailReason
  errMsg: string
  extra?: unknown[]
  statusCode?: number
  /** The answer body (as parsed) when one came. */
  data?: unknown
  header?: Record<string, string>
  /** Set when the pre-send check stopped the request, with the request it stopped. */
  beforeClose?: boolean
  request?: BuiltRequest
  url?: string
}

export interface AjaxOptions {
  path?: string
  title?: string | false
  header?: Record<string, string> | string
  data?: Record<string, unknown>
  type?: string
  dataType?: string
  responseType?: string
  abortFun?: (req: BuiltRequest, task: Task<HttpResponse>) => void
}

export interface AjaxFileOptions {
  path?: string
  title?: string | false
  header?: Record<string, string>
  filePath?: string
  /** A picked file itself, where no path exists for it. */
  file?: Blob
  fileName?: string
  extra?: Record<string, unknown>
  abort?: (info: AjaxFileInfo, task: Task<HttpResponse<string>>) => void
  /**
   * With a title, an upload opens the indicator only if `_isFirst` holds and hides it only if
   * `_autoClose` holds, so a run of uploads can share one.
   */
  _isFirst?: boolean
  _autoClose?: boolean
  [field: string]: unknown
}

export interface AjaxFileInfo {
  path: string
  header: Record<string, string>
  filePath: string
  fileName: string
  extra: Record<string, unknown>
  /**
   * Option fields the upload does not know: they reach `abort` only and are not sent.
   */
  args: Record<string, unknown>
}

export interface DownFilesOptions {
  path?: string
  title?: string | false
  index?: number
  abort?: (info: Record<string, unknown>, task: Task<DownloadResult>) => void
  [field: string]: unknown
}

type Watcher = (field: string, value: unknown, old: unknown) => void

/** Turns every field into an accessor pair that tells the watcher of each write. */
export function proxy<T extends Record<string, unknown>>(record: T, watcher: Watcher = () => {}): T {
  // Only fields present now become accessors; one added later is not watched. Changes inside a
  // nested object, such as `baseData.user_id = 7`, do not reach the watcher either, as only the
  // field itself is wrapped.
  for (const key of Object.keys(record)) {
    let copy = record[key]
    Object.defineProperty(record, key, {
      enumerable: true,
      configurable: true,
      get: () => copy,
      set: (v) => {
        // The watcher runs before the value is stored: reading the field inside it still gives the
        // old value, and if it throws, the write does not happen.
        watcher(key, v, copy)
        copy = v
      },
    })
  }
  return record
}

/** 1 outside a native app shell (always so for the web build), 0 inside one. */
export function platformChunk(): 0 | 1 {
  return 1
}

export interface DefaultReq {
  isreq: boolean
  url: string
  baseData: BaseData | Record<string, unknown>
  header: Record<string, string>
  type: string
  dataType: string
  responseType: string
  beforeSend: (req: BuiltRequest) => BuiltRequest | undefined | void
  beforeFinsh: <T>(res: AjaxResult<T>) => AjaxResult<T>
  [field: string]: unknown
}

export interface DefaultUp {
  url: string
  baseData: Record<string, unknown>
  header: Record<string, string>
  [field: string]: unknown
}

/** A reply record: an object with a code the screens can compare. */
export function looksLikeReply(v: unknown): v is ApiReply {
  // null and arrays are also of type "object", so they are ruled out before `code` is read: {
  // code: '1' } passes, while [] and { msg: 'x' } do not.
  if (v === null || typeof v !== 'object' || Array.isArray(v)) return false
  const code = (v as { code?: unknown }).code
  return typeof code === 'number' || typeof code === 'string'
}

/**
 * Builds the failure for a call that got no answer. The reason comes from the text alone:
 * 'request:fail timeout' gives 'timeout', and everything else, a missing message included, gives
 * 'network'.
 */
function noAnswer(extra: unknown[], fail: { errMsg?: string }): AjaxFailure {
  const errMsg = String(fail?.errMsg ?? 'request:fail')
  return { extra, errMsg, reason: /timeout/.test(errMsg) ? 'timeout' : 'network' }
}

/** The app's one request client. */
export class RQ {
  platform = platformChunk()
  private base = ''
  isUpOpenDown = false

  defaultReq: DefaultReq = proxy({
    isreq: true,
    url: '',
    baseData: {} as Record<string, unknown>,
    header: { 'content-type': 'application/x-www-form-urlencoded' } as Record<string, string>,
    type: 'GET',
    dataType: 'json',
    responseType: 'text',
    // Lets every request out until installPreSendCheck replaces it.
    beforeSend: (req: BuiltRequest) => req,
    beforeFinsh: <T>(res: AjaxResult<T>) => res,
  }) as DefaultReq

  defaultUp: DefaultUp = proxy({
    url: '',
    baseData: {} as Record<string, unknown>,
    header: { 'content-type': 'multipart/form-data;' } as Record<string, string>,
  })

  get baseuUrl(): string {
    return this.base
  }
  /**
   * Points requests and uploads at the same base at once. Either `url` can still be changed on its
   * own afterwards, and the getter then keeps reporting the value written here.
   */
  set baseuUrl(url: string) {
    this.base = url
    this.defaultReq.url = url
    this.defaultUp.url = url
  }

  proxy<T extends Record<string, unknown>>(record: T, watcher?: Watcher): T {
    return proxy(record, watcher)
  }

  platformChunk(): 0 | 1 {
    return platformChunk()
  }

  /** A request that only reads: its reply, to use as the caller likes. */
  ajax<T = unknown>(options?: AjaxOptions & { path?: ReadEndpoint }, ...extra: unknown[]): Promise<AjaxResult<T>>
  /** A request that may change what the server holds: its reply lands only through `settle`. */
  ajax<T = unknown>(options: AjaxOptions & { path: Endpoint }, ...extra: unknown[]): Change<AjaxResult<T>>
  ajax<T = unknown>(options: AjaxOptions = {}, ...extra: unknown[]): Promise<AjaxResult<T>> | Change<AjaxResult<T>> {
    // `send` has started the request before the wrapper is chosen, so a change goes out even if
    // its result is not settled yet.
    const sent = this.send<T>(options, extra)
    return changesServer(options.path ?? '') ? asChange(sent) : sent
  }

  private send<T>(options: AjaxOptions, extra: unknown[]): Promise<AjaxResult<T>> {
    const d = this.defaultReq
    const path = options.path ?? ''
    const title = options.title ?? false
    let header = options.header ?? d.header
    const data = options.data ?? {}
    // Checked before the merge, so a switched-off client leaves the caller's data untouched.
    if (!d.isreq) {
      return Promise.reject<AjaxResult<T>>({ reason: 'disabled', errMsg: '要想使用ajax，请开放isreq 设置为true' } satisfies AjaxFailure)
    }
    // Base fields win over the caller's own, in the caller's record itself.
    Object.assign(data, d.baseData)
    // A string is short for the content type: 'application/json' becomes { 'content-type':
    // 'application/json' }. In either form the caller's header replaces the default one whole; the
    // two are not merged.
    if (typeof header === 'string') header = { 'content-type': header }
    const built: BuiltRequest = {
      url: d.url + path,
      method: options.type ?? d.type,
      dataType: options.dataType ?? d.dataType,
      responseType: options.responseType ?? d.responseType,
      data,
      header,
    }
    // Only the truth of the hook's answer counts: `built` itself is sent, so a hook that wants to
    // alter the request must change that object rather than return another.
    if (!d.beforeSend(built)) {
      const refused: AjaxFailure = { reason: 'signed-out', errMsg: 'request:fail signed out', beforeClose: true, url: built.url }
      // The body holds the base fields: readable by the caller, but left out when the failure is logged.
      Object.defineProperty(refused, 'request', { value: built, enumerable: false })
      return Promise.reject<AjaxResult<T>>(refused)
    }
    // Opened only after both checks, so a refused request has no indicator to close.
    const loading = title ? showLoading({ title, mask: true }) : undefined
    const task = request<ApiReply<T>>({
      url: built.url,
      method: built.method,
      data: built.data,
      header: built.header,
      dataType: built.dataType,
      responseType: built.responseType,
    })
    options.abortFun?.(built, task as Task<HttpResponse>)
    return task
      .then(
        (res) => {
          const { statusCode, ...rest } = res
          const result: AjaxResult<T> = { extra, ...rest, statusCode }
          // The thrown record keeps the body and headers, so a 500 that carries { code: 0, msg:
          // 'server error' } can still be read from `data`.
          if (statusCode != 200) throw { ...result, reason: 'http' } satisfies AjaxFailure
          if (!looksLikeReply(rest.data)) {
            throw { ...result, reason: 'malformed', errMsg: 'request:fail malformed reply' } satisfies AjaxFailure
          }
          return d.beforeFinsh(result)
        },
        (fail: { errMsg?: string }) => {
          // Reached only when the task itself rejects. What the success handler throws passes this
          // handler by, so 'http' and 'malformed' keep their reasons.
          throw noAnswer(extra, fail)
        },
      )
      .finally(() => {
        // Runs before the caller's own handlers, which hang on the promise returned from here. The
        // test is against undefined so that an id of 0 would be closed too.
        if (loading !== undefined) hideLoading(loading)
      })
  }

  /** Generic upload through the upload defaults (base URL without "api/"). */
  ajaxFile(options: AjaxFileOptions = {}): Promise<Omit<HttpResponse<string>, 'statusCode'>> {
    const {
      path = '',
      title = false,
      header = this.defaultUp.header,
      filePath = '',
      file,
      fileName = '',
      extra = {},
      abort = () => {},
      _isFirst = true,
      _autoClose = true,
      ...args
    } = options
    // As with requests, the default fields win and are written into the caller's own `extra`
    // record.
    Object.assign(extra, this.defaultUp.baseData)
    const loading = title && _isFirst ? showLoading({ title, mask: true }) : undefined
    const url = this.defaultUp.url + path
    const task = uploadFile({ url, filePath, file, name: fileName, header, formData: extra })
    // Called as soon as the upload has started, not when it is aborted: it hands over the task so
    // that the caller can stop it later.
    abort({ path: url, header, filePath, fileName, extra, args }, task)
    const close = () => {
      if (title && _autoClose) hideLoading(loading)
    }
    return task.then(
      (res) => {
        close()
        // A missing status counts as 0 and so ends as an 'http' failure. On success the status is
        // dropped and `data` stays text, which the caller parses.
        const { statusCode = 0, ...rest } = res
        if (statusCode == 200) return rest
        throw { ...rest, statusCode, reason: 'http' } satisfies AjaxFailure
      },
      (fail: { errMsg?: string }) => {
        close()
        throw noAnswer([], fail)
      },
    )
  }

  /** Download of `path` through the shell; further option fields go to the shell's download. */
  downFiles(options: DownFilesOptions = {}): Promise<Record<string, unknown>> {
    const { abort = () => {}, path = '', title = false, index = 0, ...params } = options
    // Shares its reason with a switched-off client; only the message tells the two apart.
    if (!path) return Promise.reject({ reason: 'disabled', errMsg: '请选设置请求路径' } satisfies AjaxFailure)
    const loading = title ? showLoading({ title, mask: true }) : undefined
    // `url` comes after the spread, so an option field of that name cannot displace `path`.
    // `index` was taken out above and reaches only `abort`.
    const task = downloadFile({ ...(params as { header?: Record<string, string>; timeout?: number }), url: path })
    abort({ abort, path, title, index, ...params }, task)
    const close = () => {
      if (title) hideLoading(loading)
    }
    return task.then(
      (res) => {
        close()
        const { statusCode = 0, ...rest } = res
        if (statusCode === 200) return { statusCode, params, ...rest }
        throw { ...rest, statusCode, reason: 'http' }
      },
      (fail: { errMsg?: string }) => {
        close()
        throw noAnswer([], fail)
      },
    )
  }
}

export const req = new RQ()

/** The pre-send check: public endpoints always go; others need a stored user record. */
export function installPreSendCheck(client: RQ, publicEndpoints: readonly string[] = PUBLIC_ENDPOINTS) {
  client.defaultReq.beforeSend = (built) => {
    // Cuts the base off to get the endpoint id: with base '/api/', '/api/a/b' gives 'a/b'. The id
    // must match a listed one exactly, so anything appended to the path makes the request
    // non-public.
    const id = built.url.replace(client.defaultReq.url, '')
    if (publicEndpoints.includes(id)) return built
    const user = readUserInfo()
    if (user) {
      // Takes effect from the next request: this body is merged already.
      const base = client.defaultReq.baseData
      // After a sign-in that did not go through setIdentity, the first request still carries
      // user_id 0 and the second the stored id. `??` replaces only null and undefined, so an empty
      // token stays empty.
      base['USER-TOKEN'] = user.user_token ?? 0
      base.user_id = user.id ?? 0
      return built
    }
    // The refused request is not queued: `send` rejects it as 'signed-out', and the caller must
    // ask again after the sign-in.
    openSignIn()
    return undefined
  }
}

/** Sets the identity fields of every later request (sign-in, sign-out). */
export function setIdentity(client: RQ, id: number | string, token: number | string) {
  // Written into the present `baseData` object, so assigning a new object there later loses the
  // identity. Bodies already merged keep the old one.
  client.defaultReq.baseData.user_id = id
  client.defaultReq.baseData['USER-TOKEN'] = token
}
