import type { PageEntry } from './stack'

// The second tap of a double tap on an entry must not land on the page the first one opened.
// Only that tap is held back: a pushed page takes every other tap at once, and a page revealed by
// back or shown from the tab bar takes them all.

/** Two taps closer than this in time… */
export const DOUBLE_TAP_MS = 300
/** …and in place (CSS pixels) are one double tap. */
export const DOUBLE_TAP_SLOP = 30
/** A navigation this soon after a tap was asked by it (the page's code may take a while to arrive). */
const OPENER_MS = 1000

interface Tap {
  x: number
  y: number
  t: number
}

/** The latest tap. */
let last: Tap | null = null
/** The tap that opened a page, and until when a repeat of it is held back. */
const openers = new WeakMap<PageEntry, { tap: Tap; until: number }>()
/** The rest of a held-back tap (its touch, mouse and click events) is held back too, until then. */
let holdUntil = -Infinity

const now = () => performance.now()
const near = (a: Tap, b: Tap) => Math.hypot(a.x - b.x, a.y - b.y) <= DOUBLE_TAP_SLOP

/**
 * Called when `entry` becomes top by a navigation (not by back): for a double-tap interval from
 * now, a tap at the spot of the tap that led here is the second of a double tap and held back.
 * The interval runs from the page's showing, as the first tap's page may have taken a while.
 * `entry.opening` says such a repeat would still be held back.
 */
export function guardOpening(entry: PageEntry) {
  const at = now()
  if (!last || at - last.t >= OPENER_MS) return openAtOnce(entry)
  const guard = { tap: last, until: at + DOUBLE_TAP_MS }
  openers.set(entry, guard)
  entry.opening = true
  const drop = cover(last)
  setTimeout(() => {
    drop()
    if (openers.get(entry) !== guard) return
    openers.delete(entry)
    entry.opening = false
  }, DOUBLE_TAP_MS)
}

/**
 * A see-through disc over the held-back spot, for as long as it is held back: hit-testing then
 * finds what takes a tap there (the disc, not the control below), so a pointer driven by a
 * program waits for the control, as a finger's repeat hits nothing.
 */
let uncover = () => {}

function cover(tap: Tap): () => void {
  uncover()
  if (typeof document === 'undefined' || !document.body) return () => {}
  const disc = document.createElement('div')
  disc.setAttribute('aria-hidden', 'true')
  disc.dataset.tapWindow = ''
  const d = DOUBLE_TAP_SLOP * 2
  Object.assign(disc.style, {
    position: 'fixed',
    left: `${tap.x - DOUBLE_TAP_SLOP}px`,
    top: `${tap.y - DOUBLE_TAP_SLOP}px`,
    width: `${d}px`,
    height: `${d}px`,
    borderRadius: '50%',
    zIndex: '2147483647',
    background: 'transparent',
  })
  document.body.appendChild(disc)
  const drop = () => {
    disc.remove()
    if (uncover === drop) uncover = () => {}
  }
  uncover = drop
  return drop
}

/** A page revealed or shown from the tab bar takes taps at once. */
export function openAtOnce(entry: PageEntry) {
  uncover()
  openers.delete(entry)
  entry.opening = false
}

const HELD = ['pointerup', 'pointercancel', 'touchstart', 'touchend', 'mousedown', 'mouseup', 'click', 'dblclick', 'contextmenu']

function hold(e: Event) {
  e.stopImmediatePropagation()
  if (e.cancelable && e.type !== 'touchstart') e.preventDefault()
}

/** Watches taps on the window (capture phase, before any page sees them); returns the stop. */
export function watchTaps(top: () => PageEntry | undefined): () => void {
  const down = (e: PointerEvent) => {
    const at = now()
    const tap = { x: e.clientX, y: e.clientY, t: at }
    last = tap
    const page = top()
    const guard = page && openers.get(page)
    const repeat = !!guard && at < guard.until && near(guard.tap, tap)
    holdUntil = repeat ? at + DOUBLE_TAP_MS * 2 : -Infinity
    if (repeat) hold(e)
  }
  const rest = (e: Event) => {
    if (now() < holdUntil) hold(e)
  }
  window.addEventListener('pointerdown', down, true)
  for (const type of HELD) window.addEventListener(type, rest, true)
  return () => {
    window.removeEventListener('pointerdown', down, true)
    for (const type of HELD) window.removeEventListener(type, rest, true)
    last = null
    holdUntil = -Infinity
    uncover()
  }
}
