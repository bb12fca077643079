/*
 * Drives the onboarding endpoints through the app's own request client, so the request code and
 * the handlers are tested together. Before each test user 7, who owns the seeded applications, is
 * signed in; a test that needs the fan signs in user 8 itself. Replies are checked for code and
 * message, and the applications table is read directly to see what was stored.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { appScope, setStorageSync } from '@/shell'
import { api, type Endpoint } from '@/common/api'
import { req } from '@/common/request'
import { wireRequestClient } from '@/common/startup'
import { publicRecord, users } from '../users'
import { applications } from './onboarding'

function signIn(id: number) {
  const u = users.get().find((x) => x.id === id)!
  u.user_token = 'tok-' + id
  setStorageSync('USERINFO', publicRecord(u))
  wireRequestClient()
}

/**
 * The accepted callback passes any reply through, so a refusal with code 0 can be asserted like a
 * success.
 */
const call = async (path: Endpoint, data: Record<string, unknown>) =>
  (await appScope.settle(req.ajax<Record<string, unknown>>({ path, data }), { accepted: (r) => r })).data

/** A complete direct-connection application as the form sends it. */
const application = (over: Record<string, unknown> = {}) => ({
  name: '王小明',
  mobile: '13800000001',
  wchat: '',
  level: '省代',
  proxy_company: '新店有限公司',
  shop_name: '新店',
  operating: '餐饮:中餐',
  other: '',
  company_account: '6222',
  basic_bank: '工商银行',
  basic_bank_zhi: '浦东支行',
  contact_name: '张三',
  contact_mobile: '13912345678',
  consumer: '021-1',
  email: 'a@b.cn',
  type: 1,
  shop_ali: 'a@b.cn',
  ali_feilv: '0.38',
  wx_feilv: '0.38',
  ysf_feilv: '',
  business_license: '41',
  qualification_certificate: '',
  identity_card_positive: '42',
  identity_card_anti: '43',
  store_head: '44',
  store_inside: '45',
  bank_img: '',
  user_bank_img: '',
  user_code_img: '',
  aid: '',
  ...over,
})

beforeEach(() => signIn(7))

describe('onboarding stand-in', () => {
  it('lists by review state in pages, the refresh check as one row', async () => {
    // Twelve seeded applications are pending: ten fill page 1 and two remain for page 2.
    const page1 = await call(api.team.index.incomingList, { type: 0, page: 1, pagesize: 10 })
    const page2 = await call(api.team.index.incomingList, { type: 0, page: 2, pagesize: 10 })
    const probe = await call(api.team.index.incomingList, { type: 0, page: 0, pagesize: 1 })
    expect((page1.data as { list: unknown[] }).list).toHaveLength(10)
    expect((page2.data as { list: unknown[] }).list).toHaveLength(2)
    expect((probe.data as { list: unknown[] }).list).toHaveLength(1)
  })

  it("gives no one another agent's application and the fan none", async () => {
    signIn(8)
    expect(await call(api.team.index.incomingList, { type: 1, page: 1, pagesize: 10 })).toMatchObject({ code: 1, data: { list: [] } })
    expect(await call(api.team.center.getSubmit, { aid: 201 })).toMatchObject({ code: 0 })
    // The application is complete, so the refusal comes from the user's level and not from a
    // missing field.
    expect(await call(api.team.center.wChat, application())).toMatchObject({ code: 0, msg: '暂无权限,请前往申请授权' })
  })

  it('takes a new application into the pending list and refuses a read-only amendment', async () => {
    expect(await call(api.team.center.alipay, application())).toMatchObject({ code: 1 })
    // New applications are pushed to the end of the table, so the last row is the one just sent.
    const added = applications.get().at(-1)!
    expect(added).toMatchObject({ user_id: 7, state: 0, type: 1, proxy_company: '新店有限公司', store_head: { id: '44' } })
    // Seed 301 has is_update 0, which blocks the amendment although its fields are valid.
    expect(await call(api.team.center.alipay, application({ aid: 301 }))).toMatchObject({ code: 0, msg: '该状态不能提交信息' })
  })

  // Each case spoils one thing in an otherwise valid application, so the expected message belongs
  // to that check. Type 2 fails because the base application leaves ysf_feilv empty, which type 1
  // allows.
  it.each([
    [{ type: 2 }, '云闪付费率不能为空'],
    [{ type: 3 }, '连接方式有误'],
    [{ email: 'a@b.c' }, '邮箱地址有误'],
    [{ level: '县代' }, '代理级别不存在'],
  ])('refuses %o', async (over, msg) => {
    expect(await call(api.team.center.wChat, application(over))).toMatchObject({ code: 0, msg })
  })
})
