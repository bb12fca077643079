// Cold-load benchmark of both builds on a phone profile: 390 x 844, CPU 4x slower, 150 ms round trip,
// 1.6 Mbps down. Builds the default (stand-in) and a server build, serves them with Vite's preview
// server (the server build talks to the stand-in served over HTTP), and prints the median of N fresh
// loads: FCP, LCP, and the gzip KiB of scripts and stylesheets loaded before the first paint.
// node scripts/bench-load.mjs [--root <checkout>] [--runs 5]   (BENCH_PORT moves its three ports)
import { spawn } from 'node:child_process'
import { resolve } from 'node:path'
import { PHONE, buildVariant, bytesBeforePaint, loadOnce, serve } from './first-load.mjs'

const arg = (name, fallback) => {
  const i = process.argv.indexOf(name)
  return i > 0 ? process.argv[i + 1] : fallback
}
const root = resolve(arg('--root', process.cwd()))
const runs = Number(arg('--runs', 5))
const base = Number(process.env.BENCH_PORT ?? 4390)
const api = `http://127.0.0.1:${base}`
const appPorts = { default: base + 1, server: base + 2 }

const apiServer = spawn(process.execPath, [new URL('./standin-server.mjs', import.meta.url).pathname], {
  env: { ...process.env, STANDIN_PORT: String(base), STANDIN_ORIGINS: `http://127.0.0.1:${appPorts.server}` },
  stdio: ['ignore', 'ignore', 'inherit'],
})
try {
  for (let i = 0; ; i++) {
    if (
      await fetch(`${api}/__standin/health`).then(
        (r) => r.ok,
        () => false,
      )
    )
      break
    if (i > 200) throw new Error('the stand-in server did not start')
    await new Promise((r) => setTimeout(r, 100))
  }
  const variants = [
    { name: 'default build (stand-in)', outDir: resolve(root, 'dist-load'), apiBase: '', port: appPorts.default },
    { name: 'build with a server set', outDir: resolve(root, 'dist-load-server'), apiBase: `${api}/mock-api/`, port: appPorts.server },
  ]
  const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]
  const rows = []
  for (const v of variants) {
    await buildVariant({ root, ...v })
    const server = await serve({ root, ...v })
    try {
      const loads = []
      for (let i = 0; i < runs; i++) {
        await fetch(`${api}/__standin/reset`, { method: 'POST' })
        loads.push(await loadOnce(server.url, { cpu: true }))
      }
      const bytes = loads.map((l) => bytesBeforePaint(v.outDir, l.files))
      rows.push({
        build: v.name,
        'FCP ms': Math.round(median(loads.map((l) => l.fcp))),
        'LCP ms': Math.round(median(loads.map((l) => l.lcp))),
        'JS KiB before paint': median(bytes.map((b) => b.jsKiB)).toFixed(1),
        'CSS KiB before paint': median(bytes.map((b) => b.cssKiB)).toFixed(1),
      })
    } finally {
      await server.close()
    }
  }
  console.log(
    `${root}: median of ${runs} cold loads, ${PHONE.width}x${PHONE.height}, CPU ${PHONE.cpuSlowdown}x, ${PHONE.latencyMs} ms RTT, ${PHONE.downKbps / 1000} Mbps`,
  )
  console.table(rows)
} finally {
  apiServer.kill()
}
