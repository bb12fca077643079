// A build with a server set must carry none of the stand-in: no service worker file, no seeded
// account (phone numbers, passwords), no test handle, no mock library. The default build is checked
// to hold each of these marks, so a mark that stopped matching cannot pass for clean.
import { readdirSync, readFileSync } from 'node:fs'
import { join, relative } from 'node:path'
import { buildVariant } from './first-load.mjs'

const users = readFileSync('src/mocks/users.ts', 'utf8')
const seeded = [...users.matchAll(/\b(?:mobile|password):\s*'([^']+)'/g)].map((m) => m[1])
if (!seeded.length) throw new Error('no seeded accounts found in src/mocks/users.ts')
const MARKS = [...new Set(seeded), '__standin', 'mockServiceWorker', '[MSW]']

function files(dir) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => (e.isDirectory() ? files(join(dir, e.name)) : [join(dir, e.name)]))
}

/** Each mark with the files that hold it, and the stand-in's worker file if present. */
function scan(dir) {
  const all = files(dir)
  const texts = all.filter((f) => /\.(js|css|html|json|map|txt)$/.test(f)).map((f) => [relative(dir, f), readFileSync(f, 'utf8')])
  const found = Object.fromEntries(MARKS.map((m) => [m, texts.filter(([, t]) => t.includes(m)).map(([f]) => f)]))
  return { found, worker: all.some((f) => f.endsWith('mockServiceWorker.js')) }
}

await buildVariant({ outDir: 'dist', apiBase: '' })
await buildVariant({ outDir: 'dist-server', apiBase: 'https://api.example.invalid/' })
const standIn = scan('dist')
const server = scan('dist-server')

let ok = true
const missing = MARKS.filter((m) => !standIn.found[m].length)
if (!standIn.worker || missing.length) {
  console.error(
    `the stand-in build lacks marks this check looks for: ${[...missing, ...(standIn.worker ? [] : ['mockServiceWorker.js'])].join(', ')}`,
  )
  ok = false
}
if (server.worker) {
  console.error('the build with a server set holds mockServiceWorker.js')
  ok = false
}
for (const [mark, where] of Object.entries(server.found)) {
  if (where.length) {
    console.error(`the build with a server set holds "${mark}" in ${where.join(', ')}`)
    ok = false
  }
}
console.log(ok ? `build with a server set: no stand-in (checked ${MARKS.length} marks and the worker file)` : 'server build check failed')
process.exit(ok ? 0 : 1)
