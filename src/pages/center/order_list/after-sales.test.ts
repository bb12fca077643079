import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { reactive } from 'vue'
import { PAGE_KEY, setStorageSync, type PageEntry } from '@/shell'
import { navigateBack } from '@/shell/stack'
import { api } from '@/common/api'
import { bus } from '@/common/events'
import { wireRequestClient } from '@/common/startup'
import { control } from '@/mocks/control'
import { publicRecord, users } from '@/mocks/users'
import Refund from './order_refund.vue'
import Progress from './order_alreadyRefund.vue'

vi.mock('@/shell', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/shell')>()
  return {
    ...real,
    chooseImage: vi.fn(() => Promise.resolve({ tempFilePaths: ['blob:a', 'blob:b'], tempFiles: [] })),
  }
})
// the pages step back through their own scope, which asks the stack on their behalf
vi.mock('@/shell/stack', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/shell/stack')>()),
  navigateBack: vi.fn(() => Promise.resolve(true)),
}))
vi.mock('@/common/upload', () => ({
  uploadImage: vi.fn((path: string) => Promise.resolve({ id: path === 'blob:a' ? 51 : 52, path: '/mock-upload/x' })),
}))

function open(page: object, query: Record<string, string>) {
  const entry = reactive({
    title: '',
    hooks: { load: [], show: [], hide: [], unload: [], backPress: [], pullDown: [], reachBottom: [], navButton: [] },
  }) as unknown as PageEntry
  const w = mount(page, { global: { provide: { [PAGE_KEY as symbol]: entry }, stubs: { 'van-popup': true } }, attachTo: document.body })
  entry.hooks.load.forEach((fn) => fn(query))
  return w
}

async function until(check: () => boolean) {
  for (let i = 0; i < 100 && !check(); i++) await new Promise((r) => setTimeout(r, 5))
  expect(check()).toBe(true)
}

const updates: unknown[] = []

beforeEach(() => {
  vi.clearAllMocks()
  updates.length = 0
  const u = users.get().find((x) => x.id === 7)!
  u.user_token = 'tok-7'
  setStorageSync('USERINFO', publicRecord(u))
  wireRequestClient()
  bus.all.clear()
  bus.on('dataUpdate', (e) => updates.push(e))
})

describe('after a successful request the screen steps back once and the order lists hear of it', () => {
  it('refund application: both photos sent in their order, one application for two taps', async () => {
    const w = open(Refund, { order_id: '2' })
    await until(() => w.text().includes('刷脸设备 2 号'))
    ;(w.vm as unknown as { invoiceRadioChange: (r: string) => void }).invoiceRadioChange('不想要了')
    await w.find('textarea').setValue('拍错了')
    await w.find('.refund__add').trigger('click')
    await until(() => w.findAll('.refund__photo').length === 2)
    const submit = w.find('.refund__submit')
    await submit.trigger('click')
    await submit.trigger('click')
    await until(() => updates.length > 0)
    await flushPromises()
    expect(control.sentTo(api.team.center.orderAfter).map((s) => s.body)).toEqual([
      expect.objectContaining({ aid: '2', after_why: '不想要了', after_sm: '拍错了', after_img: '51,52' }),
    ])
    expect(updates).toEqual([{ msg: '更新数据' }])
    expect(navigateBack).toHaveBeenCalledTimes(1)
    expect(navigateBack).toHaveBeenCalledWith({ delta: 1 }, expect.anything())
    w.unmount()
  })

  it.each([
    ['4', 1],
    ['5', 0],
  ])('refund progress of order %s: withdrawals that went through %i', async (order_id, done) => {
    const w = open(Progress, { order_id })
    await until(() => w.find('.already-refund__state').exists())
    const button = w.find('.already-refund__withdraw')
    await button.trigger('click')
    await button.trigger('click')
    await until(() => control.sentTo(api.team.center.cancelAfter).length > 0)
    await new Promise((r) => setTimeout(r, 30))
    await flushPromises()
    expect(control.sentTo(api.team.center.cancelAfter)).toHaveLength(1)
    expect(updates).toHaveLength(done)
    expect(navigateBack).toHaveBeenCalledTimes(done)
    w.unmount()
  })
})
