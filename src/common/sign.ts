/*
 * Signs requests: getSign hashes the app id, secret, nonce, timestamp and any given fields as one
 * sorted text, and returns the digest with the values sent beside it, without the secret.
 */
import { md5 } from './md5'
import { settings } from './settings'

export interface RequestSignature {
  appid: string
  signaturenonce: string
  timestamp: number
  signature: string
}

/** Fields sorted by name in byte order, `name=value` joined by "&", values as plain text. */
export function parameterText(params: Record<string, unknown>): string {
  return Object.keys(params)
    .sort((a, b) => (a < b ? -1 : a > b ? 1 : 0))
    .map((k) => `${k}=${params[k] == null ? '' : String(params[k])}`)
    .join('&')
}

function digits(n: number, random: () => number): string {
  let s = ''
  // The remainder matters only for a source that returns exactly 1: 10 becomes 0, so each step
  // still adds one digit.
  for (let i = 0; i < n; i++) s += Math.floor(random() * 10) % 10
  return s
}

export function nonceSeed(random: () => number = Math.random): string {
  return 'qindle_key_' + digits(5, random) + digits(6, random)
}

export function getSign(
  data: Record<string, unknown> = {},
  now: () => number = Date.now,
  random: () => number = Math.random,
): RequestSignature {
  const timestamp = Math.trunc(now() / 1000)
  const signaturenonce = md5(nonceSeed(random))
  const params: Record<string, unknown> = {
    appid: settings.appId,
    timestamp,
    appsecret: settings.appSecret,
    signaturenonce,
  }
  // Runs after the defaults are set, so a request field of the same name wins, but only in the
  // hashed text.
  Object.assign(params, data)
  return { appid: settings.appId, signaturenonce, timestamp, signature: md5(parameterText(params)) }
}
