/*
 * Checks `blocksInView` by table: block heights, window top and bottom, then the expected drawn
 * flag per block.
 */
import { describe, expect, it } from 'vitest'
import { blocksInView } from './near-screen'

describe('near screen', () => {
  // Edges count: with a window from 200 to 200, the block ending at 200 and the one starting there
  // are both drawn.
  it.each([
    ['blocks in the window are drawn, the others not', [100, 100, 100, 100], 150, 250, [false, true, true, false]],
    ['a block touching the window edge counts', [100, 100, 100], 200, 200, [false, true, true]],
    ['unmeasured blocks are always drawn', [100, undefined, 100, undefined], 0, 50, [true, true, false, true]],
    ['a window above all blocks draws none of the measured', [100, 100], -500, -200, [false, false]],
  ])('%s', (_, heights, top, bottom, shown) => {
    expect(blocksInView(heights, top, bottom)).toEqual(shown)
  })
})
