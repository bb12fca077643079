import { http, HttpResponse } from 'msw'
import { api } from '@/common/api'
import { API_PREFIX, SECOND_PREFIX } from '../http'
import { nextId } from '../store'

// Uploaded pictures live for the session in memory; after a reload their address draws a stand-in picture.
const files = new Map<string, Blob>()

function accept(field: string) {
  return async ({ request }: { request: Request }) => {
    let file: FormDataEntryValue | null = null
    try {
      file = (await request.formData()).get(field)
    } catch {
      file = null
    }
    if (!file || typeof file === 'string') return HttpResponse.text(JSON.stringify({ code: 0, msg: '请选择上传文件', data: [] }))
    const id = nextId('upload')
    files.set(String(id), file)
    const reply = { code: 1, msg: '上传成功', data: [{ id, path: `/mock-upload/${id}.img` }] }
    // The real endpoint answers JSON as text; the caller parses it.
    return HttpResponse.text(JSON.stringify(reply))
  }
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
