import { showToast as vantToast, showLoadingToast, closeToast } from 'vant'
import 'vant/es/toast/style'
import { shallowRef } from 'vue'
import { announce, quiet } from './live'
import { onPageLeave, top, type PageEntry } from './stack'

// One indicator at a time, as on a phone: a toast replaces a loading and the reverse.
// Each one gets a handle so that a late close only closes its own indicator. Each belongs to the
// page that was on top when it opened (or the page given): its loading closes when that page
// leaves, and so does its toast unless the page closed itself (a "done" toast outlives its page).
// The app's own (page null) belong to no page.
type Current = { kind: 'toast' | 'loading'; id: number; page: PageEntry | null; mask: boolean } | null
let current: Current = null
let seq = 0

/** The page whose body a masked indicator covers; its navigation bar stays tappable. */
export const maskedPage = shallowRef<PageEntry | undefined>()

function setCurrent(next: Current) {
  current = next
  // the live region says what shows, and nothing once it is gone
  if (!next) quiet()
  maskedPage.value = next?.mask ? (next.page ?? top()) : undefined
}

onPageLeave((page) => {
  if (current?.page !== page) return
  if (current.kind === 'loading') hideLoading(current.id)
  else if (!page.leftBySelf) hideToast(current.id)
})

export type ToastIcon = 'none' | 'success' | 'error' | 'loading'

export interface ToastOptions {
  title: string
  icon?: ToastIcon
  duration?: number
  mask?: boolean
}

export function showToast(opts: ToastOptions | string, page: PageEntry | null = top() ?? null): number {
  const o = typeof opts === 'string' ? { title: opts } : opts
  const text = o.title === undefined || o.title === null ? '' : String(o.title)
  const type = o.icon === 'success' ? 'success' : o.icon === 'error' ? 'fail' : o.icon === 'loading' ? 'loading' : 'text'
  // A text toast without text (a refusal that came without a message) would be an empty box: show nothing,
  // but still end the loading it would have replaced.
  if (type === 'text' && text.trim() === '') {
    if (current?.kind === 'loading') {
      setCurrent(null)
      closeToast()
    }
    return 0
  }
  const id = ++seq
  setCurrent({ kind: 'toast', id, page, mask: !!o.mask })
  vantToast({
    message: text,
    type,
    duration: o.duration ?? 1500,
    className: 'shell-toast',
    onClose: () => {
      if (current?.id === id) setCurrent(null)
    },
  })
  announce(text)
  return id
}

/** Closes the indicator of that kind; with a handle, only when that one is still showing. */
function hide(kind: 'toast' | 'loading', handle?: number): void {
  if (current?.kind !== kind) return
  if (handle !== undefined && current.id !== handle) return
  setCurrent(null)
  closeToast()
}

export const hideToast = (handle?: number): void => hide('toast', handle)

export function showLoading(opts: { title?: string; mask?: boolean } = {}, page: PageEntry | null = top() ?? null): number {
  const id = ++seq
  setCurrent({ kind: 'loading', id, page, mask: !!opts.mask })
  showLoadingToast({
    message: opts.title ?? '',
    duration: 0,
    className: 'shell-loading',
  })
  announce(opts.title ?? '')
  return id
}

export const hideLoading = (handle?: number): void => hide('loading', handle)

let modalSeq = 0
const blank = (text: unknown) => text === undefined || text === null || String(text).trim() === ''
let modalShowing = 0
// The dialog's code loads with the first modal: no first screen shows one.
let dialogKit: typeof import('./kit-later') | null = null
const loadDialogKit = () => import('./kit-later').then((k) => (dialogKit = k))

/** Closes the modal that `handle` opened, if it still shows (its promise then never settles). */
export function closeModal(handle: number) {
  if (modalShowing === handle) {
    modalShowing = 0
    dialogKit?.closeDialog()
  }
}

export interface ModalOptions {
  title?: string
  content?: string
  showCancel?: boolean
  cancelText?: string
  confirmText?: string
  cancelColor?: string
  confirmColor?: string
}

export interface ModalResult {
  confirm: boolean
  cancel: boolean
}

export function showModal(o: ModalOptions, opened: (handle: number) => void = () => {}): Promise<ModalResult> {
  // A dialog with nothing to say (a refusal that came without a message) would be an empty box with
  // only its buttons: as with an empty toast, nothing shows, and it counts as dismissed.
  if (blank(o.title) && blank(o.content)) return Promise.resolve({ confirm: false, cancel: true })
  const showCancel = o.showCancel ?? true
  const handle = ++modalSeq
  modalShowing = handle
  opened(handle)
  const settled = () => {
    if (modalShowing === handle) modalShowing = 0
  }
  return loadDialogKit().then(({ showDialog }) => {
    // Closed while its code loaded: it never shows, and never settles, as one closed while showing.
    if (modalShowing !== handle) return new Promise<ModalResult>(() => {})
    return showDialog({
      title: o.title || undefined,
      message: o.content ?? '',
      showCancelButton: showCancel,
      cancelButtonText: o.cancelText ?? '取消',
      confirmButtonText: o.confirmText ?? '确定',
      cancelButtonColor: o.cancelColor ?? '#000000',
      confirmButtonColor: o.confirmColor ?? '#258FE8',
      className: 'shell-modal',
    }).then(
      () => (settled(), { confirm: true, cancel: false }),
      () => (settled(), { confirm: false, cancel: true }),
    )
  })
}
