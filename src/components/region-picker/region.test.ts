import { describe, expect, it } from 'vitest'
import { regionCode } from './region'

describe('regionCode', () => {
  it.each<[string[], string]>([
    [['广东省', '深圳市', '南山区'], '440305'],
    [['北京市', '北京市', '朝阳区'], '110105'],
    [['上海市', '上海市', '浦东新区'], '310115'],
    // a district of the same name elsewhere does not match
    [['广东省', '深圳市', '朝阳区'], ''],
    [['火星省', '深圳市', '南山区'], ''],
    [['广东省', '', ''], ''],
    [[], ''],
  ])('%j -> %j', (names, code) => {
    expect(regionCode(names)).toBe(code)
  })
})
