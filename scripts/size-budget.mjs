// Prints the first-load size of the production build (entry script, its static imports,
// the preloaded entry page and the CSS), gzip, and fails when it passes the budget.
import { execSync } from 'node:child_process'
import { existsSync, readFileSync } from 'node:fs'
import { gzipSync } from 'node:zlib'
import { join } from 'node:path'

const BUDGET_KB = Number(process.env.FIRST_LOAD_BUDGET_KB ?? 160)
const dist = 'dist'
if (!existsSync(join(dist, 'index.html'))) execSync('npx vite build', { stdio: 'inherit' })

const html = readFileSync(join(dist, 'index.html'), 'utf8')
const assets = [...html.matchAll(/(?:src|href)="\/?(assets\/[^"]+\.(?:js|css))"/g)].map((m) => m[1])
let total = 0
for (const file of new Set(assets)) {
  const gz = gzipSync(readFileSync(join(dist, file))).length
  total += gz
  console.log(`${(gz / 1024).toFixed(1).padStart(7)} kB  ${file}`)
}
const kb = total / 1024
console.log(`first load: ${kb.toFixed(1)} kB gzip (budget ${BUDGET_KB} kB)`)
if (kb > BUDGET_KB) {
  console.error('first-load budget exceeded')
  process.exit(1)
}
