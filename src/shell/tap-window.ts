// The second tap of a double tap must not land on what the first one opened: a page pushed or
// revealed by back, a sheet or a popup. Only that tap is held back, at its spot and for a
// double-tap interval; every other tap, and every scroll, goes through at once. Apart from that,
// a control can refuse taps outright (a popup on its way out takes none).
// This module knows taps only; the page stack and the popup watcher say when something opened.

/** Two taps closer than this in time… */
export const DOUBLE_TAP_MS = 300
/** …and in place (CSS pixels) are one double tap. */
export const DOUBLE_TAP_SLOP = 30
/** Something opened this soon after a tap was opened by it (a page's code may take a while to arrive). */
export const OPENER_MS = 1000

interface Tap {
  x: number
  y: number
  /** When the finger touched (event time), not when the page got to it… */
  t: number
  /** …and when it got to it: what the tap opened is timed from here. */
  handled: number
}

interface Hold {
  /** The tap that opened something; its repeats are held back. */
  tap: Tap
  /** Until when (event time) a repeat is held back; a repeat held back moves it on. */
  until: number
  ended: () => void
  /** Its end, while it is up. */
  timer: ReturnType<typeof setTimeout> | null
  /** Its cover, while it is on the spot. */
  disc: HTMLElement | null
}

/** The latest tap. */
let last: Tap | null = null
/**
 * The spot held back, if any: one at a time, the newest opening wins. It is kept once its time is
 * up, so that a tap a busy page gets to late is judged by when it was made.
 */
let hold: Hold | null = null
/** The rest of a held-back tap (its touch, mouse and click events) is held back too, until then. */
let restUntil = -Infinity
const refusals = new Set<(target: Element) => boolean>()

const now = () => performance.now()
/** When an event happened; a clock of another origin is not compared with ours. */
const stamp = (e: Event) => (e.timeStamp > 0 && e.timeStamp <= now() ? e.timeStamp : now())
const near = (a: Tap, b: Tap) => Math.hypot(a.x - b.x, a.y - b.y) <= DOUBLE_TAP_SLOP

/**
 * Something has just opened: for a double-tap interval from now, a tap at the spot of the tap that
 * opened it is the second of a double tap and held back. The interval runs from the opening, as
 * what the first tap opened may have taken a while; a repeat held back moves it on, so a triple
 * tap is held back whole. Says whether a spot is held; `ended` runs once when that hold is over
 * (its time is up, a newer opening replaces it, or it is released).
 */
export function holdRepeat(ended: () => void = () => {}): boolean {
  releaseHold()
  const at = now()
  if (!last || at - last.handled >= OPENER_MS) return false
  const h: Hold = { tap: last, until: at + DOUBLE_TAP_MS, ended, timer: null, disc: null }
  hold = h
  endAtUntil(h)
  cover(h)
  return true
}

function endAtUntil(h: Hold) {
  if (h.timer) clearTimeout(h.timer)
  h.timer = setTimeout(() => over(h), Math.max(0, h.until - now()))
}

function over(h: Hold) {
  if (!h.timer) return
  clearTimeout(h.timer)
  h.timer = null
  uncover(h)
  h.ended()
}

/** What just opened takes every tap at once. */
export function releaseHold() {
  const h = hold
  hold = null
  if (h) over(h)
}

/** From now on a tap whose target passes `test` is held back whole; returns the stop. */
export function refuseTaps(test: (target: Element) => boolean): () => void {
  refusals.add(test)
  return () => refusals.delete(test)
}

const refused = (e: Event) => e.target instanceof Element && [...refusals].some((test) => test(e.target as Element))

/** What covers a held spot; nothing may make it inert, or a program's pointer would go through. */
export const TAP_COVER = '[data-tap-window]'

/**
 * A see-through disc over the held spot, for as long as it is held: hit-testing there finds the
 * disc, not the control below, so a pointer driven by a program waits for the control as a finger's
 * repeat hits nothing. A press (see `watchTaps`) or a wheel that starts on it takes it away at
 * once, so that the scroll it may begin goes to what lies below (the press itself is still held
 * back); once the press has ended it is back while the spot is held.
 */
function cover(h: Hold) {
  if (h.disc?.isConnected || typeof document === 'undefined' || !document.body) return
  const disc = document.createElement('div')
  disc.setAttribute('aria-hidden', 'true')
  disc.dataset.tapWindow = ''
  const d = DOUBLE_TAP_SLOP * 2
  Object.assign(disc.style, {
    position: 'fixed',
    left: `${h.tap.x - DOUBLE_TAP_SLOP}px`,
    top: `${h.tap.y - DOUBLE_TAP_SLOP}px`,
    width: `${d}px`,
    height: `${d}px`,
    borderRadius: '50%',
    zIndex: '2147483647',
    background: 'transparent',
  })
  // not passive: the browser then waits for it before it picks what the wheel scrolls
  disc.addEventListener('wheel', () => disc.remove(), { passive: false })
  document.body.appendChild(disc)
  h.disc = disc
}

function uncover(h: Hold) {
  h.disc?.remove()
  h.disc = null
}

// Moves and wheels are never held: a scroll always goes through.
const HELD = ['pointerup', 'pointercancel', 'touchstart', 'touchend', 'mousedown', 'mouseup', 'click', 'dblclick', 'contextmenu']

function drop(e: Event) {
  e.stopImmediatePropagation()
  // a touch start is never cancelled: that would stop the scroll a drag from there begins
  if (e.cancelable && e.type !== 'touchstart') e.preventDefault()
}

/** Watches taps on the window (capture phase, before any page sees them); returns the stop. */
export function watchTaps(): () => void {
  const down = (e: PointerEvent) => {
    const at = stamp(e)
    const tap = { x: e.clientX, y: e.clientY, t: at, handled: now() }
    last = tap
    const h = hold
    const repeat = !!h && at < h.until && near(h.tap, tap)
    if (h && repeat) {
      h.until = at + DOUBLE_TAP_MS
      if (h.timer) endAtUntil(h)
      uncover(h)
    }
    const held = repeat || refused(e)
    restUntil = held ? at + DOUBLE_TAP_MS * 2 : -Infinity
    if (held) drop(e)
  }
  const rest = (e: Event) => {
    if (stamp(e) < restUntil || refused(e)) drop(e)
    // a press that took the cover away has ended: the spot is covered again while it is held
    if (hold?.timer && (e.type === 'pointerup' || e.type === 'pointercancel')) cover(hold)
  }
  window.addEventListener('pointerdown', down, true)
  for (const type of HELD) window.addEventListener(type, rest, true)
  return () => {
    window.removeEventListener('pointerdown', down, true)
    for (const type of HELD) window.removeEventListener(type, rest, true)
    last = null
    restUntil = -Infinity
    releaseHold()
  }
}
