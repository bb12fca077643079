/*
 * Drives the directive through a real mounted component: a strip of four items records its clicks,
 * and synthetic keydown events go to single items. The tests then compare three things that must
 * agree: the focused element, the item with tabIndex 0 and the recorded clicks. Strips are
 * collected as they are mounted and unmounted after the test, so no strip left in the body can
 * hold focus in the next one.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h, ref, withDirectives } from 'vue'
import { vRoving, type RovingRole } from './roving'

const CHOSEN = { tab: 'aria-selected', radio: 'aria-checked', option: 'aria-selected' } as const

/** A strip of four items choosing on click, as the app's strips do; `off` marks one disabled. */
function strip(role: RovingRole, opts: { chosen?: number; off?: number; tag?: 'div' | 'button' } = {}) {
  const chosen = ref(opts.chosen ?? -1)
  const clicks: number[] = []
  const Strip = defineComponent(
    () => () =>
      withDirectives(
        h(
          'div',
          [0, 1, 2, 3].map((i) =>
            h(opts.tag ?? 'div', {
              role,
              [CHOSEN[role]]: String(chosen.value === i),
              'aria-disabled': opts.off === i ? 'true' : undefined,
              onClick: () => {
                clicks.push(i)
                // An option click is only recorded, so chosen keeps its value and no re-render
                // puts the tab stop back on the chosen item during a walk.
                if (role !== 'option') chosen.value = i
              },
            }),
          ),
        ),
        [[vRoving, role]],
      ),
  )
  // Focus works only on elements in the document, so a detached strip would leave
  // document.activeElement on the body.
  const w = mount(Strip, { attachTo: document.body })
  mounted.push(w)
  const items = () => w.findAll(`[role="${role}"]`).map((i) => i.element as HTMLElement)
  return { w, chosen, clicks, items, stops: () => items().map((i) => i.tabIndex) }
}

const mounted: VueWrapper[] = []
// splice(0) empties the list while handing over its wrappers, so none is unmounted again after a
// later test.
afterEach(() => mounted.splice(0).forEach((w) => w.unmount()))

const press = (el: HTMLElement, key: string, mods: KeyboardEventInit = {}) =>
  el.dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true, ...mods }))

describe('v-roving', () => {
  it.each([
    ['the chosen item', { chosen: 2 }, [-1, -1, 0, -1]],
    ['the first while none is chosen', {}, [0, -1, -1, -1]],
    ['the first that is not disabled', { off: 0 }, [-1, 0, -1, -1]],
  ])('gives one tab stop to %s', (_name, opts, stops) => {
    expect(strip('tab', opts).stops()).toEqual(stops)
  })

  // The step wraps by modulo over four items: ArrowRight from 3 gives (3 + 1 + 4) % 4 = 0,
  // ArrowLeft from 0 gives (0 - 1 + 4) % 4 = 3.
  it.each([
    ['ArrowRight', 1, 2],
    ['ArrowDown', 1, 2],
    ['ArrowLeft', 1, 0],
    ['ArrowUp', 1, 0],
    ['ArrowRight', 3, 0],
    ['ArrowLeft', 0, 3],
    ['Home', 2, 0],
    ['End', 1, 3],
  ])('%s from item %i moves focus and the tab stop to item %i, and chooses it', async (key, from, to) => {
    const s = strip('tab', { chosen: from })
    s.items()[from]!.focus()
    press(s.items()[from]!, key)
    // The click changes chosen, and the re-render places the tab stop anew from aria-selected;
    // waiting checks that this agrees with the stop the key handler set.
    await s.w.vm.$nextTick()
    expect(document.activeElement).toBe(s.items()[to])
    expect(s.clicks).toEqual([to])
    expect(s.stops().indexOf(0)).toBe(to)
  })

  it('passes over a disabled item', () => {
    const s = strip('radio', { chosen: 0, off: 1 })
    // The disabled item is filtered out first, leaving items 0, 2 and 3, so one step from the
    // first lands on item 2.
    press(s.items()[0]!, 'ArrowRight')
    expect(document.activeElement).toBe(s.items()[2])
  })

  it('walks an option list without choosing; Enter and Space then choose', () => {
    const s = strip('option', { chosen: 0 })
    press(s.items()[0]!, 'ArrowDown')
    expect(document.activeElement).toBe(s.items()[1])
    expect(s.stops()).toEqual([-1, 0, -1, -1])
    expect(s.clicks).toEqual([])
    press(s.items()[1]!, 'Enter')
    press(s.items()[1]!, ' ')
    expect(s.clicks).toEqual([1, 1])
  })

  it('leaves Enter and Space to a native button, and keys with a modifier to the browser', () => {
    const s = strip('tab', { chosen: 0, tag: 'button' })
    const first = s.items()[0]!
    // dispatchEvent returns false once preventDefault was called on a cancelable event, so true
    // means the handler left the key alone.
    expect(press(first, 'Enter')).toBe(true)
    for (const mod of ['altKey', 'ctrlKey', 'metaKey']) expect(press(first, 'ArrowRight', { [mod]: true })).toBe(true)
    expect(s.clicks).toEqual([])
  })

  it('moves the tab stop when the choice changes from outside', async () => {
    const s = strip('tab', { chosen: 0 })
    s.chosen.value = 3
    await s.w.vm.$nextTick()
    expect(s.stops()).toEqual([-1, -1, -1, 0])
  })

  it('hears no keys once unmounted', () => {
    const s = strip('tab', { chosen: 0 })
    const root = s.w.element as HTMLElement
    const first = s.items()[0]!
    // the element outlives its component in a leaving transition
    document.body.append(root)
    // The items stay inside the root even when it is taken out of the page, so a key still bubbles
    // to it; only removing the listener keeps clicks empty.
    s.w.unmount()
    mounted.splice(mounted.indexOf(s.w), 1)
    press(first, 'ArrowRight')
    expect(s.clicks).toEqual([])
  })
})
