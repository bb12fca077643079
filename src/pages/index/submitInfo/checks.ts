import { isMobile } from '@/common/rules'

// The applicant form's checks, in the order they run; the first failing one gives the message.
export interface AgentApplication {
  agent_name: string
  agent_login_namne: string
  principal_name: string
  agent_address: string
  id_number: string
  principal_mobile: string
  bank_name: string
  brankch_name: string
  bank_user_name: string
  bank_code: string
  email: string
  wchat: string
  application_grade: string
}

/** The field order of the request. */
export const APPLICATION_FIELDS: (keyof AgentApplication)[] = [
  'agent_name',
  'agent_login_namne',
  'principal_name',
  'agent_address',
  'id_number',
  'principal_mobile',
  'bank_name',
  'brankch_name',
  'bank_user_name',
  'bank_code',
  'email',
  'wchat',
  'application_grade',
]

// Region code, birth date from 1900 to 2019, three digits and a digit or capital X.
export const ID_CARD_RULE = /^[1-9]\d{5}(19\d{2}|20[01]\d)(0[1-9]|1[0-2])(0[1-9]|[12]\d|3[01])\d{3}[\dX]$/
// Word characters are ASCII letters, digits and "_" (no u flag).
export const EMAIL_RULE = /^(\w-*\.*)+@(\w-?)+(\.\w{2,})+$/

/** Texts are not trimmed: a value of blanks counts as filled. */
export function checkApplication(f: AgentApplication): string | null {
  if (!f.agent_name) return '代理商名称不能为空'
  if (!f.agent_login_namne) return '登录用户名不能为空'
  if (!f.principal_name) return '负责人名称不能为空'
  if (!f.agent_address) return '请选择省市区'
  if (!f.id_number) return '身份证号不能为空'
  if (!ID_CARD_RULE.test(f.id_number)) return '身份证号不正确'
  if (!f.principal_mobile) return '负责人手机号不能为空'
  if (!isMobile(f.principal_mobile)) return '手机号不正确'
  if (!f.bank_name) return '开户银行不能为空'
  if (!f.brankch_name) return '支行名称不能为空'
  if (!f.bank_user_name) return '银行卡户名不能为空'
  if (!f.bank_code) return '银行卡卡号不能为空'
  if (!f.email) return '邮箱不能为空'
  if (!EMAIL_RULE.test(f.email)) return '邮箱地址有误'
  return null
}

/** The field each check's message is about. */
export const CHECK_FIELDS: Readonly<Record<string, keyof AgentApplication>> = {
  代理商名称不能为空: 'agent_name',
  登录用户名不能为空: 'agent_login_namne',
  负责人名称不能为空: 'principal_name',
  请选择省市区: 'agent_address',
  身份证号不能为空: 'id_number',
  身份证号不正确: 'id_number',
  负责人手机号不能为空: 'principal_mobile',
  手机号不正确: 'principal_mobile',
  开户银行不能为空: 'bank_name',
  支行名称不能为空: 'brankch_name',
  银行卡户名不能为空: 'bank_user_name',
  银行卡卡号不能为空: 'bank_code',
  邮箱不能为空: 'email',
  邮箱地址有误: 'email',
}
