import { hideLoading, request, showLoading, type HttpResponse, type Task } from '@/shell'
import { PUBLIC_ENDPOINTS } from './api'
import { openSignIn, readUserInfo } from './session'
import type { ApiReply } from './types'

export interface BaseData {
  user_id: number | string
  'USER-TOKEN': number | string
  appid: string
  signaturenonce: string
  signature: string
  timestamp: number
  [field: string]: unknown
}

export interface BuiltRequest {
  url: string
  method: string
  dataType: string
  responseType: string
  data: Record<string, unknown>
  header: Record<string, string>
}

/** Why a request failed, so callers can test it. */
export type FailReason = 'disabled' | 'signed-out' | 'http' | 'network' | 'malformed'

export interface AjaxResult<T = unknown> {
  extra: unknown[]
  data: ApiReply<T>
  header?: Record<string, string>
  errMsg: string
  statusCode?: number
}

export interface AjaxFailure {
  reason: FailReason
  errMsg: string
  statusCode?: number
  data?: unknown
  beforeClose?: boolean
  request?: BuiltRequest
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

type Watcher = (field: string, value: unknown, old: unknown) => void

/** Turns every field into an accessor pair that tells the watcher of each write. */
export function proxy<T extends Record<string, unknown>>(record: T, watcher: Watcher = () => {}): T {
  for (const key of Object.keys(record)) {
    let copy = record[key]
    Object.defineProperty(record, key, {
      enumerable: true,
      configurable: true,
      get: () => copy,
      set: (v) => {
        watcher(key, v, copy)
        copy = v
      },
    })
  }
  return record
}

export interface DefaultReq {
  isreq: boolean
  url: string
  baseData: BaseData | Record<string, unknown>
  header: Record<string, string>
  type: string
  dataType: string
  responseType: string
  beforeSend: (req: BuiltRequest) => BuiltRequest | undefined
  beforeFinsh: <T>(res: AjaxResult<T>) => AjaxResult<T>
  [field: string]: unknown
}

function looksLikeReply(v: unknown): v is ApiReply {
  return v !== null && typeof v === 'object' && !Array.isArray(v) && 'code' in v
}

/** The app's one request client. */
export class RQ {
  platform = typeof window !== 'undefined' ? 1 : 0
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
    beforeSend: (req: BuiltRequest) => req,
    beforeFinsh: <T>(res: AjaxResult<T>) => res,
  }) as DefaultReq

  defaultUp = proxy({
    url: '',
    baseData: {} as Record<string, unknown>,
    header: { 'content-type': 'multipart/form-data;' } as Record<string, string>,
  })

  get baseuUrl(): string {
    return this.base
  }
  set baseuUrl(url: string) {
    this.base = url
    this.defaultReq.url = url
    this.defaultUp.url = url
  }

  ajax<T = unknown>(options: AjaxOptions = {}, ...extra: unknown[]): Promise<AjaxResult<T>> {
    const d = this.defaultReq
    const path = options.path ?? ''
    const title = options.title ?? false
    let header = options.header ?? d.header
    const data = options.data ?? {}
    if (!d.isreq) {
      return Promise.reject<AjaxResult<T>>({ reason: 'disabled', errMsg: '要想使用ajax，请开放isreq 设置为true' } satisfies AjaxFailure)
    }
    // Base fields win over the caller's own.
    Object.assign(data, d.baseData)
    if (typeof header === 'string') header = { 'content-type': header }
    const built: BuiltRequest = {
      url: d.url + path,
      method: options.type ?? d.type,
      dataType: options.dataType ?? d.dataType,
      responseType: options.responseType ?? d.responseType,
      data,
      header,
    }
    if (!d.beforeSend(built)) {
      return Promise.reject<AjaxResult<T>>({
        reason: 'signed-out',
        errMsg: 'request:fail signed out',
        beforeClose: true,
        request: built,
      } satisfies AjaxFailure)
    }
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
          if (statusCode != 200) {
            throw { reason: 'http', errMsg: rest.errMsg, statusCode, data: rest.data } satisfies AjaxFailure
          }
          if (!looksLikeReply(rest.data)) {
            throw { reason: 'malformed', errMsg: 'request:fail malformed reply', statusCode, data: rest.data } satisfies AjaxFailure
          }
          return d.beforeFinsh(result)
        },
        (fail: { errMsg: string }) => {
          throw { reason: 'network', errMsg: fail.errMsg } satisfies AjaxFailure
        },
      )
      .finally(() => {
        if (loading !== undefined) hideLoading(loading)
      })
  }
}

export const req = new RQ()

/** The pre-send check: public endpoints always go; others need a stored user record. */
export function installPreSendCheck(client: RQ, publicEndpoints: readonly string[] = PUBLIC_ENDPOINTS) {
  client.defaultReq.beforeSend = (built) => {
    const id = built.url.replace(client.defaultReq.url, '')
    if (publicEndpoints.includes(id)) return built
    const user = readUserInfo()
    if (user) {
      const base = client.defaultReq.baseData
      base['USER-TOKEN'] = user.user_token
      base.user_id = user.id
      return built
    }
    openSignIn()
    return undefined
  }
}

/** Sets the identity fields of every later request (sign-in, sign-out). */
export function setIdentity(client: RQ, id: number | string, token: number | string) {
  client.defaultReq.baseData.user_id = id
  client.defaultReq.baseData['USER-TOKEN'] = token
}
