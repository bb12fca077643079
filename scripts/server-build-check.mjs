// A build with a server set must carry none of the stand-in: no service worker file, no seeded
// account (phone numbers, passwords), no test handle, no mock library, none of the stand-in's service
// paths or pages. The default build is checked to hold each of these marks, so a mark that stopped
// matching cannot pass for clean. Neither build may carry a VITE_ variable the app does not read:
// one is planted in the environment of both (the server build refuses it), and the scan is first
// shown to find it.
import { mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join, relative } from 'node:path'
import { buildVariant } from './first-load.mjs'

const users = readFileSync('src/mocks/users.ts', 'utf8')
const seeded = [...users.matchAll(/\b(?:mobile|password):\s*'([^']+)'/g)].map((m) => m[1])
if (!seeded.length) throw new Error('no seeded accounts found in src/mocks/users.ts')
const MARKS = [
  ...new Set(seeded),
  '__standin',
  'mockServiceWorker',
  '[MSW]',
  '/mock-qr',
  '/mock-tracking',
  '/mock-update',
  'video/play.html',
]
const STAND_IN_FILES = ['mockServiceWorker.js', 'static/video/play.html']
const PLANTED = { VITE_DEPLOY_TOKEN: 'planted-' + Math.random().toString(36).slice(2) }

function files(dir) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => (e.isDirectory() ? files(join(dir, e.name)) : [join(dir, e.name)]))
}

/** Each mark and planted value with the files that hold it, and the stand-in's own files present. */
function scan(dir) {
  const all = files(dir).map((f) => relative(dir, f))
  const texts = all.filter((f) => /\.(js|css|html|json|map|txt)$/.test(f)).map((f) => [f, readFileSync(join(dir, f), 'utf8')])
  const holding = (text) => texts.filter(([, t]) => t.includes(text)).map(([f]) => f)
  return {
    found: Object.fromEntries(MARKS.map((m) => [m, holding(m)])),
    planted: Object.entries(PLANTED).flatMap(([k, v]) => [k, v].flatMap((t) => holding(t).map((f) => `"${t}" in ${f}`))),
    files: STAND_IN_FILES.filter((f) => all.includes(f)),
  }
}

let ok = true
const fail = (message) => {
  console.error(message)
  ok = false
}

// the scan finds a planted variable where a build that inlined the whole environment would hold it
const probe = mkdtempSync(join(tmpdir(), 'planted-'))
writeFileSync(join(probe, 'index-probe.js'), `const e = ${JSON.stringify({ MODE: 'production', ...PLANTED })}`)
if (!scan(probe).planted.length) fail('the scan does not find a planted variable')
rmSync(probe, { recursive: true })

await buildVariant({ outDir: 'dist', apiBase: '', env: PLANTED })
// a server build refuses the variable by name; built without it, it is scanned for it all the same
const refusal = await buildVariant({ outDir: 'dist-server', apiBase: 'https://api.example.invalid/', env: PLANTED }).then(
  () => '',
  (e) => String(e?.message ?? e),
)
for (const name of Object.keys(PLANTED)) {
  if (!refusal.includes(`${name} is no setting of this app`)) fail(`the build with a server set does not refuse ${name}`)
}
await buildVariant({ outDir: 'dist-server', apiBase: 'https://api.example.invalid/' })
const standIn = scan('dist')
const server = scan('dist-server')

const missing = [...MARKS.filter((m) => !standIn.found[m].length), ...STAND_IN_FILES.filter((f) => !standIn.files.includes(f))]
if (missing.length) fail(`the stand-in build lacks marks this check looks for: ${missing.join(', ')}`)
for (const f of server.files) fail(`the build with a server set holds ${f}`)
for (const [mark, where] of Object.entries(server.found)) {
  if (where.length) fail(`the build with a server set holds "${mark}" in ${where.join(', ')}`)
}
for (const [name, build] of [
  ['stand-in', standIn],
  ['with a server set', server],
]) {
  for (const hit of build.planted) fail(`the build ${name} holds a variable the app does not read: ${hit}`)
}
console.log(
  ok
    ? `build with a server set: no stand-in (checked ${MARKS.length} marks and ${STAND_IN_FILES.length} files); no unread variable in either build, and the server build refuses one`
    : 'server build check failed',
)
process.exit(ok ? 0 : 1)
