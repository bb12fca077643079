import { existsSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import type { Plugin } from 'vite'
import { httpsAddress, parseHostList } from '../src/shell/host.ts'

// The settings a build refuses, before anything is built. A build for a server must bring its own
// secret and services; the browser-test build (--mode e2e) runs against the stand-in over HTTP and
// may keep the stand-in's values.

type Env = Record<string, string | undefined>

export const TEST_BUILD_MODE = 'e2e'

const text = (env: Env, key: string) => (env[key] ?? '').trim()

/** The application secret the stand-in checks signatures with, as the committed .env holds it. */
export function standInSecret(root: string): string {
  const file = join(root, '.env')
  if (!existsSync(file)) return ''
  return /^VITE_APP_SECRET=(.*)$/m.exec(readFileSync(file, 'utf8'))?.[1]?.trim() ?? ''
}

/** Each problem of the settings in `env`, one sentence each; none means the build may go on. */
export function settingsProblems(env: Env, { mode, standInSecret }: { mode: string; standInSecret: string }): string[] {
  const problems: string[] = []
  for (const entry of parseHostList(text(env, 'VITE_WEB_VIEW_HOSTS')).refused) {
    problems.push(
      `VITE_WEB_VIEW_HOSTS: "${entry}" is not a host name (host or host:port; letters, digits, dots, hyphens; an IDN as punycode)`,
    )
  }
  const tracking = text(env, 'VITE_TRACKING_URL')
  if (tracking && !httpsAddress(tracking)) problems.push(`VITE_TRACKING_URL must be an absolute https address: "${tracking}"`)
  if (!text(env, 'VITE_API_BASE_URL') || mode === TEST_BUILD_MODE) return problems

  const secret = env.VITE_APP_SECRET ?? ''
  if (!secret.trim()) problems.push('VITE_APP_SECRET is not set: a server build needs its application secret')
  else if (secret === standInSecret) problems.push("VITE_APP_SECRET is the stand-in's: set the application secret of the server")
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
      const problems = settingsProblems(config.env, {
        mode: config.mode,
        standInSecret: standInSecret(typeof config.envDir === 'string' ? config.envDir : config.root),
      })
      if (problems.length) throw new Error(`The settings are refused:\n${problems.map((p) => '  - ' + p).join('\n')}`)
      if (text(config.env, 'VITE_API_BASE_URL') && config.mode === TEST_BUILD_MODE) {
        config.logger.info("browser-test build: a server is set and the stand-in's secret and service addresses are kept")
      }
    },
  }
}
