/*
 * Mounts the footer of a loading list in each status and checks its text and spinner: 0 is
 * loading, the default, and the only status shown here with a spinner, while 1 to 3 are plain text
 * states.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import UniLoadMore from './uni-load-more.vue'

const spinner = '.van-loading'

describe('uni-load-more', () => {
  it('shows the spinner and the loading text by default', () => {
    const w = mount(UniLoadMore)
    expect(w.find('button').exists()).toBe(true)
    expect(w.find(spinner).exists()).toBe(true)
    expect(w.text()).toBe('正在加载...')
  })

  it.each([
    [1, '加载更多'],
    [2, '没有更多数据了'],
    [3, ''],
  ])('status %i shows %j without spinner', (status, text) => {
    const w = mount(UniLoadMore, { props: { status } })
    expect(w.find(spinner).exists()).toBe(false)
    expect(w.text()).toBe(text)
  })

  // The given record replaces the default texts as a whole: status 1 does not fall back to its
  // default wording when its text is missing.
  it('a text record lacking one text leaves that state empty and keeps the others', async () => {
    const w = mount(UniLoadMore, { props: { status: 1, contentText: { contentrefresh: '稍候', contentnomore: '到底了' } } })
    expect(w.text()).toBe('')
    await w.setProps({ status: 2 })
    expect(w.text()).toBe('到底了')
    await w.setProps({ status: 0 })
    expect(w.text()).toBe('稍候')
  })
})
