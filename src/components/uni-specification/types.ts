/** One specification of a goods item. */
export interface GoodsSpec {
  id: number | string
  name: string
  price: number | string
  show_price?: number | string
  stock: number | string
  image: string
}

/** What the picker reports on "确定". */
export interface SpecChoice {
  price: number | string
  number: number
  goodsImg: string
  release: string
  attr_id: number | string | undefined
}

export type SpecSwitch = 'none' | 'show' | 'hide'
