import { showToast as vantToast, showLoadingToast, closeToast, showDialog } from 'vant'
import 'vant/es/toast/style'
import 'vant/es/dialog/style'

// One indicator at a time, as on a phone: a toast replaces a loading and the reverse.
// Each loading gets a handle so that a late close only closes its own indicator.
type Current = { kind: 'toast' | 'loading'; id: number } | null
let current: Current = null
let seq = 0

export type ToastIcon = 'none' | 'success' | 'error' | 'loading'

export interface ToastOptions {
  title: string
  icon?: ToastIcon
  duration?: number
  mask?: boolean
}

// A toast or loading is a live message, not a dialog (the kit draws both as one).
const LIVE = { role: 'status' }

export function showToast(opts: ToastOptions | string): void {
  const o = typeof opts === 'string' ? { title: opts } : opts
  const text = o.title === undefined || o.title === null ? '' : String(o.title)
  const type = o.icon === 'success' ? 'success' : o.icon === 'error' ? 'fail' : o.icon === 'loading' ? 'loading' : 'text'
  // A text toast without text (a refusal that came without a message) would be an empty box: show nothing,
  // but still end the loading it would have replaced.
  if (type === 'text' && text.trim() === '') {
    if (current?.kind === 'loading') {
      current = null
      closeToast()
    }
    return
  }
  const id = ++seq
  current = { kind: 'toast', id }
  vantToast({
    message: text,
    type,
    duration: o.duration ?? 1500,
    forbidClick: o.mask ?? false,
    className: 'shell-toast',
    ...LIVE,
    onClose: () => {
      if (current?.id === id) current = null
    },
  })
}

export function hideToast(): void {
  if (current?.kind === 'toast') {
    current = null
    closeToast()
  }
}

export function showLoading(opts: { title?: string; mask?: boolean } = {}): number {
  const id = ++seq
  current = { kind: 'loading', id }
  showLoadingToast({
    message: opts.title ?? '',
    forbidClick: opts.mask ?? false,
    duration: 0,
    className: 'shell-loading',
    ...LIVE,
  })
  return id
}

/** Closes the loading indicator; with a handle, only when that one is still showing. */
export function hideLoading(handle?: number): void {
  if (current?.kind !== 'loading') return
  if (handle !== undefined && current.id !== handle) return
  current = null
  closeToast()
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

export function showModal(o: ModalOptions): Promise<ModalResult> {
  const showCancel = o.showCancel ?? true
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
    () => ({ confirm: true, cancel: false }),
    () => ({ confirm: false, cancel: true }),
  )
}
