/*
 * Tests the order form's pure functions as tables: the strings sent for goods and photos, the
 * number and amount rules, the ordered form checks, the request fields, and the date and size
 * arithmetic. The form cases share one valid form, `filled`, and override a few of its fields.
 */
import { describe, expect, it } from 'vitest'
import { amountOk, dateText, firstFailure, fitSize, goodsString, isMobile, orderFields, photoString, type OrderForm } from './checks'

/**
 * The first two rows share a goods_id, so only the sku_id tells them apart in the string;
 * quantities match rows by position.
 */
const goods = [
  { goods_id: 3, sku_id: 7 },
  { goods_id: 3, sku_id: 8 },
  { goods_id: 5, sku_id: 11 },
]

describe('goods string', () => {
  it.each([
    [[2, 5, 0], '3-7-2|3-8-5'],
    [[0, 0, 4], '5-11-4'],
    [[1, 0, 1], '3-7-1|5-11-1'],
    [[0, 0, 0], ''],
    [[], ''],
  ])('quantities %j give %s', (q, text) => {
    // A missing quantity counts as 0, so an empty quantity list gives an empty string.
    expect(goodsString(goods, q)).toBe(text)
  })

  it('joins photo ids in list order', () => {
    expect(photoString([{ id: 41 }, { id: 42 }])).toBe('41,42')
    expect(photoString([])).toBe('')
  })
})

describe('mobile number', () => {
  it.each([
    ['13800000001', true],
    ['19912345678', true],
    ['12800000001', false],
    ['10800000001', false],
    ['1380000000', false],
    ['138000000012', false],
    ['23800000001', false],
    ['1380000000a', false],
    ['１３８００００００１', false],
    [' 13800000001', false],
    ['', false],
  ])('%j is a mobile number: %s', (text, yes) => {
    expect(isMobile(text)).toBe(yes)
  })
})

describe('amount', () => {
  it.each([
    ['0', false],
    ['0.00', false],
    ['-5', false],
    ['abc', false],
    ['', false],
    ['Infinity', false],
    ['1e999', false],
    ['0.01', true],
    ['  12.5', true],
    ['30元', true],
  ])('%j passes: %s', (text, yes) => {
    // Parsing stops at the first character that cannot belong to a number: '30元' reads as 30 and
    // passes, 'abc' gives NaN and fails. '1e999' overflows to Infinity, which the finite test
    // turns down.
    expect(amountOk(text)).toBe(yes)
  })
})

/**
 * Passes every check as it stands, as the `{}` row below shows, so a message in another row comes
 * from that row's change.
 */
const filled: OrderForm = {
  select_list: [2, 0, 0],
  radio_current: 1,
  proxy_name: '王小明',
  proxy_tell: '13800000001',
  proxy_wechat: 'wxm',
  proxy_region_cur: 2,
  proxy_firm: '小明科技',
  coll_name: '李四',
  coll_tell: '13900000002',
  coll_address: '上海市浦东新区 1 号',
  remit_money: '3000',
  remit_date: '2025-06-01',
  remit_name: '王小明',
  img_list: [{ id: 41 }],
}

describe('form checks, in order', () => {
  it.each<[Partial<OrderForm>, string]>([
    [{ radio_current: -1, select_list: [0, 0, 0], proxy_name: '' }, '请选择提货方式'],
    [{ select_list: [0, 0, 0], proxy_name: '' }, '请选择订购产品'],
    [{ select_list: [] }, '请选择订购产品'],
    [{ proxy_name: '', proxy_tell: '' }, '请输入代理商姓名'],
    [{ proxy_tell: '' }, '请输入代理商电话'],
    [{ proxy_tell: '12800000001' }, '请输入正确代理商电话'],
    [{ proxy_tell: '1380000000' }, '请输入正确代理商电话'],
    [{ proxy_wechat: '' }, '请输入代理商微信号'],
    [{ proxy_region_cur: 0, proxy_firm: '' }, '请选择代理级别'],
    [{ proxy_firm: '' }, '请输入代理商公司名称'],
    [{ coll_name: '' }, '请输入收件人名称'],
    [{ coll_tell: '' }, '请输入收货人电话'],
    [{ coll_tell: '10900000002' }, '请输入正确收货人电话'],
    [{ coll_address: '' }, '请输入收件人收货地址'],
    [{ remit_money: '0' }, '请输入正确汇款金额'],
    [{ remit_money: '' }, '请输入正确汇款金额'],
    [{ remit_name: '' }, '请输入汇款人姓名'],
    [{ remit_date: '' }, '请选择汇款日期'],
    [{ img_list: [] }, '请上传图片'],
    [{ proxy_name: '  ', remit_money: '0.01' }, ''],
    [{}, ''],
  ])('%j → %j', (change, message) => {
    // Rows that break several fields expect only the earliest check's message, which fixes the
    // order of the checks. Emptiness means length 0, so a name of two spaces passes.
    expect(firstFailure({ ...filled, ...change })).toBe(message)
  })

  it('sends the amount as typed and the level as its picker position', () => {
    const f = orderFields(
      goods.map((g) => ({ ...g, goods_name: '', class_name: '', sku_name: '', show_price: '', stock: 9 })),
      { ...filled, select_list: [2, 5, 0], remit_money: ' 0.50', img_list: [{ id: 41 }, { id: 42 }] },
    )
    // The space in ' 0.50' survives: the amount is parsed only to judge it, and the text itself is
    // sent.
    expect(f).toEqual({
      goods_str: '3-7-2|3-8-5',
      pick_type: 1,
      name: '王小明',
      mobile: '13800000001',
      wchat: 'wxm',
      level: 2,
      proxy_company_name: '小明科技',
      shou_name: '李四',
      shou_mobile: '13900000002',
      shou_address: '上海市浦东新区 1 号',
      money_transfer: ' 0.50',
      transfer_time: '2025-06-01',
      transfer_user_name: '王小明',
      transfer_photo: '41,42',
    })
  })
})

describe('dates and photo sizes', () => {
  it.each([
    [new Date(2025, 0, 5), 0, '2025-01-05'],
    [new Date(2025, 10, 30), 2, '2027-11-30'],
    [new Date(2024, 1, 29), 2, '2026-02-28'],
    [new Date(2024, 1, 29), 0, '2024-02-29'],
  ])('%s plus %i years is %s', (d, years, text) => {
    // Months count from 0, so (2024, 1, 29) is 29 February; in 2026 that month ends on the 28th,
    // and the smaller of 29 and 28 is used.
    expect(dateText(d, years)).toBe(text)
  })

  it.each([
    [100, 200, 160, 100, { w: '50px', h: '100px' }],
    [400, 100, 160, 110, { w: '160px', h: '40px' }],
    [160, 110, 160, 110, { w: '160px', h: '110px' }],
  ])('%i×%i in %i×%i', (w, h, W, H, size) => {
    // 100×200 in 160×100 compares 0.5 with 1.6, so the height binds and the width is 100 / 200 *
    // 100 = 50. 400×100 in 160×110 compares 4 with about 1.45, so the width binds and the height
    // is 160 / 400 * 100 = 40.
    expect(fitSize(w, h, W, H)).toEqual(size)
  })
})
