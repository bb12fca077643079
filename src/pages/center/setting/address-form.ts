// The address form's checks, in the order they run; the first failing one gives the message.
import { isMobile } from '@/common/rules'

export interface AddressDraft {
  name: string
  phone: string
  /** The chosen [province, city, district] names; empty while no region is chosen. */
  region: string[]
  address: string
}

// Exactly eleven ASCII digits, "1" first and 3 to 9 second.

/** Texts are not trimmed: a name or street of blanks passes. */
export function checkAddress(d: AddressDraft): string | null {
  if (!d.name) return '请输入收货人姓名'
  if (!d.phone) return '请输入手机号码'
  if (!isMobile(d.phone)) return '请填写正确手机号码'
  if (d.region.length < 3 || d.region.some((n) => !n)) return '请选择所在地区'
  if (!d.address) return '请填写所在街道或门牌号'
  return null
}
