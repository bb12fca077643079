import type { Plugin } from 'vite'
import { httpsAddress, parseHostList } from '../src/shell/host.ts'

// The settings a build refuses, before anything is built. A build for a server must bring its own
// secret and services; the browser-test build (--mode e2e) runs against the stand-in over HTTP and
// may keep the stand-in's values.

type Env = Record<string, string | undefined>

export const TEST_BUILD_MODE = 'e2e'

/** The application secret the stand-in checks signatures with; the committed .env gives it to builds without a server. */
export const STAND_IN_SECRET = 'standin-app-secret'

/** Every setting the app reads, each by its own name (src/build-flags.d.ts). */
export const SETTINGS = [
  'VITE_API_BASE_URL',
  'VITE_APP_ID',
  'VITE_APP_SECRET',
  'VITE_SECOND_API_HOST',
  'VITE_QR_SERVICE_URL',
  'VITE_TRACKING_URL',
  'VITE_UPDATE_SERVER_URL',
  'VITE_UPDATE_PATH',
  'VITE_WEB_VIEW_HOSTS',
] as const

// Addresses the app sends passwords, tokens and signed requests to, or loads updates from: https
// only. The API servers may be local plain http, for development against a server on this machine.
const ADDRESSES = [
  ['VITE_API_BASE_URL', true],
  ['VITE_SECOND_API_HOST', true],
  ['VITE_QR_SERVICE_URL', false],
  ['VITE_TRACKING_URL', false],
  ['VITE_UPDATE_SERVER_URL', false],
] as const
const LOCAL_HTTP = /^http:\/\/(127\.0\.0\.1|localhost)(:\d{1,5})?(\/|$)/i

const text = (env: Env, key: string) => (env[key] ?? '').trim()

/** Edit distance of two names, for naming the setting a misspelt one meant. */
function distance(a: string, b: string): number {
  let row = Array.from({ length: b.length + 1 }, (_, i) => i)
  for (let i = 1; i <= a.length; i++) {
    const next = [i]
    for (let j = 1; j <= b.length; j++) next[j] = Math.min(row[j]! + 1, next[j - 1]! + 1, row[j - 1]! + (a[i - 1] === b[j - 1] ? 0 : 1))
    row = next
  }
  return row[b.length]!
}
const nearest = (name: string) => [...SETTINGS].sort((a, b) => distance(name, a) - distance(name, b))[0]!

/** Each problem of the settings in `env`, one sentence each; none means the build may go on. */
export function settingsProblems(env: Env, { mode }: { mode: string }): string[] {
  const problems: string[] = []
  for (const entry of parseHostList(text(env, 'VITE_WEB_VIEW_HOSTS')).refused) {
    problems.push(
      `VITE_WEB_VIEW_HOSTS: "${entry}" is not a host name (host or host:port; letters, digits, dots, hyphens; an IDN as punycode)`,
    )
  }
  for (const [key, local] of ADDRESSES) {
    const value = text(env, key)
    if (value && !httpsAddress(value) && !(local && LOCAL_HTTP.test(value) && URL.canParse(value))) {
      problems.push(
        `${key} must be an absolute https address${local ? ' (or a local http://127.0.0.1 or http://localhost one)' : ''}: "${value}"`,
      )
    }
  }
  const appId = text(env, 'VITE_APP_ID')
  if (appId && !/^\d{8}$/.test(appId)) problems.push(`VITE_APP_ID must be eight decimal digits: "${appId}"`)
  if (!text(env, 'VITE_API_BASE_URL') || mode === TEST_BUILD_MODE) return problems

  const known = new Set<string>(SETTINGS)
  for (const name of Object.keys(env)
    .filter((k) => k.startsWith('VITE_') && !known.has(k))
    .sort()) {
    problems.push(`${name} is no setting of this app: did you mean ${nearest(name)}?`)
  }
  if (!appId) problems.push('VITE_APP_ID is not set: a server build needs its application identifier')
  const secret = env.VITE_APP_SECRET ?? ''
  if (!secret.trim()) problems.push('VITE_APP_SECRET is not set: a server build needs its application secret')
  else if (secret.trim() === STAND_IN_SECRET) problems.push("VITE_APP_SECRET is the stand-in's: set the application secret of the server")
  for (const [key, what] of [
    ['VITE_QR_SERVICE_URL', 'the QR-code service'],
    ['VITE_TRACKING_URL', 'the parcel-tracking page'],
    ['VITE_UPDATE_SERVER_URL', 'the update server'],
  ] as const) {
    if (!text(env, key)) problems.push(`${key} is not set: a server build needs the address of ${what}`)
  }
  return problems
}

/** Stops the dev server or the build with every problem of its settings named. */
export function settingsCheck(): Plugin {
  return {
    name: 'settings-check',
    // a preview serves what a checked build made; its own mode need not match that build's
    apply: (_config, env) => !env.isPreview,
    configResolved(config) {
      const problems = settingsProblems(config.env, { mode: config.mode })
      if (problems.length) throw new Error(`The settings are refused:\n${problems.map((p) => '  - ' + p).join('\n')}`)
      if (text(config.env, 'VITE_API_BASE_URL') && config.mode === TEST_BUILD_MODE) {
        config.logger.info("browser-test build: a server is set and the stand-in's secret and service addresses are kept")
      }
    },
  }
}
