// Named tables of stand-in data. Each handler module owns its tables; the browser keeps
// them in sessionStorage (one key a table) so a reload sees the same data, and tests start from the seed.
interface Table<T> {
  seed: () => T
  value?: T
}

const tables = new Map<string, Table<unknown>>()
const PREFIX = 'standin:db:'
// Tables read since the last save: the only ones a handler can have changed.
const touched = new Set<string>()
let flushHooked = false

function canPersist(): boolean {
  try {
    return typeof sessionStorage !== 'undefined' && typeof window !== 'undefined' && !import.meta.env.VITEST
  } catch {
    return false
  }
}

function loadSaved(name: string): unknown {
  if (!canPersist()) return undefined
  try {
    const text = sessionStorage.getItem(PREFIX + name)
    return text === null ? undefined : JSON.parse(text)
  } catch {
    return undefined
  }
}

export function table<T>(name: string, seed: () => T) {
  const known = tables.get(name)
  // Two modules naming one table would share data of two shapes; a reloaded module may name its own again.
  if (known && known.seed !== seed && String(known.seed) !== String(seed)) throw new Error(`stand-in table "${name}" is defined twice`)
  if (!known) tables.set(name, { seed } as Table<unknown>)
  const t = tables.get(name) as Table<T>
  return {
    get(): T {
      if (t.value === undefined) {
        const saved = loadSaved(name)
        t.value = saved !== undefined ? (saved as T) : t.seed()
      }
      touched.add(name)
      return t.value
    },
    set(v: T) {
      t.value = v
      touched.add(name)
    },
  }
}

/** Writes the tables read since the last save, each under its own key; the others stay as saved. */
export function saveAll() {
  if (!canPersist()) return touched.clear()
  for (const name of touched) {
    const t = tables.get(name)
    if (t?.value === undefined) continue
    try {
      sessionStorage.setItem(PREFIX + name, JSON.stringify(t.value))
    } catch {
      // A full store only costs persistence across reloads.
    }
  }
  touched.clear()
}

/**
 * After a request: the save waits until the page is left or hidden (a reload, a new address), so a
 * stream of list requests costs no serialising of tables that only were read.
 */
export function saveLater() {
  if (flushHooked || !canPersist()) return
  flushHooked = true
  addEventListener('pagehide', saveAll)
  document.addEventListener('visibilitychange', () => document.visibilityState === 'hidden' && saveAll())
}

/** Back to the seed (tests). */
export function resetAll() {
  touched.clear()
  for (const t of tables.values()) t.value = undefined
  if (!canPersist()) return
  for (let i = sessionStorage.length - 1; i >= 0; i--) {
    const k = sessionStorage.key(i)
    if (k?.startsWith(PREFIX)) sessionStorage.removeItem(k)
  }
}

let nextIds: Record<string, number> = {}
export function nextId(kind: string, start = 1000): number {
  const ids = table<Record<string, number>>('ids', () => ({})).get()
  nextIds = ids
  nextIds[kind] = (nextIds[kind] ?? start) + 1
  return nextIds[kind]
}
