/*
 * Checks the pure helpers behind the order detail screen: status wording, the payment countdown,
 * the refund form's checks and the tracking link. Server values arrive as numbers or as text, so
 * the tables repeat a value in both forms. The current time is passed in as `NOW`, which keeps the
 * countdown results the same on every run.
 */
import { describe, expect, it } from 'vitest'
import {
  countdownLine,
  goodsStateText,
  is,
  noteText,
  payWayText,
  refundCheck,
  refundPending,
  remaining,
  statusLine,
  statusWord,
  trackingAddress,
} from './order-detail'

const NOW = Date.UTC(2024, 4, 10, 8, 0, 0)
/**
 * Creation times are in whole seconds while `NOW` is in milliseconds; `remaining` multiplies them
 * by 1000 again.
 */
const secondsAgo = (s: number) => Math.floor(NOW / 1000) - s

describe('order state', () => {
  // The status is matched by position in the word list, 0 to 4. 5, 'x' (not a number) and
  // undefined match no position and fall through to the closing word.
  it.each([
    [0, '待付款', ''],
    ['0', '待付款', ''],
    [1, '待发货', '卖家承诺付款24小时之内发货'],
    ['2', '待收货', '您的商品已发出,请耐心等待'],
    [3, '退货中', ''],
    [4, '已取消', ''],
    [5, '已完成', ''],
    ['x', '已完成', ''],
    [undefined, '已完成', ''],
  ])('show_status %o reads "订单%s" with line "%s"', (v, word, line) => {
    expect(statusWord(v)).toBe(word)
    expect(statusLine(v)).toBe(line)
  })

  it.each([
    [2, true],
    ['2', true],
    [1, false],
    [0, false],
    [undefined, false],
    ['', false],
  ])('pay_type %o is WeChat Pay: %s', (v, wx) => {
    expect(payWayText(v)).toBe(wx ? '微信支付' : '支付宝支付')
  })

  it.each([
    [0, '商品未发货'],
    ['1', '商品未收货'],
    [2, '商品已收货'],
    [3, ''],
    [undefined, ''],
  ])('shopping_status %o reads "%s"', (v, text) => expect(goodsStateText(v)).toBe(text))

  it.each([
    [0, true],
    ['0', true],
    [1, false],
    [2, false],
    [undefined, false],
    [null, false],
  ])('after_status %o is pending: %s', (v, pending) => expect(refundPending(v)).toBe(pending))

  it('an empty text counts as 0, a missing value as nothing', () => {
    expect(is('', 0)).toBe(true)
    expect(is(undefined, 0)).toBe(false)
    expect(noteText('')).toBe('无')
    expect(noteText(undefined)).toBe('无')
    expect(noteText('快')).toBe('快')
  })
})

describe('payment countdown', () => {
  // The window is 1800 seconds. Created 21 min 55 s ago is 1315 seconds, which leaves 485, or 8
  // minutes and 5 seconds; the parts are not padded, hence 0:8:5. At exactly 1800 nothing is left,
  // and the end text already shows.
  it.each([
    ['29 min 55 s ago', secondsAgo(29 * 60 + 55), '支付剩余时间: 0:0:5', 5],
    ['10 min ago', secondsAgo(600), '支付剩余时间: 0:20:0', 1200],
    ['as text', String(secondsAgo(21 * 60 + 55)), '支付剩余时间: 0:8:5', 485],
    ['exactly 30 min ago', secondsAgo(1800), '支付时间已结束', 0],
    ['31 min ago', secondsAgo(1860), '支付时间已结束', -60],
    ['days ago', secondsAgo(3 * 86400 + 7 * 3600), '支付时间已结束', -(3 * 86400 + 7 * 3600 - 1800)],
  ])('created %s shows "%s"', (_, created, line, r) => {
    const left = remaining(created, NOW)!
    expect(left.r).toBe(r)
    expect(countdownLine(left.h, left.m, left.s)).toBe(line)
  })

  // 1795 seconds have gone, so 5 remain: 400 ms later that is 4.6 and rounds to 5, 600 ms later it
  // is 4.4 and rounds to 4.
  it('rounds the milliseconds to whole seconds', () => {
    expect(remaining(secondsAgo(1795), NOW + 400)!.s).toBe(5)
    expect(remaining(secondsAgo(1795), NOW + 600)!.s).toBe(4)
  })

  // 13600 seconds past the end gives r = -13600, which splits into -3, -46 and -40.
  // `countdownLine` relies on no part turning positive here.
  it('after the end every part is zero or below', () => {
    const left = remaining(secondsAgo(1800 + 3 * 3600 + 46 * 60 + 40), NOW)!
    expect([left.h, left.m, left.s]).toEqual([-3, -46, -40])
  })

  // `Number` would turn '' and null into 0, a creation time in 1970, so they are ruled out before
  // the conversion; 'soon' becomes NaN.
  it.each([undefined, '', null, 'soon'])('without a creation time (%o) there is nothing to count', (v) => {
    expect(remaining(v, NOW)).toBeNull()
  })
})

describe('refund application checks', () => {
  const good = { reason: '商品质量问题', describe: '坏了', photos: 1 }
  // The order of the checks matters: with all three parts missing, the reason is reported first,
  // then the description, then the photos.
  it.each([
    [{ ...good, reason: '请选择退款原因' }, '请选择退款原因'],
    [{ ...good, reason: '请选择退款原因', describe: '', photos: 0 }, '请选择退款原因'],
    [{ ...good, describe: '' }, '请填写问题描述'],
    [{ ...good, describe: '', photos: 0 }, '请填写问题描述'],
    [{ ...good, photos: 0 }, '请上传图片凭证'],
    [{ ...good, describe: '   ' }, null],
    [good, null],
  ])('%o gives %o', (form, message) => expect(refundCheck(form)).toBe(message))
})

describe('tracking address', () => {
  // A slash at the end of the base must not double up. In the second row the parcel number
  // contains `&nu=1`; unescaped it would add another `nu` parameter, which the key list below
  // would reveal.
  it.each([
    ['https://track.example.com', 'shunfeng', 'SF123', 'https://track.example.com/app/query?com=shunfeng&nu=SF123'],
    ['https://track.example.com/', 'yt', 'A&nu=1', 'https://track.example.com/app/query?com=yt&nu=A%26nu%3D1'],
    ['https://t.example', 'a b', '#1?x', 'https://t.example/app/query?com=a%20b&nu=%231%3Fx'],
  ])('%s with %s and %s', (base, com, nu, url) => {
    expect(trackingAddress(base, com, nu)).toBe(url)
    const q = new URL(url).searchParams
    expect([...q.keys()]).toEqual(['com', 'nu'])
    expect([q.get('com'), q.get('nu')]).toEqual([com, nu])
  })
})
