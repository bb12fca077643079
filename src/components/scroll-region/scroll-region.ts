import type { Directive } from 'vue'

/**
 * A box with its own scroll area is a Tab stop, so the keyboard scrolls it; it is a region named as the
 * panel or page it fills, so the stop says what it holds. `v-scroll-region="false"` leaves a box as it is.
 */
export const vScrollRegion: Directive<HTMLElement, boolean | undefined> = {
  mounted(el, { value }) {
    if (value === false) return
    el.tabIndex = 0
    el.setAttribute('role', 'region')
    const owner = el.parentElement?.closest('[role="tabpanel"][aria-label], [role="region"][aria-label]')
    const name = owner?.getAttribute('aria-label')
    if (name) el.setAttribute('aria-label', name)
  },
}
