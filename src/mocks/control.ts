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
/** The latest requests, oldest first; older ones drop off so a long session keeps no growing log. */
export const sent: SentRequest[] = []
export const SENT_KEPT = 500

function record(request: SentRequest) {
  sent.push(request)
  if (sent.length > SENT_KEPT) sent.splice(0, sent.length - SENT_KEPT)
}

export const control = {
  /** Fails the endpoint (identifier such as "v1/5da805cd5391c") the next `times` calls. */
  fail(id: string, kind: FailKind, times = 1) {
    rules.set(id, { kind, times })
  },
  clearFailures() {
    rules.clear()
    delays.clear()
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
  /** Keeps every reply of the endpoint until `release` (a reply that lands when the test says). */
  hold(id: string) {
    let open = () => {}
    const until = new Promise<void>((r) => (open = r))
    gates.set(id, { until, open })
  },
  release(id: string) {
    gates.get(id)?.open()
    gates.delete(id)
  },
  gate(id: string): Promise<void> | undefined {
    return gates.get(id)?.until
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
