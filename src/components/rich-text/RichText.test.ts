/*
 * Mounts the component and reads the alt of its rendered pictures, which must follow both the
 * content and the page's fallback name.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import RichText from './RichText.vue'

const alts = (w: ReturnType<typeof mount>) => w.findAll('img').map((i) => i.attributes('alt'))

describe('rich-text pictures', () => {
  it('names the pictures sent without a description, keeps the ones that have one, also after new content', async () => {
    const w = mount(RichText, { props: { html: '<p><img src="/a.png"><img src="/b.png" alt="门店"></p>', alt: '刷脸设备' } })
    expect(alts(w)).toEqual(['刷脸设备', '门店'])
    // Replacing the content must name the new picture too, so naming only at mount would fail
    // here.
    await w.setProps({ html: '<p><img src="/c.png"></p>' })
    expect(alts(w)).toEqual(['刷脸设备'])
  })

  it('marks them decorative when the page gives no name', () => {
    expect(alts(mount(RichText, { props: { html: '<p><img src="/a.png"></p>' } }))).toEqual([''])
  })
})
