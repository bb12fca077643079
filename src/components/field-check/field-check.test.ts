/*
 * Mounts a small two-field form around `useFieldCheck` and looks at what a screen reader would get
 * from it. `mark` records a check's message, the render function spreads `attrs` onto the inputs,
 * and `state` reads the resulting attributes back from the DOM. A tick has to pass between marking
 * and reading, because Vue patches the DOM asynchronously.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h, nextTick } from 'vue'
import { useFieldCheck } from './field-check'

const FIELDS = { 姓名不能为空: 'name', 手机号不正确: 'mobile' } as const

function form() {
  // Assigned inside the component's setup, which `mount` runs synchronously, so it is set before
  // `form` returns.
  let check!: ReturnType<typeof useFieldCheck<'name' | 'mobile'>>
  const w = mount(
    defineComponent(() => {
      check = useFieldCheck(FIELDS)
      return () =>
        h('form', [
          h('input', { name: 'name', ...check.attrs('name') }),
          h('input', { name: 'mobile', ...check.attrs('mobile') }),
          h('span', { id: check.id, hidden: true }, check.message),
        ])
    }),
  )
  // Follows `aria-describedby` to the element it names, so a wrong id fails here even when the
  // message is right; without the attribute the entry stays null.
  const state = (n: string) => {
    const el = w.get(`input[name="${n}"]`).element
    return [
      el.getAttribute('aria-invalid'),
      el.getAttribute('aria-describedby') && w.get(`[id="${el.getAttribute('aria-describedby')}"]`).text(),
    ]
  }
  return { check, state }
}

describe('useFieldCheck', () => {
  // The last message is no key of `FIELDS`: `mark` still returns it for the toast, but no field is
  // marked.
  it.each([
    ['姓名不能为空', ['true', '姓名不能为空'], [null, null]],
    ['手机号不正确', [null, null], ['true', '手机号不正确']],
    ['请选择省市区', [null, null], [null, null]],
  ])('a failed check "%s" marks its field only and describes it by the message', async (message, name, mobile) => {
    const { check, state } = form()
    expect(check.mark(message)).toBe(message)
    await nextTick()
    expect(state('name')).toEqual(name)
    expect(state('mobile')).toEqual(mobile)
  })

  it('a passing check clears the last mark', async () => {
    const { check, state } = form()
    check.mark('姓名不能为空')
    await nextTick()
    expect(check.mark(null)).toBe('')
    await nextTick()
    expect(state('name')).toEqual([null, null])
  })

  it.each([
    ['passed', null, { 'aria-describedby': 'hint-1' }],
    ['failed on the field', '姓名不能为空', { 'aria-invalid': 'true', 'aria-describedby': 'hint-1 ID' }],
    ['failed on another field', '手机号不正确', { 'aria-describedby': 'hint-1' }],
  ])('a field with a hint keeps it as its description when the check %s', (_, message, attrs) => {
    const { check } = form()
    check.mark(message)
    const got = check.attrs('name', 'hint-1')
    // The id is generated on mount, so the table writes ID and it is replaced here.
    expect(got).toEqual(Object.fromEntries(Object.entries(attrs).map(([k, v]) => [k, v.replace('ID', check.id)])))
  })
})
