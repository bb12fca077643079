import { expect, type Page } from '@playwright/test'
import { openApp, openFresh, requestsSettled, signInAs, topPage } from './fixtures'

// How the every-page checks open each page: with the query fields the query fields it reads, and shows something of its reply (or, for a page
// that asks nothing, of its query): a check of an empty shell would prove nothing.
export interface Opening {
  query?: string
  /** A text of its data on screen. */
  text?: string
  /** A field filled from its data. */
  field?: string
  /** The address of the frame it shows. */
  frame?: RegExp
}
export const OPEN: Record<string, Opening> = {
  'pages/index/advertiser/advertiser': { query: '?id=3', text: '品牌方可在设备屏幕投放广告' },
  'pages/index/message/message': { text: '老街面馆' },
  'pages/center/center': { text: 'AU20191015' },
  'pages/center/money': { query: '?page_type=1&num=5', text: '代理直推返佣' },
  'pages/center/withdraw_deposit': { query: '?page_type=3&num=1225.30&user_level_number=1', text: '最少可提现金额￥:100元' },
  'pages/center/setting/setting': { text: '小明' },
  'pages/center/upload': { query: '?src=%2Fstatic%2Fimages%2FindexBg.png' },
  'pages/center/setting/address': { query: '?page_type=1&type=1', text: '高新南一道8号创维大厦A座1203' },
  'pages/center/setting/add_address': {
    query:
      '?page_type=2&type=1&address_id=1&name=%E5%BC%A0%E4%B8%89&mobile=13800000009&province=%E5%B9%BF%E4%B8%9C%E7%9C%81&city=%E6%B7%B1%E5%9C%B3%E5%B8%82&district=%E5%8D%97%E5%B1%B1%E5%8C%BA&address=%E7%A7%91%E6%8A%80%E5%9B%AD1%E5%8F%B7&is_default=1',
    field: '科技园1号',
    text: '广东省-深圳市-南山区',
  },
  'pages/center/my_market': { text: '13900000099' },
  'pages/center/order_list/all_order': { query: '?page_type=1', text: '刷脸设备 1 号' },
  'pages/center/order_list/order_detail': { query: '?aid=2', text: '请尽快发货' },
  'pages/center/order_list/order_refund': { query: '?order_id=2', text: '高配版' },
  'pages/center/order_list/order_alreadyRefund': { query: '?order_id=4', text: '设备开机后屏幕无显示' },
  'pages/center/order_list/order_payway': { query: '?order_id=SO00000000000001&pay_type=2&payNum=10&aid=1', text: '￥10' },
  'pages/center/order_list/order_physical': {
    query: '?order_id=3&shopping_code=SF&shopping_ordersn=SF1234567890',
    frame: /SF1234567890/,
  },
  'pages/school/school': { text: '刷脸支付入门' },
  'pages/shop/shop': { text: '刷脸设备 1 号' },
  'pages/shop/detail/detail': { query: '?id=101', text: '1 秒完成刷脸支付' },
  'pages/shop/result/result': { query: '?page_type=2', text: '提交成功' },
  'pages/shop/extension/extension': { text: 'K7Q2M9' },
  'pages/shop/machine/machine': { text: '蜻蜓刷脸支付机 F4' },
  'pages/login/agreement': { text: '欢迎您注册成为Brimla商城用户' },
  'pages/login/resetpassword': { query: '?page_type=1' },
  'pages/index/applyAgent/applyAgent': { text: '点击前往市代' },
  'pages/index/contactCustomer/contactCustomer': { query: '?page_type=5' },
  'pages/index/applyDetail/applyDetail': { query: '?page_type=2', text: '市级代理负责本市范围内的商户拓展' },
  'pages/index/detail/detail': { query: '?id=3', text: '品牌方可在设备屏幕投放广告' },
  'pages/index/submitWorkOrder/submitWorkOrder': { query: '?page_type=1' },
  'pages/index/normalProblem/normalProblem': { query: '?page_type=1', text: '刷脸设备如何激活？' },
  'pages/index/submitInfo/submitInfo': { query: '?page_type=3&payNum=2' },
  'pages/index/sort/sort': { text: '邮政储蓄银行' },
  'pages/center/incoming/incoming': { text: '阳光洗衣有限公司' },
  'pages/center/incomingSubmit/incomingSubmit': { query: '?id=201', field: '星河数码有限公司' },
}

/** Opens `path` signed in as the agent, with its query (or `query`), and waits for its replies. */
export async function openPage(page: Page, path: string, query = OPEN[path]?.query ?? '') {
  await openApp(page)
  await signInAs(page)
  await openFresh(page, `#/${path}${query}`)
  await expect(topPage(page)).toHaveAttribute('data-page', path)
  await requestsSettled(page)
}
