import type { Page } from '@playwright/test'
import { appConfig } from '../src/common/app.config'
import { seriousFindings } from './axe'
import { animationsDone, expect, openApp, openFresh, requestsSettled, signInAs, test, topPage } from './fixtures'

// Every page of the app opens by its address for a signed-in agent without a script error,
// and with nothing a screen reader or a zooming user cannot get at.
// Each page opens with the query fields it reads, and shows something of its reply (or, for a page
// that asks nothing, of its query): a check of an empty shell would prove nothing.
interface Opening {
  query?: string
  /** A text of its data on screen. */
  text?: string
  /** A field filled from its data. */
  field?: string
  /** The address of the frame it shows. */
  frame?: RegExp
}
const OPEN: Record<string, Opening> = {
  'pages/index/advertiser/advertiser': { query: '?id=3', text: '品牌方可在设备屏幕投放广告' },
  'pages/index/message/message': { text: '老街面馆' },
  'pages/center/center': { text: 'AU20191015' },
  'pages/center/money': { query: '?page_type=1&num=5', text: '代理直推返佣' },
  'pages/center/withdraw_deposit': { query: '?page_type=3&num=1225.30&user_level_number=1', text: '最少可提现金额￥:100元' },
  'pages/center/setting/setting': { text: '小明' },
  'pages/center/upload': { query: '?src=%2Fstatic%2Fimages%2FindexBg.png' },
  'pages/center/setting/address': { query: '?page_type=1&type=1', text: '高新南一道8号创维大厦A座1203' },
  'pages/center/setting/add_address': {
    query:
      '?page_type=2&type=1&address_id=1&name=%E5%BC%A0%E4%B8%89&mobile=13800000009&province=%E5%B9%BF%E4%B8%9C%E7%9C%81&city=%E6%B7%B1%E5%9C%B3%E5%B8%82&district=%E5%8D%97%E5%B1%B1%E5%8C%BA&address=%E7%A7%91%E6%8A%80%E5%9B%AD1%E5%8F%B7&is_default=1',
    field: '科技园1号',
    text: '广东省-深圳市-南山区',
  },
  'pages/center/my_market': { text: '13900000099' },
  'pages/center/order_list/all_order': { query: '?page_type=1', text: '刷脸设备 1 号' },
  'pages/center/order_list/order_detail': { query: '?aid=2', text: '请尽快发货' },
  'pages/center/order_list/order_refund': { query: '?order_id=2', text: '高配版' },
  'pages/center/order_list/order_alreadyRefund': { query: '?order_id=4', text: '设备开机后屏幕无显示' },
  'pages/center/order_list/order_payway': { query: '?order_id=SO00000000000001&pay_type=2&payNum=10&aid=1', text: '￥10' },
  'pages/center/order_list/order_physical': {
    query: '?order_id=3&shopping_code=SF&shopping_ordersn=SF1234567890',
    frame: /SF1234567890/,
  },
  'pages/school/school': { text: '刷脸支付入门' },
  'pages/shop/shop': { text: '刷脸设备 1 号' },
  'pages/shop/detail/detail': { query: '?id=101', text: '1 秒完成刷脸支付' },
  'pages/shop/result/result': { query: '?page_type=2', text: '提交成功' },
  'pages/shop/extension/extension': { text: 'K7Q2M9' },
  'pages/shop/machine/machine': { text: '蜻蜓刷脸支付机 F4' },
  'pages/login/agreement': { text: '欢迎您注册成为Brimla商城用户' },
  'pages/login/resetpassword': { query: '?page_type=1' },
  'pages/index/applyAgent/applyAgent': { text: '点击前往市代' },
  'pages/index/contactCustomer/contactCustomer': { query: '?page_type=5' },
  'pages/index/applyDetail/applyDetail': { query: '?page_type=2', text: '市级代理负责本市范围内的商户拓展' },
  'pages/index/detail/detail': { query: '?id=3', text: '品牌方可在设备屏幕投放广告' },
  'pages/index/submitWorkOrder/submitWorkOrder': { query: '?page_type=1' },
  'pages/index/normalProblem/normalProblem': { query: '?page_type=1', text: '刷脸设备如何激活？' },
  'pages/index/submitInfo/submitInfo': { query: '?page_type=3&payNum=2' },
  'pages/index/sort/sort': { text: '邮政储蓄银行' },
  'pages/center/incoming/incoming': { text: '阳光洗衣有限公司' },
  'pages/center/incomingSubmit/incomingSubmit': { query: '?id=201', field: '星河数码有限公司' },
}

test('the table of openings names only pages of the app', () => {
  const paths = new Set(appConfig.pages.map((p) => p.path))
  expect(Object.keys(OPEN).filter((p) => !paths.has(p))).toEqual([])
})

async function openPage(page: Page, path: string) {
  await openApp(page)
  await signInAs(page)
  await openFresh(page, `#/${path}${OPEN[path]?.query ?? ''}`)
  await expect(topPage(page)).toHaveAttribute('data-page', path)
  await requestsSettled(page)
}

for (const { path } of appConfig.pages) {
  test(`${path} opens without a script error and shows its data`, async ({ page }) => {
    const errors: string[] = []
    page.on('pageerror', (e) => errors.push(e.message))
    await openPage(page, path)
    const { text, field, frame } = OPEN[path] ?? {}
    const view = topPage(page)
    if (text) await expect(view.getByText(text).first()).toBeVisible()
    if (field) {
      const values = () => view.locator('input, textarea').evaluateAll((els) => els.map((e) => (e as HTMLInputElement).value))
      await expect.poll(values).toContain(field)
    }
    if (frame) await expect(view.locator('iframe')).toHaveAttribute('src', frame)
    expect(errors).toEqual([])
  })

  test(`${path} has no serious accessibility finding`, async ({ page }) => {
    await openPage(page, path)
    // what the page loads is on screen before it is checked
    await expect(page.locator('[aria-busy="true"]:visible')).toHaveCount(0)
    await animationsDone(page)
    expect(await seriousFindings(page)).toEqual([])
  })

  test(`${path} has every tappable thing reachable by keyboard and no finding at its foot`, async ({ page }) => {
    await openPage(page, path)
    await expect(page.locator('[aria-busy="true"]:visible')).toHaveCount(0)
    expect(await unreachableControls(page)).toEqual([])
    // every scroller of the page to its end, as a reader scrolls down it
    await topPage(page).evaluate((top) => {
      for (const el of [top, ...top.querySelectorAll<HTMLElement>('*')])
        if (el.scrollHeight > el.clientHeight && /auto|scroll/.test(getComputedStyle(el).overflowY)) el.scrollTop = el.scrollHeight
    })
    await requestsSettled(page)
    await expect(page.locator('[aria-busy="true"]:visible')).toHaveCount(0)
    await animationsDone(page)
    expect(await unreachableControls(page)).toEqual([])
    expect(await seriousFindings(page)).toEqual([])
  })
}

/**
 * Shown elements that claim to be a control but that Tab never reaches: no native control, no tabindex,
 * or a tabindex of -1 outside a group whose roving stop is elsewhere.
 */
function unreachableControls(page: Page) {
  return page.evaluate(() => {
    // tab strips are roving groups of their own, checked with the strips
    const roles = ['button', 'link', 'radio', 'option', 'checkbox', 'switch', 'menuitem']
    const native = 'a[href], button, input, select, textarea, summary'
    return [...document.querySelectorAll<HTMLElement>(roles.map((r) => `[role="${r}"]`).join(','))]
      .filter((el) => el.checkVisibility() && !el.closest('[inert], [aria-hidden="true"]'))
      .filter((el) => {
        if (el.matches(native) && !(el as HTMLButtonElement).disabled) return el.tabIndex < 0
        if (!el.hasAttribute('tabindex')) return !el.matches(native)
        if (el.tabIndex >= 0) return false
        const group = el.closest('[role="tablist"], [role="radiogroup"], [role="listbox"]')
        return !group?.querySelector('[tabindex="0"]')
      })
      .map((el) => `${el.getAttribute('role')} ${el.className} "${(el.textContent ?? '').trim().slice(0, 30)}"`)
  })
}
