/*
 * Runs the address form's check over a table of drafts, each made by laying a small change over a
 * complete form, and expects the exact message or null. Rows with two faults pin the order name,
 * phone, region, street, because only the first failing check gives its message.
 */
import { describe, expect, it } from 'vitest'
import { checkAddress, type AddressDraft } from './address-form'

/**
 * Passes each check by itself, so a message in a row can come only from that row's change.
 */
const good: AddressDraft = { name: '张三', phone: '13912345678', region: ['广东省', '深圳市', '南山区'], address: '科技园1号' }

describe('address form checks', () => {
  it.each<[string, Partial<AddressDraft>, string | null]>([
    ['a complete form', {}, null],
    ['a name of blanks (not trimmed)', { name: '  ' }, null],
    ['a street of blanks (not trimmed)', { address: ' ' }, null],
    ['no name', { name: '' }, '请输入收货人姓名'],
    ['no name comes before a bad phone', { name: '', phone: '12' }, '请输入收货人姓名'],
    ['no phone', { phone: '' }, '请输入手机号码'],
    ['second digit 2', { phone: '12912345678' }, '请填写正确手机号码'],
    ['second digit 0', { phone: '10912345678' }, '请填写正确手机号码'],
    ['ten digits', { phone: '1391234567' }, '请填写正确手机号码'],
    ['twelve digits', { phone: '139123456789' }, '请填写正确手机号码'],
    ['not starting with 1', { phone: '23912345678' }, '请填写正确手机号码'],
    ['full-width digits', { phone: '１３９１２３４５６７８' }, '请填写正确手机号码'],
    ['a blank inside', { phone: '139 2345678' }, '请填写正确手机号码'],
    ['second digit 9', { phone: '19912345678' }, null],
    ['no region', { region: [] }, '请选择所在地区'],
    ['a region without district', { region: ['广东省', '深圳市', ''] }, '请选择所在地区'],
    ['a bad phone comes before no region', { phone: '123', region: [] }, '请填写正确手机号码'],
    ['no street', { address: '' }, '请填写所在街道或门牌号'],
    ['no region comes before no street', { region: [], address: '' }, '请选择所在地区'],
  ])('%s', (_case, change, message) => {
    // The spread replaces whole fields: region: [] leaves nothing of the good region behind and
    // fails on its length, while the row without a district still has three parts and fails on the
    // blank one.
    expect(checkAddress({ ...good, ...change })).toBe(message)
  })
})
