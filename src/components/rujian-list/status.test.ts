/*
 * Runs pairs of channel statuses through statusLine and compares the whole result. The two short
 * forms need both channels to agree on 0 or on 1; other pairs are told channel by channel.
 */
import { describe, expect, it } from 'vitest'
import { statusLine } from './status'

const split = (ali: [string, string], wx: [string, string]) => ({
  kind: 'split',
  ali: { text: ali[0], tone: ali[1] },
  wx: { text: wx[0], tone: wx[1] },
})

describe('status line of an onboarding card', () => {
  // A missing status reads as approved but does not count as 1, so two missing ones give the split
  // form, not the short approved one. Text like "x" becomes NaN and also reads as approved.
  it.each<[unknown, unknown, object]>([
    [0, 0, { kind: 'none' }],
    ['0', '', { kind: 'none' }],
    [1, 1, { kind: 'approved' }],
    ['1', 1, { kind: 'approved' }],
    [2, 0, split(['支付宝审核失败', 'failed'], ['微信待审核', 'pending'])],
    ['1', 2, split(['支付宝审核通过', 'approved'], ['微信审核失败', 'failed'])],
    [3, undefined, split(['支付宝审核通过', 'approved'], ['微信审核通过', 'approved'])],
    [undefined, undefined, split(['支付宝审核通过', 'approved'], ['微信审核通过', 'approved'])],
    [null, 0, split(['支付宝审核通过', 'approved'], ['微信待审核', 'pending'])],
    ['x', '2', split(['支付宝审核通过', 'approved'], ['微信审核失败', 'failed'])],
  ])('alipay %o, wechat %o', (ali, wx, line) => {
    expect(statusLine({ ali_check_status: ali as never, wx_check_status: wx as never })).toEqual(line)
  })
})
