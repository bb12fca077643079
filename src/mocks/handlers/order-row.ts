// The stand-in's order record, shared by the seed and the handlers.
export interface OrderRow {
  aid: number
  order_sn: string
  user_id: number
  goods_id: string
  attr_id: string
  goods_name: string
  attr_name: string
  title_pic: string
  /** Money in integer cents; the replies turn them into yuan. */
  price_cents: number
  goods_number: number
  goods_total_cents: number
  shopping_cents: number
  youhui_cents: number
  payable_cents: number
  note: string
  address_id: number
  receiptuser: string
  user_mobile: string
  address: string
  show_status: number
  pay_type: number
  pay_time: string
  create_time: number
  /** Carrier code and tracking number, once shipped. */
  shopping_code?: string
  shopping_ordersn?: string
  /** The refund application, if one was made: the one after-sale state of the order. */
  after?: AfterSaleRow
  /** The reason given when the order was cancelled. */
  quit_why?: string
  /** Deleted by its owner: gone from the lists and the detail. */
  deleted?: boolean
  /** Part of the seed, not taken by the stand-in. */
  seeded?: boolean
}

/** show_status: 0 unpaid, 1 paid, 2 shipped, 3 being returned, 4 cancelled, 5 received, 6 refunded. */
export const STATUS = { unpaid: 0, paid: 1, shipped: 2, returning: 3, cancelled: 4, received: 5, refunded: 6 } as const

export interface AfterSaleRow {
  /** 0 waiting for the seller, 1 refunded, 2 refused. */
  after_status: number
  after_why: string
  after_sm: string
  after_img: { id: string; path: string }[]
  /** 0 not shipped, 1 not received, 2 received, when the application was made. */
  shopping_status: number
  /** The order's state before the application, restored when it is withdrawn. */
  prev_status: number
}
