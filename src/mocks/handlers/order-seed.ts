/*
 * Expands a compact list of plans into full order rows, the starting content of the orders table.
 * For each plan, seedOrders looks up the goods and the user's first address, works the money out
 * in whole cents, and sets the times back from the moment of seeding. Names, pictures, prices and
 * the address are written into the row itself, so a later change to the goods or address leaves
 * the order as it was.
 */
import { addressesOf } from './addresses'
import { goods } from './shop'
import type { AfterSaleRow, OrderRow } from './order-row'

// The orders each seeded user starts with: every state the order lists, detail and refund screens
// show, one or more of each, and more than one page for the agent. The one seed of the orders table;
// ids stay below the first id the stand-in gives a new order (101).

/** Local "YYYY-MM-DD HH:mm:ss", as the server writes times. */
export function timeText(ms: number): string {
  // Date counts months from 0, hence the + 1 below. The fixed width matters: orderSn cuts the
  // first ten characters to get the day.
  const d = new Date(ms)
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`
}

/**
 * spec is a position in the goods' attr_info, not an id. Without payType the row gets pay_type 0
 * and an empty pay_time.
 */
interface Plan {
  aid: number
  user: number
  goodsId: number
  spec: number
  count: number
  status: number
  /** Minutes before the seed was made. */
  age: number
  payType?: number
  /** A discount in cents. */
  discount?: number
  note?: string
  tracking?: [string, string]
  after?: Omit<AfterSaleRow, 'after_img'> & { photos: number }
}

/**
 * In minutes, the unit of age: 1440.
 */
const DAY = 60 * 24

/**
 * Fields are not checked against one another, so a new entry must agree with itself: a paid status
 * with a payType, a shipped one with tracking, an application with its prev_status.
 */
const PLANS: Plan[] = [
  { aid: 1, user: 7, goodsId: 101, spec: 0, count: 1, status: 0, age: 5 },
  { aid: 2, user: 7, goodsId: 102, spec: 1, count: 2, status: 1, age: 60 * 3, payType: 2, note: '请尽快发货' },
  { aid: 3, user: 7, goodsId: 104, spec: 0, count: 1, status: 2, age: 60 * 26, payType: 1, tracking: ['shunfeng', 'SF1402233445566'] },
  {
    aid: 4,
    user: 7,
    goodsId: 105,
    spec: 2,
    count: 1,
    status: 3,
    age: 60 * 50,
    payType: 2,
    tracking: ['zhongtong', '75312345678901'],
    after: {
      after_status: 0,
      after_why: '商品质量问题',
      after_sm: '设备开机后屏幕无显示，重启多次仍然无效。',
      shopping_status: 1,
      prev_status: 2,
      photos: 2,
    },
  },
  {
    aid: 5,
    user: 7,
    goodsId: 124,
    spec: 0,
    count: 3,
    status: 6,
    age: DAY * 4,
    payType: 1,
    after: { after_status: 1, after_why: '不想要了', after_sm: '拍错了型号，尚未发货。', shopping_status: 0, prev_status: 1, photos: 1 },
  },
  {
    aid: 6,
    user: 7,
    goodsId: 107,
    spec: 1,
    count: 1,
    status: 2,
    age: DAY * 6,
    payType: 2,
    tracking: ['yuantong', 'YT9876543210123'],
    after: { after_status: 2, after_why: '与描述不符', after_sm: '外观有轻微划痕。', shopping_status: 2, prev_status: 2, photos: 3 },
  },
  { aid: 7, user: 7, goodsId: 102, spec: 0, count: 1, status: 5, age: DAY * 12, payType: 1, tracking: ['shunfeng', 'SF1400011122233'] },
  { aid: 8, user: 7, goodsId: 101, spec: 1, count: 1, status: 4, age: DAY * 2 },
  { aid: 9, user: 8, goodsId: 101, spec: 0, count: 1, status: 0, age: 10 },
  { aid: 10, user: 8, goodsId: 125, spec: 0, count: 2, status: 5, age: DAY * 12, payType: 1, tracking: ['yunda', '4312345670011'] },
  { aid: 11, user: 8, goodsId: 104, spec: 1, count: 1, status: 2, age: 60 * 30, payType: 2, tracking: ['yunda', '4312345678901'] },
  {
    aid: 12,
    user: 8,
    goodsId: 105,
    spec: 0,
    count: 1,
    status: 3,
    age: DAY * 3,
    payType: 1,
    tracking: ['shunfeng', 'SF1407788990011'],
    after: { after_status: 0, after_why: '少件/漏发', after_sm: '包装内缺少电源适配器。', shopping_status: 2, prev_status: 5, photos: 1 },
  },
  { aid: 13, user: 7, goodsId: 124, spec: 0, count: 3, status: 0, age: 30, discount: 10000 },
  { aid: 14, user: 7, goodsId: 125, spec: 0, count: 1, status: 1, age: 60 * 36, payType: 1 },
  { aid: 15, user: 7, goodsId: 107, spec: 0, count: 2, status: 4, age: DAY * 30 },
  { aid: 16, user: 7, goodsId: 104, spec: 1, count: 4, status: 5, age: DAY * 25, payType: 2, tracking: ['shunfeng', 'SF1400044455566'] },
]

/**
 * Uses the day the order was created, not the day of seeding; aid 12 ends the number in 000012.
 */
const orderSn = (aid: number, ms: number) => `SO${timeText(ms).slice(0, 10).replace(/-/g, '')}${String(aid).padStart(6, '0')}`

export function seedOrders(): OrderRow[] {
  // Read once, so that all ages count back from the same instant.
  const now = Date.now()
  // flatMap lets a plan yield no row: one whose goods or address is not found is dropped without
  // an error.
  return PLANS.flatMap((p) => {
    const g = goods.get().find((x) => x.aid === p.goodsId)
    const addr = addressesOf(p.user)[0]
    if (!g || !addr) return []
    // Undefined when the position is past the end or attr_info is null; the goods' own price and
    // picture then stand in.
    const spec = g.attr_info?.[p.spec]
    // Prices may be text or number in yuan. Rounding is needed because 19.99 * 100 is slightly
    // under 1999 in floating point.
    const unit = Math.round(Number(spec?.price ?? g.goods_price) * 100)
    const freight = Math.round(Number(g.goods_freight || 0) * 100)
    const created = now - p.age * 60_000
    // Plan 13 buys three at 128000 cents: 384000, plus 1200 freight, less 10000 discount, leaves
    // 375200 payable.
    const total = unit * p.count
    // photos is split off because the row holds picture records, not a count.
    const { photos = 0, ...after } = p.after ?? {}
    const row: OrderRow = {
      aid: p.aid,
      order_sn: orderSn(p.aid, created),
      user_id: p.user,
      goods_id: String(g.aid),
      attr_id: spec ? String(spec.id) : '',
      goods_name: g.goods_name,
      attr_name: spec?.name ?? '默认规格',
      title_pic: spec?.image || g.title_pic,
      price_cents: unit,
      goods_number: p.count,
      goods_total_cents: total,
      shopping_cents: freight,
      youhui_cents: p.discount ?? 0,
      payable_cents: total + freight - (p.discount ?? 0),
      note: p.note ?? '',
      address_id: addr.address_id,
      receiptuser: addr.name,
      user_mobile: addr.mobile,
      address: [addr.province, addr.city, addr.district, addr.address].join(' '),
      show_status: p.status,
      pay_type: p.payType ?? 0,
      pay_time: p.payType ? timeText(created + 90_000) : '',
      create_time: Math.floor(created / 1000),
      seeded: true,
    }
    if (p.tracking) [row.shopping_code, row.shopping_ordersn] = p.tracking
    if (p.after) {
      // Plan 4 asks for two photos and gets the ids 401 and 402.
      row.after = {
        ...(after as Omit<AfterSaleRow, 'after_img'>),
        after_img: Array.from({ length: photos }, (_, i) => ({ id: `${p.aid}0${i + 1}`, path: `/mock-img/refund-${p.aid}-${i + 1}.svg` })),
      }
    }
    return [row]
  })
}
