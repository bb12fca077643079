import type { PageLoader } from './config'

type Idle = (fn: () => void, opts?: { timeout: number }) => unknown

/** Loads pages' code (and the kit controls no first screen shows) when the browser is next idle, so their first use waits for no download. */
export function prefetchWhenIdle(loaders: (PageLoader | undefined)[]) {
  const idle: Idle = (globalThis as { requestIdleCallback?: Idle }).requestIdleCallback ?? ((fn) => setTimeout(fn, 200))
  idle(
    () => {
      // A page that fails to load here loads again when it is opened.
      for (const load of [...loaders, () => import('./kit-later')]) void load?.().catch(() => undefined)
    },
    { timeout: 3000 },
  )
}
