/*
 * Answers the account endpoints in place of a server: login, verification codes, registration,
 * password reset and the agreement text. A requested code is stored under its mobile and purpose,
 * compared by registration or reset, and deleted once it has served. Handlers check their input
 * step by step and return the first failure, so the user and code tables change only after every
 * check has passed.
 */
import { api } from '@/common/api'
import { MOBILE } from '../formats'
import { fail, ok, publicEndpoint } from '../http'
import { nextId, table } from '../store'
import { publicRecord, users, type StandInUser } from '../users'

// The server's own checks, written apart from the app's form rules.
const passwordOk = (p: string) => /^(?=.*[A-Za-z])(?=.*\d)[A-Za-z\d]{6,12}$/.test(p)

/** Codes "sent" by text message, by mobile and purpose (1 registration, 2 password reset). */
export const smsCodes = table<Record<string, string>>('smsCodes', () => ({}))
/**
 * The purpose is part of the key, so a registration code stored under "mobile:1" cannot serve a
 * reset, which looks under "mobile:2".
 */
const codeKey = (mobile: string, type: string | number) => `${mobile}:${type}`

/** The last code sent to a phone, as its owner would read it. */
export function sentCode(mobile: string, type: string | number = 1): string | undefined {
  // Gives undefined when no code was sent for this purpose or when it has been used.
  return smsCodes.get()[codeKey(mobile, type)]
}

/**
 * Returns a string so that leading zeros survive: the bytes 7, 130 and 255 give "705".
 */
function digits(n: number): string {
  const bytes = crypto.getRandomValues(new Uint8Array(n))
  return Array.from(bytes, (b) => String(b % 10)).join('')
}

/**
 * Gives 32 hex characters; the padding keeps two per byte, so 10 becomes "0a" and the length never
 * varies.
 */
function token(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(16))
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('')
}

const byMobile = (mobile: string) => users.get().find((u) => u.mobile === mobile)

const codeMatches = (mobile: string, type: number, code: string) => !!code && sentCode(mobile, type) === code
/** A code serves once. */
const useCode = (mobile: string, type: number) => delete smsCodes.get()[codeKey(mobile, type)]

/** Articles by category; the registration agreement carries markup the app must not run. */
export const articles = table<Record<string, { title: string; body: string; create_time: string }>>('articles', () => ({
  12: {
    title: '用户注册协议',
    create_time: '2019-10-17 10:00:00',
    body: [
      '<h3>用户注册协议</h3>',
      '<p>欢迎您注册成为<strong>Brimla商城</strong>用户。注册前请您仔细阅读本协议的全部内容。</p>',
      '<p><b>一、账号注册</b><br>您应使用本人的手机号码注册，并妥善保管账号和密码。</p>',
      '<p><b>二、隐私保护</b><br>我们仅在提供服务所需的范围内使用您的信息，<em>不会向第三方出售</em>。</p>',
      '<script>window.__injected = "script"</script>',
      '<p><a href="javascript:window.__injected=\'link\'">三、其他约定</a>',
      '<img src="/static/no-such-picture.png" alt="" onerror="window.__injected = \'onerror\'"></p>',
    ].join(''),
  },
}))

export const accountHandlers = [
  publicEndpoint(api.user.user_name_login, ({ body }) => {
    const u = byMobile(body.mobile ?? '')
    if (!u) return fail('该账号不存在')
    if (u.password !== body.password) return fail('密码错误')
    // The new token replaces the one from an earlier login and is set before the record for the
    // reply is built.
    u.user_token = token()
    return ok({ userinfo: publicRecord(u) }, '登录成功')
  }),

  publicEndpoint(api.common.getverifycode, ({ body }) => {
    const mobile = body.mobile ?? ''
    const type = Number(body.type)
    // A missing type becomes NaN, which equals neither 1 nor 2, so it is refused here as well.
    if (type !== 1 && type !== 2) return fail('参数错误')
    if (!MOBILE.test(mobile)) return fail('手机号码格式不正确')
    if (type === 1 && byMobile(mobile)) return fail('该手机号已注册')
    if (type === 2 && !byMobile(mobile)) return fail('该手机号未注册')
    // A second request for the same mobile and purpose overwrites the first code, so only the
    // latest one matches.
    smsCodes.get()[codeKey(mobile, type)] = digits(6)
    return ok([], '验证码已发送')
  }),

  publicEndpoint(api.user.user_register, ({ body }) => {
    const mobile = body.mobile ?? ''
    if (!MOBILE.test(mobile)) return fail('手机号码格式不正确')
    if (byMobile(mobile)) return fail('该手机号已注册')
    if (!codeMatches(mobile, 1, body.code ?? '')) return fail('验证码错误')
    const password = body.password ?? ''
    if (!passwordOk(password)) return fail('密码须为6-12位字母和数字的组合')
    // Spent only once the password has passed, so a refused password leaves the code usable for
    // another try.
    useCode(mobile, 1)
    // Registering does not log the user in: a token is issued only by the login endpoint.
    const user: StandInUser = {
      id: nextId('user', 100),
      mobile,
      password,
      user_token: '',
      user_name: '',
      user_nickname: '用户' + mobile.slice(-4),
      head_img: '',
      wchat: '',
      user_level: '粉丝',
      authorize_id: '',
      invite_code: digits(6),
    }
    users.get().push(user)
    return ok([], '注册成功')
  }),

  publicEndpoint(api.user.user_forget_password, ({ body }) => {
    const u = byMobile(body.mobile ?? '')
    if (!u) return fail('该手机号未注册')
    // Compares with the code of purpose 2 and, as in registration, spends it only after the
    // password check.
    if (!codeMatches(u.mobile, 2, body.code ?? '')) return fail('验证码错误')
    const password = body.password ?? ''
    if (!passwordOk(password)) return fail('密码须为6-12位字母和数字的组合')
    useCode(u.mobile, 2)
    u.password = password
    return ok([], '密码重置成功')
  }),

  publicEndpoint(api.team.index.detail, ({ body }) => {
    // Articles are keyed by category, such as 12 for the registration agreement; a category
    // without an entry is refused.
    const article = articles.get()[String(body.type ?? '')]
    return article ? ok(article) : fail('文章不存在')
  }),
]
