/*
 * Runs request, uploadFile and downloadFile against msw handlers that stand in for the server at
 * URL_. The tests fix the contract callers depend on: an HTTP answer resolves whatever its status,
 * while a time-out, an abort or a network failure rejects with an errMsg that starts with the
 * call's name. The last group covers holdRequestsUntil, which keeps calls back until a promise
 * settles and then releases them in the order they were made.
 */
import { delay, http, HttpResponse } from 'msw'
import { afterEach, describe, expect, it } from 'vitest'
import { server } from '@/mocks/node'
import { downloadFile, holdRequestsUntil, request, setNetworkTimeout, uploadFile } from './http'

const URL_ = 'http://api.test/thing'

// The time-outs are settings shared by the whole module, so a test that lowers one to 50 ms would
// otherwise make later tests fail.
afterEach(() => setNetworkTimeout({ request: 60000, uploadFile: 60000, downloadFile: 60000 }))

describe('request', () => {
  it.each([200, 404, 500])('resolves an answer with status %i; the caller judges it', async (status) => {
    server.use(http.post(URL_, () => HttpResponse.json({ code: 1 }, { status })))
    const res = await request({ url: URL_, method: 'POST' })
    expect(res).toMatchObject({ statusCode: status, data: { code: 1 } })
  })

  it.each([
    ['malformed JSON', 'not json{'],
    ['an empty body', ''],
    ['an HTML error page', '<html>502</html>'],
  ])('resolves %s with the text itself', async (_what, body) => {
    // Status 200 with a body that is not JSON must still resolve; data is then the raw string, so
    // callers cannot assume an object.
    server.use(http.post(URL_, () => new HttpResponse(body, { status: 200 })))
    const res = await request({ url: URL_, method: 'POST' })
    expect(res.data).toBe(body)
  })

  it('sends the fields form-encoded in bracket form', async () => {
    let got = ''
    let type = ''
    server.use(
      http.post(URL_, async ({ request: r }) => {
        got = await r.text()
        type = r.headers.get('content-type') ?? ''
        return HttpResponse.json({})
      }),
    )
    await request({
      url: URL_,
      method: 'POST',
      header: { 'Content-Type': 'application/x-www-form-urlencoded;charset=UTF-8' },
      data: { user_id: 7, goods: [{ id: 1 }], q: 'a&b' },
    })
    expect(type).toContain('x-www-form-urlencoded')
    // Parsing the body shows that 'a&b' arrived as one value and was not split into two fields at
    // the ampersand.
    expect([...new URLSearchParams(got)]).toEqual([
      ['user_id', '7'],
      ['goods[0][id]', '1'],
      ['q', 'a&b'],
    ])
  })

  it('rejects with a time-out when no answer comes in time', async () => {
    server.use(
      http.post(URL_, async () => {
        // The handler never answers, so only the 50 ms limit given with the call can end it.
        await delay('infinite')
        return HttpResponse.json({})
      }),
    )
    await expect(request({ url: URL_, method: 'POST', timeout: 50 })).rejects.toEqual({ errMsg: 'request:fail timeout' })
  })

  it('takes its time-out from the network settings', async () => {
    server.use(
      http.post(URL_, async () => {
        // 300 ms is finite on purpose: if the 50 ms setting were ignored, the request would
        // resolve and the assertion would fail at once instead of hanging.
        await delay(300)
        return HttpResponse.json({})
      }),
    )
    setNetworkTimeout({ request: 50 })
    await expect(request({ url: URL_, method: 'POST' })).rejects.toEqual({ errMsg: 'request:fail timeout' })
  })

  it('rejects with {errMsg} when the network fails or the caller aborts', async () => {
    server.use(http.post(URL_, () => HttpResponse.error()))
    // The rejection is caught and kept as a value. Only the prefix is matched, because the rest of
    // a network error's text depends on the runtime.
    const failed = await request({ url: URL_, method: 'POST' }).catch((e: unknown) => e)
    expect(failed).toEqual({ errMsg: expect.stringMatching(/^request:fail /) })

    server.use(
      http.post(URL_, async () => {
        await delay('infinite')
        return HttpResponse.json({})
      }),
    )
    const task = request({ url: URL_, method: 'POST' })
    task.abort()
    await expect(task).rejects.toEqual({ errMsg: 'request:fail abort' })
  })
})

describe('uploadFile', () => {
  it('sends the file and the form fields as multipart and resolves any status with the text', async () => {
    let fields: Record<string, string> = {}
    let file: File | null = null
    server.use(
      http.post(URL_, async ({ request: r }) => {
        const form = await r.formData()
        file = form.get('file') as File
        fields = { user_id: String(form.get('user_id')), 'extra[0]': String(form.get('extra[0]')) }
        return new HttpResponse('{"code":1,"data":{"path":"/u/1.jpg"}}', { status: 500 })
      }),
    )
    // The form-urlencoded header passed here must not replace the multipart type: without its
    // boundary the handler's formData() could not find the file. The JSON answer comes back as
    // unparsed text, unlike with request, so the caller parses it.
    const res = await uploadFile({
      url: URL_,
      file: new File(['abc'], 'photo.png', { type: 'image/png' }),
      name: 'file',
      formData: { user_id: 7, extra: ['x'] },
      header: { 'Content-Type': 'application/x-www-form-urlencoded' },
    })
    expect(res.statusCode).toBe(500)
    expect(res.data).toBe('{"code":1,"data":{"path":"/u/1.jpg"}}')
    expect(fields).toEqual({ user_id: '7', 'extra[0]': 'x' })
    expect(file!.name).toBe('photo.png')
    expect(await file!.text()).toBe('abc')
  })

  it('fails with a time-out of its own', async () => {
    server.use(
      http.post(URL_, async () => {
        await delay('infinite')
        return new HttpResponse('')
      }),
    )
    setNetworkTimeout({ uploadFile: 50 })
    await expect(uploadFile({ url: URL_, file: new Blob(['a']), name: 'file' })).rejects.toEqual({ errMsg: 'uploadFile:fail timeout' })
  })
})

describe('holdRequestsUntil', () => {
  // Exposes a promise's two settle functions so a test decides when, and how, the hold ends. The
  // executor runs synchronously, so both are assigned before the return.
  function gate() {
    let open!: () => void
    let refuse!: (e: unknown) => void
    const ready = new Promise<void>((res, rej) => ((open = res), (refuse = rej)))
    return { ready, open, refuse }
  }
  const arrived: string[] = []
  const listen = () => {
    // The list is shared by the tests of this group, so it is emptied in place before each one
    // listens.
    arrived.length = 0
    server.use(
      http.all(URL_, async ({ request: r }) => {
        arrived.push(r.method + ' ' + new URL(r.url).search)
        return HttpResponse.json({ code: 1 })
      }),
    )
  }

  it.each([
    ['starts', 'open'],
    ['fails to start', 'refuse'],
  ] as const)('sends every held request, upload and download in order once the server %s', async (_what, how) => {
    listen()
    const g = gate()
    holdRequestsUntil(g.ready)
    const tasks = [
      request({ url: URL_ + '?n=1', method: 'POST' }),
      uploadFile({ url: URL_ + '?n=2', file: new Blob(['a']), name: 'file' }),
      downloadFile({ url: URL_ + '?n=3' }),
    ]
    // Gives any request that slipped past the hold time to reach the handler before the list is
    // checked.
    await new Promise((r) => setTimeout(r, 30))
    expect(arrived).toEqual([])
    // Both outcomes must release the queue; if a refused start kept holding, the app's calls would
    // never be sent.
    if (how === 'open') g.open()
    else g.refuse(new Error('no worker'))
    const answers = await Promise.all(tasks)
    expect(answers.map((a) => a.statusCode)).toEqual([200, 200, 200])
    expect(arrived).toEqual(['POST ?n=1', 'POST ?n=2', 'GET ?n=3'])
    // Once open, requests go straight out.
    await request({ url: URL_ + '?n=4' })
    expect(arrived.at(-1)).toBe('GET ?n=4')
  })

  it('an abort or a time-out while held ends the request without sending it', async () => {
    listen()
    const g = gate()
    holdRequestsUntil(g.ready)
    const aborted = request({ url: URL_ + '?n=1', method: 'POST' })
    aborted.abort()
    await expect(aborted).rejects.toEqual({ errMsg: 'request:fail abort' })
    // The clock runs while the request is held: its 20 ms pass with the gate still closed, so it
    // fails without ever being sent.
    const late = request({ url: URL_ + '?n=2', method: 'POST', timeout: 20 })
    await expect(late).rejects.toEqual({ errMsg: 'request:fail timeout' })
    // Opening the gate after both calls have ended proves they left the queue; a leftover entry
    // would show up in arrived during the wait.
    g.open()
    await new Promise((r) => setTimeout(r, 30))
    expect(arrived).toEqual([])
  })
})
