import { afterEach, describe, expect, it } from 'vitest'
import { log } from '@/shell'
import { logFailure } from './failure'

describe('logFailure', () => {
  const lines: unknown[][] = []
  log.setSink((_level, parts) => lines.push(parts))
  afterEach(() => (lines.length = 0))

  it.each([
    [
      'a refused request',
      {
        reason: 'signed-out',
        errMsg: 'request:fail signed out',
        beforeClose: true,
        request: { data: { mobile: '13800000001', password: 'abc123', 'USER-TOKEN': 'tok-7' } },
      },
    ],
    ['an HTTP error', { reason: 'http', statusCode: 500, errMsg: 'ok', data: { echo: 'abc123 tok-7' } }],
    ['a thrown error', new Error('boom')],
    ['nothing', undefined],
  ])('writes the reason of %s and none of its content', (_name, failure) => {
    logFailure('sign-in failed', failure)
    const text = JSON.stringify(lines)
    expect(lines).toHaveLength(1)
    expect(text).toContain('sign-in failed')
    expect(text).not.toMatch(/abc123|tok-7|13800000001/)
  })

  it('keeps what tells the failures apart', () => {
    logFailure('x', { reason: 'http', statusCode: 500, errMsg: 'server error' })
    expect(lines[0][1]).toEqual({ reason: 'http', statusCode: 500, errMsg: 'server error' })
  })
})
