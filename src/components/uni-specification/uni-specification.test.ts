/*
 * Drives the specification picker from outside: toggleSpec opens it, clicks and stepper events
 * change it, and the onBuy payload and specClass show the result. The three rows differ in price
 * type, stock and picture, so a mix-up between them shows.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import UniSpecification from './uni-specification.vue'
import type { GoodsSpec } from './types'

const specs: GoodsSpec[] = [
  { id: 11, name: 'A', price: 100, show_price: 120, stock: 5, image: '/a.png' },
  { id: 12, name: 'B', price: '99.5', show_price: 0, stock: 2, image: '/b.png' },
  { id: 13, name: 'C', price: 300, show_price: 0, stock: 9, image: '' },
]

/**
 * toggleSpec runs at once but the DOM follows on the next tick, so callers await nextTick before
 * they look for elements.
 */
function open(options = specs) {
  const w = mount(UniSpecification, { props: { options } })
  w.vm.toggleSpec()
  return w
}

const chip = (w: ReturnType<typeof open>, name: string) => w.findAll('.spec__chip').find((c) => c.text() === name)!
const stepper = (w: ReturnType<typeof open>) => w.findComponent({ name: 'van-stepper' })

// Runs after a failed test too, so fake timers cannot leak into the next one.
afterEach(() => vi.useRealTimers())

describe('specification picker', () => {
  it('opens with the first specification current and reports it on 确定 without a chip tap', async () => {
    const w = open()
    await nextTick()
    expect(chip(w, 'A').classes()).toContain('spec__chip--on')
    // The picker shows price, 100, and not show_price, 120.
    expect(w.find('.spec__price').text()).toBe('¥100')
    expect(w.find('.spec__stock').text()).toBe('库存：5件')
    expect(w.find('.spec__img').attributes('src')).toBe('/a.png')
    await w.find('.spec__ok').trigger('click')
    // release stays empty until a chip is tapped, though attr_id already names the first row.
    expect(w.emitted('onBuy')).toEqual([[{ price: 100, number: 1, goodsImg: '/a.png', release: '', attr_id: 11 }]])
    expect(w.vm.specClass).toBe('show')
  })

  it('resets the quantity on another chip and keeps it on the same chip', async () => {
    const w = open()
    await nextTick()
    // A has 5 in stock but B only 2, so a quantity of 3 carried over to B would exceed its stock.
    stepper(w).vm.$emit('change', 3)
    await chip(w, 'B').trigger('click')
    expect(stepper(w).props('modelValue')).toBe(1)
    expect(stepper(w).props('max')).toBe(2)
    expect(w.find('.spec__price').text()).toBe('¥99.5')
    stepper(w).vm.$emit('change', 2)
    await chip(w, 'B').trigger('click')
    expect(stepper(w).props('modelValue')).toBe(2)
    await w.find('.spec__ok').trigger('click')
    // The string price is reported unconverted, and 2 is the quantity that the repeated tap on B
    // kept.
    expect(w.emitted('onBuy')!.at(-1)).toEqual([{ price: '99.5', number: 2, goodsImg: '/b.png', release: 'B', attr_id: 12 }])
  })

  it('closes through "hide" and ignores a toggle while it closes', async () => {
    vi.useFakeTimers()
    const w = open()
    await nextTick()
    await w.find('.spec__mask').trigger('click')
    expect(w.vm.specClass).toBe('hide')
    w.vm.toggleSpec()
    expect(w.vm.specClass).toBe('hide')
    // Closing takes 250 ms: the state is still hide after 249 and none after one more.
    vi.advanceTimersByTime(249)
    expect(w.vm.specClass).toBe('hide')
    vi.advanceTimersByTime(1)
    await nextTick()
    expect(w.vm.specClass).toBe('none')
    expect(w.find('.spec').exists()).toBe(false)
  })

  it('shows no chips and empty values for an empty list', async () => {
    const w = open([])
    await nextTick()
    expect(w.findAll('.spec__chip')).toHaveLength(0)
    expect(w.find('.spec__price').text()).toBe('¥')
    expect(w.find('img.spec__img').exists()).toBe(false)
  })
})
