// The merchant application's state and rules, apart from the screen so they read and test as tables.
import { asText } from '@/common/text'
import type { UploadedFile } from '@/common/types'

export const EMPTY_SLOT = '/static/images/addImg.png'

export type SlotNo = 1 | 3 | 4 | 5 | 6 | 7 | 8 | 9 | 10

export type PhotoField =
  | 'business_license'
  | 'qualification_certificate'
  | 'identity_card_positive'
  | 'identity_card_anti'
  | 'store_head'
  | 'store_inside'
  | 'bank_img'
  | 'user_bank_img'
  | 'user_code_img'

export interface Slot {
  n: SlotNo
  field: PhotoField
  caption: string
}

export const SLOTS: Record<SlotNo, Slot> = {
  1: { n: 1, field: 'business_license', caption: '营业执照三证合一' },
  3: { n: 3, field: 'qualification_certificate', caption: '组织机构代码证' },
  4: { n: 4, field: 'identity_card_positive', caption: '身份证头像面' },
  5: { n: 5, field: 'identity_card_anti', caption: '身份证国徽面' },
  6: { n: 6, field: 'store_head', caption: '门店门头照' },
  7: { n: 7, field: 'store_inside', caption: '门店室内照' },
  8: { n: 8, field: 'bank_img', caption: '结算银行卡照片' },
  9: { n: 9, field: 'user_bank_img', caption: '手持银行卡照片' },
  10: { n: 10, field: 'user_code_img', caption: '手持身份证照片' },
}
export const SLOT_NOS: SlotNo[] = [1, 3, 4, 5, 6, 7, 8, 9, 10]

export type TextField =
  | 'name'
  | 'mobile'
  | 'wchat'
  | 'proxy_company'
  | 'shop_name'
  | 'other'
  | 'company_account'
  | 'basic_bank'
  | 'basic_bank_zhi'
  | 'contact_name'
  | 'contact_mobile'
  | 'consumer'
  | 'email'
  | 'shop_ali'
  | 'ali_feilv'
  | 'wx_feilv'
  | 'ysf_feilv'

/** A photo's display size in px, fractions kept. */
export interface FittedSize {
  width: number
  height: number
}

type SlotState = { [K in `img${SlotNo}`]: string } & { [K in `str${SlotNo}`]: FittedSize | '' }

export type ApplicationForm = Record<TextField, string> &
  Record<PhotoField, string> &
  SlotState & {
    aid: string
    onlyRead: boolean
    proxy_region: string[]
    level: number
    operating: string
    companyTxt: string
    flagCom: boolean
    contactType: number
  }

export function newForm(): ApplicationForm {
  const form = {
    aid: '',
    onlyRead: false,
    name: '',
    mobile: '',
    wchat: '',
    proxy_region: [] as string[],
    level: 0,
    proxy_company: '',
    shop_name: '',
    other: '',
    company_account: '',
    basic_bank: '',
    basic_bank_zhi: '',
    contact_name: '',
    contact_mobile: '',
    consumer: '',
    email: '',
    shop_ali: '',
    ali_feilv: '',
    wx_feilv: '',
    ysf_feilv: '',
    operating: '',
    companyTxt: '',
    flagCom: false,
    contactType: 1,
  } as ApplicationForm
  for (const n of SLOT_NOS) {
    form[SLOTS[n].field] = ''
    form[`img${n}`] = EMPTY_SLOT
    form[`str${n}`] = ''
  }
  return form
}

/** A query value compared as a number; a missing one matches nothing, an empty text is 0. */
function isNumber(value: unknown, n: number): boolean {
  return value !== undefined && value !== null && Number(value) === n
}

/** `page_type` 1 is always editable; otherwise `update` 0 makes the screen read-only. */
export function readOnlyFor(query: { page_type?: unknown; update?: unknown }): boolean {
  if (isNumber(query.page_type, 1)) return false
  return isNumber(query.update, 0)
}

/** Index of the first choice equal to the level name, or -1. */
export function firstLevelIndex(choices: string[], levelName: unknown): number {
  return choices.findIndex((c) => c === levelName)
}

/** Index of the last choice equal to the level name, or `fallback` when none is. */
export function lastLevelIndex(choices: string[], levelName: unknown, fallback: number): number {
  let found = fallback
  choices.forEach((c, i) => {
    if (c === levelName) found = i
  })
  return found
}

export interface CategoryGroup {
  group: string
  subs: string[]
}

/** The server's categories: a list or an object of [group, sub-categories] pairs, in their order. */
export function categoryGroups(data: unknown): CategoryGroup[] {
  if (!data || typeof data !== 'object') return []
  const entries = Array.isArray(data) ? data : Object.values(data as Record<string, unknown>)
  const out: CategoryGroup[] = []
  for (const entry of entries) {
    if (!Array.isArray(entry)) continue
    const [group, subs] = entry as [unknown, unknown]
    out.push({ group: String(group ?? ''), subs: Array.isArray(subs) ? subs.map((s) => String(s ?? '')) : [] })
  }
  return out
}

/** The sub-category name shown for a stored category "group:sub". */
export const subCategoryOf = (operating: string): string => operating.split(':')[1] ?? ''

const COPIED: TextField[] = [
  'name',
  'mobile',
  'proxy_company',
  'shop_name',
  'other',
  'company_account',
  'basic_bank',
  'basic_bank_zhi',
  'contact_name',
  'contact_mobile',
  'consumer',
  'email',
  'shop_ali',
  'ali_feilv',
  'wx_feilv',
  'ysf_feilv',
]

/**
 * Copies a stored application into the form; missing fields become empty texts.
 * Returns the slots that received a stored photo, for fitting.
 */
export function applyStored(form: ApplicationForm, data: Record<string, unknown>): SlotNo[] {
  for (const f of COPIED) form[f] = asText(data[f])
  form.operating = asText(data.operating)
  form.wchat = asText(data.wchat)
  const type = Number(data.type)
  form.contactType = Number.isFinite(type) ? type : 0
  const filled: SlotNo[] = []
  for (const n of SLOT_NOS) {
    const raw = data[SLOTS[n].field]
    const file = raw && typeof raw === 'object' ? (raw as Partial<UploadedFile>) : {}
    form[SLOTS[n].field] = asText(file.id)
    const path = asText(file.path)
    form[`img${n}`] = path || EMPTY_SLOT
    form[`str${n}`] = ''
    if (path) filled.push(n)
  }
  form.companyTxt = subCategoryOf(form.operating)
  form.level = lastLevelIndex(form.proxy_region, data.level, form.level)
  return filled
}

/** The photo's size in a frame of W × H px: bound by the height when it is narrower in proportion. */
export function fitPhoto(w: number, h: number, W: number, H: number): FittedSize {
  if (w / h < W / H) return { width: (H * w) / h, height: H }
  return { width: W, height: (W * h) / w }
}

/** Local part, "@", domain of word runs with single hyphens, then groups of "." and two or more word characters. */
const EMAIL = /^(\w-*\.*)+@(\w-?)+(\.\w{2,})+$/
export const isEmail = (value: string): boolean => EMAIL.test(value)

export type Verdict =
  | { kind: 'fail'; message: string }
  | { kind: 'send'; via: 'alipay' | 'wChat' }
  /** A connection type that is neither: nothing is sent and nothing shown. */
  | { kind: 'none' }

const empty = (v: string) => v === ''
const noPhoto = (form: ApplicationForm, n: SlotNo) => form[`img${n}`] === EMPTY_SLOT

/** The checks in their order; the first failure's message. */
export function checkApplication(form: ApplicationForm): Verdict {
  const checks: [boolean, string][] = [
    [empty(form.name), '姓名不能为空'],
    [empty(form.mobile), '请输入手机号码'],
    [form.level <= 0 || form.proxy_region[form.level] === undefined, '代理级别不能为空'],
    [empty(form.proxy_company), '商户营业执照名称不能为空'],
    [empty(form.shop_name), '商户简称不能为空'],
    [empty(form.operating), '经营类目不能为空'],
    [empty(form.company_account), '公司银行卡卡号不能为空'],
    [empty(form.basic_bank), '基础户开户行不能为空'],
    [empty(form.basic_bank_zhi), '基本户开户支行不能为空'],
    [empty(form.contact_name), '联系人姓名不能为空'],
    [empty(form.contact_mobile), '联系人电话不能为空'],
    [empty(form.consumer), '客服电话不能为空'],
    [empty(form.email), '邮箱不能为空'],
    [!isEmail(form.email), '邮箱地址有误'],
    [empty(form.shop_ali), '商家支付宝账号不能为空'],
    [empty(form.ali_feilv), '支付宝费率不能为空'],
    [empty(form.wx_feilv), '微信费率不能为空'],
    [noPhoto(form, 1), '请上传营业执照'],
    [noPhoto(form, 4), '请上传法人(直连)/自然人(间连)身份证正面照'],
    [noPhoto(form, 5), '请上传法人(直连)/自然人(间连)身份证背面照'],
    [noPhoto(form, 6), '请上传门店门头照'],
    [noPhoto(form, 7), '请上传门店室内照'],
  ]
  for (const [failed, message] of checks) if (failed) return { kind: 'fail', message }
  if (form.contactType === 1) return { kind: 'send', via: 'alipay' }
  if (form.contactType !== 2) return { kind: 'none' }
  const indirect: [boolean, string][] = [
    [empty(form.ysf_feilv), '云闪付费率不能为空'],
    [noPhoto(form, 8), '请上传结算银行卡照片'],
    [noPhoto(form, 9), '请上传手持银行卡照片'],
    [noPhoto(form, 10), '请上传手持身份证照片'],
  ]
  for (const [failed, message] of indirect) if (failed) return { kind: 'fail', message }
  return { kind: 'send', via: 'wChat' }
}

/** The 31 fields of a submission in the server's order. */
export function applicationFields(form: ApplicationForm, userId: number | string): Record<string, string | number> {
  return {
    user_id: userId,
    name: form.name,
    mobile: form.mobile,
    wchat: form.wchat,
    level: form.proxy_region[form.level] ?? '',
    proxy_company: form.proxy_company,
    shop_name: form.shop_name,
    operating: form.operating,
    other: form.other,
    company_account: form.company_account,
    basic_bank: form.basic_bank,
    basic_bank_zhi: form.basic_bank_zhi,
    contact_name: form.contact_name,
    contact_mobile: form.contact_mobile,
    consumer: form.consumer,
    email: form.email,
    type: form.contactType,
    shop_ali: form.shop_ali,
    ali_feilv: form.ali_feilv,
    wx_feilv: form.wx_feilv,
    ysf_feilv: form.ysf_feilv || '',
    business_license: form.business_license,
    qualification_certificate: form.qualification_certificate,
    identity_card_positive: form.identity_card_positive,
    identity_card_anti: form.identity_card_anti,
    store_head: form.store_head,
    store_inside: form.store_inside,
    bank_img: form.bank_img || '',
    user_bank_img: form.user_bank_img || '',
    user_code_img: form.user_code_img || '',
    aid: form.aid,
  }
}

/** The field each check's message is about: a text by its form key, a photo by its slot (`img${n}`). */
export const CHECKED_FIELD: Readonly<Record<string, string>> = {
  姓名不能为空: 'name',
  请输入手机号码: 'mobile',
  代理级别不能为空: 'level',
  商户营业执照名称不能为空: 'proxy_company',
  商户简称不能为空: 'shop_name',
  经营类目不能为空: 'operating',
  公司银行卡卡号不能为空: 'company_account',
  基础户开户行不能为空: 'basic_bank',
  基本户开户支行不能为空: 'basic_bank_zhi',
  联系人姓名不能为空: 'contact_name',
  联系人电话不能为空: 'contact_mobile',
  客服电话不能为空: 'consumer',
  邮箱不能为空: 'email',
  邮箱地址有误: 'email',
  商家支付宝账号不能为空: 'shop_ali',
  支付宝费率不能为空: 'ali_feilv',
  微信费率不能为空: 'wx_feilv',
  云闪付费率不能为空: 'ysf_feilv',
  请上传营业执照: 'img1',
  '请上传法人(直连)/自然人(间连)身份证正面照': 'img4',
  '请上传法人(直连)/自然人(间连)身份证背面照': 'img5',
  请上传门店门头照: 'img6',
  请上传门店室内照: 'img7',
  请上传结算银行卡照片: 'img8',
  请上传手持银行卡照片: 'img9',
  请上传手持身份证照片: 'img10',
}
