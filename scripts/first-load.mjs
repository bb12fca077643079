// What a phone loads before the app's first paint, measured in Chromium: shared by the size budget
// and the load benchmark. A fresh browser each load (no cache, no service worker), the phone's
// screen, a slow network, and optionally a slower CPU, through the DevTools protocol.
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'
import { build, preview } from 'vite'
import { chromium, devices } from '@playwright/test'
import { CHROMIUM_FLAGS, findChromium } from '../e2e/browser-path.mjs'

/** A mid-range phone on a slow mobile network. */
export const PHONE = { width: 390, height: 844, latencyMs: 150, downKbps: 1600, upKbps: 750, cpuSlowdown: 4 }

/** What a build for a server must bring besides its address (it is refused without them). */
export const SERVER_SETTINGS = {
  VITE_APP_SECRET: 'measured-build-secret',
  VITE_QR_SERVICE_URL: 'https://qr.example.invalid',
  VITE_TRACKING_URL: 'https://track.example.invalid/',
  VITE_UPDATE_SERVER_URL: 'https://update.example.invalid',
}

/**
 * Builds the app into `outDir`; `apiBase` empty builds the stand-in variant, else a server build
 * with `SERVER_SETTINGS`. `env` adds variables to the build's environment.
 */
export async function buildVariant({ root = process.cwd(), outDir, apiBase = '', mode, env = {} }) {
  // Set in the environment, they win over .env files, so a local server setting cannot leak in.
  const vars = { VITE_API_BASE_URL: apiBase, ...(apiBase ? SERVER_SETTINGS : {}), ...env }
  const before = Object.fromEntries(Object.keys(vars).map((k) => [k, process.env[k]]))
  Object.assign(process.env, vars)
  try {
    await build({ root, mode, logLevel: 'error', build: { outDir, emptyOutDir: true } })
  } finally {
    for (const [k, v] of Object.entries(before)) {
      if (v === undefined) delete process.env[k]
      else process.env[k] = v
    }
  }
}

/** Serves a build with Vite's preview server; resolves its address and a close call. */
export async function serve({ root = process.cwd(), outDir, port = 0, apiBase = '' }) {
  const before = process.env.VITE_API_BASE_URL
  process.env.VITE_API_BASE_URL = apiBase
  try {
    const server = await preview({
      root,
      logLevel: 'error',
      build: { outDir },
      preview: { host: '127.0.0.1', port, strictPort: port !== 0 },
    })
    const address = server.httpServer.address()
    return { url: `http://127.0.0.1:${address.port}/`, close: () => server.close() }
  } finally {
    if (before === undefined) delete process.env.VITE_API_BASE_URL
    else process.env.VITE_API_BASE_URL = before
  }
}

let executablePath
export async function launch() {
  executablePath ??= await findChromium()
  return chromium.launch({ executablePath, args: CHROMIUM_FLAGS })
}

/**
 * One cold load of `url` in a fresh browser. Returns FCP and LCP (ms) and the scripts and
 * stylesheets whose download ended before the first contentful paint: what the paint waited for.
 */
export async function loadOnce(url, { cpu = false, settleMs = 1500 } = {}) {
  const browser = await launch()
  try {
    const context = await browser.newContext({
      ...devices['Pixel 7'],
      viewport: { width: PHONE.width, height: PHONE.height },
      locale: 'zh-CN',
    })
    const page = await context.newPage()
    const cdp = await context.newCDPSession(page)
    await cdp.send('Network.enable')
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: PHONE.latencyMs,
      downloadThroughput: (PHONE.downKbps * 1000) / 8,
      uploadThroughput: (PHONE.upKbps * 1000) / 8,
    })
    if (cpu) await cdp.send('Emulation.setCPUThrottlingRate', { rate: PHONE.cpuSlowdown })
    await page.addInitScript(() => {
      window.__lcp = 0
      new PerformanceObserver((list) => {
        for (const e of list.getEntries()) window.__lcp = e.startTime
      }).observe({ type: 'largest-contentful-paint', buffered: true })
    })
    await page.goto(url, { waitUntil: 'load', timeout: 120_000 })
    await page.waitForFunction(() => performance.getEntriesByName('first-contentful-paint').length > 0, null, { timeout: 60_000 })
    await page.waitForLoadState('networkidle')
    await page.waitForTimeout(settleMs)
    return await page.evaluate(() => {
      const fcp = performance.getEntriesByName('first-contentful-paint')[0].startTime
      const origin = location.origin
      const files = performance
        .getEntriesByType('resource')
        .filter((r) => r.name.startsWith(origin) && r.responseEnd <= fcp)
        .map((r) => new URL(r.name).pathname)
        .filter((p) => /\.(m?js|css)$/.test(p))
      return { fcp, lcp: window.__lcp, files }
    })
  } finally {
    await browser.close()
  }
}

/** Gzip sizes (KiB) of the built files loaded before paint, split into scripts and stylesheets. */
export function bytesBeforePaint(outDir, files) {
  const size = (f) => gzipSync(readFileSync(join(outDir, f))).length / 1024
  const js = files.filter((f) => !f.endsWith('.css')).map((f) => ({ file: f, kib: size(f) }))
  const css = files.filter((f) => f.endsWith('.css')).map((f) => ({ file: f, kib: size(f) }))
  const sum = (l) => l.reduce((n, x) => n + x.kib, 0)
  return { js, css, jsKiB: sum(js), cssKiB: sum(css) }
}
