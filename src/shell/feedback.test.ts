/*
 * Checks who may close the single on-screen indicator, which texts are too blank to show, and how
 * a modal's promise settles. Vant is replaced by the spies in kit, so the assertions count calls
 * to the widget library instead of looking at a rendered page. The feedback module remembers the
 * current indicator between calls, so each test begins by closing whatever the previous one left
 * showing.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * Mock factories are lifted above ordinary declarations, so kit is created with vi.hoisted to
 * exist by the time they use it.
 */
const kit = vi.hoisted(() => ({
  showToast: vi.fn(),
  showLoadingToast: vi.fn(),
  closeToast: vi.fn(),
  showDialog: vi.fn(),
  closeDialog: vi.fn(),
}))
vi.mock('vant', () => kit)
vi.mock('vant/es/toast/style', () => ({}))
vi.mock('vant/es/dialog/style', () => ({}))

const { closeModal, hideLoading, hideToast, showLoading, showModal, showToast } = await import('./feedback')

// Each hide call ignores the other kind, so both are needed. The spies are cleared last because
// these closes may themselves call closeToast.
beforeEach(() => {
  hideLoading()
  hideToast()
  vi.clearAllMocks()
})

describe('loading indicator', () => {
  it('a late close of an older loading leaves the newer one open', () => {
    const first = showLoading({ title: '加载中' })
    const second = showLoading({ title: '提交中' })
    hideLoading(first)
    expect(kit.closeToast).not.toHaveBeenCalled()
    hideLoading(second)
    expect(kit.closeToast).toHaveBeenCalledTimes(1)
    // Nothing is showing any more, so the used handle finds no loading to close and the count
    // stays at 1.
    hideLoading(second)
    expect(kit.closeToast).toHaveBeenCalledTimes(1)
  })

  it('a close after a toast took its place leaves the toast', () => {
    const h = showLoading()
    showToast({ title: '保存成功', icon: 'success' })
    hideLoading(h)
    // With no handle to compare, only the kind check protects the toast here.
    hideLoading()
    expect(kit.closeToast).not.toHaveBeenCalled()
    hideToast()
    expect(kit.closeToast).toHaveBeenCalledTimes(1)
  })

  it('without a handle closes whichever loading shows', () => {
    showLoading()
    hideLoading()
    expect(kit.closeToast).toHaveBeenCalledTimes(1)
  })

  it('hideToast leaves a loading open', () => {
    showLoading()
    hideToast()
    expect(kit.closeToast).not.toHaveBeenCalled()
  })
})

describe('toast', () => {
  it.each([
    ['an empty text', { title: '' }],
    ['blanks only', { title: '  ' }],
    ['a missing text', { title: undefined as unknown as string, icon: 'none' as const }],
    ['a plain empty string', ''],
  ])('a text toast of %s shows no box', (_name, opts) => {
    showToast(opts)
    expect(kit.showToast).not.toHaveBeenCalled()
  })

  it('an empty text toast still ends the loading it would have replaced, and only a loading', () => {
    showLoading()
    showToast({ title: '', icon: 'none' })
    expect(kit.closeToast).toHaveBeenCalledTimes(1)
    showToast({ title: '密码错误', icon: 'none' })
    // The current indicator is now a toast, not a loading, so the blank text closes nothing and
    // the count stays at 1.
    showToast({ title: '' })
    expect(kit.closeToast).toHaveBeenCalledTimes(1)
    expect(kit.showToast).toHaveBeenCalledTimes(1)
  })

  it('an icon toast keeps its icon without text, and a message shows as sent', () => {
    showToast({ title: '', icon: 'success' })
    // Only undefined and null count as missing: 0 becomes the text '0', which a plain falsy check
    // would have dropped.
    showToast({ title: 0 as unknown as string })
    expect(kit.showToast.mock.calls.map(([o]) => [o.type, o.message])).toEqual([
      ['success', ''],
      ['text', '0'],
    ])
  })
})

describe('modal', () => {
  it.each([
    ['no title and no content', {}],
    ['blanks only', { title: ' ', content: '  ' }],
    ['a missing message', { content: undefined, showCancel: false }],
  ])('a modal of %s shows nothing and counts as dismissed', async (_name, opts) => {
    await expect(showModal(opts)).resolves.toEqual({ confirm: false, cancel: true })
    expect(kit.showDialog).not.toHaveBeenCalled()
  })

  it('resolves the choice of the modal', async () => {
    // The dialog's promise fulfils on confirm and rejects on cancel; showModal turns both into a
    // resolved result, so callers need no catch.
    kit.showDialog.mockResolvedValueOnce('confirm').mockRejectedValueOnce('cancel')
    await expect(showModal({ content: 'x' })).resolves.toEqual({ confirm: true, cancel: false })
    await expect(showModal({ content: 'x' })).resolves.toEqual({ confirm: false, cancel: true })
  })

  it('a modal closed while its code still loads never shows and never answers', async () => {
    let handle = 0
    const answer = vi.fn()
    // The callback runs synchronously inside showModal, so handle is already set when closeModal
    // uses it. Passing answer twice catches a rejection as well as a result.
    void showModal({ content: 'x' }, (h) => (handle = h)).then(answer, answer)
    closeModal(handle)
    await new Promise((r) => setTimeout(r, 50))
    expect(kit.showDialog).not.toHaveBeenCalled()
    expect(answer).not.toHaveBeenCalled()
  })
})
