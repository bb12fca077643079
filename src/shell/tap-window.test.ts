/*
 * Drives the tap watcher with synthetic pointer, touch and mouse events under a fake clock. Each
 * test taps to set the latest tap, calls holdRepeat as if that tap had opened something, then
 * sends more events and looks at which of them reached the button. The watcher keeps its state in
 * module variables, so it is started before each test and stopped after it, which clears the
 * latest tap and the hold.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { DOUBLE_TAP_MS, DOUBLE_TAP_SLOP, OPENER_MS, holdRepeat, refuseTaps, releaseHold, watchTaps } from './tap-window'

let stop: () => void
let button: HTMLButtonElement
let seen: string[]

/**
 * Cancelable, so that preventDefault on a held-back event takes effect and shows in
 * defaultPrevented.
 */
const at = (x: number, y: number) => ({ clientX: x, clientY: y, bubbles: true, cancelable: true })
const later = (ms: number) => vi.advanceTimersByTime(ms)
const disc = () => document.querySelector<HTMLElement>('[data-tap-window]')

/** A tap at (x, y) on `target`: its press, release and click, as a phone sends them. */
function tap(x: number, y: number, target: Element = button) {
  target.dispatchEvent(new PointerEvent('pointerdown', at(x, y)))
  target.dispatchEvent(new PointerEvent('pointerup', at(x, y)))
  target.dispatchEvent(new MouseEvent('click', at(x, y)))
}
const clicks = () => seen.filter((t) => t === 'click').length

beforeEach(() => {
  // The performance clock is faked along with the timers because holds are dated by
  // performance.now() and ended by setTimeout; the two must advance together.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'performance'] })
  stop = watchTaps()
  button = document.createElement('button')
  document.body.append(button)
  seen = []
  // The watcher stops held-back events in the window's capture phase, before they get to the
  // button, so this list holds just what a page would receive.
  for (const type of ['pointerdown', 'pointerup', 'pointermove', 'touchstart', 'touchmove', 'touchend', 'wheel', 'click'])
    button.addEventListener(type, (e) => seen.push(e.type))
})
afterEach(() => {
  // Stopped while the fake clock is still in place, as releasing a hold clears a timeout that was
  // made on it.
  stop()
  button.remove()
  vi.useRealTimers()
})

describe('a repeat of the tap that opened something', () => {
  // the opening tap is at (100, 200); `opened` ms later something opens; `gap` ms after that a tap at (x, y)
  it.each([
    ['at the same spot at once', 'held', 0, 0, 100, 200],
    ['at the edge of the spot', 'held', 0, 0, 100 + 18, 200 + 24],
    ['just outside the spot', 'taken', 0, 0, 100 + DOUBLE_TAP_SLOP + 1, 200],
    ['at the end of the double-tap interval', 'held', 0, DOUBLE_TAP_MS - 1, 100, 200],
    ['after the double-tap interval', 'taken', 0, DOUBLE_TAP_MS + 1, 100, 200],
    ['late, the interval counted from the opening', 'held', 400, DOUBLE_TAP_MS - 50, 100, 200],
    ['of a tap that opened it just in time', 'held', OPENER_MS - 1, 0, 100, 200],
    ['of a tap too long before the opening to have opened it', 'taken', OPENER_MS, 0, 100, 200],
  ])('%s is %s', (_name, outcome, opened, gap, x, y) => {
    // Distance: (118, 224) is hypot(18, 24) = 30 px away, still within the slop, while 31 px is
    // outside. Time: with the opening 400 ms after the tap and a gap of 250, the repeat comes 650
    // ms after the first tap but 250 after the opening, so it is held.
    tap(100, 200)
    later(opened)
    // Looks back from now to the latest tap: 999 ms is still close enough for a hold, 1000 is not.
    holdRepeat()
    later(gap)
    // Forgets the opening tap's own click, so that the count covers the second tap alone.
    seen = []
    tap(x, y)
    expect(clicks()).toBe(outcome === 'taken' ? 1 : 0)
  })

  it('and a run of repeats, each within the interval of the one before, is held back whole', () => {
    tap(100, 200)
    holdRepeat()
    seen = []
    // Repeats come 250, 500 and 750 ms after the opening, and each moves the end of the hold to
    // 300 ms after itself: 550, 800, then 1050. Without that shift the second and third would be
    // taken.
    for (let i = 0; i < 3; i++) {
      later(DOUBLE_TAP_MS - 50)
      tap(100, 200)
    }
    expect(clicks()).toBe(0)
    // still up, and covered, an interval after the last repeat
    expect(disc()).not.toBeNull()
    later(DOUBLE_TAP_MS)
    expect(disc()).toBeNull()
    tap(100, 200)
    expect(clicks()).toBe(1)
  })

  it('made within the interval is held back though a busy page gets to it only after the interval', () => {
    tap(100, 200)
    holdRepeat()
    seen = []
    later(DOUBLE_TAP_MS - 100)
    // Both events are made 200 ms after the opening but dispatched at 400, when the timer has
    // already ended the hold at 300. The hold's end time is still remembered, and the press is
    // compared with it by its own time stamp.
    const made = [new PointerEvent('pointerdown', at(100, 200)), new PointerEvent('pointerup', at(100, 200))]
    later(200)
    for (const e of made) button.dispatchEvent(e)
    button.dispatchEvent(new MouseEvent('click', at(100, 200)))
    expect(seen).toEqual([])
  })

  it('of a tap a busy page got to late is timed from when the page got to it', () => {
    later(10)
    const press = new PointerEvent('pointerdown', at(100, 200))
    later(OPENER_MS - 200)
    button.dispatchEvent(press)
    // The press is handled 800 ms after it was made, and the opening follows 500 ms later. Counted
    // from the handling that is below OPENER_MS; counted from the touch it would be 1300 and no
    // spot would be held.
    later(500)
    expect(holdRepeat()).toBe(true)
  })

  it('is held back whole, and only it: the tap after it is taken wherever it lands', () => {
    tap(100, 200)
    holdRepeat()
    seen = []
    button.dispatchEvent(new PointerEvent('pointerdown', at(100, 200)))
    const start = new TouchEvent('touchstart', { bubbles: true, cancelable: true })
    button.dispatchEvent(start)
    const end = new TouchEvent('touchend', { bubbles: true, cancelable: true })
    button.dispatchEvent(end)
    button.dispatchEvent(new MouseEvent('click', at(100, 200)))
    expect(seen).toEqual([])
    // the touch start is not cancelled, so a drag from there scrolls; the touch end is, so no click follows
    expect([start.defaultPrevented, end.defaultPrevented]).toEqual([false, true])
    // This lands 120 px from the held spot. Its press also resets the time until which the rest of
    // a held-back tap is dropped, so its release and click pass although the earlier repeat was
    // moments ago.
    tap(100, 320)
    expect(seen).toEqual(['pointerdown', 'pointerup', 'click'])
  })

  it('never holds back a move or a wheel: a scroll from the held spot goes through', () => {
    tap(100, 200)
    holdRepeat()
    seen = []
    button.dispatchEvent(new PointerEvent('pointerdown', at(100, 200)))
    const wheel = new WheelEvent('wheel', { ...at(100, 200), deltaY: 100 })
    for (const e of [
      new PointerEvent('pointermove', at(100, 260)),
      new TouchEvent('touchmove', { bubbles: true, cancelable: true }),
      wheel,
    ])
      button.dispatchEvent(e)
    // The press is absent because it was held back; the three events after it have no listener on
    // the window that could stop them.
    expect(seen).toEqual(['pointermove', 'touchmove', 'wheel'])
    expect(wheel.defaultPrevented).toBe(false)
  })

  it('says whether it holds a spot, and that hold ends once: in time, when a newer opening replaces it, or when released', () => {
    const ends: string[] = []
    // With no earlier tap there is nothing to hold, so the callback is dropped and does not show
    // up in the list below.
    expect(holdRepeat(() => ends.push('no tap yet'))).toBe(false)
    tap(100, 200)
    expect(holdRepeat(() => ends.push('in time'))).toBe(true)
    later(DOUBLE_TAP_MS)
    expect(ends).toEqual(['in time'])
    tap(100, 200)
    holdRepeat(() => ends.push('replaced'))
    // A new opening first releases the running hold, which reports "replaced"; the same tap is
    // recent enough to serve for the second hold.
    holdRepeat(() => ends.push('released'))
    releaseHold()
    // The first release left no hold behind, so this one does nothing, and the cleared timer
    // cannot report the end again either.
    releaseHold()
    later(DOUBLE_TAP_MS)
    expect(ends).toEqual(['in time', 'replaced', 'released'])
    tap(100, 200)
    expect(clicks()).toBe(3)
  })

  it('covers the held spot while it is held; a press there takes the cover away until it ends, a wheel until the next press ends', () => {
    tap(100, 200)
    holdRepeat()
    // The disc is centred on the tap with the slop as its radius: 100 - 30 = 70, 200 - 30 = 170,
    // and 2 * 30 = 60 across.
    expect(disc()?.style).toMatchObject({ position: 'fixed', left: '70px', top: '170px', width: '60px', height: '60px' })
    later(DOUBLE_TAP_MS)
    expect(disc()).toBeNull()

    tap(100, 200)
    holdRepeat()
    disc()!.dispatchEvent(new PointerEvent('pointerdown', at(100, 200)))
    expect(disc()).toBeNull()
    // The release is what puts the cover back, and just while the hold's timer is still running.
    button.dispatchEvent(new PointerEvent('pointerup', at(100, 200)))
    expect(disc()).not.toBeNull()
    // The disc's own wheel listener removes it without ending the hold; a release or cancel is
    // needed before a new disc is made.
    disc()!.dispatchEvent(new WheelEvent('wheel', at(100, 200)))
    expect(disc()).toBeNull()
    // the tap is still held back without its cover, which is back once it has ended
    seen = []
    tap(100, 200)
    expect(clicks()).toBe(0)
    expect(disc()).not.toBeNull()
    later(DOUBLE_TAP_MS)
    expect(disc()).toBeNull()
  })

  it('is let go when the watch stops', () => {
    tap(100, 200)
    holdRepeat()
    stop()
    expect(disc()).toBeNull()
    // Assigned to the shared variable so that afterEach removes the new listeners.
    stop = watchTaps()
    // and the tap before the stop opens nothing after it
    expect(holdRepeat()).toBe(false)
  })
})

describe('a control that refuses taps', () => {
  it('takes none, pressed or clicked by a program, while it refuses; its neighbours take theirs', () => {
    const other = document.createElement('button')
    document.body.append(other)
    let otherClicks = 0
    other.addEventListener('click', () => otherClicks++)
    const stopRefusing = refuseTaps((el) => el === button)
    // A program's click comes without a press, so the click has to be tested against the refusals
    // itself.
    button.click()
    tap(100, 200)
    expect(seen).toEqual([])
    // The spot is the same as the refused tap's; refusal goes by the target, and this press ends
    // the dropping that the refused one began.
    tap(100, 200, other)
    expect(otherClicks).toBe(1)
    stopRefusing()
    tap(100, 200)
    expect(clicks()).toBe(1)
    other.remove()
  })
})
