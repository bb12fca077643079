/*
 * Tests refund applications and withdrawals by sending requests through the app's own request
 * client, signed in as user 7. Orders are picked by id for the state they are in, such as 1
 * unpaid, 2 open to a refund and 9 of another user.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { appScope, setStorageSync } from '@/shell'
import { api, type Endpoint } from '@/common/api'
import { req } from '@/common/request'
import { wireRequestClient } from '@/common/startup'
import { publicRecord, users } from '../users'

const C = api.team.center

/**
 * Hands back the reply's data unchanged, so the tests can read the code and message of refusals as
 * well.
 */
async function call(path: Endpoint, data: Record<string, unknown>) {
  const res = await appScope.settle(req.ajax<Record<string, unknown>>({ path, data }), { accepted: (r) => r })
  return res.data
}

/**
 * A complete application; the refusal cases each override one field or pick an order in the wrong
 * state.
 */
const APPLY = { after_why: '商品质量问题', after_sm: '屏幕不亮', after_img: '41,42' }

// The token must be set before publicRecord copies the user into storage. Only the login is
// prepared here, not the orders.
beforeEach(() => {
  const u = users.get().find((x) => x.id === 7)!
  u.user_token = 'tok-7'
  setStorageSync('USERINFO', publicRecord(u))
  wireRequestClient()
})

describe('after-sales stand-in', () => {
  it.each([
    ['unpaid', { aid: 1, ...APPLY }, '订单未支付，不能申请退款'],
    ['cancelled', { aid: 8, ...APPLY }, '订单已取消，不能申请退款'],
    ['already applied', { aid: 4, ...APPLY }, '退款申请正在处理中，请勿重复提交'],
    ['refunded', { aid: 5, ...APPLY }, '该订单已退款'],
    ["another user's", { aid: 9, ...APPLY }, '订单不存在'],
    ['a reason not offered', { aid: 2, ...APPLY, after_why: '请选择退款原因' }, '请选择退款原因'],
    ['no description', { aid: 2, ...APPLY, after_sm: '' }, '请填写问题描述'],
    ['a description over 800', { aid: 2, ...APPLY, after_sm: 'a'.repeat(801) }, '问题描述不能超过800字'],
    ['no photo', { aid: 2, ...APPLY, after_img: '' }, '请上传图片凭证'],
    ['a stray comma', { aid: 2, ...APPLY, after_img: ',41' }, '请上传图片凭证'],
  ])('refuses a refund of %s', async (_, data, msg) => {
    expect(await call(C.orderAfter, data)).toMatchObject({ code: 0, msg })
  })

  it('an application puts the order into return; withdrawing it restores the order', async () => {
    expect((await call(C.orderAfter, { aid: 2, ...APPLY })).code).toBe(1)
    const applied = (await call(C.orderDetail, { aid: 2 })).data
    // The ids sent as the string "41,42" come back as a list with a path for each picture.
    expect(applied).toMatchObject({
      show_status: 3,
      after_status: 0,
      after_why: '商品质量问题',
      shopping_status: 0,
      after_img: [
        { id: '41', path: '/mock-upload/41' },
        { id: '42', path: '/mock-upload/42' },
      ],
    })
    expect((await call(C.cancelAfter, { aid: 2 })).code).toBe(1)
    const back = (await call(C.orderDetail, { aid: 2 })).data as Record<string, unknown>
    expect(back.show_status).toBe(1)
    // The field must be gone, not reset, because 0 is the status of an open application.
    expect(back.after_status).toBeUndefined()
    // A second withdrawal finds no application left to cancel.
    expect(await call(C.cancelAfter, { aid: 2 })).toMatchObject({ code: 0, msg: '该订单没有退款申请' })
  })

  // Orders 5 and 6 have applications that were already decided; order 9 is reported as missing
  // because it belongs to someone else.
  it.each([
    [5, '退款申请已处理，不能撤销'],
    [6, '退款申请已处理，不能撤销'],
    [9, '订单不存在'],
  ])('refuses to withdraw for order %i', async (aid, msg) => {
    expect(await call(C.cancelAfter, { aid })).toMatchObject({ code: 0, msg })
  })

  it('a refused refund may be applied for again', async () => {
    // Order 6 cannot be withdrawn any more, yet it accepts a new application, unlike the refunded
    // order 5.
    expect((await call(C.orderAfter, { aid: 6, ...APPLY })).code).toBe(1)
  })
})
