import { beforeEach, describe, expect, it, vi } from 'vitest'
import { appScope, setStorageSync } from '@/shell'
import { api, type Endpoint } from '@/common/api'
import { req } from '@/common/request'
import { wireRequestClient } from '@/common/startup'
import { server } from '../node'
import { control } from '../control'
import { endpoint, ok } from '../http'
import { publicRecord, users } from '../users'
import { agentApplications } from './agent'

vi.mock('@/shell', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/shell')>()),
  navigateTo: vi.fn(() => Promise.resolve(true)),
}))

function signIn(id: number) {
  const u = users.get().find((x) => x.id === id)!
  u.user_token = 'tok-' + id
  setStorageSync('USERINFO', publicRecord(u))
  wireRequestClient()
}

const ask = async (path: Endpoint, data: Record<string, unknown> = {}) =>
  (await appScope.settle(req.ajax<unknown>({ path, data }), { accepted: (r) => r })).data

const application = {
  agent_name: '前海科技',
  agent_login_namne: 'qianhai01',
  principal_name: '陈大文',
  agent_address: '广东省-深圳市-南山区',
  id_number: '44030519900101123X',
  principal_mobile: '13912345678',
  bank_name: '招商银行',
  brankch_name: '南山支行',
  bank_user_name: '陈大文',
  bank_code: '6225880000000000',
  email: 'chen@qianhai.com',
  wchat: '',
  application_grade: '2',
}

beforeEach(() => wireRequestClient())

describe('agent stand-in', () => {
  it('lets a fan through the gate with the level detail and refuses an agent its own level', async () => {
    signIn(8)
    const detail = await ask(api.team.index.proxy, { id: 1 })
    expect(detail).toMatchObject({ code: 1, data: { initial_fee: '10', promotion: '50000' } })
    expect((detail.data as { advantage: unknown[] }).advantage).toHaveLength(10)
    signIn(7)
    expect(await ask(api.team.index.proxy, { id: 1 })).toMatchObject({ code: 0, msg: '您已是省代，无需重复申请' })
    expect(await ask(api.team.index.proxy, { id: 2 })).toMatchObject({ code: 1 })
    expect(await ask(api.team.index.proxy, { id: 99 })).toMatchObject({ code: 0, msg: '代理等级不存在' })
    expect(await ask(api.team.index.proxy, { id: 1, type: 6 })).toMatchObject({ code: 1, data: { xieyi: { title: '省代代理协议' } } })
  })

  it('takes one application per user and then closes the gate', async () => {
    signIn(8)
    expect(await ask(api.team.index.subProxy, { ...application })).toMatchObject({ code: 1 })
    expect(agentApplications.get()).toEqual([expect.objectContaining({ user_id: 8, agent_login_namne: 'qianhai01', wchat: '' })])
    expect(await ask(api.team.index.subProxy, { ...application, agent_login_namne: 'other' })).toMatchObject({ code: 0 })
    expect(await ask(api.team.index.proxy, { id: 3 })).toMatchObject({ code: 0, msg: '您的代理申请正在审核中，请耐心等待' })
  })

  it.each([
    [{ id_number: '44030520200101123X' }, '身份证号不正确'],
    [{ principal_mobile: '12912345678' }, '手机号不正确'],
    [{ email: 'a@b.c' }, '邮箱地址有误'],
    [{ bank_name: '不存在银行' }, '开户银行不存在'],
    [{ email: '' }, '请完善申请资料'],
    [{ application_grade: '9' }, '代理等级不存在'],
  ])('refuses an application with %o', async (change, msg) => {
    signIn(8)
    expect(await ask(api.team.index.subProxy, { ...application, ...change })).toMatchObject({ code: 0, msg })
    expect(agentApplications.get()).toHaveLength(0)
  })

  it('answers the first ten questions as a plain list, and a question text by its id', async () => {
    const list = await ask(api.team.index.detail, { type: 3, page: 1, pageNum: 10 })
    const rows = list.data as { id: number; body?: string }[]
    expect(rows).toHaveLength(10)
    expect(rows[0]).not.toHaveProperty('body')
    const text = await ask(api.team.index.sDetail, { id: rows[0]!.id })
    expect(text).toMatchObject({ code: 1, data: { title: '刷脸设备如何激活？' } })
  })

  it('passes a request it does not take on to the next handler of the same endpoint, body intact', async () => {
    signIn(7)
    const id = api.team.shop.test
    server.use(
      endpoint(id, () => ok('filtered'), { when: (b) => b.kind === 'mine' }),
      endpoint(id, ({ body }) => ok('next:' + body.kind)),
    )
    expect((await ask(id, { kind: 'mine' })).data).toBe('filtered')
    expect((await ask(id, { kind: 'other' })).data).toBe('next:other')
    expect(control.sentTo(id).map((s) => s.body.kind)).toEqual(['mine', 'other'])
  })

  it('refuses a work order without a kind or with an empty field', async () => {
    signIn(7)
    const order = { user_id: 7, type: 2, user_name: '王', description: '设备黑屏', theme: '售后' }
    expect(await ask(api.team.index.order, { ...order })).toMatchObject({ code: 1 })
    expect(await ask(api.team.index.order, { ...order, type: '' })).toMatchObject({ code: 0 })
    expect(await ask(api.team.index.order, { ...order, theme: '' })).toMatchObject({ code: 0 })
  })
})
