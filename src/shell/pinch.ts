// Two fingers on the screen are a pinch, and a pinch is the browser's zoom. The kit's swipes and
// pull-downs read only the first finger, take its move for a drag and cancel the zoom, so a move of
// two fingers never reaches the page's own handlers. A place that takes every touch itself (a
// cropper, a picker that swallows moves) says so with `touch-action: none`: the browser does not
// zoom there, and its handlers still get the moves.
const ownsTouches = (target: EventTarget | null) => {
  for (let el = target instanceof Element ? target : null; el; el = el.parentElement)
    if (getComputedStyle(el).touchAction === 'none') return true
  return false
}
const twoFingers = (e: TouchEvent) => {
  if (e.touches.length > 1 && !ownsTouches(e.target)) e.stopImmediatePropagation()
}

/** Lets pinches zoom over every list and pager; returns the undo. */
export function letPinchesZoom(target: Window = window): () => void {
  target.addEventListener('touchmove', twoFingers, { capture: true, passive: true })
  return () => target.removeEventListener('touchmove', twoFingers, { capture: true })
}
