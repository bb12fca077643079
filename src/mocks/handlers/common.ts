import { http, HttpResponse } from 'msw'
import { api } from '@/common/api'
import { endpoint, ok, publicEndpoint } from '../http'
import { table } from '../store'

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

export const agentLevels = table('agentLevels', () => [
  { id: 1, title: '申请省代', des: '省代', initial_fee: '10' },
  { id: 2, title: '申请市代', des: '市代', initial_fee: '5' },
  { id: 3, title: '申请区代', des: '区代', initial_fee: '2' },
])

// The server's lists of texts: cancel reasons, refund reasons and the withdrawal rules.
export const commonLists = table('commonLists', () => ({
  quit_order_why: ['我不想买了', '信息填写错误，重新拍', '卖家缺货', '付款遇到问题', '其他原因'],
  after_why: ['商品质量问题', '与描述不符', '少件/漏发', '不想要了', '其他'],
  withdraw_sm: ['每月 1 日至 5 日可申请提现', '单笔提现金额不低于最低提现金额', '提现申请 3 个工作日内到账'],
}))

/** Simple drawn pictures for seeded records: /mock-img/<name>.svg */
function picture(name: string): string {
  let hash = 0
  for (const ch of name) hash = (hash * 31 + ch.charCodeAt(0)) >>> 0
  const hue = hash % 360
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

export const commonHandlers = [
  publicEndpoint(api.team.common.commonDate, () => ok(commonConfig.get())),
  publicEndpoint(api.team.index.proxyLit, () => ok(agentLevels.get())),
  endpoint(api.team.common.common, () => ok(commonLists.get())),
  http.get('*/mock-img/:name', ({ params }) =>
    new HttpResponse(picture(String(params.name)), { headers: { 'Content-Type': 'image/svg+xml' } }),
  ),
]
