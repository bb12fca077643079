// The app's cache, as a browser has one: the origin's Cache Storage (responses kept by a
// service worker or by the app). Key-value storage is not cache: the user record, the
// cached records and hand-offs stay untouched here.

function cacheStorage(): CacheStorage | null {
  try {
    return globalThis.caches ?? null
  } catch {
    return null
  }
}

/** Bytes held in the origin's Cache Storage; 0 where the browser has none. */
export async function getCacheSize(): Promise<number> {
  const store = cacheStorage()
  if (!store) return 0
  let total = 0
  for (const name of await store.keys()) {
    const cache = await store.open(name)
    for (const request of await cache.keys()) {
      const res = await cache.match(request)
      if (res) total += (await res.blob()).size
    }
  }
  return total
}

/** Empties the origin's Cache Storage; resolves when done. */
export async function clearAppCache(): Promise<void> {
  const store = cacheStorage()
  if (!store) return
  const names = await store.keys()
  await Promise.all(names.map((name) => store.delete(name)))
}
