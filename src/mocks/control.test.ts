import { afterEach, describe, expect, it } from 'vitest'
import { control, SENT_KEPT } from './control'

describe('stand-in request log', () => {
  afterEach(() => control.clearSent())

  it('keeps only the latest requests, oldest first, and still finds them by endpoint', () => {
    // Of 520 requests, numbers 0 to 19 drop off; 20 to 519 remain, and half of those are odd, so
    // 250.
    for (let i = 0; i < SENT_KEPT + 20; i++) control.record({ id: i % 2 ? 'odd' : 'even', body: { i: String(i) }, headers: {} })
    expect(control.sent).toHaveLength(SENT_KEPT)
    expect(control.sent[0]!.body.i).toBe('20')
    expect(control.sent.at(-1)!.body.i).toBe(String(SENT_KEPT + 19))
    expect(control.sentTo('odd')).toHaveLength(SENT_KEPT / 2)
  })
})
