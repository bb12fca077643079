/*
 * Exercises the image upload against a mocked network: the tests send a picture through
 * `uploadImage` or `sendImage`, then check the stored file or the `reason` of the rejection.
 * `control` makes the endpoint fail in a chosen way and also lists the bodies it received, while
 * `server.use` swaps in a handler for a single reply.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '@/mocks/node'
import { control, type FailKind } from '@/mocks/control'
import { api } from './api'
import { wireRequestClient } from './startup'
import { sendImage, uploadImage } from './upload'

// a picture the stand-in draws
const PHOTO = location.origin + '/mock-img/photo.svg'

beforeEach(() => wireRequestClient())

describe('uploadImage', () => {
  it('sends the file alone in "file" and resolves the first stored file', async () => {
    const file = await uploadImage(PHOTO)
    expect(file).toEqual({ id: expect.any(String), path: `/mock-upload/${file.id}` })
    // One `file` key and nothing else: a base field sent along would break this equality.
    expect(control.sentTo(api.common.upload).map((s) => s.body)).toEqual([{ file: '<file image/svg+xml>' }])
  })

  // `sendImage` looks at the status before it parses the body, so `http500` ends as 'http'
  // whatever the body holds.
  it.each<[FailKind, string]>([
    ['code0', 'refused'],
    ['malformed', 'malformed'],
    ['http500', 'http'],
  ])('rejects a %s answer (%s)', async (kind, reason) => {
    control.fail(api.common.upload, kind)
    await expect(uploadImage(PHOTO)).rejects.toMatchObject({ reason })
  })

  it('sends a picture handed over as it is, and resolves the reply text with the stored file', async () => {
    const photo = new File([new Uint8Array(64)], 'IMG_1.jpg', { type: 'image/jpeg' })
    const answer = await sendImage(photo)
    expect(answer).toEqual({ file: { id: expect.any(String), path: `/mock-upload/${answer.file.id}` }, msg: '上传成功' })
    expect(control.sentTo(api.common.upload).map((s) => s.body)).toEqual([{ file: '<file image/jpeg>' }])
  })

  // Code 1 gets these replies past `isOk`, so the rejection comes from the check on `data[0]`,
  // which is undefined for the empty list.
  it.each([
    ['no id', [{ path: '/a.png' }]],
    ['a null id', [{ id: null, path: '/a.png' }]],
    ['an empty id', [{ id: '', path: '/a.png' }]],
    ['no path', [{ id: 7 }]],
    ['no file', []],
  ])('a code-1 reply whose file has %s is a failure', async (_, data) => {
    server.use(http.post('*' + api.common.upload, () => HttpResponse.text(JSON.stringify({ code: 1, msg: '上传成功', data }))))
    await expect(uploadImage(PHOTO)).rejects.toMatchObject({ reason: 'malformed' })
  })

  it('rejects when nothing can be read from the path', async () => {
    server.use(http.get('*/gone.png', () => HttpResponse.error()))
    await expect(uploadImage(location.origin + '/gone.png')).rejects.toMatchObject({ reason: 'network' })
    // Reading the picture fails first, so no upload request goes out.
    expect(control.sentTo(api.common.upload)).toHaveLength(0)
  })
})
