/*
 * Checks which of several overlapping replies latestReply lets through under each rule. Deferred
 * promises let a test settle the replies in any order, and a dropped reply shows only by its
 * absence, as its promise never settles.
 */
import { describe, expect, it } from 'vitest'
import { latestReply, type LatestRule } from './latest'

/** A reply whose landing the test decides. */
function deferred<T>() {
  let resolve!: (v: T) => void
  let reject!: (e: unknown) => void
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)))
  return { promise, resolve, reject }
}

/**
 * A timer task runs after all queued promise callbacks, so each reply has landed or been dropped
 * before the next.
 */
const turn = () => new Promise((r) => setTimeout(r, 0))

describe('latestReply', () => {
  // three asks, answered in the order given; which answers land
  it.each<[LatestRule, number[], string[]]>([
    ['asked', [0, 1, 2], ['c']],
    ['asked', [2, 1, 0], ['c']],
    ['asked', [1, 2, 0], ['c']],
    ['landed', [0, 1, 2], ['a', 'b', 'c']],
    ['landed', [2, 1, 0], ['c']],
    ['landed', [1, 0, 2], ['b', 'c']],
  ])('%s, answered in the order %j: %j land', async (rule, order, landed) => {
    const latest = latestReply(rule)
    const replies = ['a', 'b', 'c'].map(() => deferred<string>())
    const seen: string[] = []
    // Tickets follow the order of these calls: a, b, c get 1, 2, 3. Under "landed" with order 1,
    // 0, 2, b records 2, a is dropped as 1 < 2, then c lands.
    replies.forEach((r) => void latest.take(r.promise).then((v) => seen.push(v)))
    for (const i of order) {
      replies[i].resolve('abc'[i])
      await turn()
    }
    expect(seen).toEqual(landed)
  })

  it('a failure of an older ask never hides the newer reply, and only the newest failure rejects', async () => {
    const latest = latestReply('asked')
    const old = deferred<string>()
    const mine = deferred<string>()
    const outcomes: string[] = []
    void latest.take(old.promise).catch(() => outcomes.push('old failed'))
    void latest.take(mine.promise).then(
      (v) => outcomes.push(v),
      () => outcomes.push('new failed'),
    )
    old.reject(new Error('x'))
    await turn()
    mine.resolve('new')
    await turn()
    expect(outcomes).toEqual(['new'])
  })

  it('lands() judges a ticket only when asked, so a refused reply need not count as landed', () => {
    const latest = latestReply('landed')
    const first = latest.ask()
    const second = latest.ask()
    // the second was refused and not judged: the first still lands after it
    expect(latest.lands(first)).toBe(true)
    expect(latest.lands(second)).toBe(true)
    // The record now stands at 2, so ticket 1 is too old.
    expect(latest.lands(first)).toBe(false)
  })
})
