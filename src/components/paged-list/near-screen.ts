import { computed, onBeforeUnmount, onMounted, ref, shallowReactive, useTemplateRef, watch, type Ref } from 'vue'

export interface NearScreenOptions<T> {
  key: (row: T) => PropertyKey
  /** Rows per block: the unit that is drawn or stood in for by an empty block of its height. */
  block?: number
  /** Below this many rows every block is drawn. */
  from?: number
  /** How far beyond the screen, in screen heights, blocks are still drawn. */
  margin?: number
}

export interface RowBlock<T> {
  key: PropertyKey
  rows: readonly T[]
  /** Drawn; otherwise an empty block of `height` px stands in for it. */
  shown: boolean
  height: number
}

/** Which blocks touch the window [top, bottom], given their heights (unmeasured ones are drawn). */
export function blocksInView(heights: readonly (number | undefined)[], top: number, bottom: number): boolean[] {
  let y = 0
  return heights.map((h) => {
    if (h === undefined) return true
    const shown = y + h >= top && y <= bottom
    y += h
    return shown
  })
}

/**
 * Past a few hundred rows, draws only the blocks of rows near the screen; the others become empty
 * blocks of their measured height, so the scroll length and position stay as they were and the user
 * sees no difference. Layout and paint then cost what the screen shows, not what the list holds.
 * The element holding the blocks carries `ref="nearScreen"`; its scroll parent is found by itself.
 */
export function useNearScreen<T>(rows: Ref<readonly T[]>, options: NearScreenOptions<T>) {
  const size = options.block ?? 10
  const from = options.from ?? 200
  const margin = options.margin ?? 1.5
  const column = useTemplateRef<HTMLElement>('nearScreen')
  const heights = shallowReactive(new Map<PropertyKey, number>())
  const view = ref({ top: 0, bottom: Infinity })

  const parts = computed(() => {
    const all = rows.value
    const out: { key: PropertyKey; rows: readonly T[] }[] = []
    for (let i = 0; i < all.length; i += size) {
      const part = all.slice(i, i + size)
      out.push({ key: options.key(part[0]!), rows: part })
    }
    return out
  })

  const blocks = computed<RowBlock<T>[]>(() => {
    const list = parts.value
    if (rows.value.length < from) return list.map((b) => ({ ...b, shown: true, height: 0 }))
    const shown = blocksInView(
      list.map((b) => heights.get(b.key)),
      view.value.top,
      view.value.bottom,
    )
    return list.map((b, i) => ({ ...b, shown: shown[i]!, height: heights.get(b.key) ?? 0 }))
  })

  // the list's own scroll area; null when the page scrolls
  let scroller: HTMLElement | null = null
  let frame = 0
  function measureView() {
    frame = 0
    const el = column.value
    if (!el) return
    const box = scroller ? scroller.getBoundingClientRect() : { top: 0, height: innerHeight }
    const top = box.top - el.getBoundingClientRect().top
    const reach = box.height * margin
    view.value = { top: top - reach, bottom: top + box.height + reach }
  }
  const onScroll = () => {
    if (!frame) frame = requestAnimationFrame(measureView)
  }

  // the drawn blocks report their heights; an empty stand-in keeps the last one
  const sizes =
    typeof ResizeObserver === 'undefined'
      ? undefined
      : new ResizeObserver((entries) => {
          for (const e of entries) {
            const key = (e.target as HTMLElement & { __blockKey?: PropertyKey }).__blockKey
            if (key !== undefined && e.contentRect.height > 0) heights.set(key, (e.target as HTMLElement).offsetHeight)
          }
        })

  /** Template ref of each block: `:ref="(el) => track(el, block)"`. */
  function track(el: unknown, block: RowBlock<T>) {
    if (!(el instanceof HTMLElement) || !sizes) return
    const tagged = el as HTMLElement & { __blockKey?: PropertyKey }
    if (block.shown) {
      if (tagged.__blockKey !== block.key) {
        tagged.__blockKey = block.key
        sizes.observe(el)
      }
    } else if (tagged.__blockKey !== undefined) {
      sizes.unobserve(el)
      tagged.__blockKey = undefined
    }
  }

  onMounted(() => {
    const el = column.value
    let p = el?.parentElement
    while (p && !/(auto|scroll)/.test(getComputedStyle(p).overflowY)) p = p.parentElement
    scroller = p ?? null
    const target: EventTarget = scroller ?? window
    target.addEventListener('scroll', onScroll, { passive: true })
    measureView()
  })
  onBeforeUnmount(() => {
    const target: EventTarget = scroller ?? window
    target.removeEventListener('scroll', onScroll)
    if (frame) cancelAnimationFrame(frame)
    sizes?.disconnect()
  })
  // a page that lands moves nothing, but the first one after a refresh may start a new list
  watch(() => rows.value.length, onScroll)

  return { blocks, track }
}
