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

/** Keeps the groups that have a letter; an entry list that is no list counts as empty. */
export function asGroups(v: unknown): IndexedGroup[] {
  if (!Array.isArray(v)) return []
  return v
    .filter((g): g is { letter: unknown; datas?: unknown } => !!g && typeof g === 'object' && 'letter' in g)
    .map((g) => ({
      letter: String(g.letter),
      datas: Array.isArray(g.datas) ? g.datas.filter((d): d is IndexedEntry => !!d && typeof d === 'object').map((d) => ({ ...d })) : [],
    }))
}
