import { defineConfig, loadEnv } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { rpxToVar } from './scripts/postcss-rpx.ts'
import { preloadEntryPage } from './scripts/preload-entry-page.ts'
import { vantIconFontFile } from './scripts/vant-icon-font.ts'
import { standInPages } from './scripts/standin-pages.ts'
import { standInWorker } from './scripts/standin-worker.ts'
import { contentSecurityPolicyMeta } from './scripts/content-security-policy.ts'
import { settingsCheck } from './scripts/settings-check.ts'
import { testFont } from './scripts/test-font.ts'
import { kitDeps } from './scripts/kit-deps.ts'

const src = (path: string) => new URL('./src/' + path, import.meta.url).pathname

export default defineConfig(({ mode }) => {
  // Without a server set the app runs on its embedded stand-in; with one, no stand-in code is built in.
  const standIn = !loadEnv(mode, new URL('.', import.meta.url).pathname, 'VITE_').VITE_API_BASE_URL?.trim()
  return {
    define: { __STAND_IN__: JSON.stringify(standIn) },
    plugins: [
      settingsCheck(),
      vue(),
      Components({ resolvers: [VantResolver()], dirs: [], dts: 'src/vant-components.d.ts' }),
      preloadEntryPage('src/pages/index/index.vue', '/static/images/indexBg.png'),
      vantIconFontFile(),
      kitDeps(src('')),
      ...(standIn ? [standInWorker(), standInPages()] : []),
      contentSecurityPolicyMeta(),
      testFont(mode === 'e2e'),
    ],
    css: { postcss: { plugins: [rpxToVar()] } },
    resolve: {
      alias: {
        '@': src(''),
        // The stand-in sets and reads no cookies; its mock library's cookie jar would be most of its size.
        'tough-cookie': src('mocks/no-cookie-jar.ts'),
      },
    },
    build: {
      target: 'es2020',
      chunkSizeWarningLimit: 600,
      // how long plugins took says how busy the machine was, not what the build holds
      rolldownOptions: { checks: { bundlerTimings: false } },
    },
    server: { host: '127.0.0.1' },
  }
})
