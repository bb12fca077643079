/*
 * Pins down which values count as a user record: a plain record whose id and token are each a
 * non-empty string or a non-zero number, so 12345 passes as a token and 0 fails.
 */
import { describe, expect, it } from 'vitest'
import { identifiesUser } from './session'

describe('identifiesUser', () => {
  it.each([
    [{ id: 7, user_token: 'abc' }, true],
    [{ id: '7', user_token: 12345 }, true],
    [{ id: 7 }, false],
    [{ id: 7, user_token: '' }, false],
    [{ id: 7, user_token: 0 }, false],
    [{ id: 7, user_token: null }, false],
    [{ id: 0, user_token: 'abc' }, false],
    [{ id: '', user_token: 'abc' }, false],
    [{ user_token: 'abc' }, false],
    [{ id: { x: 1 }, user_token: 'abc' }, false],
    [null, false],
    [[], false],
    ['abc', false],
  ])('%j → %s', (record, usable) => {
    expect(identifiesUser(record)).toBe(usable)
  })
})
