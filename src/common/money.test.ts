/*
 * Tables pin the amount helpers at their edges: rounding on decimal text, what counts as no
 * amount, and exact comparing and summing. An empty text is '' to toFixed2 but 0 to
 * compareDecimal.
 */
import { describe, expect, it } from 'vitest'
import { centsText, compareDecimal, toCents, toFixed2 } from './money'

describe('toFixed2', () => {
  it.each<[unknown, string]>([
    [1280, '1280.00'],
    ['1280', '1280.00'],
    [297, '297.00'],
    [0, '0.00'],
    [19.99, '19.99'],
    [0.1 + 0.2, '0.30'],
    ['1.005', '1.01'],
    [1.005, '1.01'],
    ['99.5', '99.50'],
    ['99.999', '100.00'],
    [-3.5, '-3.50'],
    ['-0.001', '0.00'],
    [' 12.3 ', '12.30'],
    ['', ''],
    ['abc', ''],
    ['1,280', ''],
    [null, ''],
    [undefined, ''],
    [NaN, ''],
    [{}, ''],
  ])('%j -> %j', (v, out) => {
    expect(toFixed2(v)).toBe(out)
  })
})

describe('exact decimals', () => {
  // In '0.3' against 0.1 + 0.2 the number prints as 0.30000000000000004, so both sides are scaled
  // to 17 decimals and the text is the smaller.
  it.each<[unknown, unknown, -1 | 0 | 1 | null]>([
    ['100', '100', 0],
    ['100.00', '100', 0],
    [' 100 ', '100', 0],
    ['99.99', '100', -1],
    ['100.01', '100', 1],
    ['100.0000000000000001', '100', 1],
    ['0.3', 0.1 + 0.2, -1],
    ['', 0, 0],
    ['', '', 0],
    ['-5', '', -1],
    ['+5', '5', 0],
    ['.5', '0.5', 0],
    ['5.', '5', 0],
    ['abc', '100', null],
    ['1e3', '100', null],
    ['1,000', '100', null],
    ['.', '0', null],
    ['-', '0', null],
    [undefined, '0', null],
  ])('%j against %j -> %j', (a, b, out) => {
    expect(compareDecimal(a, b)).toBe(out)
  })

  // '1.005' has three decimals and gives null instead of being rounded.
  it.each<[unknown, bigint | null]>([
    ['1225.30', 122530n],
    ['0.1', 10n],
    [' 500 ', 50000n],
    ['1.005', null],
    ['abc', null],
    ['-2.5', -250n],
  ])('cents of %j -> %s', (v, out) => {
    expect(toCents(v)).toBe(out)
  })

  it('sums in cents without binary noise', () => {
    const sum = ['0.10', '0.20', '1225.30'].reduce((t, v) => t + toCents(v)!, 0n)
    expect(centsText(sum)).toBe('1225.60')
    // 5 is padded to '005', which leaves a whole digit before the point.
    expect(centsText(-5n)).toBe('-0.05')
    expect(centsText(0n)).toBe('0.00')
  })
})
