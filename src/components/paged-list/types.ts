export interface DownOptions {
  textInOffset?: string
  textOutOffset?: string
  textLoading?: string
  offset?: number
}

export interface UpOptions {
  textLoading?: string
  textNoMore?: string
  /** The fewest rows in the list for the end text to show. */
  noMoreSize?: number
  empty?: { use?: boolean; icon?: string; tip?: string }
  offset?: number
}
