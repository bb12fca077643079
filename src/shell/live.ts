// Toasts are read out through one polite live region that is in the document from the start:
// a region that appears with its text already in it is often not announced at all.
let region: HTMLElement | null = null
let timer: ReturnType<typeof setTimeout> | undefined

export function liveRegion(): HTMLElement {
  if (region?.isConnected) return region
  region = document.createElement('div')
  region.className = 'shell-live'
  region.setAttribute('role', 'status')
  region.setAttribute('aria-live', 'polite')
  region.setAttribute('aria-atomic', 'true')
  document.body.appendChild(region)
  return region
}

/** Says `text` once; the same text twice in a row is said twice. */
export function announce(text: string) {
  const r = liveRegion()
  clearTimeout(timer)
  r.textContent = ''
  // a change in a later task, so the emptied region and the new text are two changes
  timer = setTimeout(() => (r.textContent = text), 50)
}

/** Empties the region, and drops a text still on its way. */
export function quiet() {
  clearTimeout(timer)
  if (region) region.textContent = ''
}
