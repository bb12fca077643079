import { hideLoading, log, request, setStorageSync, showLoading, showModal } from '@/shell'
import { version as builtVersion } from '../../package.json'
import { globalData } from './app-data'
import { settings } from './settings'
import { isRecord } from './types'

/** The web app's runtime: its version is the build's; loading the app again installs and restarts it. */
export const appRuntime = {
  version: (): string => builtVersion,
  restart: (): void => globalThis.location.reload(),
}

/** Dotted versions compared part by part as numbers: >0 when a is newer than b. */
export function compareVersions(a: string, b: string): number {
  const pa = String(a).trim().split('.')
  const pb = String(b).trim().split('.')
  for (let i = 0; i < Math.max(pa.length, pb.length); i++) {
    const x = parseInt(pa[i] ?? '0', 10) || 0
    const y = parseInt(pb[i] ?? '0', 10) || 0
    if (x !== y) return x > y ? 1 : -1
  }
  return 0
}

/** What an update reply offers, read only from a reply of the expected shape. */
export interface UpdateOffer {
  forced: boolean
  edition: string
  detail: string
  downUrl: string
}

const isText = (v: unknown): v is string | number => typeof v === 'string' || (typeof v === 'number' && Number.isFinite(v))
const optionalText = (v: unknown): v is string | number | null | undefined => v === undefined || v === null || isText(v)

/** The offer of an update reply; null for anything not of the expected shape, which means "no update". */
export function updateOffer(reply: unknown): UpdateOffer | null {
  if (!isRecord(reply) || !reply.code || !isRecord(reply.data)) return null
  const { is_force, edition, update_detail, down_url } = reply.data
  if (!isText(edition) || !String(edition).trim()) return null
  if (!optionalText(is_force) || !optionalText(update_detail) || !optionalText(down_url)) return null
  return {
    forced: String(is_force) === '1',
    edition: String(edition),
    detail: String(update_detail ?? ''),
    downUrl: String(down_url ?? ''),
  }
}

// Only the app's own origin and the configured update server may say what the new version is.
function trustedUrl(raw: string): URL | null {
  try {
    const here = globalThis.location.href
    const u = new URL(raw, here)
    const own = new URL(here).origin
    const server = new URL(settings.updateServerUrl, here).origin
    if (u.origin !== own && (u.origin !== server || u.protocol !== 'https:')) return null
    return u
  } catch {
    return null
  }
}

/**
 * A web app installs by loading itself again from its own origin: no downloaded code runs.
 * The download is the release manifest, which must name this app and the offered version.
 */
async function verifiedPackage(from: string, edition: string): Promise<boolean> {
  const url = trustedUrl(from)
  if (!url) return false
  try {
    const res = await request<{ appid?: unknown; version?: unknown }>({ url: url.href, method: 'GET' })
    const m = res.data
    return (
      res.statusCode === 200 &&
      !!m &&
      typeof m === 'object' &&
      String(m.appid) === settings.appId &&
      compareVersions(String(m.version ?? ''), edition) === 0
    )
  } catch {
    return false
  }
}

/** Asks the update server for a newer version and offers it; `manual` also reports "up to date". */
export async function checkHotVersions(
  baseUrl: string = settings.updateServerUrl,
  path: string = settings.updatePath,
  manual = false,
): Promise<void> {
  const installed = appRuntime.version()
  let res
  try {
    res = await request<unknown>({ url: baseUrl + path, data: { versions: installed } })
  } catch {
    return
  }
  globalData.version = installed
  setStorageSync('edition', installed)
  log.info('当前版本号：' + installed)
  const offer = res.statusCode === 200 ? updateOffer(res.data) : null
  if (!offer) return
  if (compareVersions(offer.edition, installed) > 0) {
    const choice = await showModal({ title: '更新内容', content: offer.detail, confirmText: '立即更新', showCancel: !offer.forced })
    if (!choice.confirm) return
    // the app's own indicator: it belongs to no page, so leaving a page does not close it
    const loading = showLoading({ title: '下载中请勿离开', mask: true }, null)
    const from = offer.forced ? offer.downUrl : baseUrl + '/' + offer.downUrl
    const ok = await verifiedPackage(from, offer.edition)
    hideLoading(loading)
    if (ok) appRuntime.restart()
    else log.warn('install fail...')
  } else if (manual) {
    await showModal({ title: '', content: '已经是最新版本', showCancel: false })
  }
}
