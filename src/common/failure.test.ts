/*
 * Pins which parts of a failure may reach a log line. The inputs carry made-up phone numbers,
 * passwords and tokens in fields that must stay out, and the exact text expected shows that none
 * slips in.
 */
import { describe, expect, it } from 'vitest'
import { failReason } from './failure'

describe('failReason', () => {
  // Reason, status and message are joined in that order, skipping absent ones; an Error without
  // them gives its own message, and a bare record the fixed text.
  it.each([
    [
      'a refused request',
      {
        reason: 'signed-out',
        errMsg: 'request:fail signed out',
        beforeClose: true,
        request: { data: { mobile: '13800000001', password: 'abc123', 'USER-TOKEN': 'tok-7' } },
      },
      'signed-out request:fail signed out',
    ],
    ['an HTTP error', { reason: 'http', statusCode: 500, errMsg: 'server error', data: { echo: 'abc123 tok-7' } }, 'http 500 server error'],
    ['a refused upload', { reason: 'refused', msg: '13800000001 abc123' }, 'refused'],
    ['a thrown error', new Error('boom'), 'boom'],
    ['a cancelled pick', { errMsg: 'chooseImage:fail cancel' }, 'chooseImage:fail cancel'],
    ['nothing', undefined, 'unknown failure'],
    ['a record without a reason', { password: 'abc123' }, 'unknown failure'],
  ])('tells %s apart by its reason and none of its content', (_name, failure, said) => {
    expect(failReason(failure)).toBe(said)
  })
})
