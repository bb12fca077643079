/*
 * Checks that page_type gives the kind by number, 4 giving 1 and 5 giving 2, and that the form
 * names only its first empty field.
 */
import { describe, expect, it } from 'vitest'
import { checkWorkOrder, workOrderKind } from './work-order'

describe('work order', () => {
  it.each([
    ['5', 2],
    ['4', 1],
    ['5.0', 2],
    ['3', ''],
    ['', ''],
    [undefined, ''],
    ['abc', ''],
  ])('page_type %s gives kind %s', (pageType, kind) => {
    expect(workOrderKind(pageType)).toBe(kind)
  })

  // The first three rows fill one more field each, which walks through the order name,
  // description, theme.
  it.each([
    [{ user_name: '', description: '', theme: '' }, '姓名不能为空'],
    [{ user_name: '王', description: '', theme: '' }, '描述内容不能为空'],
    [{ user_name: '王', description: '设备黑屏', theme: '' }, '主题不能为空'],
    [{ user_name: ' ', description: ' ', theme: ' ' }, null],
  ])('%o gives %s', (form, message) => {
    expect(checkWorkOrder(form)).toBe(message)
  })
})
