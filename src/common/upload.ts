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

/**
 * Sends one picked image to the shared upload endpoint in the field "file", with no base fields,
 * and resolves the first stored file. Rejects an `UploadFailure` on no answer, a status other
 * than 200, a body that is no reply, a code other than 1, or a reply without a usable file.
 */
export async function uploadImage(filePath: string): Promise<UploadedFile> {
  let res
  try {
    res = await uploadFile({ url: req.defaultReq.url + api.common.upload, filePath, name: 'file' })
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
  return { id: f.id, path: f.path }
}
