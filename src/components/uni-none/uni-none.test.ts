/*
 * Mounts the component with the shell's page scope replaced by a spy, then checks its defaults,
 * the back button and the picture override.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'

const navigateBack = vi.fn((_opts: { delta?: number }) => Promise.resolve(true))
// vi.mock is hoisted above the constants, so the spy is wrapped in a function that reads it only
// at the call.
vi.mock('@/shell', () => ({ usePageScope: () => ({ navigateBack: (opts: { delta?: number }) => navigateBack(opts) }) }))

const { default: UniNone } = await import('./uni-none.vue')

describe('uni-none', () => {
  it('shows the default picture, the empty text and a back button that goes back one page', async () => {
    const w = mount(UniNone)
    expect(w.find('img').attributes('src')).toBe('/static/none.jpg')
    expect(w.text()).toContain('~空空如也~')
    await w.get('button').trigger('click')
    expect(navigateBack).toHaveBeenCalledExactlyOnceWith({ delta: 1 })
  })

  it('takes another picture', () => {
    expect(
      mount(UniNone, { props: { image: '/static/other.png' } })
        .find('img')
        .attributes('src'),
    ).toBe('/static/other.png')
  })
})
