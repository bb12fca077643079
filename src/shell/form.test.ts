/*
 * Pins down the field names, order and escaping that formPairs and encodeForm produce for nested
 * request data.
 */
import { describe, expect, it } from 'vitest'
import { encodeForm, formPairs } from './form'

describe('form encoding', () => {
  it('writes nested arrays and records in bracket form', () => {
    expect(
      formPairs({
        goods: [
          { id: 1, num: 2 },
          { id: 3, spec: { color: '红', size: 'L' } },
        ],
        tags: ['a', 'b'],
        plain: 'x',
      }),
    ).toEqual([
      ['goods[0][id]', '1'],
      ['goods[0][num]', '2'],
      ['goods[1][id]', '3'],
      ['goods[1][spec][color]', '红'],
      ['goods[1][spec][size]', 'L'],
      ['tags[0]', 'a'],
      ['tags[1]', 'b'],
      ['plain', 'x'],
    ])
  })

  it('sends null as an empty field and leaves undefined out', () => {
    // 0 and false are real values and go out as text; a truthiness test in the encoder would lose
    // them.
    expect(formPairs({ a: null, b: undefined, c: 0, d: false })).toEqual([
      ['a', ''],
      ['c', '0'],
      ['d', 'false'],
    ])
  })

  it('encodes names and values so a form reader gets them back unchanged', () => {
    // The body is read back with URLSearchParams instead of compared as text, since the brackets
    // in the names are percent-encoded too.
    const body = encodeForm({ q: 'a&b=c?d', list: [{ 'k y': '北京 100%' }] })
    expect([...new URLSearchParams(body)]).toEqual([
      ['q', 'a&b=c?d'],
      ['list[0][k y]', '北京 100%'],
    ])
  })
})
