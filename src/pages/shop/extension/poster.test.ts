/*
 * Checks the poster's two pure rules as tables: the QR image address and the test for an
 * authorised agent.
 */
import { describe, expect, it } from 'vitest'
import { isAuthorised, qrAddress } from './poster'

describe('poster rules', () => {
  it.each([
    ['https://example.com/invite', 'https%3A%2F%2Fexample.com%2Finvite'],
    ["a-b_c.d!e~f*g'h(i)j", "a-b_c.d!e~f*g'h(i)j"],
    ['邀请 好友&x=1#top', '%E9%82%80%E8%AF%B7%20%E5%A5%BD%E5%8F%8B%26x%3D1%23top'],
    ['', ''],
  ])('QR address of %j', (text, data) => {
    // The base ends in a slash, yet the expected address has one slash before v1: trailing slashes
    // are cut before the path is added.
    expect(qrAddress('https://qr.example/', text)).toBe('https://qr.example/v1/create-qr-code/?size=180x180&data=' + data)
  })

  it.each([
    ['AU20191015', true],
    ['0', true],
    [7, true],
    ['', false],
    [0, false],
    [undefined, false],
    [null, false],
  ])('authorize_id %j authorised: %s', (id, yes) => {
    expect(isAuthorised(id)).toBe(yes)
  })
})
