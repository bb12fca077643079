/*
 * Describes the application form as plain data. `sections` holds the typed and chosen rows, and
 * `photoRowsFor` builds the photo rows, whose identity card label depends on the contact type.
 * Array order is screen order, so the small row arrays are spread around the chosen rows at the
 * exact places where those belong. Both sources return the `indirectOnly` rows whatever connection
 * is chosen, so leaving them out falls to the code that reads them.
 */
import type { ApplicationForm, SlotNo, TextField } from './application'

// The rows of the merchant application form, in the order they show.

export interface TextRow {
  field: TextField
  label: string
  star?: boolean
  hint?: string
  placeholder?: string
  mode?: 'numeric' | 'decimal'
  max?: number
  indirectOnly?: boolean
  /** Shown but never typed in: the agent's own number. */
  locked?: boolean
}

/** The places among the typed rows that are chosen instead: the level picker, the category list, the connection type. */
export type ChosenRow = { field: 'level' } | { field: 'operating' } | { field: 'type' }

const agentRows: TextRow[] = [
  { field: 'name', label: '姓名', star: true },
  { field: 'mobile', label: '手机号', star: true, max: 11, locked: true },
  { field: 'wchat', label: '微信' },
]
const shopRows: TextRow[] = [
  { field: 'shop_name', label: '商户简称(店铺名)', star: true, hint: '微信支付收款时会显示的名称,写和您申请的类目相关的名称' },
  { field: 'proxy_company', label: '商户营业执照名称', star: true, hint: '填写营业执照上的商户营业执照名称' },
]
/**
 * `other` has to stay first: `sections` spreads this list straight after the `operating` row,
 * which puts the free-text category directly under the category list.
 */
const bankRows: TextRow[] = [
  { field: 'other', label: '其他类目' },
  {
    field: 'company_account',
    label: '公司银行卡号',
    star: true,
    hint: '个体工商户可以是法人私户或者对公账户； 企业商户仅限对公账户',
    mode: 'numeric',
  },
  { field: 'basic_bank', label: '基本户开户行', star: true, placeholder: 'XX银行' },
  { field: 'basic_bank_zhi', label: '基本户开户支行', star: true, placeholder: 'xxx支行，需要完整支行信息' },
  {
    field: 'contact_name',
    label: '联系人姓名',
    star: true,
    hint: '微信签约时需要进行实名认证',
    placeholder: '请填写商户微信支付业务联系人的真实姓名',
  },
  {
    field: 'contact_mobile',
    label: '联系人电话',
    star: true,
    hint: '用于接受微信支付的重要管理信息及日常操作验证码，我们会 在微信签约时进行短信验证',
    placeholder: '请输入真实有效的手机号码',
    mode: 'numeric',
    max: 11,
  },
  { field: 'consumer', label: '客服电话', star: true },
  { field: 'email', label: '邮箱', star: true, hint: '用于接受重要邮件，我们会在微信签约时进行邮箱验证' },
]
/**
 * These follow the `type` row, so the connection is chosen above the one typed row that depends on
 * it, `ysf_feilv`.
 */
const rateRows: TextRow[] = [
  { field: 'shop_ali', label: '商家支付宝账号', star: true },
  { field: 'ali_feilv', label: '支付宝费率', star: true, mode: 'decimal' },
  { field: 'wx_feilv', label: '微信费率', star: true, mode: 'decimal' },
  { field: 'ysf_feilv', label: '云闪付费率', star: true, mode: 'decimal', indirectOnly: true },
]

/**
 * Works because `label` is required on a typed row and absent from a chosen one: `{ field: 'level'
 * }` gives false. A label added to `ChosenRow` would make it pass as typed.
 */
export const isTyped = (row: TextRow | ChosenRow): row is TextRow => 'label' in row

/** The form's two sections, row by row; the shop's photos follow its rows. */
export const sections: { band?: string; heading?: { title: string; sub: string }; rows: (TextRow | ChosenRow)[] }[] = [
  { band: '--------代理商信息--------', rows: [...agentRows, { field: 'level' }] },
  {
    heading: { title: '入住商户资料填写', sub: '资料必须保证主体统一，文件正规有效' },
    rows: [...shopRows, { field: 'operating' }, ...bankRows, { field: 'type' }, ...rateRows],
  },
]

export interface PhotoRow {
  label: string
  star: boolean
  note?: string
  hint: string
  /**
   * Each number picks the form fields its photo is kept in, such as `img4` and `str4`, so
   * renumbering a slot moves its photo to other fields. A row may hold two, as the identity card
   * does with 4 and 5.
   */
  slots: SlotNo[]
  indirectOnly?: boolean
}

/**
 * Builds a new array on every call, so it must be called again when the contact type changes; 1
 * gives the legal person's label and any other value the natural person's.
 */
export const photoRowsFor = (contactType: ApplicationForm['contactType']): PhotoRow[] => [
  {
    label: '营业执照（三证合一）',
    star: true,
    hint: '需年检章齐全（当年成立公司除外）； 请上传清晰完整的营业执照货扫描件，所有执照文字需要清晰可见',
    slots: [1],
  },
  { label: '经营资质证明', star: false, hint: '如食品经营许可证、餐饮服务许可证、收费资质、事业单位法人证书等', slots: [3] },
  {
    label: contactType === 1 ? '法人身份证（身份证头像面、国徽面）' : '自然人身份证（身份证头像面、国徽面）',
    star: true,
    hint: '清晰的照片或者扫描件',
    slots: [4, 5],
  },
  { label: '完整的门店照片（门头照、室内照）', star: true, hint: '清晰的照片或者扫描件', slots: [6, 7] },
  {
    label: '结算银行卡照片',
    star: true,
    note: '（如果是企业对公，需企业开户许可证）',
    hint: '请上传实际经营场所的照片，需要完整的门店招牌信息，以及门面的经营情况',
    slots: [8],
    indirectOnly: true,
  },
  { label: '手持银行卡照片', star: true, hint: '银行卡与上面填写的银行卡号相对应', slots: [9], indirectOnly: true },
  { label: '手持身份证照片', star: true, hint: '身份证与上面提交的身份证相对应', slots: [10], indirectOnly: true },
]
