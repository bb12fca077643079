import { hideLoading, showLoading, type PageScope } from '@/shell'

/**
 * Shows a loading indicator for the work and closes that same indicator on every path. Given the
 * page's scope, the indicator is that page's: it closes when the page leaves, whatever the work does.
 */
export async function withLoading<T>(title: string, work: () => Promise<T>, mask = false, scope?: PageScope): Promise<T> {
  const handle = scope ? scope.showLoading({ title, mask }) : showLoading({ title, mask })
  try {
    return await work()
  } finally {
    hideLoading(handle)
  }
}
