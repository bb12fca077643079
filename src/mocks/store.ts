// Named tables of stand-in data. Each handler module owns its tables; the browser keeps
// them in sessionStorage so a reload sees the same data, and tests start from the seed.
interface Table<T> {
  seed: () => T
  value?: T
}

const tables = new Map<string, Table<unknown>>()
const KEY = 'standin:db'
let persisted: Record<string, unknown> | null = null

function canPersist(): boolean {
  try {
    return typeof sessionStorage !== 'undefined' && typeof window !== 'undefined' && !import.meta.env.VITEST
  } catch {
    return false
  }
}

function loadPersisted(): Record<string, unknown> {
  if (persisted) return persisted
  persisted = {}
  if (canPersist()) {
    try {
      persisted = JSON.parse(sessionStorage.getItem(KEY) ?? '{}') as Record<string, unknown>
    } catch {
      persisted = {}
    }
  }
  return persisted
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
        const saved = loadPersisted()[name]
        t.value = saved !== undefined ? (saved as T) : t.seed()
      }
      return t.value
    },
    set(v: T) {
      t.value = v
    },
  }
}

export function saveAll() {
  if (!canPersist()) return
  // Tables this page has not read yet keep what an earlier page saved.
  const out: Record<string, unknown> = { ...loadPersisted() }
  for (const [name, t] of tables) if (t.value !== undefined) out[name] = t.value
  try {
    sessionStorage.setItem(KEY, JSON.stringify(out))
  } catch {
    // A full store only costs persistence across reloads.
  }
}

/** Back to the seed (tests). */
export function resetAll() {
  persisted = {}
  for (const t of tables.values()) t.value = undefined
  if (canPersist()) sessionStorage.removeItem(KEY)
}

let nextIds: Record<string, number> = {}
export function nextId(kind: string, start = 1000): number {
  const ids = table<Record<string, number>>('ids', () => ({})).get()
  nextIds = ids
  nextIds[kind] = (nextIds[kind] ?? start) + 1
  return nextIds[kind]
}
