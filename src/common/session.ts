import { buildUrl, getCurrentPages, getStorageSync, navigateTo } from '@/shell'
import { isRecord } from './types'

export const USERINFO_KEY = 'USERINFO'
export const LOGIN_PATH = '/pages/login/login'
/** The picture of a user with no head image of their own. */
export const DEFAULT_AVATAR = '/static/center/user-img.png'

export interface UserInfo {
  id: number | string
  user_token: string
  mobile?: string
  user_name?: string
  user_nickname?: string
  head_img?: string
  wchat?: string
  user_level?: string
  authorize_id?: string | number
  invite_code?: string
  [field: string]: unknown
}

/** The stored user record, or false when none (or a malformed one) is stored. */
export function readUserInfo(): UserInfo | false {
  const v = getStorageSync<UserInfo>(USERINFO_KEY)
  if (!v || typeof v !== 'object' || Array.isArray(v)) return false
  return v
}

const isKey = (v: unknown) => (typeof v === 'string' && v !== '') || (typeof v === 'number' && v !== 0)

/** A user record that can sign requests: an id and a non-empty token. Sign-in stores nothing less. */
export function identifiesUser(v: unknown): v is UserInfo {
  return isRecord(v) && isKey(v.id) && isKey(v.user_token)
}

/** Signed in, as the route guard sees it: a stored record with a non-empty token. */
export function hasToken(): boolean {
  const u = readUserInfo()
  return !!u && isKey(u.user_token)
}

let opening = false

/**
 * Opens the sign-in page once: several refused requests or taps at the same moment
 * must not stack several sign-in pages. `via` is the asking page's navigator (the guard's
 * refusal belongs to that page); without it the opening is the app's own.
 */
export function openSignIn(query?: Record<string, unknown>, via?: { navigateTo: (o: { url: string }) => Promise<boolean> }): void {
  const pages = getCurrentPages()
  if (opening || pages[pages.length - 1]?.path === LOGIN_PATH.slice(1)) return
  opening = true
  const url = buildUrl(LOGIN_PATH, query)
  void (via ? via.navigateTo({ url }) : navigateTo({ url })).finally(() => {
    opening = false
  })
}
