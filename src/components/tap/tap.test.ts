/*
 * Mounts small elements carrying the directive, sends them synthetic keydown events and counts the
 * clicks that result. A key press has to reach the element's own click handler exactly when its
 * role allows the key, and nothing may be counted for blocked keys or after unmounting.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h, ref, withDirectives } from 'vue'
import { vTap, type TapRole } from './tap'

// One element of each role, counting its presses.
function single(role: TapRole | undefined, attrs: Record<string, string> = {}) {
  const pressed = ref(0)
  const w = mount(
    defineComponent(() => () => withDirectives(h('div', { ...attrs, onClick: () => pressed.value++ }, 'x'), [[vTap, undefined, role]])),
    { attachTo: document.body },
  )
  return { el: w.element as HTMLElement, pressed, w }
}

const key = (el: HTMLElement, k: string, init: KeyboardEventInit = {}) =>
  el.dispatchEvent(new KeyboardEvent('keydown', { key: k, bubbles: true, cancelable: true, ...init }))

describe('vTap', () => {
  // Without an argument the role falls back to button. The option and radio here have no group
  // around them, so they take their keys themselves.
  it.each<[TapRole | undefined, string, number]>([
    [undefined, 'Enter', 1],
    [undefined, ' ', 1],
    ['button', 'a', 0],
    ['link', 'Enter', 1],
    ['link', ' ', 0],
    ['checkbox', ' ', 1],
    ['checkbox', 'Enter', 0],
    ['option', 'Enter', 1],
    ['radio', ' ', 1],
  ])('a %s pressed with "%s" taps %i time(s), is a Tab stop and has its role', (role, k, times) => {
    const { el, pressed, w } = single(role)
    expect(el.getAttribute('role')).toBe(role ?? 'button')
    expect(el.tabIndex).toBe(0)
    key(el, k)
    expect(pressed.value).toBe(times)
    w.unmount()
  })

  // A held key and a disabled control are stopped just before the click, after the browser's
  // default was prevented; a key with Ctrl is turned away at the start and keeps its default.
  it.each([
    ['a held key', { repeat: true }, {}],
    ['a key with Ctrl', { ctrlKey: true }, {}],
    ['a disabled control', {}, { 'aria-disabled': 'true' }],
  ])('%s presses nothing', (_name, init, attrs) => {
    const { el, pressed, w } = single('button', attrs)
    key(el, 'Enter', init)
    expect(pressed.value).toBe(0)
    w.unmount()
  })

  it('keeps a tabindex the element sets and stops listening once unmounted', () => {
    const { el, pressed, w } = single('button', { tabindex: '-1' })
    expect(el.tabIndex).toBe(-1)
    // The element is still referenced after unmounting and can receive events, so a listener left
    // on it would raise the count to 1.
    w.unmount()
    key(el, 'Enter')
    expect(pressed.value).toBe(0)
  })

  it('leaves the keys of a radio in a group to the group, so one press chooses once', () => {
    const pressed = ref(0)
    const w = mount(
      defineComponent(
        () => () =>
          h('div', { role: 'radiogroup', onKeydown: (e: KeyboardEvent) => e.key === ' ' && (e.target as HTMLElement).click() }, [
            withDirectives(h('span', { onClick: () => pressed.value++ }, 'r'), [[vTap, undefined, 'radio']]),
          ]),
      ),
      { attachTo: document.body },
    )
    // The key reaches the span first, where the directive steps back because of the radiogroup
    // above it, then bubbles to the group, which clicks. If both acted, the count would be 2.
    key(w.get('[role="radio"]').element as HTMLElement, ' ')
    expect(pressed.value).toBe(1)
    w.unmount()
  })
})
