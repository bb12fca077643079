import { onPageLeave, top, type PageEntry } from './stack'

// A local picture the shell makes (a picked photo, a drawn poster, a download) holds its bytes in
// memory until it is let go: it belongs to the page that asked for it and ends when that page leaves.
const owned = new Map<PageEntry, Set<string>>()

onPageLeave((page) => {
  const urls = owned.get(page)
  owned.delete(page)
  for (const url of urls ?? []) URL.revokeObjectURL(url)
})

/** An address for `blob`, let go when `page` leaves the stack (never, without a page). */
export function objectUrl(blob: Blob, page: PageEntry | null = top() ?? null): string {
  const url = URL.createObjectURL(blob)
  if (!page) return url
  // made for a page that is already gone: nothing can show it
  if (page.left) URL.revokeObjectURL(url)
  else {
    let urls = owned.get(page)
    if (!urls) owned.set(page, (urls = new Set()))
    urls.add(url)
  }
  return url
}

/** Lets a local picture go before its page leaves (it was replaced or removed). */
export function releaseObjectUrl(url: string) {
  if (!url.startsWith('blob:')) return
  URL.revokeObjectURL(url)
  for (const urls of owned.values()) urls.delete(url)
}
