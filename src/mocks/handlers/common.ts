/*
 * Holds the settings, agent levels and text lists that other mock modules share, and serves them
 * with generated pictures. The tables are read at request time, and they do more than fill
 * replies: withdrawals take their minimum from the config, refund applications must quote a reason
 * from the lists, and the agent gate and level numbers depend on the levels. Changing a value here
 * therefore also changes what those handlers accept.
 */
import { http, HttpResponse } from 'msw'
import { api } from '@/common/api'
import { endpoint, ok, publicEndpoint } from '../http'
import { table } from '../store'

/**
 * Values are text even where they hold numbers, so readers must parse or compare them as decimals.
 */
export const commonConfig = table('commonConfig', () => ({
  listening_mobile: { title: '客服电话', value: '400-820-8820' },
  posters: { title: '海报文字', value: 'https://example.com/invite' },
  customer_wchat: { title: '客服微信', value: '/mock-img/wechat-qr.svg' },
  customer_qq: { title: 'QQ', value: '800088123' },
  customer_tel: { title: 'TEL', value: '400-820-8820' },
  billing_tax_point: { title: '开票扣点', value: '6' },
  no_billing_tax_point: { title: '不开票扣点', value: '10' },
  least_money: { title: '最低提现金额', value: '100' },
  least_money_str: { title: '提现金额', value: '100,500,1000,2000' },
}))

export interface AgentLevelRow {
  id: number
  title: string
  /**
   * Also the key that ties a user to a level: `user_level` is compared with this text. Renaming a
   * level without its users turns them into non-agents, with level number 5.
   */
  des: string
  /** Joining fee in units of ten thousand yuan. */
  initial_fee: string
  promotion: string
  introduction: string
  advantage: { advantage_name: string }[]
}

/**
 * Names are separated by single spaces, so a name can't contain one. The list of level 1 yields
 * ten entries, the number the agent test expects.
 */
const benefits = (names: string) => names.split(' ').map((advantage_name) => ({ advantage_name }))

export const agentLevels = table<AgentLevelRow[]>('agentLevels', () => [
  {
    id: 1,
    title: '申请省代',
    des: '省代',
    initial_fee: '10',
    promotion: '50000',
    introduction: '省级代理负责全省范围内的渠道拓展与服务商管理，享受全省设备销售及流水分润。',
    advantage: benefits('区域保护 设备折扣 流水分润 广告收益 团队奖励 培训支持 物料支持 专属客服 优先供货 年度分红'),
  },
  {
    id: 2,
    title: '申请市代',
    des: '市代',
    initial_fee: '5',
    promotion: '20000',
    introduction: '市级代理负责本市范围内的商户拓展与售后服务，享受本市设备销售及流水分润。',
    advantage: benefits('区域保护 设备折扣 流水分润 广告收益 团队奖励 培训支持 物料支持'),
  },
  {
    id: 3,
    title: '申请区代',
    des: '区代',
    initial_fee: '2',
    promotion: '8000',
    introduction: '区县代理负责本区县商户的设备铺设与日常维护，享受设备销售及流水分润。',
    advantage: benefits('设备折扣 流水分润 广告收益 培训支持 物料支持'),
  },
  {
    id: 4,
    title: '合伙人',
    des: '合伙人',
    initial_fee: '0.5',
    promotion: '2000',
    introduction: '合伙人可推荐商户使用刷脸支付设备，按推荐成交的设备与流水获得奖励。',
    advantage: benefits('推荐奖励 流水分润 培训支持'),
  },
])

// The server's lists of texts: cancel reasons, refund reasons and the withdrawal rules.
export const commonLists = table('commonLists', () => ({
  quit_order_why: ['我不想买了', '信息填写错误，重新拍', '卖家缺货', '付款遇到问题', '其他原因'],
  after_why: ['商品质量问题', '与描述不符', '少件/漏发', '不想要了', '其他'],
  withdraw_sm: [
    '单笔提现金额不得低于最少可提现金额',
    '有发票按开票扣点结算，无发票按不开票扣点结算',
    '提现申请提交后进入审核，审核通过后3个工作日内到账',
    '如有疑问请联系客服',
  ],
}))

/** Simple drawn pictures for seeded records: /mock-img/<name>.svg */
function picture(name: string): string {
  let hash = 0
  // The same name yields the same colour each time. The unsigned shift keeps the hash within 32
  // bits and never negative, so the hue stays in 0 to 359: "ab" gives 97 * 31 + 98 = 3105, hue
  // 225.
  for (const ch of name) hash = (hash * 31 + ch.charCodeAt(0)) >>> 0
  const hue = hash % 360
  // Cut to twelve characters to fit the picture: "advertiser-case.svg" becomes "advertiser-c".
  // Markup characters are dropped where the label is inserted, since they would break the SVG.
  const label = name.replace(/\.svg$/, '').slice(0, 12)
  return `<svg xmlns="http://www.w3.org/2000/svg" width="600" height="600" viewBox="0 0 600 600">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="hsl(${hue},70%,62%)"/><stop offset="1" stop-color="hsl(${(hue + 40) % 360},70%,48%)"/></linearGradient></defs>
<rect width="600" height="600" fill="url(#g)"/>
<rect x="190" y="120" width="220" height="300" rx="24" fill="#fff" opacity=".92"/>
<circle cx="300" cy="230" r="56" fill="hsl(${hue},70%,55%)" opacity=".8"/>
<rect x="230" y="320" width="140" height="16" rx="8" fill="hsl(${hue},30%,75%)"/>
<rect x="270" y="420" width="60" height="80" fill="#fff" opacity=".92"/>
<text x="300" y="560" font-family="sans-serif" font-size="36" text-anchor="middle" fill="#fff">${label.replace(/[<&>]/g, '')}</text>
</svg>`
}

/**
 * The level list sends only id, title and des; fee and benefits come from the agent gate's detail.
 * Pictures need the SVG content type, or a browser won't draw them in an img element.
 */
export const commonHandlers = [
  publicEndpoint(api.team.common.commonDate, () => ok(commonConfig.get())),
  publicEndpoint(api.team.index.proxyLit, () => ok(agentLevels.get().map(({ id, title, des }) => ({ id, title, des })))),
  endpoint(api.team.common.common, () => ok(commonLists.get())),
  http.get(
    '*/mock-img/:name',
    ({ params }) => new HttpResponse(picture(String(params.name)), { headers: { 'Content-Type': 'image/svg+xml' } }),
  ),
]
