// What a test can tell the stand-in: fail an endpoint a number of times, answer it with a crafted reply, and read what was sent.
// offline: no answer at all; shape: JSON that is no reply record.
export type FailKind = 'http500' | 'timeout' | 'code0' | 'malformed' | 'offline' | 'shape'

interface Rule {
  kind: FailKind
  times: number
}

export interface SentRequest {
  id: string
  body: Record<string, string>
  headers: Record<string, string>
}

const rules = new Map<string, Rule>()
const delays = new Map<string, { ms: number; times: number }>()
const answers = new Map<string, { body: unknown; times: number }>()
const gates = new Map<string, { until: Promise<void>; open: () => void }>()
/** Replies already built at the ask (the server acted then), kept back until the test releases them. */
const replyGates = new Map<string, { until: Promise<void>; open: () => void }>()
const replyDelays = new Map<string, { ms: number; times: number }>()
/** The latest requests, oldest first; older ones drop off so a long session keeps no growing log. */
export const sent: SentRequest[] = []
export const SENT_KEPT = 500

function record(request: SentRequest) {
  sent.push(request)
  if (sent.length > SENT_KEPT) sent.splice(0, sent.length - SENT_KEPT)
}

function opening() {
  let open = () => {}
  const until = new Promise<void>((r) => (open = r))
  return { until, open }
}

export const control = {
  /** Fails the endpoint (identifier such as "v1/5da805cd5391c") the next `times` calls. */
  fail(id: string, kind: FailKind, times = 1) {
    rules.set(id, { kind, times })
  },
  clearFailures() {
    rules.clear()
    delays.clear()
    replyDelays.clear()
    answers.clear()
  },
  /** Answers the endpoint's next `times` calls with `body` as the reply (a reply made for one test). */
  answer(id: string, body: unknown, times = 1) {
    answers.set(id, { body, times })
  },
  takeAnswer(id: string): { body: unknown } | null {
    const a = answers.get(id)
    if (!a) return null
    a.times -= 1
    if (a.times <= 0) answers.delete(id)
    return { body: a.body }
  },
  /** Answers the endpoint's next `times` calls only after `ms` (replies that arrive late). */
  delay(id: string, ms: number, times = 1) {
    delays.set(id, { ms, times })
  },
  takeDelay(id: string): number {
    const d = delays.get(id)
    if (!d) return 0
    d.times -= 1
    if (d.times <= 0) delays.delete(id)
    return d.ms
  },
  /**
   * Keeps every request of the endpoint from being answered until `release`: the server acts only
   * then, so the reply carries the state at the release (a slow server).
   */
  hold(id: string) {
    gates.set(id, opening())
  },
  /**
   * The server acts at the ask and builds its reply with the state of that moment, but the reply
   * reaches the app only at `release` (an accepted change whose answer is late, or a stale reply).
   */
  holdReply(id: string) {
    replyGates.set(id, opening())
  },
  /** Releases what `hold` or `holdReply` keeps of the endpoint. */
  release(id: string) {
    for (const g of [gates, replyGates]) {
      g.get(id)?.open()
      g.delete(id)
    }
  },
  gate(id: string): Promise<void> | undefined {
    return gates.get(id)?.until
  },
  replyGate(id: string): Promise<void> | undefined {
    return replyGates.get(id)?.until
  },
  /** Builds the next `times` replies at the ask and delivers each `ms` later (a stale reply on a timer). */
  delayReply(id: string, ms: number, times = 1) {
    replyDelays.set(id, { ms, times })
  },
  takeReplyDelay(id: string): number {
    const d = replyDelays.get(id)
    if (!d) return 0
    d.times -= 1
    if (d.times <= 0) replyDelays.delete(id)
    return d.ms
  },
  take(id: string): FailKind | null {
    const r = rules.get(id)
    if (!r) return null
    r.times -= 1
    if (r.times <= 0) rules.delete(id)
    return r.kind
  },
  sent,
  record,
  sentTo(id: string): SentRequest[] {
    return sent.filter((s) => s.id === id)
  },
  clearSent() {
    sent.length = 0
  },
}
