import { defineConfig, devices } from '@playwright/test'
import { CHROMIUM_FLAGS, findChromium } from './e2e/browser-path.mjs'
import { API_ORIGIN, PORT, SERVER_BUILD_PORT } from './e2e/ports.mjs'

const executablePath = await findChromium()

export default defineConfig({
  testDir: 'e2e',
  fullyParallel: true,
  // A stray test.only must not pass CI with one test.
  forbidOnly: !!process.env.CI,
  workers: process.env.CI ? 4 : undefined,
  // No retries: a test that passes only on its second run is a fault to find, not to hide.
  retries: 0,
  reporter: [['list'], ['json', { outputFile: 'test-results/e2e.json' }]],
  timeout: 45_000,
  expect: { timeout: 8_000 },
  use: {
    ...devices['Pixel 7'],
    hasTouch: true,
    isMobile: true,
    locale: 'zh-CN',
    serviceWorkers: 'allow',
    trace: 'retain-on-failure',
    launchOptions: { executablePath, args: CHROMIUM_FLAGS },
  },
  projects: [
    {
      name: 'phone',
      testIgnore: 'server-build/**',
      use: { browserName: 'chromium', baseURL: `http://127.0.0.1:${PORT}` },
    },
    {
      // One shared server: its journeys run one after another, each from the seed, in one worker
      // even when they sit in several files.
      name: 'server-build',
      testMatch: 'server-build/**/*.spec.ts',
      fullyParallel: false,
      workers: 1,
      use: { browserName: 'chromium', baseURL: `http://127.0.0.1:${SERVER_BUILD_PORT}` },
    },
  ],
  webServer: [
    {
      // The test build is the production build plus the probe pages of e2e/app, in its own folder.
      command: `npx vite build --mode e2e --outDir dist-e2e --bypass-lock && npx vite preview --outDir dist-e2e --host 127.0.0.1 --port ${PORT} --strictPort --bypass-lock`,
      url: `http://127.0.0.1:${PORT}`,
      reuseExistingServer: !process.env.CI,
      timeout: 180_000,
    },
    {
      command: `node scripts/standin-server.mjs`,
      url: `${API_ORIGIN}/__standin/health`,
      env: { STANDIN_PORT: new URL(API_ORIGIN).port, STANDIN_ORIGINS: `http://127.0.0.1:${SERVER_BUILD_PORT}` },
      reuseExistingServer: !process.env.CI,
      timeout: 60_000,
    },
    {
      command: `npx vite build --mode e2e --outDir dist-e2e-server --bypass-lock && npx vite preview --outDir dist-e2e-server --host 127.0.0.1 --port ${SERVER_BUILD_PORT} --strictPort --bypass-lock`,
      url: `http://127.0.0.1:${SERVER_BUILD_PORT}`,
      env: { VITE_API_BASE_URL: `${API_ORIGIN}/mock-api/` },
      reuseExistingServer: !process.env.CI,
      timeout: 180_000,
    },
  ],
})
