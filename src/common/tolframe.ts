/*
 * Gathers the helpers that screens reach through one shared object: stored user, signing, URL
 * building and parsing, decimal multiplication and cache clearing. Most of them delegate to the
 * shell or to the session and signing modules, and keep no state of their own.
 */
import { buildUrl, clearStorageSync, getStorageSync, navigateTo, parseUrl, showToast } from '@/shell'
import { getSign } from './sign'
import { settings } from './settings'
import { LOGIN_PATH, readUserInfo, type UserInfo } from './session'

export function getUserInfo(): UserInfo | false {
  return readUserInfo()
}

export function getExtend<T extends Record<string, unknown>>(target: T, source: Record<string, unknown>): T {
  // Changes the target itself; a source key replaces the target's value even when it holds
  // undefined.
  for (const k of Object.keys(source)) (target as Record<string, unknown>)[k] = source[k]
  return target
}

/** The page path with every query field as an encoded parameter. */
export function objParseUrlAndParam(path: string, query?: Record<string, unknown> | null): string {
  return buildUrl(path, query)
}

export function objParseParam(query: Record<string, unknown>): string {
  // With an empty path the built URL may start with "?", which is dropped to leave the bare query.
  return buildUrl('', query).replace(/^\?/, '')
}

export function getRequestParameters(url: string): Record<string, string> {
  return parseUrl(url).query
}

export function loginCheck(): void {
  // Either a stored userToken or a user record is enough to stay; sign-in opens only when both are
  // missing.
  if (!getStorageSync('userToken') && !readUserInfo()) void navigateTo({ url: LOGIN_PATH })
}

/** Multiplies two decimals without floating-point noise. */
export function accMul(a: number | string, b: number | string): number {
  const sa = String(a)
  const sb = String(b)
  const places = (sa.split('.')[1]?.length ?? 0) + (sb.split('.')[1]?.length ?? 0)
  // Multiplies as whole numbers, then shifts the point back: 1.1 by 0.2 is 11 * 2 = 22, divided by
  // 10 ** 2, giving 0.22.
  return (Number(sa.replace('.', '')) * Number(sb.replace('.', ''))) / 10 ** places
}

export function getCityName(names: string[]): string {
  return names.filter(Boolean).join(' ')
}

export function clearCache(): boolean {
  if (clearStorageSync()) return true
  showToast({ title: '清除缓存失败', icon: 'error' })
  return false
}

export const tolframe = {
  getUserInfo,
  // A getter, so the setting is read at each access and not once at import.
  get AppId() {
    return settings.appId
  },
  getSign,
  getExtend,
  loginCheck,
  getCityName,
  objParseParam,
  objParseUrlAndParam,
  getRequestParameters,
  accMul,
  clearCache,
}

export type Tolframe = typeof tolframe
