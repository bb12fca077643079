/*
 * Runs the mock side of becoming an agent: a gate per level, the bank list, the application
 * itself, plus work orders and common questions. An application passes the field checks, then the
 * same level and pending tests as the gate, and only then becomes a row in `agentApplications`,
 * which closes the gate for that user. The two article endpoints carry a `when` test, so requests
 * for other articles fall through to a later handler. Test helpers at the end read and replace the
 * same tables the handlers use.
 */
import { api } from '@/common/api'
import { EMAIL, MOBILE } from '../formats'
import { endpoint, fail, ok, page, publicEndpoint } from '../http'
import { nextId, saveAll, table } from '../store'
import { agentLevels } from './common'

// Agent application (levels, gate, bank list, application), work orders and the
// frequently asked questions. Of the article endpoints this module answers only the
// question category (type 3) and the questions' own texts; other articles go on to
// the content module.

export interface BankRow {
  id: number
  name: string
  /** Logo path relative to the API base URL; "" for none. */
  image: string
}
export interface BankGroupRow {
  letter: string
  datas: BankRow[]
}

const logo = (code: string) => `mock-img/bank-${code}.svg`

/**
 * Shared by the `banksOf` calls so that ids run on across letters. The seed sets it back to 0, so
 * each run of the seed gives the same ids: 北京银行 gets 1, the three banks under G get 2 to 4.
 */
let bankSeq = 0
const banksOf = (letter: string, list: [string, string][]): BankGroupRow => ({
  letter,
  datas: list.map(([name, code]) => ({ id: ++bankSeq, name, image: code ? logo(code) : '' })),
})

export const bankGroups = table<BankGroupRow[]>('banks', () => {
  bankSeq = 0
  return [
    banksOf('B', [['北京银行', 'bob']]),
    banksOf('G', [
      ['工商银行', 'icbc'],
      ['光大银行', 'ceb'],
      ['广发银行', 'cgb'],
    ]),
    banksOf('H', [['华夏银行', '']]),
    banksOf('J', [
      ['建设银行', 'ccb'],
      ['交通银行', 'bocom'],
    ]),
    banksOf('M', [['民生银行', 'cmbc']]),
    banksOf('N', [['农业银行', 'abc']]),
    banksOf('P', [
      ['平安银行', 'pab'],
      ['浦发银行', 'spdb'],
    ]),
    banksOf('X', [['兴业银行', 'cib']]),
    banksOf('Y', [['邮政储蓄银行', 'psbc']]),
    banksOf('Z', [
      ['中国银行', 'boc'],
      ['招商银行', 'cmb'],
      ['中信银行', 'citic'],
    ]),
  ]
})

export interface AgentApplicationRow {
  id: number
  user_id: number
  /**
   * No other status exists for a row, so one stored application keeps its user from filing a
   * second.
   */
  status: 'pending'
  /**
   * Holds the submitted form values, copied in under the names in `APPLICATION_FIELDS`.
   */
  [field: string]: unknown
}
export const agentApplications = table<AgentApplicationRow[]>('agentApplications', () => [])

export interface WorkOrderRow {
  id: number
  user_id: number
  type: string
  user_name: string
  description: string
  theme: string
}
export const workOrders = table<WorkOrderRow[]>('workOrders', () => [])

export interface FaqRow {
  id: number
  title: string
  img_url: string
  create_time: string
  click_count: number
  is_video: number
  video_url: string
  body: string
}

const FAQ_TYPE = '3'

const questions: [string, string][] = [
  ['刷脸设备如何激活？', '<p>设备开机后连接网络，使用商户账号扫码登录即可完成激活。</p>'],
  ['设备无法联网怎么办？', '<p>请检查无线网络密码或插入网线，重启设备后再试。</p>'],
  ['如何申请成为代理？', '<p>在首页点击“申请代理”，选择代理等级并提交资料，联系线下客服完成缴费。</p>'],
  ['代理加盟费如何缴纳？', '<p>暂不支持大额在线支付，请联系线下客服办理。</p>'],
  ['佣金什么时候到账？', '<p>佣金按日结算，次日可在个人中心查看并申请提现。</p>'],
  ['提现需要多久？', '<p>提现申请审核通过后1-3个工作日到账。</p>'],
  ['商户入件需要哪些资料？', '<p>营业执照、法人身份证正反面、结算银行卡及门店照片。</p>'],
  ['入件审核要多久？', '<p>资料齐全时一般1-2个工作日完成审核。</p>'],
  ['设备支持哪些支付方式？', '<p>支持微信刷脸支付与支付宝刷脸支付，以及扫码支付。</p>'],
  ['如何修改登录密码？', '<p>在个人中心的设置中选择“修改密码”，按提示操作即可。</p>'],
  ['订单发货后如何查看物流？', '<p>在订单详情中点击“查看物流”即可查看包裹进度。</p>'],
  ['如何申请退款？', '<p>在订单列表中对已付款订单点击“申请退款”，填写原因后提交。</p>'],
]

/**
 * The twelve questions get ids 9301 to 9312, clear of the 200s used by the content module's
 * articles, so a lookup by id can't match in both. Dates run backwards from 2020-01-20 to
 * 2020-01-09.
 */
export const faqArticles = table<FaqRow[]>('faqArticles', () =>
  questions.map(([title, body], i) => ({
    id: 9301 + i,
    title,
    img_url: '',
    create_time: `2020-01-${String(20 - i).padStart(2, '0')} 10:30`,
    click_count: 100 - i * 7,
    is_video: 0,
    video_url: '',
    body,
  })),
)

/**
 * Checks the shape of an 18-character number: six digits of region, birth date, three digits, then
 * a digit or a capital X. Years run from 1900 to 2019, so a number with 20200101 is refused. The
 * final character is not computed from the others.
 */
const ID_CARD = /^[1-9]\d{5}(19\d{2}|20[01]\d)(0[1-9]|1[0-2])(0[1-9]|[12]\d|3[01])\d{3}[\dX]$/

/**
 * These spellings are the keys the request sends and the stored row keeps; correcting one here
 * alone would make complete applications fail as incomplete.
 */
const APPLICATION_FIELDS = [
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
] as const

/**
 * Both sides are compared as strings because request values arrive as text while level ids are
 * numbers. A missing id becomes "" and matches no level.
 */
const levelOf = (id: string | undefined) => agentLevels.get().find((l) => String(l.id) === String(id ?? ''))
const pendingOf = (userId: number) => agentApplications.get().find((a) => a.user_id === userId && a.status === 'pending')

function agreement(des: string): string {
  return `<h3>${des}代理协议</h3><p>甲方为设备供应方，乙方为申请成为${des}的代理商。</p><p>一、乙方应遵守甲方的区域与价格政策。</p><p>二、加盟费用于区域授权与培训服务，缴纳后不予退还。</p><p>三、双方的其他权利与义务以正式签署的合同为准。</p>`
}

/**
 * Returns the first problem found, or null. The empty-field test has to come first: the non-null
 * assertions on the patterns below rely on it. Only `wchat` may be left out.
 */
function applicationProblem(b: Record<string, string>): string | null {
  const required = APPLICATION_FIELDS.filter((f) => f !== 'wchat')
  if (required.some((f) => !b[f])) return '请完善申请资料'
  if (!ID_CARD.test(b.id_number!)) return '身份证号不正确'
  if (!MOBILE.test(b.principal_mobile!)) return '手机号不正确'
  if (!EMAIL.test(b.email!)) return '邮箱地址有误'
  if (!bankGroups.get().some((g) => g.datas.some((d) => d.name === b.bank_name))) return '开户银行不存在'
  return null
}

export const agentHandlers = [
  // Level gate and level detail; with type 6 the level's agreement.
  endpoint(api.team.index.proxy, ({ body, user }) => {
    const level = levelOf(body.id)
    if (!level) return fail('代理等级不存在')
    // The agreement is answered before the pending and same-level checks, so an agent can still
    // read the text of the level already held.
    if (String(body.type ?? '') === '6') {
      return ok({ xieyi: { title: `${level.des}代理协议`, body: agreement(level.des) } })
    }
    if (pendingOf(user.id)) return fail('您的代理申请正在审核中，请耐心等待')
    // Only the caller's present level is refused; a 省代 may still open level 2.
    if (user.user_level === level.des) return fail(`您已是${level.des}，无需重复申请`)
    const { initial_fee, promotion, introduction, advantage } = level
    return ok({ initial_fee, promotion, introduction, advantage })
  }),

  endpoint(api.team.index.subProxy, ({ body, user }) => {
    const problem = applicationProblem(body)
    if (problem) return fail(problem)
    const level = levelOf(body.application_grade)
    if (!level) return fail('代理等级不存在')
    // The gate's two checks are repeated because an application can arrive without a visit to the
    // gate.
    if (pendingOf(user.id)) return fail('您的代理申请正在审核中，请耐心等待')
    if (user.user_level === level.des) return fail(`您已是${level.des}，无需重复申请`)
    // Login names are compared with every stored application, whoever filed it.
    if (agentApplications.get().some((a) => a.agent_login_namne === body.agent_login_namne)) return fail('登录用户名已被占用')
    const row: AgentApplicationRow = { id: nextId('agentApplication'), user_id: user.id, status: 'pending' }
    // Copies the listed fields only, so a stray `id`, `user_id` or `status` in the body can't
    // overwrite the row's own.
    for (const f of APPLICATION_FIELDS) row[f] = body[f] ?? ''
    agentApplications.get().push(row)
    return ok([], '提交成功')
  }),

  endpoint(api.team.index.bank, () => ok(bankGroups.get())),

  endpoint(api.team.index.order, ({ body, user }) => {
    const type = String(body.type ?? '')
    if (type !== '1' && type !== '2') return fail('工单类型错误')
    if (!body.user_name || !body.description || !body.theme) return fail('请完善工单内容')
    // The owner is the signed-in user; a `user_id` sent in the body is ignored.
    workOrders.get().push({
      id: nextId('workOrder'),
      user_id: user.id,
      type,
      user_name: body.user_name,
      description: body.description,
      theme: body.theme,
    })
    return ok([], '提交成功')
  }),

  publicEndpoint(
    api.team.index.detail,
    ({ body }) =>
      ok(
        page(
          faqArticles.get().map(({ body: _text, ...row }) => row),
          body,
          'pageNum',
          'page',
        ),
      ),
    { when: (body) => String(body.type ?? '') === FAQ_TYPE },
  ),

  publicEndpoint(
    api.team.index.sDetail,
    ({ body }) => {
      // The assertion holds because the `when` test below has already found this id. Keep the two
      // comparisons alike, or `q` may be undefined.
      const q = faqArticles.get().find((a) => String(a.id) === String(body.id))!
      return ok({ title: q.title, body: q.body, create_time: q.create_time })
    },
    { when: (body) => faqArticles.get().some((a) => String(a.id) === String(body.id ?? '')) },
  ),
]

/** What browser tests read and set. */
export const agentStandIn = {
  // Rows are copied so that a test changing the result leaves the stored table alone.
  applications: () => agentApplications.get().map((a) => ({ ...a })),
  workOrders: () => workOrders.get().map((w) => ({ ...w })),
  setBanks: (groups: BankGroupRow[]) => {
    // `applicationProblem` reads the same table, so this also changes which bank names an
    // application may use.
    bankGroups.set(groups)
    saveAll()
  },
  setFaq: (rows: FaqRow[]) => {
    faqArticles.set(rows)
    saveAll()
  },
}
