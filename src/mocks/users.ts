import { table } from './store'

export interface StandInUser {
  id: number
  mobile: string
  password: string
  user_token: string
  user_name: string
  user_nickname: string
  head_img: string
  wchat: string
  user_level: string
  authorize_id: string
  invite_code: string
}

// Seeded accounts: an authorised agent and a fan who is no agent yet.
export const users = table<StandInUser[]>('users', () => [
  {
    id: 7,
    mobile: '13800000001',
    password: 'abc123',
    user_token: '',
    user_name: '王小明',
    user_nickname: '小明',
    head_img: '',
    wchat: 'wxm_agent',
    user_level: '省代',
    authorize_id: 'AU20191015',
    invite_code: 'K7Q2M9',
  },
  {
    id: 8,
    mobile: '13800000002',
    password: 'abc123',
    user_token: '',
    user_name: '李小红',
    user_nickname: '小红',
    head_img: '',
    wchat: '',
    user_level: '粉丝',
    authorize_id: '',
    invite_code: 'R4T8N1',
  },
])

export function userByToken(id: string | undefined, token: string | undefined): StandInUser | undefined {
  // Seeded accounts start with an empty `user_token`, so without this test an empty token would
  // match them.
  if (!token || token === '0') return undefined
  // Ids are compared as text: '7' finds the record with 7.
  return users.get().find((u) => u.user_token === token && String(u.id) === String(id))
}

/** The record the sign-in reply hands the app (no password). */
export function publicRecord(u: StandInUser): Omit<StandInUser, 'password'> {
  const { password: _password, ...rest } = u
  return rest
}
