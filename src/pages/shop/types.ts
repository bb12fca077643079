/*
 * Shapes shared by shop code, with no runtime logic beyond re-exporting DETAILS_KEY; ids, prices
 * and freight may be numbers or strings, so convert them before adding or comparing strictly,
 * since '5' + 1 gives '51'.
 */
import type { GoodsSpec } from '@/components/uni-specification/types'

export interface GoodsCategory {
  name: string
  aid: number | string
}

export interface GoodsDetail {
  aid: number | string
  goods_name: string
  goods_price: number | string
  goods_sales_volume: number | string
  goods_freight: number | string
  goods_banner: string[]
  goods_description: string
  attr_info?: GoodsSpec[]
}

/** The goods choice left for order confirmation under DETAILS_KEY. */
export interface GoodsChoice {
  id: number | string
  title: string
  goods_freight: number | string
  goodsImg: string
  price: number | string
  number: number
  release: string
  attr_id: number | string
}

export { DETAILS_KEY } from '@/common/address'
