// Sums the passed and failed tests of Vitest and Playwright from their output.
import { readFileSync } from 'node:fs'

const text = readFileSync(process.argv[2] ?? 'test-output.log', 'utf8').replace(/\x1b\[[0-9;]*m/g, '')
let passed = 0
let failed = 0
for (const m of text.matchAll(/^\s*Tests\s+(.*)$/gm)) {
  passed += Number(/(\d+) passed/.exec(m[1])?.[1] ?? 0)
  failed += Number(/(\d+) failed/.exec(m[1])?.[1] ?? 0)
}
const pw = /^\s*(\d+) passed \(/m.exec(text)
if (pw) passed += Number(pw[1])
const pwFailed = /^\s*(\d+) failed$/m.exec(text)
if (pwFailed) failed += Number(pwFailed[1])
console.log(`${passed} passed, ${failed} failed`)
