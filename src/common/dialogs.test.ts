import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { showImagePreview } from 'vant'
import { showModal } from '@/shell'
import { common } from './dialogs'

vi.mock('vant', async (importOriginal) => ({ ...(await importOriginal<typeof import('vant')>()), showImagePreview: vi.fn() }))
vi.mock('@/shell', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/shell')>()),
  showModal: vi.fn(() => Promise.resolve({ confirm: false, cancel: true })),
}))

const tz = process.env.TZ
beforeAll(() => {
  process.env.TZ = 'Asia/Shanghai'
})
afterAll(() => {
  process.env.TZ = tz
})
beforeEach(() => vi.clearAllMocks())

describe('$Common', () => {
  it.each<[number | string, string | undefined, string]>([
    [0, undefined, '1970/01/01 08:00:00'],
    [0, 'Y-M-D', '1970-01-01'],
    ['1700000000', undefined, '2023/11/15 06:13:20'],
    [1700000000, 'h:m', '06:13'],
  ])('formatTime(%j, %j) gives %s', (seconds, format, expected) => {
    expect(common.formatTime(seconds, format)).toBe(expected)
  })

  it('convertObj repeats a list key and encodes nothing', () => {
    expect(common.convertObj({ a: [1, 2], b: 3 })).toBe('a=1&a=2&b=3')
    expect(common.convertObj({ q: 'x&y=1' })).toBe('q=x&y=1')
  })

  it('lookImg shows nothing for an empty address and previews one image otherwise', async () => {
    expect(common.lookImg('')).toBe(false)
    expect(showImagePreview).not.toHaveBeenCalled()
    common.lookImg('/mock-img/a.svg')
    // the preview's code loads with its first use
    await vi.waitFor(() => expect(showImagePreview).toHaveBeenCalledWith({ images: ['/mock-img/a.svg'], startPosition: 0 }), {
      timeout: 5000,
    })
  })

  it('alert has one button and closes without a then-function', async () => {
    vi.mocked(showModal).mockResolvedValueOnce({ confirm: true, cancel: false })
    common.alert('请填写')
    await Promise.resolve()
    expect(showModal).toHaveBeenCalledWith({ title: '提示', content: '请填写', showCancel: false })
  })

  it('confirm calls back only on confirm, in its colours', async () => {
    const onConfirm = vi.fn()
    common.confirm('删除', '确定删除？', onConfirm)
    await vi.waitFor(() => expect(showModal).toHaveBeenCalled())
    expect(showModal).toHaveBeenCalledWith({ title: '删除', content: '确定删除？', cancelColor: '#666', confirmColor: '#258FE8' })
    await Promise.resolve()
    expect(onConfirm).not.toHaveBeenCalled()
    vi.mocked(showModal).mockResolvedValueOnce({ confirm: true, cancel: false })
    common.confirm('删除', '确定删除？', onConfirm)
    await vi.waitFor(() => expect(onConfirm).toHaveBeenCalledWith({ confirm: true, cancel: false }))
  })
})
