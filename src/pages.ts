import type { PageLoader } from '@/shell'

// One lazily loaded chunk per page, keyed by its page path.
const files = import.meta.glob('./pages/**/*.vue')

export const pageLoaders: Record<string, PageLoader> = Object.fromEntries(
  Object.entries(files).map(([file, load]) => [file.replace(/^\.\//, '').replace(/\.vue$/, ''), load as PageLoader]),
)
