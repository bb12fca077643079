/*
 * Pins the unit limits of the byte count and the length limit of the nickname with plain calls.
 */
import { describe, expect, it } from 'vitest'
import { formatSize, nicknameRefusal } from './setting'

describe('settings helpers', () => {
  // 1048575 is one byte short of the next unit, so it is still divided by 1024: 1023.999 rounds to
  // 1024.00KB instead of moving up to 1.00MB.
  it.each([
    [0, '0B'],
    [512, '512B'],
    [1023, '1023B'],
    [1024, '1.00KB'],
    [1536, '1.50KB'],
    [1048575, '1024.00KB'],
    [1048576, '1.00MB'],
    [1073741823, '1024.00MB'],
    [1073741824, '1.00GB'],
    [-3, '0B'],
    [NaN, '0B'],
  ])('%d bytes read %s', (n, text) => {
    expect(formatSize(n)).toBe(text)
  })

  it.each<[string, string | null]>([
    ['', '昵称不能为空'],
    ['   ', '昵称不能为空'],
    ['七个汉字的昵称', null],
    ['八个汉字组成的昵称', '昵称不能超过7位'],
    ['abcdefg', null],
    ['abcdefgh', '昵称不能超过7位'],
    ['  ab  ', null],
    // counted in UTF-16 code units: four emoji are eight
    ['😀😀😀😀', '昵称不能超过7位'],
  ])('nickname %j -> %j', (text, message) => {
    expect(nicknameRefusal(text)).toBe(message)
  })
})
