import { hideLoading, showLoading } from '@/shell'

/** Shows a loading indicator for the work and closes that same indicator on every path. */
export async function withLoading<T>(title: string, work: () => Promise<T>, mask = false): Promise<T> {
  const handle = showLoading({ title, mask })
  try {
    return await work()
  } finally {
    hideLoading(handle)
  }
}
