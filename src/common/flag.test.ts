/*
 * Tables the flag values a server may send: "0.0" is unset because it is compared as a number,
 * while "true" counts although it is not one.
 */
import { describe, expect, it } from 'vitest'
import { isFlagSet } from './flag'

describe('server flag', () => {
  it.each([
    [true, true],
    [1, true],
    ['1', true],
    [2, true],
    ['true', true],
    [false, false],
    [0, false],
    ['0', false],
    ['0.0', false],
    ['', false],
    [' ', false],
    ['false', false],
    [null, false],
    [undefined, false],
    [Number.NaN, false],
  ])('%j → %j', (v, expected) => {
    expect(isFlagSet(v)).toBe(expected)
  })
})
