/*
 * Exercises the indexed list as a user meets it: grouped rows to tap, a column of letters to slide
 * a finger along, and an optional selection mode. Each test mounts the list with fresh groups,
 * acts by click or touch, and reads the rendered rows, the active letter or the emitted choices.
 * What the list reports must be copies, so that a caller changing them does not alter the rows.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import { req } from '@/common/request'
import UniIndexedList from './uni-indexed-list.vue'
import type { IndexedGroup, IndexedListChoice } from './types'

/**
 * A function rather than a constant, so each mount gets its own objects and a mark set in one test
 * cannot show up in another. Group A has no entries on purpose.
 */
const groups = (): IndexedGroup[] => [
  { letter: 'A', datas: [] },
  {
    letter: 'G',
    datas: [
      { id: 1, name: '工商银行', image: 'img/icbc.svg' },
      { id: 2, name: '光大银行', image: '' },
    ],
  },
  { letter: 'Z', datas: [{ id: 3, name: '招商银行', image: 'img/cmb.svg' }] },
]

async function open(props: Record<string, unknown> = {}) {
  const w = mount(UniIndexedList, { props: { options: groups(), ...props } })
  await nextTick()
  return w
}

const rows = (w: Awaited<ReturnType<typeof open>>) => w.findAll('.uni-list-item')
/**
 * emitted gives undefined when the event was never raised, hence the fallback; each record is an
 * argument list whose first element is the choice.
 */
const choices = (w: Awaited<ReturnType<typeof open>>) => (w.emitted('click') ?? []).map((e) => e[0] as IndexedListChoice)

function touch(el: Element, type: string, clientY?: number) {
  const ev = new Event(type, { bubbles: true, cancelable: true }) as Event & { touches: unknown[] }
  // A plain Event has no touches, so they are defined on it. Without clientY the list is empty, as
  // when the last finger has been lifted.
  Object.defineProperty(ev, 'touches', { value: clientY === undefined ? [] : [{ clientY, pageY: clientY }] })
  el.dispatchEvent(ev)
}

describe('uni-indexed-list', () => {
  it('shows a title row only for groups with entries, but every letter in the column', async () => {
    const w = await open()
    expect(w.findAll('.uni-indexed__title').map((t) => t.text())).toEqual(['G', 'Z'])
    expect(w.find('#uni-indexed-list-A').exists()).toBe(false)
    // A has no entries and so no title row, but the column still lists it; the letter positions
    // used by touches therefore count empty groups too.
    expect(w.findAll('.uni-indexed__menu-item').map((t) => t.text())).toEqual(['A', 'G', 'Z'])
    expect(rows(w).map((r) => r.text())).toEqual(['工商银行', '光大银行', '招商银行'])
  })

  it('loads logos from the base URL and leaves them out for an empty image or without hasHead', async () => {
    const w = await open()
    expect(w.findAll('.uni-indexed__img').map((i) => i.attributes('src'))).toEqual([
      req.baseuUrl + 'img/icbc.svg',
      req.baseuUrl + 'img/cmb.svg',
    ])
    await w.setProps({ hasHead: false })
    expect(w.findAll('.uni-indexed__img')).toHaveLength(0)
  })

  it('reports a copy of the tapped entry with an empty selection', async () => {
    const w = await open()
    await rows(w)[2]!.trigger('click')
    const [choice] = choices(w)
    expect(choice).toEqual({ item: { id: 3, name: '招商银行', image: 'img/cmb.svg' }, select: [] })
    choice!.item.name = 'changed'
    expect(rows(w)[2]!.text()).toBe('招商银行')
  })

  // The taps go to rows 2, 0 and 2 again. The selection runs [3], then [1, 3] in list order rather
  // than tap order, then [1] once the second tap on row 2 has taken its mark off.
  it('in selection mode flips the mark and reports the marked entries in order', async () => {
    const w = await open({ showSelect: true })
    await rows(w)[2]!.trigger('click')
    await rows(w)[0]!.trigger('click')
    await rows(w)[2]!.trigger('click')
    const [first, second, third] = choices(w)
    expect(first!.item.checked).toBeUndefined()
    expect(first!.select.map((s) => s.id)).toEqual([3])
    expect(second!.select.map((s) => s.id)).toEqual([1, 3])
    // the copy shows the mark as it was before this tap
    expect(third!.item.checked).toBe(true)
    expect(third!.select.map((s) => s.id)).toEqual([1])
  })

  it('maps a finger on the letter column to its group and clears on lifting', async () => {
    const w = await open()
    const menu = w.find('.uni-indexed__menu')
    // The letter height is read from the inline style the component writes, so the touch points
    // below are given in letters and do not depend on a fixed pixel size.
    const h = Number.parseFloat(
      w
        .find('.uni-indexed__menu-item')
        .attributes('style')!
        .match(/height: ([\d.]+)px/)![1]!,
    )
    // With a height of zero every touch below would fall on the same point and the letters could
    // not be told apart.
    expect(h).toBeGreaterThan(0)
    // With A, G and Z at positions 0, 1 and 2, a finger at 1.5 heights is on G and one at 2.2
    // heights is on Z.
    touch(menu.element, 'touchstart', h * 1.5)
    await nextTick()
    expect(w.find('.uni-indexed__menu').classes()).toContain('active')
    expect(w.findAll('.uni-indexed__menu-item.active').map((m) => m.text())).toEqual(['G'])
    expect(w.find('.uni-indexed--alert').text()).toBe('G')
    touch(menu.element, 'touchmove', h * 2.2)
    await nextTick()
    expect(w.findAll('.uni-indexed__menu-item.active').map((m) => m.text())).toEqual(['Z'])
    // beyond the last letter nothing changes
    touch(menu.element, 'touchmove', h * 3.5)
    await nextTick()
    expect(w.findAll('.uni-indexed__menu-item.active').map((m) => m.text())).toEqual(['Z'])
    // Lifting sends no position; the column, the letter and the alert all have to be cleared by
    // the event itself.
    touch(menu.element, 'touchend')
    await nextTick()
    expect(w.find('.uni-indexed__menu').classes()).not.toContain('active')
    expect(w.findAll('.uni-indexed__menu-item.active')).toHaveLength(0)
    expect(w.find('.uni-indexed--alert').exists()).toBe(false)
  })

  it('with no groups has no letters and a touch moves nothing', async () => {
    const w = await open({ options: [] })
    expect(w.findAll('.uni-indexed__menu-item')).toHaveLength(0)
    touch(w.find('.uni-indexed__menu').element, 'touchstart', 10)
    await nextTick()
    // text() throws on a missing element, so this also requires the alert to be there while the
    // finger is down, even with no letter to show.
    expect(w.find('.uni-indexed--alert').text()).toBe('')
  })

  it('follows new options', async () => {
    const w = await open()
    await w.setProps({ options: [{ letter: 'B', datas: [{ id: 9, name: '北京银行', image: '' }] }] })
    await nextTick()
    expect(rows(w).map((r) => r.text())).toEqual(['北京银行'])
    expect(w.findAll('.uni-indexed__menu-item').map((t) => t.text())).toEqual(['B'])
  })

  // The expected rows match what asGroups makes of such data: a null letter costs the group its
  // heading but not its entries, while an entry without a usable name is dropped and its
  // neighbours stay.
  it.each([
    ['a group without a letter', [{ letter: null, datas: [{ id: 1, name: '工商银行' }] }], ['工商银行'], []],
    [
      'a bank without a name',
      [
        {
          letter: 'G',
          datas: [
            { id: 1, name: null },
            { id: 2, name: '' },
            { id: 3, name: '光大银行' },
          ],
        },
      ],
      ['光大银行'],
      ['G'],
    ],
  ])('%s: no "null" text, and nothing offered that has no name', async (_, options, names, titles) => {
    const w = await open({ options })
    expect(w.text()).not.toContain('null')
    expect(rows(w).map((r) => r.text())).toEqual(names)
    expect(w.findAll('.uni-indexed__title').map((t) => t.text())).toEqual(titles)
  })
})
