/*
 * Tests the agent application check and its two patterns. The form rows change a complete
 * application field by field and pin which message comes first; the pattern rows then try the
 * identity number and e-mail rules directly, where the limits are easier to see than through the
 * whole form.
 */
import { describe, expect, it } from 'vitest'
import { checkApplication, EMAIL_RULE, ID_CARD_RULE, type AgentApplication } from './checks'

/**
 * The identity number ends in a capital X and the e-mail has hyphens and several dots, so the
 * accepted form exercises those variants too. wchat stays empty because no check reads it.
 */
const filled: AgentApplication = {
  agent_name: '深圳前海科技有限公司',
  agent_login_namne: 'qianhai01',
  principal_name: '陈大文',
  agent_address: '广东省-深圳市-南山区',
  id_number: '44030519900101123X',
  principal_mobile: '13912345678',
  bank_name: '招商银行',
  brankch_name: '南山支行',
  bank_user_name: '陈大文',
  bank_code: '6225880000000000',
  email: 'chen.da-wen@qianhai-tech.com.cn',
  wchat: '',
  application_grade: '2',
}

describe('agent application checks', () => {
  it('passes a complete form with an empty WeChat field', () => {
    expect(checkApplication(filled)).toBeNull()
  })

  it('names only the first empty field when all are empty', () => {
    // The keys come from the filled form, so a field added there is blanked here as well.
    // Object.fromEntries loses the key names in its type, hence the double cast.
    const empty = Object.fromEntries(Object.keys(filled).map((k) => [k, ''])) as unknown as AgentApplication
    expect(checkApplication(empty)).toBe('代理商名称不能为空')
  })

  it.each([
    [{ agent_name: '' }, '代理商名称不能为空'],
    [{ agent_login_namne: '' }, '登录用户名不能为空'],
    [{ principal_name: '' }, '负责人名称不能为空'],
    // region before the identity number, even when that is wrong too
    [{ agent_address: '', id_number: '123' }, '请选择省市区'],
    [{ id_number: '' }, '身份证号不能为空'],
    [{ id_number: '440305202001011234' }, '身份证号不正确'],
    [{ id_number: '44030519900101123x' }, '身份证号不正确'],
    [{ principal_mobile: '' }, '负责人手机号不能为空'],
    [{ principal_mobile: '12912345678' }, '手机号不正确'],
    [{ bank_name: '' }, '开户银行不能为空'],
    [{ brankch_name: '' }, '支行名称不能为空'],
    [{ bank_user_name: '' }, '银行卡户名不能为空'],
    [{ bank_code: '' }, '银行卡卡号不能为空'],
    [{ email: '' }, '邮箱不能为空'],
    [{ email: 'a@b.c' }, '邮箱地址有误'],
    // blanks count as filled; login name and card number are checked for emptiness only
    [{ agent_name: '  ', agent_login_namne: '张三!', bank_code: 'abc' }, null],
  ])('%o gives %s', (change, message) => {
    expect(checkApplication({ ...filled, ...change })).toBe(message)
  })

  // The rule looks at the shape only: 110101199002311234 passes with 31 February, because the day
  // is matched without regard to the month. The years 1899 and 2020 lie just outside the accepted
  // range.
  it.each([
    ['110101199003071234', true],
    ['11010119900307123X', true],
    ['110101200912311234', true],
    ['110101201912311234', true],
    ['110101190001011234', true],
    ['110101202001011234', false],
    ['110101189912311234', false],
    ['010101199003071234', false],
    ['110101199013071234', false],
    ['110101199000071234', false],
    ['110101199001321234', false],
    ['110101199002311234', true],
    ['11010119900307123', false],
    ['1101011990030712345', false],
    ['11010119900307123a', false],
  ])('identity number %s passes: %s', (id, passes) => {
    expect(ID_CARD_RULE.test(id)).toBe(passes)
  })

  it.each([
    ['a@b.cn', true],
    ['first.last@mail.example.com', true],
    ['a--b..c@x-y.com', true],
    ['name_1@host.io', true],
    ['a@b.c', false],
    ['a@b', false],
    ['a@-b.com', false],
    ['a@b--c.com', false],
    ['.a@b.com', false],
    ['a b@c.com', false],
    ['张三@qq.com', false],
    ['a@b.com ', false],
  ])('e-mail %s passes: %s', (email, passes) => {
    expect(EMAIL_RULE.test(email)).toBe(passes)
  })

  it('answers at once on a long address that never matches', () => {
    const started = performance.now()
    // Each repeated group before the @ has to begin with a word character, so these 15001
    // characters can be split in only one way and backtracking stays short. Letting a group begin
    // with a hyphen or dot would open many splits and could make the time explode.
    expect(EMAIL_RULE.test('a-.'.repeat(5000) + '@')).toBe(false)
    expect(performance.now() - started).toBeLessThan(200)
  })
})
