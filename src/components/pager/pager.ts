import type { Directive } from 'vue'

/**
 * A pager of the kit's swipe shows one panel: `v-pager="index"` on it makes the panels not shown
 * inert and hidden from the tree, so Tab and a screen reader stay on the one shown. The swipe
 * moves its track by transform; a focus that scrolls its box anyway (by script, or while the
 * track is between panels) is scrolled back, so the strip above and the panel shown agree.
 */
function showOnly(el: HTMLElement, index: number) {
  const panels = el.querySelectorAll<HTMLElement>(':scope > .van-swipe__track > .van-swipe-item')
  panels.forEach((p, i) => {
    const hidden = i !== index
    p.inert = hidden
    if (hidden) p.setAttribute('aria-hidden', 'true')
    else p.removeAttribute('aria-hidden')
  })
}

function unscroll(e: Event) {
  const box = e.currentTarget as HTMLElement
  if (box.scrollLeft || box.scrollTop) box.scrollTo(0, 0)
}

export const vPager: Directive<HTMLElement, number> = {
  mounted(el, { value }) {
    el.addEventListener('scroll', unscroll)
    showOnly(el, value)
  },
  updated(el, { value }) {
    showOnly(el, value)
  },
  beforeUnmount(el) {
    el.removeEventListener('scroll', unscroll)
  },
}
