import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { rpxToVar } from './scripts/postcss-rpx.ts'
import { preloadEntryPage } from './scripts/preload-entry-page.ts'
import { vantIconFontFile } from './scripts/vant-icon-font.ts'
import { standInPages } from './scripts/standin-pages.ts'
import { contentSecurityPolicyMeta } from './scripts/content-security-policy.ts'

export default defineConfig({
  plugins: [
    vue(),
    Components({ resolvers: [VantResolver()], dirs: [], dts: 'src/vant-components.d.ts' }),
    preloadEntryPage('src/pages/index/index.vue'),
    vantIconFontFile(),
    standInPages(),
    contentSecurityPolicyMeta(),
  ],
  css: { postcss: { plugins: [rpxToVar()] } },
  resolve: { alias: { '@': new URL('./src', import.meta.url).pathname } },
  build: { target: 'es2020', chunkSizeWarningLimit: 600 },
  server: { host: '127.0.0.1' },
})
