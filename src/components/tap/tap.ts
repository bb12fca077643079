import type { Directive } from 'vue'

/** What a tappable element that is no native control says it is. */
export type TapRole = 'button' | 'link' | 'radio' | 'checkbox' | 'switch' | 'option' | 'combobox'

// The keys that press each kind of control, as its native counterpart takes them.
const PRESS: Record<TapRole, readonly string[]> = {
  button: ['Enter', ' '],
  link: ['Enter'],
  radio: [' '],
  checkbox: [' '],
  switch: [' ', 'Enter'],
  option: ['Enter', ' '],
  combobox: ['Enter', ' '],
}

// A radio or option of a group is one stop of the group's `v-roving`, which takes its keys.
const GROUP = '[role="radiogroup"], [role="listbox"]'

function onKey(e: KeyboardEvent) {
  const el = e.currentTarget as HTMLElement
  if (e.target !== el || e.altKey || e.ctrlKey || e.metaKey) return
  const role = (el.getAttribute('role') ?? 'button') as TapRole
  if ((role === 'radio' || role === 'option') && el.parentElement?.closest(GROUP)) return
  if (!PRESS[role].includes(e.key)) return
  e.preventDefault()
  if (e.repeat || el.getAttribute('aria-disabled') === 'true') return
  el.click()
}

/**
 * Makes a non-native tappable element a control: its role (the directive's argument, "button" without
 * one), a Tab stop, and the keys that press it. Its tap handler stays the one `@click`.
 */
export const vTap: Directive<HTMLElement, unknown, string, TapRole> = {
  beforeMount(el, { arg }) {
    el.setAttribute('role', arg ?? 'button')
    if (!el.hasAttribute('tabindex') && !el.matches('input, select, textarea')) el.tabIndex = 0
    el.addEventListener('keydown', onKey)
  },
  beforeUnmount(el) {
    el.removeEventListener('keydown', onKey)
  },
}
