import type { Plugin } from 'vite'
import { parseHostList } from '../src/shell/host.ts'

// The Content-Security-Policy of a production build, made from the build's settings and written into
// index.html as a meta tag. What a meta tag cannot carry (frame-ancestors, other headers) is the
// web server's part; the README says which.

type Env = Record<string, string | undefined>

const text = (env: Env, key: string) => (env[key] ?? '').trim()

/** The origin of an absolute address; a relative one (or none) is the app's own. */
function originOf(address: string, key: string): string | null {
  if (!address || !/^[a-z][a-z0-9+.-]*:/i.test(address)) return null
  let url: URL
  try {
    url = new URL(address)
  } catch {
    throw new Error(`${key} is not a web address: ${address}`)
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') throw new Error(`${key} must be an http(s) address`)
  if (url.username || url.password) throw new Error(`${key} must not carry a user name or password`)
  return url.origin
}

/** The policy text for the settings in `env`. */
export function contentSecurityPolicy(env: Env): string {
  const standIn = !text(env, 'VITE_API_BASE_URL')
  const services = [
    originOf(text(env, 'VITE_API_BASE_URL'), 'VITE_API_BASE_URL'),
    originOf(text(env, 'VITE_SECOND_API_HOST'), 'VITE_SECOND_API_HOST'),
    originOf(text(env, 'VITE_UPDATE_SERVER_URL'), 'VITE_UPDATE_SERVER_URL'),
    originOf(text(env, 'VITE_QR_SERVICE_URL'), 'VITE_QR_SERVICE_URL'),
  ]
  const tracking = originOf(text(env, 'VITE_TRACKING_URL'), 'VITE_TRACKING_URL')
  // the logistics page would refuse it, so the build refuses it first
  if (tracking?.startsWith('http:')) throw new Error('VITE_TRACKING_URL must be an https address')
  // the same parsed list the app's own check holds (settings.webViewHosts)
  const { hosts, refused } = parseHostList(text(env, 'VITE_WEB_VIEW_HOSTS'))
  if (refused.length) throw new Error(`VITE_WEB_VIEW_HOSTS: "${refused[0]}" is not a host name`)
  const frames = hosts.map((host) => 'https://' + host)
  const list = (...sources: (string | null)[]) => [...new Set(sources.filter((s): s is string => !!s))].join(' ')
  const directives: [string, string][] = [
    ['default-src', "'self'"],
    ['script-src', "'self'"],
    ['style-src', "'self'"],
    // rich text keeps its sanitised inline styles, and the kit sets style attributes
    ['style-src-attr', "'unsafe-inline'"],
    ['object-src', "'none'"],
    ['base-uri', "'none'"],
    ['form-action', "'none'"],
    // uploads and saved pictures read blob: and data: addresses of the phone's own files
    ['connect-src', list("'self'", 'blob:', 'data:', ...services)],
    // pictures come from anywhere over https; the services' own (the QR code, uploads) too
    ['img-src', list("'self'", 'data:', 'blob:', 'https:', ...services)],
    ['frame-src', list("'self'", tracking, ...(frames.length ? frames : ['https:']))],
    // the stand-in's service worker is the only worker; a build for a server has none
    ['worker-src', standIn ? "'self'" : "'none'"],
  ]
  return directives.map(([name, value]) => `${name} ${value}`).join('; ')
}

export function contentSecurityPolicyMeta(): Plugin {
  let policy = ''
  return {
    name: 'content-security-policy',
    apply: 'build',
    configResolved(config) {
      policy = contentSecurityPolicy(config.env)
    },
    transformIndexHtml: {
      order: 'post',
      handler(html) {
        const meta = `<meta http-equiv="Content-Security-Policy" content="${policy.replace(/"/g, '&quot;')}" />`
        // right after the character set, before anything the policy governs
        const charset = /<meta charset="[^"]*"\s*\/?>/i
        return charset.test(html) ? html.replace(charset, (m) => `${m}\n    ${meta}`) : html.replace(/<head>/i, `<head>\n    ${meta}`)
      },
    },
  }
}
