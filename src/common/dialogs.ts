/*
 * Small page helpers: messages and dialogs through the shell, plus copying, image preview and text
 * formatting. The dialog methods return nothing, so a caller continues through the callback it
 * passes in. A failed copy is only logged, with failReason keeping the content out of the log.
 */
import { log, previewImage, showModal, showToast } from '@/shell'
import { failReason } from './failure'

const pad = (n: number) => (n < 10 ? '0' + n : String(n))

export const common = {
  toast(text: string) {
    showToast({ title: text, icon: 'none' })
  },

  alert(text: string, then?: () => void) {
    void showModal({ title: '提示', content: text, showCancel: false }).then(() => then?.())
  },

  confirm(title: string, content: string, onConfirm: (res: { confirm: boolean; cancel: boolean }) => void) {
    void showModal({ title, content, cancelColor: '#666', confirmColor: '#258FE8' }).then((res) => {
      // Cancelling ends here without telling the caller.
      if (res.confirm) onConfirm(res)
    })
  },

  /** Display text of pairs; never used to build an address (nothing is encoded). */
  convertObj(record: Record<string, unknown>): string {
    const pairs: string[] = []
    for (const [k, v] of Object.entries(record)) {
      // A list repeats its key for each item, so { a: [1, 2], b: 3 } gives a=1&a=2&b=3; an empty
      // list adds nothing.
      if (Array.isArray(v)) for (const item of v) pairs.push(`${k}=${item}`)
      else pairs.push(`${k}=${v}`)
    }
    return pairs.join('&')
  },

  copy(text: string) {
    const done = () => showToast({ title: '复制成功', icon: 'none' })
    const clip = globalThis.navigator?.clipboard
    if (clip?.writeText) {
      clip.writeText(text).then(done, (e) => log.warn('copy failed', failReason(e)))
    } else {
      log.warn('copy failed: no clipboard')
    }
  },

  lookImg(url: string, index = 0): false | void {
    if (!url) return false
    previewImage({ urls: [url], current: index })
  },

  /** Server times arrive as numbers or digit texts. */
  formatTime(seconds: number | string, format = 'Y/M/D h:m:s'): string {
    // Seconds become milliseconds, and the parts below are read in the device's time zone: 0 is
    // 08:00:00 in Shanghai. Each letter is replaced once, at its first place in the format.
    const d = new Date(Number(seconds) * 1000)
    return format
      .replace('Y', String(d.getFullYear()))
      .replace('M', pad(d.getMonth() + 1))
      .replace('D', pad(d.getDate()))
      .replace('h', pad(d.getHours()))
      .replace('m', pad(d.getMinutes()))
      .replace('s', pad(d.getSeconds()))
  },
}

export type Common = typeof common
