/** One action the server offers for an order; `type` decides what a tap does, `title` is its label. */
export interface OrderButton {
  type: string
  title: string
}

/** One order of the order list reply. Amounts and counts are shown as the server sends them. */
export interface OrderListItem {
  aid: number | string
  order_sn: string
  show_status?: number | string | null
  title_pic?: string
  goods_name?: string
  attr_name?: string
  price?: number | string
  goods_number?: number | string
  payable_money?: number | string
  order_money?: number | string
  button?: OrderButton[]
  shopping_code?: string
  shopping_ordersn?: string
}

/** The actions a list hands up to its page, which asks before it acts. */
export type PopupType = 'cancel' | 'remind' | 'del' | 'affirm'

export interface ToCannel {
  aid: number | string
  type: PopupType
}

/** Which amount a list shows on its cards and hands to the payment screen. */
export type AmountField = 'payable_money' | 'order_money'
