export interface DownOptions {
  /** Start a pull-down refresh by itself when created. */
  auto?: boolean
  textInOffset?: string
  textOutOffset?: string
  textLoading?: string
  offset?: number
}

export interface UpOptions {
  /** Ask for the first page by itself when created. */
  auto?: boolean
  page?: { num: number; size: number }
  textLoading?: string
  textNoMore?: string
  /** The fewest rows in the list for the end text to show. */
  noMoreSize?: number
  empty?: { use?: boolean; icon?: string; tip?: string }
  offset?: number
}

export interface ListPage {
  num: number
  size: number
}

/** What the list hands its page to drive it. */
export interface ListControl {
  /** Starts a pull-down refresh, with its indicator, as if the user had pulled. */
  triggerDownScroll(): void
  /**
   * Ends a page load with the rows received; without a count, ends only the pull-down.
   * With `total` (all rows on the server) the list ends once that many are loaded.
   */
  endSuccess(count?: number, total?: number): void
  /** Ends a pull-down without a count. */
  endDownScroll(): void
  /** Ends the running refresh or page load as failed; the rows shown stay. */
  endErr(): void
  /** Sets the page counter back and asks for page 1 at once. */
  resetUpScroll(): void
  /** The page number last asked for. */
  readonly num: number
  readonly size: number
}
