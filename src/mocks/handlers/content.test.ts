/*
 * Checks the content handlers through the app's real request client, so identity and the text form
 * of parameters are covered too. Each test starts signed in as user 7, the seeded agent, and
 * switches to fan 8 or signs out where ownership matters. The expected counts come straight from
 * the seeds in content.ts.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { appScope, removeStorageSync, setStorageSync } from '@/shell'
import { api, type Endpoint } from '@/common/api'
import { req, setIdentity } from '@/common/request'
import { wireRequestClient } from '@/common/startup'
import { ok, publicEndpoint } from '../http'
import { control, server } from '../node'
import { publicRecord, users } from '../users'
import { handlers } from './index'

/**
 * The token has to be set on the user record before the public record is stored and the client
 * given its identity, so that all of them carry the same one.
 */
function signIn(id: number) {
  const u = users.get().find((x) => x.id === id)!
  u.user_token = 'tok-' + id
  setStorageSync('USERINFO', publicRecord(u))
  wireRequestClient()
  setIdentity(req, id, u.user_token)
}

const ask = async (path: Endpoint, data: Record<string, unknown>) =>
  (await appScope.settle(req.ajax<Record<string, unknown>>({ path, data }), { accepted: (r) => r })).data

beforeEach(() => signIn(7))

describe('content stand-in', () => {
  it('leaves the registration agreement (type 12) to the next handler and answers the other types itself', async () => {
    const agreement = publicEndpoint(api.team.index.detail, () => ok({ title: '用户注册协议', body: '<p>协议</p>' }))
    // Handlers are tried in list order, so placing the agreement last proves that the earlier ones
    // let type 12 pass.
    server.resetHandlers(...handlers, agreement)
    expect(await ask(api.team.index.detail, { type: 12 })).toMatchObject({ code: 1, data: { title: '用户注册协议' } })
    const topics = await ask(api.team.index.detail, { type: 7, page: 2, pageNum: 10 })
    // Twelve topics at ten a page leave two for page 2.
    expect((topics.data as { list: unknown[] }).list).toHaveLength(2)
    // each request is seen once, by the handler that answered it
    expect(control.sentTo(api.team.index.detail)).toHaveLength(2)
  })

  it("lists only the caller's messages of the kind asked, and nobody's when signed out", async () => {
    const mine = await ask(api.team.index.messageList, { type: 2 })
    expect((mine.data as { list: unknown[] }).list).toHaveLength(6)
    signIn(8)
    expect((await ask(api.team.index.messageList, { type: 2 })).data).toEqual({ list: [] })
    removeStorageSync('USERINFO')
    // Clearing storage is not enough: the client holds its own identity, which is reset to 0 here.
    setIdentity(req, 0, 0)
    expect((await ask(api.team.index.messageList, { type: 1 })).data).toEqual({ list: [] })
    expect((await ask(api.team.index.getMessage, {})).data).toEqual({ is: 0, rj: 0, xt: 0 })
  })

  it("a read mark counts down the unread summary; another user's message is refused", async () => {
    expect((await ask(api.team.index.getMessage, {})).data).toEqual({ is: 1, rj: 2, xt: 3 })
    expect(await ask(api.team.index.getRead, { aid: 501 })).toMatchObject({ code: 1 })
    // Message 501 is one of two unread onboarding messages, so `rj` drops to 1 while `is` stays 1
    // for the rest.
    expect((await ask(api.team.index.getMessage, {})).data).toEqual({ is: 1, rj: 1, xt: 3 })
    signIn(8)
    // Message 502 exists but belongs to user 7, so the refusal comes from ownership, not from a
    // missing id.
    expect(await ask(api.team.index.getRead, { aid: 502 })).toMatchObject({ code: 0 })
    expect(await ask(api.team.index.messageDetail, { aid: 502 })).toMatchObject({ code: 0 })
  })
})
