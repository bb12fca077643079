// Form rules shared by the screens that ask for a phone number or a password.

/** Exactly eleven ASCII digits: "1", then 3 to 9, then nine more. */
export function isMobile(text: string): boolean {
  return /^1[3-9][0-9]{9}$/.test(text)
}

/** 6 to 12 ASCII letters and digits, with at least one of each. */
export function isPassword(text: string): boolean {
  return /^[A-Za-z0-9]{6,12}$/.test(text) && /[A-Za-z]/.test(text) && /[0-9]/.test(text)
}

export const MOBILE_EMPTY = '请输入手机号码'
export const MOBILE_WRONG = '请填写正确手机号码'
export const PASSWORD_WRONG = '请输入6-12位，字母、数字组合的密码'

/** The account screens' message for a phone number, or '' when it passes. */
export function mobileMessage(text: string): string {
  if (isMobile(text)) return ''
  return text === '' ? MOBILE_EMPTY : MOBILE_WRONG
}
