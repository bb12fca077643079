// @vitest-environment jsdom
// The sanitiser is proven against a standards DOM (happy-dom parses templates loosely).
import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import { reactive } from 'vue'
import { PAGE_KEY, setStorageSync, type PageEntry } from '@/shell'
import { api } from '@/common/api'
import { wireRequestClient } from '@/common/startup'
import { API_PREFIX, ok } from '@/mocks/http'
import { control, server } from '@/mocks/node'
import { publicRecord, users } from '@/mocks/users'
import UniNone from '@/components/uni-none/uni-none.vue'
import Detail from './detail.vue'

/**
 * Mounts the reader on a fresh page entry, runs the load hooks with the query and waits for the
 * replies to be rendered. The entry is returned as well because the page can change its title.
 */
async function openWith(query: Record<string, string>) {
  const entry = reactive({
    title: '详情',
    hooks: { load: [], show: [], hide: [], unload: [], backPress: [], pullDown: [], reachBottom: [], navButton: [] },
  }) as unknown as PageEntry
  const w = mount(Detail, { global: { provide: { [PAGE_KEY as symbol]: entry }, components: { 'uni-none': UniNone } } })
  entry.hooks.load.forEach((fn) => fn(query))
  await flushPromises()
  // Flushing promises does not wait for a reply that is still on its way. The 30 ms pause gives it
  // time to arrive, and the flush after it lets the page render the result.
  await new Promise((r) => setTimeout(r, 30))
  await flushPromises()
  return { w, entry }
}

/**
 * The endpoints asked so far, in order. Comparing the whole list also shows that nothing else was
 * requested, provided the record starts empty for each test.
 */
const sentIds = () => control.sent.map((s) => s.id)

// The token is set before the stored record is built from the same user, and storage is filled
// before the client is wired. User 7 has to exist among the mock users, or this set-up throws.
beforeEach(() => {
  const u = users.get().find((x) => x.id === 7)!
  u.user_token = 'tok-7'
  setStorageSync('USERINFO', publicRecord(u))
  wireRequestClient()
})

describe('article reader', () => {
  // The last row carries both markers: messagetype 1 has to win over page_type 6, which by itself
  // opens an agreement.
  it.each([
    ['an article by id', { id: '201' }, api.team.index.sDetail],
    ['an article from the questions (page_type 5)', { id: '201', page_type: '5' }, api.team.index.sDetail],
    ['a system message', { id: '512', messagetype: '1' }, api.team.index.messageDetail],
    ['a system message even with page_type 6', { id: '512', messagetype: '1', page_type: '6' }, api.team.index.messageDetail],
  ])('%s: title, time and sanitised text', async (_name, query, endpoint) => {
    const { w, entry } = await openWith(query)
    expect(sentIds()).toEqual([endpoint])
    expect(w.find('.reader__title').text()).not.toBe('')
    expect(w.find('.reader__time').text()).toMatch(/^2020-\d\d-\d\d \d\d:\d\d:\d\d$/)
    const html = w.find('.reader__content').html()
    expect(html).toContain('<img')
    // Together with the line above this works both ways: the image has to survive while scripts
    // and inline handlers go, so dropping all markup would fail too.
    expect(html).not.toMatch(/<script|onerror|onclick/)
    expect(entry.title).toBe('详情')
  })

  it('an agent agreement: body under an empty title line, its title in the navigation bar', async () => {
    // Replaces the agreement answer with one whose body holds an image with an inline handler, so
    // the sanitiser has something to remove on this path as well.
    server.use(
      http.post(API_PREFIX + api.team.index.proxy, () =>
        HttpResponse.json(ok({ xieyi: { title: '省代协议', body: '<p>协议正文</p><img src=x onerror="alert(1)">' } })),
      ),
    )
    const { w, entry } = await openWith({ page_type: '6', id: '1' })
    expect(entry.title).toBe('省代协议')
    expect(w.find('.reader__title').text()).toBe('')
    expect(w.find('.reader__content').text()).toBe('协议正文')
    // Attributes are not part of text(), so the comparison above would pass with the handler still
    // in place; the markup has to be looked at separately.
    expect(w.find('.reader__content').html()).not.toContain('onerror')
  })

  it('web mode shows only a sandboxed view of the address, without a referrer, and asks nothing', async () => {
    // The query, the percent-escapes and the fragment have to reach the frame unchanged; decoding
    // or encoding the address once more on the way would break the equality below.
    const url = 'https://v.example/play?id=1&t=%E8%A7%86%E9%A2%91#start'
    const { w } = await openWith({ id: '202', page_type: '99', url })
    // The query also holds an id, yet page_type 99 must not load an article for it.
    expect(sentIds()).toEqual([])
    const frame = w.find('iframe')
    expect(frame.attributes('src')).toBe(url)
    // a page of another origin keeps its own origin; only the app's own pages run opaque
    expect(frame.attributes('sandbox')).toBe('allow-scripts allow-forms allow-presentation allow-same-origin')
    expect(frame.attributes('referrerpolicy')).toBe('no-referrer')
    expect(w.find('.reader').exists()).toBe(false)
  })

  // Script and data addresses are refused, and so is a path without scheme and host. The page then
  // shows its empty state and does not fall back to loading the article whose id is in the query.
  it.each(['javascript:alert(document.cookie)', 'data:text/html,<script>alert(1)</script>', '/static/video/play.html', ''])(
    'web mode opens nothing for %j',
    async (url) => {
      const { w } = await openWith({ id: '202', page_type: '99', url })
      expect(w.find('iframe').exists()).toBe(false)
      expect(w.find('.uni-none').exists()).toBe(true)
      expect(sentIds()).toEqual([])
    },
  )

  it.each([
    ['code 0', { id: '201' }, api.team.index.sDetail, 'code0'],
    ['no answer', { id: '201' }, api.team.index.sDetail, 'offline'],
    ['a malformed body', { id: '512', messagetype: '1' }, api.team.index.messageDetail, 'malformed'],
  ] as const)('%s leaves the reader empty', async (_name, query, endpoint, kind) => {
    // The failure has to be set up before the page opens, because the request goes out during
    // load.
    control.fail(endpoint, kind)
    const { w } = await openWith(query)
    // text() throws on an element that was not found, so this also shows that the reader is still
    // rendered, only without content.
    expect(w.find('.reader__title').text()).toBe('')
    expect(w.find('.reader__content').text()).toBe('')
  })

  it('an agreement reply without its record leaves the reader and the title as they were', async () => {
    // The reply counts as a success but lacks xieyi, so the page has to cope with the missing
    // record itself instead of relying on the error path.
    server.use(http.post(API_PREFIX + api.team.index.proxy, () => HttpResponse.json(ok({}))))
    const { w, entry } = await openWith({ page_type: '6', id: '1' })
    expect(entry.title).toBe('详情')
    expect(w.find('.reader__content').text()).toBe('')
  })
})
