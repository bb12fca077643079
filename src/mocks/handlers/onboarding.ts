/*
 * Keeps merchant applications and answers the requests to list, read, submit and amend them. A
 * submission passes refusal first; its text fields and photo ids are then built into a record that
 * is either pushed as a new row or written over the user's existing one. Both outcomes put the
 * application back into the pending state, where incomingList finds it under type 0. Reads and
 * amendments check user_id, so an agent reaches just their own applications.
 */
import { api } from '@/common/api'
import { EMAIL } from '../formats'
import { endpoint, fail, ok, page } from '../http'
import { nextId, table } from '../store'
import { agentLevels } from './common'

/**
 * Drives the PhotoField type as well as the copy loop in the submit handler, so a photo field
 * added here is typed and stored without further code there.
 */
export const PHOTO_FIELDS = [
  'business_license',
  'qualification_certificate',
  'identity_card_positive',
  'identity_card_anti',
  'store_head',
  'store_inside',
  'bank_img',
  'user_bank_img',
  'user_code_img',
] as const
type PhotoField = (typeof PHOTO_FIELDS)[number]

const TEXT_FIELDS = [
  'name',
  'mobile',
  'wchat',
  'level',
  'proxy_company',
  'shop_name',
  'operating',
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
] as const
type TextField = (typeof TEXT_FIELDS)[number]

export interface Application extends Record<TextField, string>, Record<PhotoField, { id: string; path: string }> {
  aid: number
  user_id: number
  type: number
  /** Which list shows it: 0 待审核, 1 审核中, 2 审核通过. */
  state: number
  /**
   * 0 makes the application read-only: the submit handler refuses an amendment to it.
   */
  is_update: number
  /**
   * The channel states may be numbers or text; the seeds use both, such as 1, '1' and ''.
   */
  ali_check_status: number | string
  wx_check_status: number | string
  /**
   * A sort key rather than a time: it is set to the aid, and the list shows the highest first.
   */
  created: number
}

/**
 * One object shared by all records without that photo, so replace a record's photo and don't
 * change it in place.
 */
const noPhoto = { id: '', path: '' }
const photo = (name: string) => ({ id: 'seed-' + name, path: `/mock-img/${name}.svg` })

/**
 * Builds a full application for user 7 from the few values that differ. The shop name comes from
 * the company: 悦来餐饮有限公司 becomes 悦来餐饮店. Odd aids get a qualification certificate and even ones
 * none, so both cases appear in the data.
 */
function seedOne(
  aid: number,
  company: string,
  state: number,
  ali: number | string,
  wx: number | string,
  is_update: number,
  type = 1,
): Application {
  // Type 2 also needs the 云闪付 rate and three more photos, the same extras that refusal demands.
  const indirect = type === 2
  return {
    aid,
    user_id: 7,
    type,
    state,
    is_update,
    ali_check_status: ali,
    wx_check_status: wx,
    created: aid,
    name: '王小明',
    mobile: '13800000001',
    wchat: 'wxm_agent',
    level: '省代',
    proxy_company: company,
    shop_name: company.replace(/有限公司$/, '') + '店',
    operating: '餐饮:中餐',
    other: '',
    company_account: '6222020200112233' + String(aid).padStart(3, '0'),
    basic_bank: '工商银行',
    basic_bank_zhi: '工商银行上海浦东支行',
    contact_name: '张三',
    contact_mobile: '13912345678',
    consumer: '021-55550101',
    email: 'shop' + aid + '@example.com',
    shop_ali: 'shop' + aid + '@example.com',
    ali_feilv: '0.38',
    wx_feilv: '0.38',
    ysf_feilv: indirect ? '0.45' : '',
    business_license: photo(`licence-${aid}`),
    qualification_certificate: aid % 2 ? photo(`permit-${aid}`) : noPhoto,
    identity_card_positive: photo(`id-front-${aid}`),
    identity_card_anti: photo(`id-back-${aid}`),
    store_head: photo(`shop-front-${aid}`),
    store_inside: photo(`shop-inside-${aid}`),
    bank_img: indirect ? photo(`bank-card-${aid}`) : noPhoto,
    user_bank_img: indirect ? photo(`hold-card-${aid}`) : noPhoto,
    user_code_img: indirect ? photo(`hold-id-${aid}`) : noPhoto,
  }
}

// The agent (user 7) has applications in every review state; the fan has none.
export const applications = table<Application[]>('onboarding', () => {
  const rows: Application[] = []
  // 待审核: twelve, so the list has a second page
  const pending = [
    '悦来餐饮有限公司',
    '晨光便利店有限公司',
    '百味轩餐饮有限公司',
    '青禾水果有限公司',
    '鲜丰超市有限公司',
    '如意面馆有限公司',
    '小鹿咖啡有限公司',
    '好邻居烘焙有限公司',
    '一品茶庄有限公司',
    '乐购文具有限公司',
    '惠民药房有限公司',
    '阳光洗衣有限公司',
  ]
  // Aids run from 101 to 112. The second row, 102, is the one pending application of type 2.
  pending.forEach((c, i) => rows.push(seedOne(101 + i, c, 0, 0, 0, 1, i === 1 ? 2 : 1)))
  // 审核中: mixed channel states, one of them no longer changeable
  rows.push(seedOne(201, '星河数码有限公司', 1, 2, 0, 1))
  rows.push(seedOne(202, '海鲜码头餐饮有限公司', 1, '1', 2, 1, 2))
  // The last 0 is is_update: this one is under review yet can't be amended, unlike 201 and 202.
  rows.push(seedOne(203, '绿野花艺有限公司', 1, 1, 0, 0))
  // 审核通过: read-only
  rows.push(seedOne(301, '金鼎酒楼有限公司', 2, 1, 1, 0, 2))
  rows.push(seedOne(302, '街角书店有限公司', 2, 3, '', 0))
  return rows
})

// Business categories, keyed by the server's own keys.
const categories = {
  c10: ['餐饮', ['中餐', '西餐', '快餐', '饮品店']],
  c20: ['零售', ['便利店', '超市', '水果店']],
  c30: ['生活服务', ['洗衣', '美发', '家政']],
  c40: ['其他', ['其他']],
}

const listRow = (a: Application) => ({
  aid: a.aid,
  is_update: a.is_update,
  proxy_company: a.proxy_company,
  ali_check_status: a.ali_check_status,
  wx_check_status: a.wx_check_status,
})

function detail(a: Application) {
  // Takes out the review fields so that rest holds what the form needs to refill itself, plus aid,
  // user_id and type.
  const { state: _s, is_update: _u, ali_check_status: _a, wx_check_status: _w, created: _c, ...rest } = a
  return rest
}

/**
 * Checked from top to bottom, and the first empty field decides the message, so the order here is
 * the order in which a user meets the errors.
 */
const REQUIRED: [TextField, string][] = [
  ['name', '姓名不能为空'],
  ['mobile', '请输入手机号码'],
  ['level', '代理级别不能为空'],
  ['proxy_company', '商户营业执照名称不能为空'],
  ['shop_name', '商户简称不能为空'],
  ['operating', '经营类目不能为空'],
  ['company_account', '公司银行卡卡号不能为空'],
  ['basic_bank', '基础户开户行不能为空'],
  ['basic_bank_zhi', '基本户开户支行不能为空'],
  ['contact_name', '联系人姓名不能为空'],
  ['contact_mobile', '联系人电话不能为空'],
  ['consumer', '客服电话不能为空'],
  ['email', '邮箱不能为空'],
  ['shop_ali', '商家支付宝账号不能为空'],
  ['ali_feilv', '支付宝费率不能为空'],
  ['wx_feilv', '微信费率不能为空'],
]
const REQUIRED_PHOTOS: [PhotoField, string][] = [
  ['business_license', '请上传营业执照'],
  ['identity_card_positive', '请上传身份证正面照'],
  ['identity_card_anti', '请上传身份证背面照'],
  ['store_head', '请上传门店门头照'],
  ['store_inside', '请上传门店室内照'],
]
/**
 * Demanded for type 2 alone; refusal skips this list for type 1.
 */
const INDIRECT_PHOTOS: [PhotoField, string][] = [
  ['bank_img', '请上传结算银行卡照片'],
  ['user_bank_img', '请上传手持银行卡照片'],
  ['user_code_img', '请上传手持身份证照片'],
]

/** What the server refuses of a submission, or "" when it takes it. */
function refusal(body: Record<string, string>): string {
  for (const [f, msg] of REQUIRED) if (!body[f]) return msg
  if (!agentLevels.get().some((l) => l.des === body.level)) return '代理级别不存在'
  if (!EMAIL.test(body.email ?? '')) return '邮箱地址有误'
  // Exactly one colon with text on both sides: "餐饮:中餐" passes, "餐饮" and "a:b:c" don't.
  if (!/^[^:]+:[^:]+$/.test(body.operating ?? '')) return '经营类目有误'
  for (const [f, msg] of REQUIRED_PHOTOS) if (!body[f]) return msg
  // Compared as text, so the body's values must reach this check as strings, even though the form
  // sends type as a number.
  if (body.type !== '1' && body.type !== '2') return '连接方式有误'
  if (body.type === '2') {
    if (!body.ysf_feilv) return '云闪付费率不能为空'
    for (const [f, msg] of INDIRECT_PHOTOS) if (!body[f]) return msg
  }
  return ''
}

/** A sent file id as the stored photo: kept as it was when unchanged, else the uploaded file. */
function photoOf(id: string, before: { id: string; path: string } | undefined) {
  // An empty id clears the photo, also when an amendment leaves out one that was stored before.
  if (!id) return noPhoto
  // Keeps the stored path: an unchanged "seed-licence-101" still points to its /mock-img picture,
  // while a new id "41" gets /mock-upload/41.
  if (before && before.id === id) return before
  return { id, path: `/mock-upload/${encodeURIComponent(id)}` }
}

export const onboardingHandlers = [
  endpoint(api.team.index.incomingList, ({ body, user }) => {
    const type = Number(body.type)
    // A missing type becomes NaN and is refused, but an empty one becomes 0 and lists the pending
    // applications.
    if (![0, 1, 2].includes(type)) return fail('参数错误')
    // filter returns a new array, so the sort leaves the table's own order alone.
    const rows = applications
      .get()
      .filter((a) => a.user_id === user.id && a.state === type)
      .sort((a, b) => b.created - a.created)
      .map(listRow)
    return ok({ list: page(rows, body, 'pagesize', 'page') })
  }),

  endpoint(api.team.center.operat, () => ok(categories)),

  endpoint(api.team.center.getSubmit, ({ body, user }) => {
    if (!body.aid) return fail('参数错误')
    const a = applications.get().find((x) => String(x.aid) === body.aid)
    // An unknown aid and another user's application get the same answer.
    if (!a || a.user_id !== user.id) return fail('入件信息不存在')
    return ok(detail(a))
  }),

  // One endpoint for both connection types; `type` tells them apart (1 direct, 2 indirect).
  endpoint(api.team.center.wChat, ({ body, user }) => {
    if (user.user_level === '粉丝') return fail('暂无权限,请前往申请授权')
    const why = refusal(body)
    if (why) return fail(why)
    const rows = applications.get()
    let target: Application | undefined
    // With an aid this is an amendment and the row must exist, belong to the user and be
    // changeable; without one a new application is made.
    if (body.aid) {
      target = rows.find((x) => String(x.aid) === body.aid)
      if (!target || target.user_id !== user.id) return fail('入件信息不存在')
      if (Number(target.is_update) === 0) return fail('该状态不能提交信息')
    }
    const type = Number(body.type)
    // Works on a copy that, for an amendment, starts with the old aid and created; the stored row
    // stays untouched until the record is complete.
    const record = { ...(target ?? ({} as Partial<Application>)) } as Application
    // Fields missing from the body are stored as empty text, not taken from the old row, so an
    // amendment has to send the whole form.
    for (const f of TEXT_FIELDS) record[f] = body[f] ?? ''
    for (const f of PHOTO_FIELDS) record[f] = photoOf(body[f] ?? '', target?.[f])
    // Sending starts the review anew: amending 201, which is in state 1, moves it back to state 0
    // and resets both channel states.
    Object.assign(record, {
      type,
      user_id: user.id,
      state: 0,
      is_update: 1,
      ali_check_status: 0,
      wx_check_status: 0,
    })
    if (target) {
      // Written into the existing object, so the row keeps its place in the table and its aid.
      Object.assign(target, record)
    } else {
      record.aid = nextId('onboarding', 400)
      // Same rule as the seeds, so new rows sort together with them.
      record.created = record.aid
      rows.push(record)
    }
    return ok([], type === 2 ? '提交成功，请等待微信审核' : '提交成功，请等待支付宝审核')
  }),
]
