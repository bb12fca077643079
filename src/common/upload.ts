import { uploadFile } from '@/shell'
import { api } from './api'
import { req } from './request'
import { isOk, type UploadedFile, type UploadReply } from './types'

/** Why an upload gave no stored file. */
export interface UploadFailure {
  reason: 'http' | 'network' | 'malformed' | 'refused'
  errMsg: string
  statusCode?: number
}

function parse(text: string): UploadReply | null {
  try {
    const v = JSON.parse(text) as unknown
    return v && typeof v === 'object' && !Array.isArray(v) && 'code' in v ? (v as UploadReply) : null
  } catch {
    return null
  }
}

/**
 * Sends one local image to the shared upload endpoint in the field "file", with no base fields,
 * and resolves the first stored file. Rejects on any failure: no answer, a status other than 200,
 * a body that is no reply, a code other than 1, or a reply without a usable file.
 */
export async function uploadImage(filePath: string): Promise<UploadedFile> {
  let res
  try {
    res = await uploadFile({ url: req.defaultReq.url + api.common.upload, filePath, name: 'file' })
  } catch (e) {
    throw { reason: 'network', errMsg: String((e as { errMsg?: string })?.errMsg ?? 'uploadFile:fail') } satisfies UploadFailure
  }
  if (res.statusCode != 200) throw { reason: 'http', errMsg: 'uploadFile:fail status', statusCode: res.statusCode } satisfies UploadFailure
  const reply = parse(res.data)
  if (!reply) throw { reason: 'malformed', errMsg: 'uploadFile:fail malformed reply' } satisfies UploadFailure
  const file = isOk(reply) && Array.isArray(reply.data) ? reply.data[0] : undefined
  if (!file || file.id === undefined || file.id === null || file.id === '' || typeof file.path !== 'string' || !file.path) {
    throw { reason: 'refused', errMsg: 'uploadFile:fail refused' } satisfies UploadFailure
  }
  return { id: file.id, path: file.path }
}
