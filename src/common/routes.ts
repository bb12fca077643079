/*
 * Plain data, read in two steps: a group, then a key inside it. For `{ first: 'shop', son:
 * 'detail' }`, `resolveRouteLink` takes `routes.shop.detail` and the router hands that same entry
 * to its hook, flags included; nothing here acts on `islogin` or `requiresAuth`. They are set
 * independently: `school.home` has the first false and the second true. `routeTitle` strips the
 * leading slash of `path` and looks for an equal path in `appConfig.pages`, so the two spellings
 * must stay in step. `name` is only its fallback; it may be empty, as for `shop.machine`, or
 * shared, as by `submitInfo` and `card`.
 */
import type { RouteEntry } from './router'

// Route keys -> pages. Screens and server-sent links name routes by these keys.
export const routes = {
  index: {
    home: { name: '首页', path: '/pages/index/index', islogin: false, requiresAuth: false },
    advertiser: { name: '广告商入驻投放', path: '/pages/index/advertiser/advertiser', islogin: false, requiresAuth: false },
    message: { name: '消息', path: '/pages/index/message/message', islogin: false, requiresAuth: false },
    apply: { name: '申请代理', path: '/pages/index/applyAgent/applyAgent', islogin: false, requiresAuth: false },
    applyDetail: { name: '申请省代', path: '/pages/index/applyDetail/applyDetail', islogin: true, requiresAuth: false },
    submitInfo: { name: '资料提交', path: '/pages/index/submitInfo/submitInfo', islogin: true, requiresAuth: false },
    card: { name: '资料提交', path: '/pages/index/sort/sort', islogin: true, requiresAuth: false },
    code: { name: '联系方式', path: '/pages/index/contactInfonation/contactInfonation', islogin: true, requiresAuth: false },
    detail: { name: '详情', path: '/pages/index/detail/detail', islogin: false, requiresAuth: false },
    workOrder: { name: '提交工单', path: '/pages/index/submitWorkOrder/submitWorkOrder', islogin: false, requiresAuth: false },
    normalPro: { name: '常见问题', path: '/pages/index/normalProblem/normalProblem', islogin: false, requiresAuth: false },
    contact: { name: '联系客服', path: '/pages/index/contactCustomer/contactCustomer', islogin: false, requiresAuth: false },
  },
  shop: {
    home: { name: '产品商城', path: '/pages/shop/shop', islogin: false, requiresAuth: false },
    detail: { name: '商品详情', path: '/pages/shop/detail/detail', islogin: false, requiresAuth: false },
    result: { name: '', path: '/pages/shop/result/result', islogin: true, requiresAuth: false },
    extension: { name: '', path: '/pages/shop/extension/extension', islogin: true, requiresAuth: false },
    machine: { name: '', path: '/pages/shop/machine/machine', islogin: true, requiresAuth: false },
  },
  school: {
    home: { name: '学堂', path: '/pages/school/school', islogin: false, requiresAuth: true },
  },
  center: {
    home: { name: '我的', path: '/pages/center/center', islogin: false, requiresAuth: false },
    money: { name: '钱', path: '/pages/center/money', islogin: true, requiresAuth: false },
    setting: { name: '设置', path: '/pages/center/setting/setting', islogin: true, requiresAuth: false },
    my_market: { name: '我的市场', path: '/pages/center/my_market', islogin: true, requiresAuth: false },
    address: { name: '收货地址', path: '/pages/center/setting/address', islogin: true, requiresAuth: false },
    add_address: { name: '添加收货地址', path: '/pages/center/setting/add_address', islogin: true, requiresAuth: false },
    withdraw_deposit: { name: '提现', path: '/pages/center/withdraw_deposit', islogin: true, requiresAuth: false },
    incoming: { name: '入件', path: '/pages/center/incoming/incoming', islogin: true, requiresAuth: false },
    inSubmit: { name: '微信入件', path: '/pages/center/incomingSubmit/incomingSubmit', islogin: true, requiresAuth: false },
    uplode: { name: '上传头像', path: '/pages/center/upload', islogin: true, requiresAuth: false },
    allOrder: { name: '全部订单', path: '/pages/center/order_list/all_order', islogin: true, requiresAuth: false },
    orderDetail: { name: '订单详情', path: '/pages/center/order_list/order_detail', islogin: true, requiresAuth: false },
    byeNow: { name: '确认订单', path: '/pages/center/order_list/order_buynow', islogin: true, requiresAuth: false },
    orderRefund: { name: '申请退款', path: '/pages/center/order_list/order_refund', islogin: true, requiresAuth: false },
    alreadyRefund: { name: '退款进度', path: '/pages/center/order_list/order_alreadyRefund', islogin: true, requiresAuth: false },
    payWay: { name: '支付方式', path: '/pages/center/order_list/order_payway', islogin: true, requiresAuth: false },
    physical: { name: '确认物流', path: '/pages/center/order_list/order_physical', islogin: true, requiresAuth: false },
    advertising: { name: '广告收益', path: '/pages/center/advertising', islogin: true, requiresAuth: false },
  },
  login: {
    login: { name: '登录', path: '/pages/login/login', islogin: false, requiresAuth: false },
    regiser: { name: '注册', path: '/pages/login/register', islogin: false, requiresAuth: false },
    agreement: { name: '注册协议', path: '/pages/login/agreement', islogin: false, requiresAuth: false },
    resetpassword: { name: '忘记密码', path: '/pages/login/resetpassword', islogin: false, requiresAuth: false },
  },
} satisfies Record<string, Record<string, RouteEntry>>

/**
 * The table is checked with `satisfies` rather than annotated, so this type keeps the exact groups
 * and keys: `Routes['shop']` has `detail`, and a key that does not exist is a compile error.
 * Annotated as a record of records, it would accept any string. That protection covers code only.
 * A link from the server carries its keys as text, so after a key is renamed or removed here the
 * code can still compile while links with the old key resolve to null, open nothing and log a
 * warning. A new entry can be reached by such a link as soon as it is added.
 */
export type Routes = typeof routes
