import { onUnload } from '@/shell'

/** Delayed steps of a page (a toast, then a move on); they are dropped when the page closes. */
export function useLater() {
  const pending = new Set<ReturnType<typeof setTimeout>>()
  onUnload(() => {
    for (const id of pending) clearTimeout(id)
    pending.clear()
  })
  return function later(ms: number, step: () => void) {
    const id = setTimeout(() => {
      pending.delete(id)
      step()
    }, ms)
    pending.add(id)
  }
}
