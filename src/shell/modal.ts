// One behaviour for every popup, the kit's (sheets, pickers, dialogs, image preview) and the
// app's own (an element marked `data-modal`, its mask `data-modal-outside` beside it): while it
// shows it is a named modal dialog, the rest of the app is inert, focus moves in and stays in,
// Escape does what a tap outside does, and on closing focus goes back to where it came from.
// The kit draws its popups from code the app does not own, so they are found in the document.
// A popup opened by a tap holds back a repeat of that tap, and one on its way out takes no tap,
// so a double tap confirms once.

import { TAP_COVER, holdRepeat, refuseTaps } from './tap-window'

const POPUP = '.van-popup, [data-modal]'
const MARK = 'data-modal-inert'
const TABBABLE =
  'a[href], button:not([disabled]), input:not([disabled]):not([type="hidden"]), select:not([disabled]), textarea:not([disabled]), [tabindex]'

interface Shown {
  el: HTMLElement
  opener: HTMLElement | null
}

const shown: Shown[] = []
let seq = 0
let observer: MutationObserver | null = null
let stopRefusing: (() => void) | null = null

const isToast = (el: Element) => el.classList.contains('van-toast')
const closing = (el: HTMLElement) => el.dataset.modal === 'closing' || /-leave-/.test(el.className)
const visible = (el: HTMLElement) => el.isConnected && el.style.display !== 'none' && el.getClientRects().length > 0

/** The kit's overlay of a popup is drawn just before it; the app's own mask is marked. */
function outsideOf(el: HTMLElement): HTMLElement | null {
  if (el.hasAttribute('data-modal')) return el.parentElement?.querySelector<HTMLElement>(':scope > [data-modal-outside]') ?? null
  const prev = el.previousElementSibling
  return prev instanceof HTMLElement && prev.classList.contains('van-overlay') ? prev : null
}

function idOf(el: Element): string {
  if (!el.id) el.id = `shell-modal-${++seq}`
  return el.id
}

/** What the kit leaves out: a name by its title, no tab stop on the box or its overlay, alt on pictures. */
function dress(el: HTMLElement) {
  if (el.getAttribute('tabindex') === '0') el.setAttribute('tabindex', '-1')
  const overlay = outsideOf(el)
  if (overlay?.classList.contains('van-overlay')) {
    overlay.removeAttribute('role')
    overlay.removeAttribute('tabindex')
  }
  if (isToast(el)) {
    // read out through the live region; the box itself only shows it
    el.removeAttribute('tabindex')
    el.setAttribute('aria-hidden', 'true')
    return
  }
  if (!el.getAttribute('role')) el.setAttribute('role', 'dialog')
  el.setAttribute('aria-modal', 'true')
  if (el.classList.contains('van-dialog')) {
    const title = el.querySelector('.van-dialog__header') ?? el.querySelector('.van-dialog__message')
    if (title) el.setAttribute('aria-labelledby', idOf(title))
    else el.removeAttribute('aria-labelledby')
    const message = el.querySelector('.van-dialog__message')
    if (message && message !== title) el.setAttribute('aria-describedby', idOf(message))
  }
  if (el.classList.contains('van-image-preview')) {
    if (!el.hasAttribute('aria-label')) el.setAttribute('aria-label', '图片预览')
    const pictures = el.querySelectorAll('img')
    pictures.forEach((img, i) => img.setAttribute('alt', `图片 ${i + 1}/${pictures.length}`))
  }
}

function tabbables(el: HTMLElement): HTMLElement[] {
  return [...el.querySelectorAll<HTMLElement>(TABBABLE)].filter((n) => n.tabIndex >= 0 && !n.closest('[inert]') && visible(n))
}

/** Everything beside the popup's branch, up to the body, is inert; live regions, overlays and the tap window's cover stay. */
function isolate(top: Shown | undefined) {
  for (const n of document.querySelectorAll<HTMLElement>(`[${MARK}]`)) {
    n.inert = false
    n.removeAttribute(MARK)
  }
  if (!top) return
  const keep = outsideOf(top.el)
  let node: HTMLElement = top.el.hasAttribute('data-modal') && top.el.parentElement ? top.el.parentElement : top.el
  while (node.parentElement) {
    for (const sib of node.parentElement.children) {
      if (!(sib instanceof HTMLElement) || sib === node || sib === keep || sib.inert) continue
      if (sib.matches(`script, style, link, [aria-live], .van-toast, .van-overlay, ${TAP_COVER}`)) continue
      sib.inert = true
      sib.setAttribute(MARK, '')
    }
    if (node.parentElement === document.body) break
    node = node.parentElement
  }
}

function focusIn(el: HTMLElement) {
  if (el.contains(document.activeElement)) return
  const target = tabbables(el)[0] ?? el
  if (!target.hasAttribute('tabindex') && target === el) el.setAttribute('tabindex', '-1')
  target.focus({ preventScroll: true })
}

/** Where focus goes when its own place is gone: the title of the page shown, else its body. */
export function focusShownPage(): boolean {
  const page = [...document.querySelectorAll<HTMLElement>('.shell-page')].find((p) => p.style.display !== 'none')
  const target = page?.querySelector<HTMLElement>('[data-page-focus]')
  if (!target) return false
  target.focus({ preventScroll: true })
  return document.activeElement === target
}

/** Focus goes back to the opener when it can take it; a popup still open keeps it inside. */
function focusBack(s: Shown, under: Shown | undefined) {
  const at = document.activeElement
  const lost = !at || at === document.body || s.el.contains(at) || !!at.closest('[inert]')
  if (!lost) return
  const o = s.opener
  if (o?.isConnected && visible(o) && !o.closest('[inert]') && (!under || under.el.contains(o))) {
    o.focus({ preventScroll: true })
    if (document.activeElement === o) return
  }
  if (under) focusIn(under.el)
  else focusShownPage()
}

// The kit may focus its box before this module sees it: the opener is the last focus outside it.
const recent: HTMLElement[] = []
function onFocusIn(e: FocusEvent) {
  if (!(e.target instanceof HTMLElement)) return
  recent.push(e.target)
  if (recent.length > 4) recent.shift()
}

function openerOf(el: HTMLElement): HTMLElement | null {
  const active = document.activeElement
  if (active instanceof HTMLElement && active !== document.body && !el.contains(active)) return active
  return [...recent].reverse().find((n) => n.isConnected && !el.contains(n)) ?? null
}

function sync() {
  const now = [...document.querySelectorAll<HTMLElement>(POPUP)]
  for (const el of now) dress(el)
  const open = now.filter((el) => !isToast(el) && visible(el) && !closing(el))
  const gone = shown.filter((s) => !open.includes(s.el))
  for (const s of gone) shown.splice(shown.indexOf(s), 1)
  const fresh = open.filter((el) => !shown.some((s) => s.el === el))
  for (const el of fresh) shown.push({ el, opener: openerOf(el) })
  if (!gone.length && !fresh.length) return
  if (fresh.length) holdRepeat()
  const top = shown[shown.length - 1]
  isolate(top)
  if (fresh.length && top) focusIn(top.el)
  else if (gone[0]) focusBack(gone[0], top)
}

function alertButton(el: HTMLElement): HTMLElement | null {
  const buttons = el.querySelectorAll<HTMLElement>('.van-dialog__footer button')
  const only = buttons.length === 1 ? buttons[0] : undefined
  return only?.classList.contains('van-dialog__confirm') && only.textContent?.trim() === '确定' ? only : null
}

function onKey(e: KeyboardEvent) {
  const top = shown[shown.length - 1]
  if (!top || e.defaultPrevented) return
  if (e.key === 'Escape') {
    // the kit's dialog has no tap outside; its cancel button is the way out it offers, and an alert's
    // one 确定, which only says it was read (a single button that does more, 立即更新, is no way out)
    const dialog = top.el.classList.contains('van-dialog')
    const cancel = dialog ? (top.el.querySelector<HTMLElement>('.van-dialog__cancel') ?? alertButton(top.el)) : null
    const outside = cancel ?? outsideOf(top.el)
    if (!outside) return
    e.preventDefault()
    e.stopPropagation()
    outside.click()
  } else if (e.key === 'Tab') {
    const list = tabbables(top.el)
    const first = list[0]
    const last = list[list.length - 1]
    const at = document.activeElement
    if (!first || !last) {
      e.preventDefault()
      return
    }
    const inside = top.el.contains(at)
    if (e.shiftKey && (at === first || !inside)) {
      e.preventDefault()
      last.focus()
    } else if (!e.shiftKey && (at === last || !inside)) {
      e.preventDefault()
      first.focus()
    }
  }
}

function touchesPopups(records: MutationRecord[]): boolean {
  for (const r of records) {
    if (r.type === 'attributes') {
      if ((r.target as Element).matches(POPUP)) return true
      continue
    }
    if (shown.length && r.removedNodes.length) return true
    for (const n of r.addedNodes) if (n instanceof Element && (n.matches(POPUP) || n.querySelector(POPUP) || n.closest(POPUP))) return true
  }
  return false
}

/** Starts watching the document for popups (once; the shell calls it when it mounts). */
export function startModals() {
  if (observer) return
  observer = new MutationObserver((records) => {
    if (touchesPopups(records)) sync()
  })
  observer.observe(document.body, { subtree: true, childList: true, attributes: true, attributeFilter: ['style', 'class', 'data-modal'] })
  document.addEventListener('keydown', onKey, true)
  document.addEventListener('focusin', onFocusIn, true)
  stopRefusing = refuseTaps(onGoingPopup)
  sync()
}

/** A popup on its way out is still on screen, but no longer takes a tap. */
function onGoingPopup(target: Element): boolean {
  const popup = target.closest<HTMLElement>(POPUP)
  return !!popup && !isToast(popup) && closing(popup)
}

export function stopModals() {
  observer?.disconnect()
  observer = null
  document.removeEventListener('keydown', onKey, true)
  document.removeEventListener('focusin', onFocusIn, true)
  stopRefusing?.()
  stopRefusing = null
  recent.splice(0, recent.length)
  shown.splice(0, shown.length)
  isolate(undefined)
}
