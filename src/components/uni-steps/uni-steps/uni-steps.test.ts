/*
 * Mounts the steps component with various active indexes and compares what each step renders. The
 * expected look follows from a step's position against active: before it a grey title with a
 * coloured dot, at it a marker chosen by type, after it a dark title with a grey dot. read
 * collects these per step, so a test can compare one property across all steps at once.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import UniSteps from './uni-steps.vue'

const BLUE = '#3993ef'
/**
 * Only the second step gets a description, which lets the last test tell a given one from an empty
 * one.
 */
const steps = (types: number[]) => types.map((type, i) => ({ title: 'step ' + i, desc: i === 1 ? 'note' : '', type }))

// What a person sees of each step: classes, title colour, marker and line colour.
function read(props: Record<string, unknown>) {
  // A missing dot or line reads as undefined, so a test can tell it from one that is drawn. The
  // marker is looked up as picture, then check, then dot, and is 'none' when the step has none of
  // them.
  const w = mount(UniSteps, { props })
  return w.findAll('.uni-steps__item').map((item) => {
    const dot = item.find('.uni-steps__dot')
    const line = item.find('.uni-steps__line')
    const pic = item.find('.uni-steps__picture')
    const check = item.find('.uni-steps__check')
    return {
      process: item.classes().includes('uni-steps-process'),
      finish: item.classes().includes('uni-steps-finish'),
      title: (item.find('.uni-steps__title').element as HTMLElement).style.color,
      marker: pic.exists() ? pic.attributes('src') : check.exists() ? 'check' : dot.exists() ? 'dot' : 'none',
      dot: dot.exists() ? (dot.element as HTMLElement).style.background : undefined,
      line: line.exists() ? (line.element as HTMLElement).style.background : undefined,
    }
  })
}

// happy-dom keeps colours as written; normalise to compare.
const c = (v: string | undefined) => v?.toLowerCase().replace(/\s/g, '')

describe('uni-steps', () => {
  it('shows an empty box for no steps', () => {
    const w = mount(UniSteps)
    expect(w.find('.uni-steps').exists()).toBe(true)
    expect(w.findAll('.uni-steps__item')).toHaveLength(0)
  })

  it('with active 0 draws every step as reached and only the first with a marker of its own', () => {
    // active is left out here, so the test also pins its default to 0.
    const s = read({ options: steps([2, 2, 2]) })
    expect(s.map((x) => [x.process, x.finish])).toEqual([
      [true, true],
      [false, true],
      [false, true],
    ])
    expect(s.map((x) => x.marker)).toEqual(['check', 'dot', 'dot'])
    expect(s.map((x) => c(x.title))).toEqual([BLUE, '#333', '#333'])
    expect(s.map((x) => c(x.dot))).toEqual([undefined, '#999', '#999'])
    // The last step has no line, as no step follows it.
    expect(s.map((x) => c(x.line))).toEqual(['#ebedf0', '#ebedf0', undefined])
  })

  it('with active 2 of four greys the steps before it and colours their dots and lines', () => {
    const s = read({ options: steps([0, 0, 1, 0]), active: 2 })
    expect(s.map((x) => [x.process, x.finish])).toEqual([
      [false, false],
      [false, false],
      [true, true],
      [false, true],
    ])
    expect(s.map((x) => c(x.title))).toEqual(['#999', '#999', BLUE, '#333'])
    // Type 1 at index 2 brings the picture because that step is current; the steps around it keep
    // plain dots.
    expect(s.map((x) => x.marker)).toEqual(['dot', 'dot', '/static/order/give.png', 'dot'])
    expect(s.map((x) => c(x.dot))).toEqual([BLUE, BLUE, undefined, '#999'])
    expect(s.map((x) => c(x.line))).toEqual([BLUE, BLUE, '#ebedf0', undefined])
  })

  it('with active beyond the last step marks no current step', () => {
    const s = read({ options: steps([1, 3, 2]), active: 5, activeColor: '#ff0000' })
    // Index 5 lies past all three steps, so each counts as before the current one, and types 1 and
    // 3 bring no picture.
    expect(s.every((x) => !x.process && !x.finish && x.marker === 'dot')).toBe(true)
    expect(s.map((x) => c(x.title))).toEqual(['#999', '#999', '#999'])
    expect(s.map((x) => c(x.dot))).toEqual(['#ff0000', '#ff0000', '#ff0000'])
    expect(s.map((x) => c(x.line))).toEqual(['#ff0000', '#ff0000', undefined])
  })

  it.each([
    [1, '/static/order/give.png'],
    [3, '/static/order/wuliu.png'],
    [2, 'check'],
    [0, 'check'],
  ])('a current step of type %i shows %s', (type, marker) => {
    // Both steps carry the same type, so the dot on the second proves that only the current step
    // gets a marker by type.
    const s = read({ options: steps([type, type]), active: 0 })
    expect(s[0].marker).toBe(marker)
    expect(s[1].marker).toBe('dot')
  })

  it('colours the check glyph with activeColor and shows a description only when given', () => {
    const w = mount(UniSteps, { props: { options: steps([2, 2]), active: 1, activeColor: '#00ff00', direction: 'column' } })
    expect(w.classes()).toContain('uni-steps--column')
    expect(c((w.find('.uni-steps__check').element as HTMLElement).style.color)).toBe('#00ff00')
    // The first step's description is an empty string and must render no element at all.
    expect(w.findAll('.uni-steps__desc').map((d) => d.text())).toEqual(['note'])
  })
})
