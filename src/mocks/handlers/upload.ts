import { delay, http, HttpResponse } from 'msw'
import { api } from '@/common/api'
import { control } from '../control'
import { API_PREFIX, SECOND_PREFIX, fail, ok, replyLater } from '../http'
import { nextId } from '../store'

// Uploaded pictures live for the session in memory; after a reload their address draws a stand-in picture.
const files = new Map<string, Blob>()

/** What was stored, oldest first, with the file as it was sent (its name included). */
export const uploads = () => [...files].map(([id, file]) => ({ id, file }))

/** The upload endpoint takes the file alone: no base fields, no signature. */
function accept(field: string) {
  return async ({ request }: { request: Request }) => {
    let form: FormData | null = null
    try {
      form = await request.formData()
    } catch {
      form = null
    }
    // What was sent, for tests: the text fields and the kinds of the file fields.
    const body: Record<string, string> = {}
    form?.forEach((v, k) => (body[k] = typeof v === 'string' ? v : `<file ${v.type}>`))
    control.record({ id: api.common.upload, body, headers: {} })
    const late = control.takeDelay(api.common.upload)
    if (late) await delay(late)
    const forced = control.take(api.common.upload)
    if (forced === 'http500') return HttpResponse.json({ code: 0, msg: 'server error' }, { status: 500 })
    if (forced === 'malformed') return new HttpResponse('<html>not json', { headers: { 'Content-Type': 'text/html' } })
    if (forced === 'code0') return HttpResponse.text(JSON.stringify(fail('上传失败')))
    if (forced === 'timeout') await delay('infinite')
    if (forced === 'offline') return HttpResponse.error()
    const reply = store(form?.get(field))
    await replyLater(api.common.upload)
    // The real endpoint answers JSON as text; the caller parses it.
    return HttpResponse.text(JSON.stringify(reply))
  }
}

function store(file: FormDataEntryValue | null | undefined) {
  if (!(file instanceof Blob) || !file.size) return fail('请选择上传文件')
  if (file.type && !file.type.startsWith('image/')) return fail('文件格式不正确')
  const id = String(nextId('upload', 40))
  files.set(id, file)
  return ok([{ id, path: `/mock-upload/${id}` }], '上传成功')
}

export const uploadHandlers = [
  http.post(API_PREFIX + api.common.upload, accept('file')),
  http.post(SECOND_PREFIX + api.common.upload, accept('file[]')),
  http.get('*/mock-upload/:name', ({ params, request }) => {
    const blob = files.get(String(params.name).replace(/\.img$/, ''))
    if (blob) return new HttpResponse(blob, { headers: { 'Content-Type': blob.type || 'image/jpeg' } })
    const drawn = new URL(`/mock-img/upload-${encodeURIComponent(String(params.name))}.svg`, request.url)
    return new HttpResponse(null, { status: 302, headers: { Location: drawn.href } })
  }),
]
