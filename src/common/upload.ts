import { uploadFile } from '@/shell'
import { api } from './api'
import { req } from './request'
import { isOk, type UploadedFile, type UploadReply } from './types'

/** Why an upload gave no stored file: `refused` is an answer with another code and its `msg`. */
export interface UploadFailure {
  reason: 'refused' | 'http' | 'network' | 'malformed'
  msg?: string
  statusCode?: number
  errMsg?: string
}

function parseReply(text: string): UploadReply | null {
  try {
    const v = JSON.parse(text) as unknown
    return v && typeof v === 'object' && !Array.isArray(v) && 'code' in v ? (v as UploadReply) : null
  } catch {
    return null
  }
}

/** The stored file and the text the server sent with it. */
export interface UploadAnswer {
  file: UploadedFile
  msg: string
}

/**
 * Sends one image (a picked path or the picture itself) to the shared upload endpoint in the field
 * "file", with no base fields, and resolves the first stored file with the reply's `msg`. Rejects an
 * `UploadFailure` on no answer, a status other than 200, a body that is no reply, a code other than 1,
 * or a reply whose file has no id or no path.
 */
export async function sendImage(source: string | Blob): Promise<UploadAnswer> {
  let res
  const url = req.defaultReq.url + api.common.upload
  try {
    res = await uploadFile(typeof source === 'string' ? { url, filePath: source, name: 'file' } : { url, file: source, name: 'file' })
  } catch (e) {
    throw { reason: 'network', errMsg: String((e as { errMsg?: unknown })?.errMsg ?? 'uploadFile:fail') } satisfies UploadFailure
  }
  if (res.statusCode != 200) throw { reason: 'http', statusCode: res.statusCode } satisfies UploadFailure
  const reply = parseReply(res.data)
  if (!reply) throw { reason: 'malformed' } satisfies UploadFailure
  if (!isOk(reply)) throw { reason: 'refused', msg: String(reply.msg ?? '') } satisfies UploadFailure
  const f = Array.isArray(reply.data) ? reply.data[0] : undefined
  if (!f || f.id === undefined || f.id === null || f.id === '' || typeof f.path !== 'string' || !f.path) {
    throw { reason: 'malformed' } satisfies UploadFailure
  }
  return { file: { id: f.id, path: f.path }, msg: String(reply.msg ?? '') }
}

/** `sendImage` when only the stored file matters. */
export async function uploadImage(source: string | Blob): Promise<UploadedFile> {
  return (await sendImage(source)).file
}
