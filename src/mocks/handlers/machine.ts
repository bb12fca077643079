/*
 * Serves the machine catalogue, takes machine orders and draws a QR-like picture. An order names
 * its goods in one text; parseGoods checks that text against machineGoods, and an order that
 * passes is pushed to machineOrders under the signed-in user's id. The picture route uses msw's
 * http.get directly because it replies with raw SVG rather than an ok or fail body.
 */
import { http, HttpResponse } from 'msw'
import { api } from '@/common/api'
import { endpoint, fail, ok } from '../http'
import { nextId, table } from '../store'

export interface MachineGoodsRow {
  goods_id: number
  sku_id: number
  goods_name: string
  class_name: string
  sku_name: string
  show_price: string
  stock: number
}

export const machineGoods = table<MachineGoodsRow[]>('machineGoods', () => [
  { goods_id: 3, sku_id: 7, goods_name: '蜻蜓刷脸支付机 F4', class_name: '颜色', sku_name: '雅黑', show_price: '1999.00', stock: 50 },
  { goods_id: 3, sku_id: 8, goods_name: '蜻蜓刷脸支付机 F4', class_name: '颜色', sku_name: '白色', show_price: '1999.00', stock: 20 },
  { goods_id: 5, sku_id: 11, goods_name: '青蛙刷脸支付机 Pro', class_name: '版本', sku_name: '标准版', show_price: '2680.00', stock: 0 },
])

export interface MachineOrder {
  id: number
  user_id: number
  goods: { goods_id: number; sku_id: number; num: number }[]
  fields: Record<string, string>
}

export const machineOrders = table<MachineOrder[]>('machineOrders', () => [])

const ORDER_FIELDS = [
  'goods_str',
  'pick_type',
  'name',
  'mobile',
  'wchat',
  'level',
  'proxy_company_name',
  'shou_name',
  'shou_mobile',
  'shou_address',
  'money_transfer',
  'transfer_time',
  'transfer_user_name',
  'transfer_photo',
] as const

/** "3-7-2|3-8-5" back into rows; null when any part is no goods of the list or beyond its stock. */
function parseGoods(text: string): MachineOrder['goods'] | null {
  if (!text) return null
  const rows: MachineOrder['goods'] = []
  // One bad part rejects the whole order. With the seeded goods "3-7-50" passes, "3-7-51" exceeds
  // the stock of 50, and "5-11-1" fails because that variant has none left.
  for (const part of text.split('|')) {
    const m = /^(\d+)-(\d+)-(\d+)$/.exec(part)
    if (!m) return null
    const [goods_id, sku_id, num] = [Number(m[1]), Number(m[2]), Number(m[3])]
    const known = machineGoods.get().find((g) => g.goods_id === goods_id && g.sku_id === sku_id)
    if (!known || num < 1 || num > known.stock) return null
    rows.push({ goods_id, sku_id, num })
  }
  return rows
}

/** A QR-like picture: a fixed matrix drawn from the text, with the three corner marks. */
function qrPicture(data: string, size: number): string {
  const n = 25
  let seed = 2166136261
  // The hash is kept as an unsigned 32-bit number and seeds the generator below, so equal texts
  // give equal pictures.
  for (const ch of data) seed = Math.imul(seed ^ ch.charCodeAt(0), 16777619) >>> 0
  const next = () => {
    seed ^= seed << 13
    seed ^= seed >>> 17
    seed ^= seed << 5
    return (seed >>> 0) / 4294967296
  }
  // Returns 1 for a dark cell of a corner mark, 0 for a light one, and -1 where the cell is free
  // for the pattern.
  const finder = (r: number, c: number) => {
    for (const [fr, fc] of [
      [0, 0],
      [0, n - 7],
      [n - 7, 0],
    ] as const) {
      const y = r - fr
      const x = c - fc
      if (y >= -1 && y <= 7 && x >= -1 && x <= 7) {
        // The one-cell border around a mark stays light, which separates it from the random cells.
        if (y < 0 || x < 0 || y > 6 || x > 6) return 0
        // Distance to the mark's nearest edge: the cell at y 3, x 1 gives ring 1 and is light,
        // while the centre at 3, 3 gives ring 3 and is dark.
        const ring = Math.min(y, x, 6 - y, 6 - x)
        return ring === 1 ? 0 : 1
      }
    }
    return -1
  }
  let cells = ''
  for (let r = 0; r < n; r++) {
    for (let c = 0; c < n; c++) {
      const f = finder(r, c)
      if (f === 1 || (f === -1 && next() < 0.5)) cells += `M${c + 2} ${r + 2}h1v1h-1z`
    }
  }
  // Cells are drawn shifted by 2, so 25 cells in a box of 29 leave a white margin of 2 on all
  // sides.
  const box = n + 4
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 ${box} ${box}" shape-rendering="crispEdges"><rect width="${box}" height="${box}" fill="#fff"/><path d="${cells}" fill="#000"/></svg>`
}

export const machineHandlers = [
  endpoint(api.team.shop.machinegoods, () => ok(machineGoods.get())),

  endpoint(api.team.shop.machineUpdata, ({ body, user }) => {
    const goods = parseGoods(body.goods_str ?? '')
    if (!goods) return fail('请选择订购产品')
    if (!body.transfer_photo) return fail('请上传图片')
    // Absent fields are stored as empty text, so a stored order has the full set of keys.
    const fields = Object.fromEntries(ORDER_FIELDS.map((k) => [k, body[k] ?? '']))
    machineOrders.get().push({ id: nextId('machineOrder'), user_id: user.id, goods, fields })
    return ok([], '提交成功')
  }),

  // Same-origin stand-in of the QR-code image service, so a canvas that draws it can still export.
  http.get('*/mock-qr/v1/create-qr-code/', ({ request }) => {
    const q = new URL(request.url).searchParams
    const data = q.get('data')
    if (!data) return new HttpResponse('data missing', { status: 400 })
    // parseInt stops at the first non-digit, so "300x300" gives 300. Text without a leading
    // number, or 0, falls back to 200; 5 is raised to 10 and 5000 cut to 1000.
    const size = Math.min(1000, Math.max(10, parseInt(q.get('size') ?? '', 10) || 200))
    return new HttpResponse(qrPicture(data, size), { headers: { 'Content-Type': 'image/svg+xml' } })
  }),
]
