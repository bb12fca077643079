// What the browser loads before the first paint, for the default build (stand-in embedded) and a
// build with a server set (gzip sizes of the built files). Measured in Chromium on a slow phone network:
// a script or stylesheet counts when its download ended before the first contentful paint, so a
// stand-in that the paint waits for counts too. Fails when either build is over budget.
import { bytesBeforePaint, buildVariant, loadOnce, serve } from './first-load.mjs'
import { SIZE_BUDGET_PORT } from '../e2e/ports.mjs'

const JS_BUDGET_KIB = 80
const CSS_BUDGET_KIB = 12
// No server answers here: the first paint needs none.
const VARIANTS = [
  { name: 'default build (stand-in)', outDir: 'dist', apiBase: '' },
  { name: 'build with a server set', outDir: 'dist-server', apiBase: 'http://127.0.0.1:9/' },
]

let ok = true
for (const v of VARIANTS) {
  await buildVariant(v)
  const server = await serve({ ...v, port: SIZE_BUDGET_PORT })
  try {
    const load = await loadOnce(server.url, { settleMs: 300 })
    const b = bytesBeforePaint(v.outDir, load.files)
    console.log(`\n${v.name}: first contentful paint at ${load.fcp.toFixed(0)} ms (network throttled)`)
    for (const f of [...b.js, ...b.css]) console.log(`${f.kib.toFixed(1).padStart(7)} KiB  ${f.file}`)
    console.log(`first-load JavaScript: ${b.jsKiB.toFixed(1)} KiB gzip (budget ${JS_BUDGET_KIB} KiB)`)
    console.log(`first-load CSS: ${b.cssKiB.toFixed(1)} KiB gzip (budget ${CSS_BUDGET_KIB} KiB)`)
    if (!b.js.length) throw new Error('no script was loaded before the first paint: the measurement is broken')
    if (b.jsKiB > JS_BUDGET_KIB || b.cssKiB > CSS_BUDGET_KIB) {
      console.error(`${v.name}: first-load budget exceeded`)
      ok = false
    }
  } finally {
    await server.close()
  }
}
process.exit(ok ? 0 : 1)
