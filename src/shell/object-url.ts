import { onPageLeave, top, type PageEntry } from './stack'

// A local picture the shell makes (a picked photo, a drawn poster, a download) holds its bytes in
// memory until it is let go: it belongs to the page that asked for it, or the page it was handed
// to, and ends when that page leaves. Pages never let one go by hand but through here.
const owned = new Map<PageEntry, Set<string>>()

onPageLeave((page) => {
  const urls = owned.get(page)
  owned.delete(page)
  for (const url of urls ?? []) URL.revokeObjectURL(url)
})

function forget(url: string) {
  for (const urls of owned.values()) urls.delete(url)
}

/** Makes `page` the owner of a local picture (nobody, without a page). */
export function adoptObjectUrl(url: string, page: PageEntry | null = top() ?? null): string {
  if (!url.startsWith('blob:') || !page) return url
  forget(url)
  // handed to a page that is already gone: nothing can show it
  if (page.left) URL.revokeObjectURL(url)
  else {
    let urls = owned.get(page)
    if (!urls) owned.set(page, (urls = new Set()))
    urls.add(url)
  }
  return url
}

/** An address for `blob`, let go when `page` leaves the stack (never, without a page). */
export function objectUrl(blob: Blob, page: PageEntry | null = top() ?? null): string {
  return adoptObjectUrl(URL.createObjectURL(blob), page)
}

/** Lets a local picture go before its page leaves (it was replaced or removed). */
export function releaseObjectUrl(url: string) {
  if (!url.startsWith('blob:')) return
  URL.revokeObjectURL(url)
  forget(url)
}
