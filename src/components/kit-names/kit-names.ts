import type { Directive } from 'vue'

// The kit's number stepper draws its buttons as empty boxes; this gives them and its field a name to be read out.
function name(el: HTMLElement, label: string) {
  el.setAttribute('aria-label', label)
  el.querySelector('.van-stepper__minus')?.setAttribute('aria-label', `${label} 减少`)
  el.querySelector('.van-stepper__plus')?.setAttribute('aria-label', `${label} 增加`)
  el.querySelector('.van-stepper__input')?.setAttribute('aria-label', label)
}

export const vStepperNames: Directive<HTMLElement, string> = {
  mounted: (el, { value }) => name(el, value),
  updated: (el, { value }) => name(el, value),
}

// The kit's picker columns are lists of buttons, every option a Tab stop, none saying which is chosen,
// and keys do nothing. Each column becomes one named spinbutton that says its choice; the arrows move
// that choice by clicking the option as a tap would, so the kit keeps its own state and 确定 takes it.
const COLUMN = '.van-picker-column'
const OPTION = '.van-picker-column__item'
const CHOSEN = 'van-picker-column__item--selected'
const OFF = 'van-picker-column__item--disabled'

function set(el: Element, attr: string, value: string) {
  if (el.getAttribute(attr) !== value) el.setAttribute(attr, value)
}

function dressColumns(el: HTMLElement, names: readonly string[]) {
  el.querySelectorAll<HTMLElement>(COLUMN).forEach((col, c) => {
    const options = [...col.querySelectorAll<HTMLElement>(OPTION)]
    const at = options.findIndex((o) => o.classList.contains(CHOSEN))
    set(col, 'role', 'spinbutton')
    set(col, 'tabindex', '0')
    set(col, 'aria-label', names[c] ?? names[0] ?? '')
    set(col, 'aria-valuemin', '1')
    set(col, 'aria-valuemax', String(options.length))
    set(col, 'aria-valuenow', String(at + 1))
    set(col, 'aria-valuetext', options[at]?.textContent?.trim() ?? '')
    // the options only draw the column: it is one stop, read as one value
    for (const ul of col.querySelectorAll('.van-picker-column__wrapper')) set(ul, 'aria-hidden', 'true')
    for (const o of options) set(o, 'tabindex', '-1')
  })
}

const STEP: Record<string, number | 'first' | 'last'> = { ArrowDown: 1, ArrowUp: -1, Home: 'first', End: 'last' }

function onColumnKey(e: KeyboardEvent) {
  const col = e.target as HTMLElement
  const step = STEP[e.key]
  if (step === undefined || !col.matches(COLUMN) || e.altKey || e.ctrlKey || e.metaKey) return
  e.preventDefault()
  const options = [...col.querySelectorAll<HTMLElement>(OPTION)]
  const at = options.findIndex((o) => o.classList.contains(CHOSEN))
  const open = (i: number) => options[i] && !options[i].classList.contains(OFF)
  let to = step === 'first' ? 0 : step === 'last' ? options.length - 1 : at + step
  const dir = step === 'last' ? -1 : step === 'first' ? 1 : step
  while (to >= 0 && to < options.length && !open(to)) to += dir
  if (to !== at && open(to)) options[to]!.click()
}

const watched = new WeakMap<HTMLElement, { observer: MutationObserver; names: readonly string[] }>()

/** `v-picker-columns="['省份', '城市', '区县']"`: the names of the columns, left to right. */
export const vPickerColumns: Directive<HTMLElement, readonly string[]> = {
  mounted(el, { value }) {
    const held = { names: value, observer: new MutationObserver(() => dressColumns(el, held.names)) }
    watched.set(el, held)
    // the kit redraws the options as the choice moves or a column's list changes
    held.observer.observe(el, { subtree: true, childList: true, attributes: true, attributeFilter: ['class'] })
    el.addEventListener('keydown', onColumnKey)
    dressColumns(el, value)
  },
  updated(el, { value }) {
    const held = watched.get(el)
    if (held) held.names = value
    dressColumns(el, value)
  },
  beforeUnmount(el) {
    watched.get(el)?.observer.disconnect()
    watched.delete(el)
    el.removeEventListener('keydown', onColumnKey)
  },
}
