// One entry of the indexed list: a name, a picture path and whatever else the caller keeps on it.
export interface IndexedEntry {
  name: string
  image?: string
  checked?: boolean
  [field: string]: unknown
}

export interface IndexedGroup<E extends IndexedEntry = IndexedEntry> {
  letter: string
  datas: E[]
}

/** What a tap reports: a copy of the tapped entry and, in selection mode, copies of all marked ones. */
export interface IndexedListChoice<E extends IndexedEntry = IndexedEntry> {
  item: E
  select: E[]
}

export interface SwipeOption {
  text: string
  style?: Record<string, string>
}

const isText = (v: unknown): v is string | number =>
  (typeof v === 'string' && v.trim() !== '') || (typeof v === 'number' && Number.isFinite(v))

/**
 * Keeps the groups that are records; one without a letter shows its entries under no heading. An entry
 * without a name is not offered: there is nothing to choose it by. An entry list that is no list counts as empty.
 */
export function asGroups(v: unknown): IndexedGroup[] {
  if (!Array.isArray(v)) return []
  return v
    .filter((g): g is { letter?: unknown; datas?: unknown } => !!g && typeof g === 'object' && !Array.isArray(g))
    .map((g) => ({
      letter: isText(g.letter) ? String(g.letter) : '',
      datas: Array.isArray(g.datas)
        ? g.datas
            .filter((d): d is IndexedEntry => !!d && typeof d === 'object' && isText((d as { name?: unknown }).name))
            .map((d) => ({ ...d }))
        : [],
    }))
}
