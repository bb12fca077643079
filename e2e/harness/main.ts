// Mounts one shared component alone, so browser tests can check it in real layout.
// Served by a Vite dev server that e2e/components.spec.ts starts; not part of the app build.
import { createApp, h, ref } from 'vue'
import '@/styles/app.css'
import '@/styles/iconfont.css'
import NavTab, { type NavTabVariant } from '@/components/tabbar/navTab.vue'
import UniCall from '@/components/uni-call/uni-call.vue'

declare global {
  interface Window {
    __tabEvents: number[]
    __setCur: (i: number) => void
  }
}

const q = new URLSearchParams(location.search)
const titles = (q.get('titles') ?? '').split(',').filter(Boolean)
const variant = (q.get('variant') ?? 'default') as NavTabVariant
const cur = ref(Number(q.get('cur') ?? 0))
window.__tabEvents = []
window.__setCur = (i) => (cur.value = i)

const root = () =>
  q.get('show') === 'call'
    ? h('div', { style: 'height: 300vh' }, [h(UniCall)])
    : h(NavTab, {
        tabTitle: titles,
        curIndex: cur.value,
        variant,
        onChangeTab: (i: number) => {
          window.__tabEvents.push(i)
          cur.value = i
        },
      })

createApp({ render: root }).mount('#app')
