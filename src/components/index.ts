import { defineAsyncComponent, type App, type Component } from 'vue'

// App-wide components: any page may place them without declaring them; each loads when first placed.
const files = import.meta.glob<{ default: Component }>([
  './uni-none/uni-none.vue',
  './uni-call/uni-call.vue',
  './uni-load-more/uni-load-more.vue',
])

const tags: Record<string, string> = {
  'uni-none': './uni-none/uni-none.vue',
  'uni-call': './uni-call/uni-call.vue',
  'uni-load-more': './uni-load-more/uni-load-more.vue',
}

export function registerAppComponents(app: App) {
  for (const [tag, file] of Object.entries(tags)) {
    const load = files[file]
    if (load) app.component(tag, defineAsyncComponent(load))
  }
}
