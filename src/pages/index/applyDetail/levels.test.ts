/*
 * Checks that page_type picks the title and level word by its numeric value, so '04' reads as 4,
 * and that unlisted or missing ids give two empty texts.
 */
import { describe, expect, it } from 'vitest'
import { levelTexts } from './levels'

describe('level texts', () => {
  it.each([
    ['1', '申请特级服务商', '特级'],
    ['2', '申请高级服务商', '高级'],
    ['3', '申请中级服务商', '中级'],
    ['4', '合伙人', '合伙人'],
    ['04', '合伙人', '合伙人'],
    ['5', '', ''],
    ['0', '', ''],
    ['', '', ''],
    [undefined, '', ''],
  ])('page_type %s: "%s" and "%s"', (pageType, titName, status) => {
    expect(levelTexts(pageType)).toEqual({ titName, status })
  })
})
