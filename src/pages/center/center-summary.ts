/** The agent's summary of the personal centre, as the server sends it. */
export interface CenterSummary {
  head_img: string
  user_nickname: string
  authorize_id: string | number
  user_level: string
  user_level_number: string | number
  direct_commission: string | number
  indirect_commission: string | number
  /** Advertising income; the server spells the field this way. */
  ad_commossion: string | number
  commission_total: string | number
  commission_can: string | number
  commission_already: string | number
}
