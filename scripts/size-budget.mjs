// Prints what the entry page needs before it shows, from a fresh production build (gzip):
// the entry chunk, the home page chunk and the shared chunks they import, and their CSS.
// The stand-in API loads as its own chunk only when no server is set, so it is not counted.
import { execSync } from 'node:child_process'
import { readFileSync } from 'node:fs'
import { gzipSync } from 'node:zlib'
import { join } from 'node:path'

const JS_BUDGET_KB = 80
const CSS_BUDGET_KB = 30
const ENTRY_PAGE = 'src/pages/index/index.vue'
const dist = 'dist'

execSync('npx vite build --manifest', { stdio: ['ignore', 'ignore', 'inherit'] })
const manifest = JSON.parse(readFileSync(join(dist, '.vite', 'manifest.json'), 'utf8'))

const js = new Set()
const css = new Set()
function collect(key) {
  const chunk = manifest[key]
  if (!chunk || js.has(chunk.file)) return
  js.add(chunk.file)
  for (const c of chunk.css ?? []) css.add(c)
  for (const dep of chunk.imports ?? []) collect(dep)
}
const entry = Object.keys(manifest).find((k) => manifest[k].isEntry)
collect(entry)
collect(ENTRY_PAGE)

const gz = (file) => gzipSync(readFileSync(join(dist, file))).length / 1024
function report(kind, files, budget) {
  let total = 0
  for (const f of files) {
    const kb = gz(f)
    total += kb
    console.log(`${kb.toFixed(1).padStart(7)} kB  ${f}`)
  }
  console.log(`${kind}: ${total.toFixed(1)} kB gzip (budget ${budget} kB)`)
  return total <= budget
}
const okJs = report('first-load JavaScript', js, JS_BUDGET_KB)
const okCss = report('first-load CSS', css, CSS_BUDGET_KB)
if (!okJs || !okCss) {
  console.error('first-load budget exceeded')
  process.exit(1)
}
