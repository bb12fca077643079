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

// The kit's picker columns are lists of buttons; the list wrapper is only there to slide them.
function unlist(el: HTMLElement) {
  for (const ul of el.querySelectorAll('.van-picker-column__wrapper')) ul.setAttribute('role', 'none')
}

export const vPickerColumns: Directive<HTMLElement> = { mounted: unlist, updated: unlist }
