import pluginVue from 'eslint-plugin-vue'
import { defineConfigWithVueTs, vueTsConfigs } from '@vue/eslint-config-typescript'

// What each folder of src/ may import (the Layout section of the README). Tests, the stand-in and
// the start-up, which wires all of it together and alone starts the stand-in, are not held to it.
const STAND_IN = { group: ['@/mocks', '@/mocks/*', '**/mocks', '**/mocks/*'], message: 'The app never imports the stand-in.' }
// A rule with a `name` holds back names of one module; the others are patterns of modules.
const mayNotImport = (files, ...rules) => ({
  files,
  ignores: ['**/*.test.ts', 'src/test-setup.ts', 'src/main.ts', 'src/common/startup.ts', 'src/mocks/**'],
  rules: {
    '@typescript-eslint/no-restricted-imports': [
      'error',
      { patterns: [STAND_IN, ...rules.filter((r) => !r.name)], paths: rules.filter((r) => r.name) },
    ],
  },
})
// A page reaches the screen through its scope, so that what it started ends with it.
const UNSCOPED = {
  name: '@/shell',
  importNames: [
    'showToast',
    'hideToast',
    'showLoading',
    'hideLoading',
    'showModal',
    'closeModal',
    'navigateTo',
    'redirectTo',
    'reLaunch',
    'switchTab',
    'navigateBack',
  ],
  message: "A page reaches the screen only through its scope (usePageScope); the app's own steps go through appScope.",
}

export default defineConfigWithVueTs(
  {
    ignores: [
      'dist/**',
      'dist-e2e/**',
      'dist-e2e-server/**',
      'dist-server/**',
      'dist-bench/**',
      'dist-load/**',
      'dist-load-server/**',
      'public/**',
      'node_modules/**',
      'scripts/iconfont/**',
      'scripts/assets/**',
      'src/vant-components.d.ts',
      'test-results/**',
      'playwright-report/**',
    ],
  },
  pluginVue.configs['flat/essential'],
  vueTsConfigs.recommended,
  {
    rules: {
      'vue/no-v-html': 'error',
      'vue/multi-word-component-names': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'no-console': 'error',
    },
  },
  mayNotImport(['src/**']),
  mayNotImport(['src/shell/**'], { group: ['@/*', '!@/shell', '!@/shell/*', '../*'], message: 'The shell imports nothing of the app.' }),
  mayNotImport(['src/common/**'], {
    // anything of a component or a page
    regex: '^(@|\\.\\.)/(components(/|$)|pages(\\.ts)?$|pages/)',
    allowTypeImports: true,
    message: 'App-wide services import no component or page.',
  }),
  mayNotImport(['src/components/**'], { group: ['@/pages', '@/pages/*', '**/pages/*'], message: 'Shared components import no page.' }),
  mayNotImport(
    ['src/pages/**'],
    {
      // every .vue file under pages/ is a page; its own helpers beside it are plain modules
      regex: '^((\\.{1,2}/|@/pages/).*\\.vue|@/pages(\\.ts)?)$',
      message: 'A page reaches another page through the router, never by importing it.',
    },
    UNSCOPED,
  ),
  {
    files: ['src/shell/log.ts', 'scripts/**', 'e2e/**', '**/*.test.ts'],
    rules: { 'no-console': 'off' },
  },
)
