/**
 * Which reply of one kind may land when several are on their way.
 * - `asked`: only the reply to the latest ask; every older one is dropped.
 * - `landed`: the newest ask among those landed so far; an older one that lands after it is dropped,
 *   one that lands before it still counts (a poll keeps the freshest figures it has).
 */
export type LatestRule = 'asked' | 'landed'

export interface LatestReply {
  /** Marks a new ask; keep the ticket for its reply. */
  ask(): number
  /** Whether the reply of `ticket` may land now (under `landed`, a true answer also records it). */
  lands(ticket: number): boolean
  /** Runs the work as a new ask; resolves or rejects only when its reply may land, else never settles. */
  take<T>(work: Promise<T>): Promise<T>
}

export function latestReply(rule: LatestRule = 'asked'): LatestReply {
  let asked = 0
  let landed = 0
  const lands = (ticket: number) => {
    if (rule === 'asked') return ticket === asked
    if (ticket < landed) return false
    landed = ticket
    return true
  }
  return {
    ask: () => ++asked,
    lands,
    take<T>(work: Promise<T>): Promise<T> {
      const ticket = ++asked
      return new Promise<T>((resolve, reject) => {
        work.then(
          (v) => lands(ticket) && resolve(v),
          // a failure shows nothing newer, so it never hides an older reply still to land
          (e) => (rule === 'asked' ? ticket === asked : ticket >= landed) && reject(e),
        )
      })
    },
  }
}
