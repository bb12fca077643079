/** One goods row of the goods list. */
export interface GoodsCard {
  aid: number | string
  goods_name: string
  title_pic: string
  goods_price: number | string
  goods_sales_volume: number | string
}
