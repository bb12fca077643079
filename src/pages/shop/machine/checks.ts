// The order form's rules, kept apart from the screen so they can be read and tested as tables.
import { isMobile } from '@/common/rules'

export interface MachineGoods {
  goods_id: number | string
  sku_id: number | string
  goods_name: string
  class_name: string
  sku_name: string
  show_price: string | number
  stock: number | string
}

export interface OrderForm {
  select_list: number[]
  radio_current: number
  proxy_name: string
  proxy_tell: string
  proxy_wechat: string
  proxy_region_cur: number
  proxy_firm: string
  coll_name: string
  coll_tell: string
  coll_address: string
  remit_money: string
  remit_date: string
  remit_name: string
  img_list: { id: number | string }[]
}

export { isMobile }

/** The amount as a decimal read from the start of the text; only a finite number above 0 passes. */
export function amountOk(text: string): boolean {
  const n = parseFloat(text)
  return Number.isFinite(n) && n > 0
}

/** "goods-sku-quantity" of every row above 0, in list order, joined with "|". */
export function goodsString(goods: Pick<MachineGoods, 'goods_id' | 'sku_id'>[], quantities: number[]): string {
  return goods
    .map((g, i) => ({ g, n: Number(quantities[i]) || 0 }))
    .filter(({ n }) => n > 0)
    .map(({ g, n }) => `${g.goods_id}-${g.sku_id}-${n}`)
    .join('|')
}

export const photoString = (photos: { id: number | string }[]): string => photos.map((p) => p.id).join(',')

const empty = (text: string) => text.length === 0

/** The first failing check's message, or "" when the form may be sent. */
export function firstFailure(f: OrderForm): string {
  if (f.radio_current < 0) return '请选择提货方式'
  if (!f.select_list.some((n) => Number(n) > 0)) return '请选择订购产品'
  if (empty(f.proxy_name)) return '请输入代理商姓名'
  if (empty(f.proxy_tell)) return '请输入代理商电话'
  if (!isMobile(f.proxy_tell)) return '请输入正确代理商电话'
  if (empty(f.proxy_wechat)) return '请输入代理商微信号'
  if (f.proxy_region_cur === 0) return '请选择代理级别'
  if (empty(f.proxy_firm)) return '请输入代理商公司名称'
  if (empty(f.coll_name)) return '请输入收件人名称'
  if (empty(f.coll_tell)) return '请输入收货人电话'
  if (!isMobile(f.coll_tell)) return '请输入正确收货人电话'
  if (empty(f.coll_address)) return '请输入收件人收货地址'
  if (!amountOk(f.remit_money)) return '请输入正确汇款金额'
  if (empty(f.remit_name)) return '请输入汇款人姓名'
  if (empty(f.remit_date)) return '请选择汇款日期'
  if (!f.img_list.length) return '请上传图片'
  return ''
}

/** The fourteen fields of the order, in the server's order. */
export function orderFields(goods: MachineGoods[], f: OrderForm): Record<string, string | number> {
  return {
    goods_str: goodsString(goods, f.select_list),
    pick_type: f.radio_current,
    name: f.proxy_name,
    mobile: f.proxy_tell,
    wchat: f.proxy_wechat,
    level: f.proxy_region_cur,
    proxy_company_name: f.proxy_firm,
    shou_name: f.coll_name,
    shou_mobile: f.coll_tell,
    shou_address: f.coll_address,
    money_transfer: f.remit_money,
    transfer_time: f.remit_date,
    transfer_user_name: f.remit_name,
    transfer_photo: photoString(f.img_list),
  }
}

const pad = (n: number) => String(n).padStart(2, '0')

/** YYYY-MM-DD of a local date; `addYears` keeps month and day (29 February becomes the 28th). */
export function dateText(d: Date, addYears = 0): string {
  const y = d.getFullYear() + addYears
  const m = d.getMonth()
  const last = new Date(y, m + 1, 0).getDate()
  return `${y}-${pad(m + 1)}-${pad(Math.min(d.getDate(), last))}`
}

/** Display size of a photo in a tile of W × H px: bound by the height when it is the narrower shape. */
export function fitSize(w: number, h: number, W: number, H: number): { w: string; h: string } {
  if (w / h < W / H) return { w: (H / h) * w + 'px', h: H + 'px' }
  return { w: W + 'px', h: (W / w) * h + 'px' }
}
