/*
 * Runs the withdrawal check on variations of one accepted request, then the splitting of the
 * preset amounts. The rows cover both amount limits, the level rule and its place ahead of the
 * amount checks.
 */
import { describe, expect, it } from 'vitest'
import { presetAmounts, withdrawRefusal } from './withdraw'

const base = { level: '1', money: '500', least: '100', most: '1225.30' }

describe('withdrawal checks', () => {
  it.each<[Partial<typeof base> & { level?: unknown }, string | null]>([
    [{}, null],
    [{ level: '0' }, '非代理无提现权限'],
    [{ level: '5' }, '非代理无提现权限'],
    [{ level: '' }, '非代理无提现权限'],
    [{ level: undefined }, '非代理无提现权限'],
    [{ level: '5.0' }, '非代理无提现权限'],
    // the right to withdraw is checked before the amount
    [{ level: '0', money: '' }, '非代理无提现权限'],
    [{ level: '2' }, null],
    [{ money: '' }, '请输入提现金额'],
    [{ money: '   ' }, '请输入提现金额'],
    [{ money: '100' }, null],
    [{ money: '99.99' }, '输入金额小于最小可提现金额'],
    [{ money: '1225.30' }, null],
    [{ money: '1225.31' }, '输入金额大于可提现金额'],
    [{ money: ' 500 ' }, null],
    [{ money: 'abc' }, null],
    [{ money: '-1' }, '输入金额小于最小可提现金额'],
    // before the settings arrive the minimum reads as 0
    [{ money: '0.5', least: '' }, null],
    [{ money: '1225.300000001' }, '输入金额大于可提现金额'],
  ])('%j -> %j', (change, message) => {
    // An explicit undefined in a row does replace the base level in the spread; the cast is there
    // because such a level is not a string.
    expect(withdrawRefusal({ ...base, ...change } as typeof base)).toBe(message)
  })

  // Three commas in '100, 200,,' give four pieces, blanks and empty ends included, while a missing
  // setting gives no piece at all.
  it.each<[unknown, string[]]>([
    ['100,200,500', ['100', '200', '500']],
    ['300', ['300']],
    ['', ['']],
    ['100, 200,,', ['100', ' 200', '', '']],
    [1000, ['1000']],
    [undefined, []],
  ])('preset setting %j gives %j', (setting, tiles) => {
    expect(presetAmounts(setting)).toEqual(tiles)
  })
})
