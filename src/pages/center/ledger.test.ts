/*
 * Checks two plain functions by their return values alone, with no page mounted and nothing
 * mocked: the text for a ledger entry and the geometry of the avatar cropper.
 */
import { describe, expect, it } from 'vitest'
import { kindText, type FinanceEntry } from './ledger'
import { cropperOptions } from './cropper-options'

describe('ledger entry kinds', () => {
  // Codes come as numbers and as strings because both must read alike. Zero, a missing code and a
  // non-numeric one such as 'toString' must all fall back to the withdrawal text.
  it.each<[FinanceEntry, string]>([
    [{ change_type: 1 }, '代理直推返佣'],
    [{ change_type: '2' }, '代理间推返佣'],
    [{ change_type: 3 }, '直推购物返佣'],
    [{ change_type: 4 }, '间推购物返佣'],
    [{ change_type: 5 }, '合伙人归属购物返佣'],
    [{ change_type: 6 }, '提现'],
    [{ change_type: 0 }, '提现'],
    [{}, '提现'],
    [{ change_type: 'toString' }, '提现'],
    [{ change_type: 6, withdraw_type: 1, change_state: 2 }, '提现（审核中）'],
    [{ change_type: 6, withdraw_type: '1', change_state: '2' }, '提现（审核中）'],
    [{ change_type: 6, withdraw_type: 1, change_state: 1 }, '提现'],
    [{ change_type: 6, withdraw_type: 2, change_state: 2 }, '提现'],
  ])('%j reads %s', (entry, text) => {
    expect(kindText(entry)).toBe(text)
  })
})

describe('avatar cropper options', () => {
  it('a 360 x 640 window gives a 360 x 590 canvas with the frame centred at 30 / 145', () => {
    const o = cropperOptions({ width: 360, height: 640, pixelRatio: 3 }, 'blob:x')
    expect(o).toMatchObject({ id: 'cropper', width: 360, height: 590, pixelRatio: 3, scale: 8, zoom: 18, src: 'blob:x' })
    // The frame is centred on the canvas, not the window: (360 - 300) / 2 = 30 and (590 - 300) / 2
    // = 145.
    expect(o.cut).toEqual({ x: 30, y: 145, width: 300, height: 300 })
  })
})
