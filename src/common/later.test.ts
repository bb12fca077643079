/*
 * Checks when queued steps run and that closing the page drops those still waiting. A throwaway
 * component is mounted with a hand-made page entry under PAGE_KEY, so the unload hook that
 * useLater registers lands in an array the test fires itself. Fake timers make every delay exact.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { PAGE_KEY, type PageEntry } from '@/shell'
import { useLater } from './later'

function onPage() {
  const page = { hooks: { load: [], show: [], hide: [], unload: [], backPress: [], pullDown: [], reachBottom: [], navButton: [] } } as unknown as PageEntry
  let later!: ReturnType<typeof useLater>
  mount(
    defineComponent({
      setup() {
        later = useLater()
        return () => h('i')
      },
    }),
    { global: { provide: { [PAGE_KEY as symbol]: page } } },
  )
  return { later, unload: () => page.hooks.unload.forEach((fn) => fn()) }
}

describe('useLater', () => {
  // Runs even after a failed test, so the fake clock cannot leak into the next one.
  afterEach(() => vi.useRealTimers())

  it('runs each step after its delay, nested steps included', () => {
    vi.useFakeTimers()
    const { later } = onPage()
    const seen: string[] = []
    later(1000, () => {
      seen.push('toast')
      later(2000, () => seen.push('move on'))
    })
    vi.advanceTimersByTime(999)
    expect(seen).toEqual([])
    vi.advanceTimersByTime(1)
    expect(seen).toEqual(['toast'])
    vi.advanceTimersByTime(2000)
    expect(seen).toEqual(['toast', 'move on'])
  })

  it('drops the steps still waiting when the page closes', () => {
    vi.useFakeTimers()
    const { later, unload } = onPage()
    const step = vi.fn()
    later(1000, step)
    later(3000, step)
    vi.advanceTimersByTime(1000)
    unload()
    vi.advanceTimersByTime(5000)
    expect(step).toHaveBeenCalledTimes(1)
    // The 3000 ms step must be cleared, not just skipped when due, so no timer may remain.
    expect(vi.getTimerCount()).toBe(0)
  })
})
