/*
 * Pins the phone and password rules by example, mostly at their edges. Accepted phones are eleven
 * plain digits, a 1 followed by 3 to 9; spaces, prefixes and full-width digits are refused rather
 * than cleaned up.
 */
import { describe, expect, it } from 'vitest'
import { isMobile, isPassword, mobileMessage } from './rules'

describe('phone rule', () => {
  it.each([
    ['13800000001', true],
    ['14912345678', true],
    ['15012345678', true],
    ['16012345678', true],
    ['17012345678', true],
    ['18012345678', true],
    ['19999999999', true],
    ['10012345678', false],
    ['11012345678', false],
    ['12012345678', false],
    ['1381234567', false],
    ['138123456789', false],
    ['138 1234567', false],
    [' 13812345678', false],
    ['13812345678 ', false],
    ['+8613812345678', false],
    ['+3812345678', false],
    ['138-1234-567', false],
    ['23812345678', false],
    ['1381234567a', false],
    ['１３８１２３４５６７８', false],
    ['13812345678\n', false],
    ['', false],
  ])('%j passes: %s', (text, ok) => {
    expect(isMobile(text)).toBe(ok)
  })

  // An empty result means the number is fine. A single space is not treated as empty, so it gets
  // the message for a wrong number.
  it.each([
    ['', '请输入手机号码'],
    [' ', '请填写正确手机号码'],
    ['12012345678', '请填写正确手机号码'],
    ['13812345678', ''],
  ])('%j gets %j', (text, message) => {
    expect(mobileMessage(text)).toBe(message)
  })
})

// Both a letter and a digit are needed, in 6 to 12 characters: `abc12` has 5 and `abc1234567890`
// has 13, so both fail.
describe('password rule', () => {
  it.each([
    ['abc123', true],
    ['A1b2C3d4E5f6', true],
    ['1abcde', true],
    ['abcde1', true],
    ['abcdef', false],
    ['ABCDEFGHIJKL', false],
    ['123456', false],
    ['123456789012', false],
    ['abc12', false],
    ['abc1234567890', false],
    ['abc_123', false],
    ['abc 123', false],
    ['abc123 ', false],
    ['ａｂｃ１２３', false],
    ['密码abc123', false],
    ['abc12é', false],
    ['', false],
  ])('%j passes: %s', (text, ok) => {
    expect(isPassword(text)).toBe(ok)
  })
})
