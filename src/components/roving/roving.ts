import type { Directive } from 'vue'

/**
 * One tab stop for a group of choices (tabs, radios, options): the chosen item takes Tab, arrows,
 * Home and End move to another item and choose it by a click, so each strip keeps its own tap
 * handler; Enter and Space choose the focused item. `v-roving` takes the items' role; the chosen one is the item marked selected or checked.
 */
export type RovingRole = 'tab' | 'radio' | 'option'

const CHOSEN: Record<RovingRole, string> = { tab: 'aria-selected', radio: 'aria-checked', option: 'aria-selected' }

interface Roving {
  role: RovingRole
  onKey: (e: KeyboardEvent) => void
}

const held = new WeakMap<HTMLElement, Roving>()

function items(el: HTMLElement, role: RovingRole): HTMLElement[] {
  return [...el.querySelectorAll<HTMLElement>(`[role="${role}"]`)].filter((i) => i.getAttribute('aria-disabled') !== 'true')
}

/** The chosen item holds the group's one tab stop (the first one while none is chosen). */
export function placeTabStop(el: HTMLElement, role: RovingRole) {
  const list = items(el, role)
  const chosen = list.find((i) => i.getAttribute(CHOSEN[role]) === 'true') ?? list[0]
  for (const i of list) i.tabIndex = i === chosen ? 0 : -1
}

const STEP: Record<string, number | 'first' | 'last'> = {
  ArrowRight: 1,
  ArrowDown: 1,
  ArrowLeft: -1,
  ArrowUp: -1,
  Home: 'first',
  End: 'last',
}

function keyHandler(el: HTMLElement, role: RovingRole) {
  return (e: KeyboardEvent) => {
    const list = items(el, role)
    const from = list.indexOf(e.target as HTMLElement)
    if (from < 0 || e.altKey || e.ctrlKey || e.metaKey) return
    // a native button clicks itself on Enter and Space
    if ((e.key === 'Enter' || e.key === ' ') && !(e.target instanceof HTMLButtonElement)) {
      e.preventDefault()
      list[from]!.click()
      return
    }
    const step = STEP[e.key]
    if (step === undefined) return
    e.preventDefault()
    const to = step === 'first' ? 0 : step === 'last' ? list.length - 1 : (from + step + list.length) % list.length
    const next = list[to]!
    for (const i of list) i.tabIndex = i === next ? 0 : -1
    next.focus()
    // an option list is walked without choosing; tabs and radios choose as focus moves
    if (role !== 'option') next.click()
  }
}

export const vRoving: Directive<HTMLElement, RovingRole> = {
  mounted(el, { value }) {
    const r = { role: value, onKey: keyHandler(el, value) }
    held.set(el, r)
    el.addEventListener('keydown', r.onKey)
    placeTabStop(el, value)
  },
  updated(el) {
    const r = held.get(el)
    if (r) placeTabStop(el, r.role)
  },
  beforeUnmount(el) {
    const r = held.get(el)
    if (r) el.removeEventListener('keydown', r.onKey)
    held.delete(el)
  },
}
