/*
 * Focuses one element at a time, calls hideKeyboard and checks whether focus stayed: fields for
 * typed text lose it, while a button, a focusable div and a check box keep it.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { hideKeyboard } from './system'

describe('hideKeyboard', () => {
  afterEach(() => document.body.replaceChildren())

  it.each([
    ['a text field', false, '<input type="text">'],
    ['a phone number field', false, '<input type="tel">'],
    ['a text area', false, '<textarea></textarea>'],
    ['a button', true, '<button type="button">登 录</button>'],
    ['a control made of a div', true, '<div tabindex="0" role="button">获取验证码</div>'],
    ['a check box', true, '<input type="checkbox">'],
  ])('%s: focus kept = %s', (_, kept, html) => {
    document.body.innerHTML = html
    const el = document.body.firstElementChild as HTMLElement
    el.focus()
    // Proves that focus arrived first; otherwise the cases expecting its loss would pass without
    // any blur.
    expect(document.activeElement).toBe(el)
    hideKeyboard()
    expect(document.activeElement === el).toBe(kept)
  })
})
