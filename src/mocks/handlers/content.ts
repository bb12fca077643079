/*
 * Seeds articles and per-user messages and answers the lists, the texts, the unread summary and
 * the read mark. Article requests pick rows by type, page them and strip the body, which a second
 * endpoint supplies by id. Message requests are narrowed to the caller: signed-out callers get
 * empty results from the public endpoints, and another user's message counts as not found. Reading
 * an article raises its click count and a read mark alters the stored message, so later replies
 * show both.
 */
import { api } from '@/common/api'
import { endpoint, fail, ok, page, publicEndpoint } from '../http'
import { table } from '../store'

// Articles (school topics 7, news 2, questions 3, the advertiser text) and each user's messages.
// `team.index.detail` of type 12, the registration agreement, is left to the account module.
export const AGREEMENT_TYPE = '12'

interface Article {
  id: number
  type: number
  title: string
  img_url: string
  create_time: string
  click_count: number
  is_video: number
  /** An address on this site; the reply makes it absolute. */
  video_url: string
  body: string
}

export interface Message {
  aid: number
  user_id: number
  /** 1 system message, 2 onboarding message */
  kind: number
  title: string
  content_disc: string
  /** As the server gives it; the onboarding form reads it as `page_type`. */
  type: number
  incoming_id: number
  /**
   * 0 is unread, 1 is read; `unreadOf` counts the zeros.
   */
  read_status: number
  create_time: string
}

// Server HTML carries what must never run in the app.
const HOSTILE = `<script>window.__pwned = 'script'</script>
<img src="x" onerror="window.__pwned = 'onerror'">
<p onclick="window.__pwned = 'onclick'">点击此处了解更多。</p>`

const body = (lead: string, pic: string) => `<p>${lead}</p>
<p><img src="/mock-img/${pic}.svg" alt="配图"></p>
<p><strong>要点</strong>：刷脸支付让顾客无需手机、无需现金，对准屏幕即可完成付款。</p>
${HOSTILE}`

const day = (n: number, time = '10:30:00') => {
  // Counts days back from 28 March 2020, and `Date.UTC` carries below zero into February: n = 30
  // gives 2020-02-27. Building and printing in UTC keeps the machine's time zone from shifting the
  // date.
  const d = new Date(Date.UTC(2020, 2, 28 - n))
  return `${d.toISOString().slice(0, 10)} ${time}`
}

const TOPICS = ['刷脸支付入门', '门店部署指南', '商户营销玩法', '设备日常维护', '服务商成长路径', '行业政策解读']
const NEWS = ['刷脸支付覆盖更多城市', '新一代双目设备发布', '春季服务商大会回顾', '餐饮行业刷脸案例', '便利店刷脸普及率上升']
const QUESTIONS = ['设备如何激活？', '刷脸失败怎么办？', '如何申请代理？', '佣金什么时候到账？']

function seedArticles(): Article[] {
  const out: Article[] = [
    {
      id: 3,
      type: 9,
      title: '广告商入驻投放',
      img_url: '/mock-img/advertiser.svg',
      create_time: day(30),
      click_count: 0,
      is_video: 0,
      video_url: '',
      body: `<h3>广告商入驻投放</h3>
<p>品牌方可在设备屏幕投放广告，按曝光次数结算，覆盖全国数万家门店。</p>
<p><img src="/mock-img/advertiser-case.svg" alt="投放案例"></p>
<p>合作咨询请联系客服：400-820-8820</p>
${HOSTILE}`,
    },
  ]
  // One counter runs through all three loops, so ids depend on their order: topics 201 to 212,
  // news 213 to 222, questions 223 to 226. Adding a topic moves the ids of everything after it,
  // along with the picture names built from them.
  let id = 200
  // 12 topics: a full first page and two on the second; every fourth one a video
  for (let i = 0; i < 12; i++) {
    id += 1
    // True for i = 1, 5 and 9, so topics 202, 206 and 210 are videos. The first topic in the list
    // is a plain article.
    const video = i % 4 === 1
    out.push({
      id,
      type: 7,
      title: `${TOPICS[i % TOPICS.length]}${i >= TOPICS.length ? '（进阶）' : ''}：从零开始掌握刷脸支付的每一个环节`,
      img_url: `/mock-img/topic-${id}.svg`,
      create_time: day(i),
      click_count: 120 + i * 37,
      is_video: video ? 1 : 0,
      video_url: video ? `/static/video/play.html?v=${id}&t=${encodeURIComponent('视频')}` : '',
      body: body(`专题第 ${i + 1} 篇：${TOPICS[i % TOPICS.length]}。`, `topic-${id}-a`),
    })
  }
  // exactly 10 news: the end shows only after one more (empty) page
  for (let i = 0; i < 10; i++) {
    id += 1
    // Only the third news item, id 215, is a video. The fifth, id 217, has an empty body, so an
    // article without text can be tried as well.
    const video = i === 2
    out.push({
      id,
      type: 2,
      title: `${NEWS[i % NEWS.length]}${i >= NEWS.length ? '（续）' : ''}`,
      img_url: `/mock-img/news-${id}.svg`,
      create_time: day(i, '09:00:00'),
      click_count: 980 - i * 61,
      is_video: video ? 1 : 0,
      video_url: video ? `/static/video/play.html?v=${id}` : '',
      body: i === 4 ? '' : body(`资讯：${NEWS[i % NEWS.length]}。`, `news-${id}-a`),
    })
  }
  // Dated from day 40 on, which puts the questions before all topics and news: the first falls on
  // 2020-02-17.
  for (const [i, title] of QUESTIONS.entries()) {
    id += 1
    out.push({
      id,
      type: 3,
      title,
      img_url: '',
      create_time: day(i + 40),
      click_count: 0,
      is_video: 0,
      video_url: '',
      body: body(title, `faq-${id}`),
    })
  }
  return out
}

export const articles = table<Article[]>('contentArticles', seedArticles)

const LONG =
  '您提交的商户「城东便利店」入件资料中营业执照照片不清晰，法人身份证反面与正面信息不一致，请在三个工作日内重新上传清晰的证件照片并核对结算银行卡信息，逾期申请将自动关闭。'

function seedMessages(): Message[] {
  const rows: Message[] = []
  let aid = 500
  // Numbers messages in the order they are added, starting at 501. Tests name 501 and 502
  // directly, so new messages belong at the end.
  const add = (m: Omit<Message, 'aid'>) => rows.push({ aid: ++aid, ...m })
  // the agent: six onboarding messages (two unread), twelve system messages (three unread)
  const onboarding: [string, string, number, number][] = [
    ['入件审核通过', '您提交的商户「老街面馆」入件申请已审核通过，微信支付商户号已开通。', 57, 0],
    ['入件资料需修改', LONG, 58, 0],
    ['入件审核中', '商户「阳光水果」入件资料已提交，正在审核，预计 1-3 个工作日完成。', 59, 1],
    ['入件审核通过', '您提交的商户「好运来超市」入件申请已审核通过。', 60, 1],
    ['入件被驳回', '商户「小李理发」经营类目与营业执照不符，请修改后重新提交。', 61, 1],
    ['入件审核中', '商户「鲜花坊」入件资料已提交，正在审核。', 62, 1],
  ]
  // The index serves as the age in days, so the messages come out newest first, one a day.
  onboarding.forEach(([title, content_disc, incoming_id, read_status], i) =>
    add({ user_id: 7, kind: 2, title, content_disc, type: 2, incoming_id, read_status, create_time: day(i, '14:20:00') }),
  )
  const system = [
    '系统升级通知',
    '国庆假期客服安排',
    '佣金结算规则调整说明：自下月起按自然月结算并于次月十日前发放',
    '新版收银插件上线',
    '安全提醒',
    '代理政策更新',
    '刷脸设备固件升级',
    '服务协议更新',
    '春节物流安排',
    '活动奖励发放',
    '账户安全检查',
    '欢迎加入',
  ]
  // These get aids 507 to 518, and the first three are unread.
  system.forEach((title, i) =>
    add({
      user_id: 7,
      kind: 1,
      title,
      content_disc: `<p>尊敬的代理商：</p><p>${title}，详情如下。</p><p><img src="/mock-img/notice-${i}.svg" alt=""></p>${HOSTILE}`,
      type: 1,
      incoming_id: 0,
      read_status: i < 3 ? 0 : 1,
      create_time: day(i, '08:00:00'),
    }),
  )
  // the fan: two system messages, one unread, and no onboarding messages
  for (const [i, title] of ['欢迎加入', '申请代理享更多权益'].entries()) {
    // The index doubles as the read status: the first message gets 0, unread, and the second gets
    // 1, read.
    add({
      user_id: 8,
      kind: 1,
      title,
      content_disc: `<p>${title}</p>${HOSTILE}`,
      type: 1,
      incoming_id: 0,
      read_status: i,
      create_time: day(i),
    })
  }
  return rows
}

export const messages = table<Message[]>('messages', seedMessages)

function absolute(url: string): string {
  // An empty address must stay empty, since it marks an article without a video; one that already
  // has a scheme is left as it is.
  if (!url || /^[a-z][a-z0-9+.-]*:/i.test(url)) return url
  // Outside a page served over http there is no usable origin, so the local host stands in. The
  // parts are simply joined, so a relative address must start with a slash.
  const origin = typeof location !== 'undefined' && location.origin.startsWith('http') ? location.origin : 'http://localhost'
  return origin + url
}

function listItem(a: Article) {
  // Names the fields to send one by one, which keeps the long `body` out of list replies.
  const { id, title, img_url, create_time, click_count, is_video, video_url } = a
  return { id, title, img_url, create_time, click_count, is_video, video_url: absolute(video_url) }
}

const unreadOf = (userId: number | undefined) => {
  // With no user the id is undefined, no message matches, and the summary is all zeros. The status
  // is compared as text, so 0 and "0" both count as unread.
  const mine = messages.get().filter((m) => m.user_id === userId && String(m.read_status) === '0')
  const rj = mine.filter((m) => m.kind === 2).length
  const xt = mine.filter((m) => m.kind === 1).length
  return { is: rj + xt > 0 ? 1 : 0, rj, xt }
}

/**
 * Matching on the owner as well as the aid makes someone else's message look the same as a missing
 * one, so callers answer both with a single refusal.
 */
const mineByAid = (userId: number, aid: string | undefined) =>
  messages.get().find((m) => m.user_id === userId && String(m.aid) === String(aid ?? ''))

export const contentHandlers = [
  publicEndpoint(
    api.team.index.detail,
    ({ body }) => {
      // Seeded types are numbers and the request's type is text, hence the string comparison. An
      // unknown or missing type gives an empty list, not a failure.
      const rows = articles.get().filter((a) => String(a.type) === String(body.type ?? ''))
      return ok({ list: page(rows, body, 'pageNum').map(listItem) })
    },
    { when: (body) => String(body.type ?? '') !== AGREEMENT_TYPE },
  ),
  publicEndpoint(api.team.index.sDetail, ({ body }) => {
    const a = articles.get().find((x) => String(x.id) === String(body.id ?? ''))
    if (!a) return fail('文章不存在')
    // Counted only once the article is found. The reply leaves the count out; it shows up in the
    // next list.
    a.click_count += 1
    return ok({ id: a.id, title: a.title, body: a.body, create_time: a.create_time })
  }),
  publicEndpoint(api.team.index.getMessage, ({ user }) => ok(unreadOf(user?.id))),
  // The list carries only the kind: the server answers all of the caller's messages of it.
  publicEndpoint(api.team.index.messageList, ({ body, user }) => {
    // Any other kind is refused before the user is looked at, so a signed-out caller gets a
    // failure for a bad kind but an empty list for a valid one.
    if (body.type !== '1' && body.type !== '2') return fail('参数错误')
    const list = messages
      .get()
      .filter((m) => user && m.user_id === user.id && String(m.kind) === body.type)
      .map(({ aid, title, read_status, create_time, content_disc, type, incoming_id }) => ({
        aid,
        title,
        read_status,
        create_time,
        // the list shows onboarding texts as plain text
        content_disc: body.type === '2' ? content_disc : '',
        type,
        incoming_id,
      }))
    return ok({ list })
  }),
  endpoint(api.team.index.messageDetail, ({ body, user }) => {
    // Opening a message leaves its read status alone; the change is made by the read mark endpoint
    // below.
    const m = mineByAid(user.id, body.aid)
    if (!m) return fail('消息不存在')
    return ok({ aid: m.aid, title: m.title, content_disc: m.content_disc, create_time: m.create_time })
  }),
  endpoint(api.team.index.getRead, ({ body, user }) => {
    const m = mineByAid(user.id, body.aid)
    if (!m) return fail('消息不存在')
    // Setting 1 again does no harm, so marking a message twice succeeds and the unread summary
    // drops only once.
    m.read_status = 1
    return ok([], '已读')
  }),
]
