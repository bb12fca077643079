/*
 * Sends signed form requests and image uploads to the host that `config` finds under "APIHOST".
 * `post` and `get` share `send`, which resolves with a well-formed reply or rejects with an
 * AjaxFailure whose `reason` names the cause. Uploads take another path: `uploadImg` starts one
 * `uploadOne` per picked file, without the signature header, and reports failures by toast instead
 * of rejecting. The exported instance keeps no state between calls; the user record is read from
 * storage for each request and removed when the server says the session has expired.
 */
import {
  chooseImage,
  formPairs,
  hideLoading,
  removeStorageSync,
  request,
  showLoading,
  showToast,
  uploadFile,
  type HttpResponse,
  type Task,
} from '@/shell'
import { api } from './api'
import { cache } from './cache'
import { looksLikeReply, type AjaxFailure } from './request'
import { openSignIn, readUserInfo, USERINFO_KEY } from './session'
import { apiBaseUrl, settings } from './settings'
import { getSign } from './sign'
import type { ApiReply, UploadReply } from './types'

/**
 * Text, because the reply's code is passed through String first; -201 and "-201" both match.
 */
const EXPIRED = '-201'
const UPLOAD_FAILED = '图片上传失败，请稍后再试.'

// What `config` can read: the second client's host and the other addresses of the build. No secret.
function buildSettings(): Record<string, unknown> {
  return {
    APIHOST: settings.secondApiHost,
    api: { base: apiBaseUrl(), host: settings.secondApiHost },
    update: { server: settings.updateServerUrl, path: settings.updatePath },
    service: { qr: settings.qrServiceUrl, tracking: settings.trackingUrl },
  }
}

/**
 * Inherited names do not count, so keys such as "toString" or "__proto__" read as absent.
 */
const own = (o: unknown, k: string): unknown =>
  o !== null && typeof o === 'object' && Object.prototype.hasOwnProperty.call(o, k) ? (o as Record<string, unknown>)[k] : undefined

function lookup(source: unknown, key: string): unknown {
  // Only the first dot splits: "a.b.c" looks for a field named "b.c" in "a".
  const dot = key.indexOf('.')
  const v = dot < 0 ? own(source, key) : own(own(source, key.slice(0, dot)), key.slice(dot + 1))
  return v === undefined || v === null ? null : v
}

/** A build setting by key ("APIHOST", or "group.field"); null when absent. */
export function config(key: string): unknown {
  const v = lookup(buildSettings(), key)
  if (v !== null) return v
  // The cached web_config only fills gaps; it cannot replace a value the build provides.
  return lookup(cache.get('web_config'), key)
}

type Progress = { progress: number; totalBytesSent?: number; totalBytesExpectedToSend?: number }
type ProgressTask = Task<HttpResponse<string>> & { onProgressUpdate?: (cb: (e: Progress) => void) => void }

/** The second client: its own host, a fresh signature per call, sent in the header. */
export class SecondRequest {
  config = config

  post<T = unknown>(path: string, data: Record<string, unknown> = {}): Promise<ApiReply<T>> {
    return this.send<T>('POST', path, data)
  }

  get<T = unknown>(path: string, data: Record<string, unknown> = {}): Promise<ApiReply<T>> {
    return this.send<T>('GET', path, data)
  }

  /**
   * Resolving does not mean success: any well-formed reply except an expired one comes through, so
   * callers still check its `code`.
   */
  private send<T>(method: 'POST' | 'GET', path: string, data: Record<string, unknown>): Promise<ApiReply<T>> {
    // Signed over the fields as the server reads them from the form.
    const sign = getSign(Object.fromEntries(formPairs(data)))
    // With no record or no token the header carries "0".
    const user = readUserInfo()
    const header: Record<string, string> = {}
    if (method === 'POST') header['content-type'] = 'application/x-www-form-urlencoded'
    Object.assign(header, {
      'USER-TOKEN': String(user ? (user.user_token ?? 0) : 0),
      appid: sign.appid,
      signaturenonce: sign.signaturenonce,
      signature: sign.signature,
      timestamp: String(sign.timestamp),
    })
    const url = String(config('APIHOST') ?? '') + path
    // Both handlers go to one `then`, so what the first throws skips the second and an "http"
    // failure is not relabelled "network".
    return request<ApiReply<T>>({ url, method, data, header }).then(
      (res) => {
        if (res.statusCode != 200) {
          showToast({ title: res.errMsg, icon: 'none' })
          throw { reason: 'http', errMsg: res.errMsg, statusCode: res.statusCode, data: res.data } satisfies AjaxFailure
        }
        const reply = res.data
        if (!looksLikeReply(reply)) {
          throw { reason: 'malformed', errMsg: 'request:fail malformed reply', statusCode: 200, data: reply } satisfies AjaxFailure
        }
        if (String(reply.code) === EXPIRED) {
          showToast({ title: String(reply.msg ?? ''), icon: 'none' })
          removeStorageSync(USERINFO_KEY)
          // The record is already gone when sign-in opens; the delay leaves the message on view
          // first.
          setTimeout(() => openSignIn(), 500)
          // The caller hears of it as a failure, so nothing waits for ever.
          throw { reason: 'expired', errMsg: String(reply.msg ?? ''), statusCode: 200, data: reply } satisfies AjaxFailure
        }
        return reply
      },
      (fail: { errMsg?: string }) => {
        // No toast here: a call that got no answer fails quietly and the caller decides what to
        // show.
        const errMsg = String(fail?.errMsg ?? 'request:fail')
        throw { reason: /timeout/.test(errMsg) ? 'timeout' : 'network', errMsg } satisfies AjaxFailure
      },
    )
  }

  /** Picks up to `count` images and uploads each at once; `done` gets each upload's reply. */
  uploadImg(
    done: (reply: UploadReply) => void,
    count = 1,
    formData: Record<string, unknown> = {},
    progress?: (e: Progress) => void,
  ): Promise<void> {
    // The second handler covers only the picker, so cancelling resolves without calling `done`.
    // Uploads run side by side, and `done` follows the order in which they finish.
    return chooseImage({ count, sizeType: ['original', 'compressed'], sourceType: ['album', 'camera'] }).then(
      ({ tempFiles, tempFilePaths }) =>
        Promise.all(tempFiles.map((file, i) => this.uploadOne(file, tempFilePaths[i], formData, done, progress))).then(() => {}),
      () => {}, // nothing picked
    )
  }

  /**
   * A failed upload shows a toast and still resolves, so `Promise.all` goes on waiting for the
   * others.
   */
  private uploadOne(
    file: File,
    filePath: string | undefined,
    formData: Record<string, unknown>,
    done: (reply: UploadReply) => void,
    progress?: (e: Progress) => void,
  ): Promise<void> {
    const url = String(config('APIHOST') ?? '') + api.common.upload
    const task = uploadFile({ url, file, filePath, name: 'file[]', formData }) as ProgressTask
    let loading: number | undefined
    // May run twice, at full progress and again when the task settles; clearing the handle makes
    // the second call do nothing.
    const close = () => {
      if (loading !== undefined) hideLoading(loading)
      loading = undefined
    }
    task.onProgressUpdate?.((e) => {
      progress?.(e)
      // At 42 the box reads "42%"; from 99.99 on it closes.
      if (e.progress < 99.99) loading = showLoading({ title: `${e.progress}%` })
      else close()
    })
    return task.then(
      (res) => {
        close()
        if (res.statusCode != 200) {
          showToast({ title: res.errMsg, icon: 'none' })
          return
        }
        let reply: unknown
        try {
          reply = JSON.parse(res.data)
        } catch {
          // An unreadable body then takes the same path as JSON of the wrong shape.
          reply = null
        }
        if (!looksLikeReply(reply)) {
          showToast({ title: UPLOAD_FAILED, icon: 'none' })
          return
        }
        // Reached with any well-formed reply, whatever its code.
        done(reply as unknown as UploadReply)
      },
      (fail: { errMsg?: string }) => {
        close()
        showToast({ title: UPLOAD_FAILED + String(fail?.errMsg ?? ''), icon: 'none' })
      },
    )
  }
}

export const secondReq = new SecondRequest()
