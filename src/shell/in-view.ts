// A field the keyboard reaches is never left under a bar fixed over the page (a submit bar, a sticky
// strip): the page learns the bar's height as its scroll padding and brings the field into the part
// of the page that shows, as the browser then does for every later stop by itself.

const GAP = 8

/** The fixed or sticky box that covers `el` at `y`, if any, and is neither `el` nor around it. */
function coverAt(el: HTMLElement, x: number, y: number): HTMLElement | null {
  for (const hit of document.elementsFromPoint(x, y)) {
    if (hit === el || el.contains(hit)) return null
    for (let n: Element | null = hit; n && n !== document.body; n = n.parentElement) {
      const pos = getComputedStyle(n).position
      if ((pos === 'fixed' || pos === 'sticky') && !n.contains(el)) return n as HTMLElement
    }
  }
  return null
}

/** On focus inside a page's scroll area: padding for a bar that covers the focused element, then into view. */
export function keepInView(e: FocusEvent) {
  const area = e.currentTarget as HTMLElement
  const el = e.target as HTMLElement
  if (el === area || !area.contains(el)) return
  const r = el.getBoundingClientRect()
  const x = r.left + Math.min(r.width / 2, 20)
  const bars = new Set([coverAt(el, x, Math.min(r.bottom, innerHeight) - 1), coverAt(el, x, Math.max(r.top, 0) + 1)])
  bars.delete(null)
  if (!bars.size) return
  const box = area.getBoundingClientRect()
  const middle = (box.top + box.bottom) / 2
  for (const bar of bars) {
    const b = bar!.getBoundingClientRect()
    // a mask or a popup on its way out is no bar: a bar takes a strip of the area, not most of it
    if (b.height > box.height / 3) continue
    // a bar in the lower half of the area pads its foot, one in the upper half its head
    if ((b.top + b.bottom) / 2 > middle) area.style.scrollPaddingBottom = `${Math.max(0, box.bottom - b.top) + GAP}px`
    else area.style.scrollPaddingTop = `${Math.max(0, b.bottom - box.top) + GAP}px`
  }
  el.scrollIntoView({ block: 'nearest' })
}
