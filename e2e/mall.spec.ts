import type { Page } from '@playwright/test'
import { api } from '../src/common/api'
import {
  clearSent,
  delayReply,
  drag,
  expect,
  expectOpened,
  nextTask,
  openApp,
  recordPushes,
  requestsSettled,
  signInAs,
  test,
  topPage,
  wheelOver,
} from './fixtures'

const SHOPLIST = api.team.shop.shoplist
const DETAIL = api.team.shop.goodsDetail

type GoodsAsk = { goods_type: string; page: string; pagesize: string }

const goodsAsked = (page: Page) =>
  page.evaluate(
    (id) =>
      window.__standin!.control.sentTo(id).map(({ body }) => ({ goods_type: body.goods_type, page: body.page, pagesize: body.pagesize })),
    SHOPLIST,
  ) as Promise<GoodsAsk[]>

/**
 * Builds an expected request in the form it is logged, with numbers as text: ask(11, 0, 1) gives
 * goods_type '11', page '0' and pagesize '1'.
 */
const ask = (goods_type: number, pageNum: number, pagesize = 10): GoodsAsk => ({
  goods_type: String(goods_type),
  page: String(pageNum),
  pagesize: String(pagesize),
})

const pagerPage = (page: Page, index: number) => topPage(page).locator('.shop__page').nth(index)
const cards = (page: Page, index: number) => pagerPage(page, index).locator('.shop-card')
const tab = (page: Page, name: string) => topPage(page).getByRole('tab', { name, exact: true })
/** Waits until the pager has slid the page into place. */
const atRest = (page: Page, index: number) => expect.poll(async () => (await pagerPage(page, index).boundingBox())?.x).toBe(0)

/**
 * Moves the pane's own scroller to its bottom and returns without waiting for a load, so callers
 * must wait for the new rows themselves.
 */
async function scrollToEnd(page: Page, index: number) {
  await pagerPage(page, index)
    .locator('.paged-list--fill')
    .evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
}

/**
 * Returns once ten cards are drawn, which does not prove that all opening requests are logged.
 * Tests that count or clear requests poll for seven first.
 */
async function openMall(page: Page) {
  await openApp(page, '#/pages/shop/shop')
  await expect(cards(page, 0)).toHaveCount(10)
}

test.describe('product mall', () => {
  test('shows banners with dots, the category strip and page 1 of the first category after its probe', async ({ page }) => {
    await openMall(page)
    const top = topPage(page)
    await expect(top.locator('.shop__dot')).toHaveCount(4)
    await expect(top.locator('.shop__dot').first()).toHaveClass(/shop__dot--active/)
    await expect(top.getByRole('tab')).toHaveText(['刷脸设备', '收银配件', '耗材', '周边礼品', '新品预售', '服务套餐'])
    await expect(tab(page, '刷脸设备')).toHaveAttribute('aria-selected', 'true')
    const first = cards(page, 0).first()
    await expect(first.locator('.shop-card__price')).toHaveText('￥1280')
    await expect(first.locator('.shop-card__sales')).toHaveText('销量 :107')
    // prices stand as the server sends them
    await expect(cards(page, 0).nth(1).locator('.shop-card__price')).toHaveText('￥99.5')

    // every list starts with a probe of the first category; each probe starts anew, so one page 1 follows the last
    await expect.poll(async () => (await goodsAsked(page)).length).toBe(7)
    const asked = await goodsAsked(page)
    // One probe for each of the six categories, all with type 11, page 0 and size 1, then the one
    // real page: 6 + 1 = 7.
    expect(asked).toEqual([...Array(6).fill(ask(11, 0, 1)), ask(11, 1)])
    expect(asked.every((a) => a.goods_type === '11')).toBe(true)
  })

  test('changes category by tap without a probe and ends each list as its rows say', async ({ page }) => {
    await openMall(page)
    await expect.poll(async () => (await goodsAsked(page)).length).toBe(7)
    // Clearing only after the seventh request keeps a late opening request out of the exact list
    // compared at the end.
    await clearSent(page)

    await tab(page, '耗材').click()
    await expect(cards(page, 2)).toHaveCount(7)
    // Seven rows are fewer than the page size of 10, so the list ends without asking for page 2.
    await expect(pagerPage(page, 2).locator('.van-list__finished-text')).toHaveText('没有更多数据了')
    await expect(cards(page, 2).first()).toContainText('耗材 1 号')

    await tab(page, '周边礼品').click()
    await expect(cards(page, 3)).toHaveCount(1)
    // A single row ends the list too, as no ask(14, 2) follows below, but the end text is left
    // out.
    await expect(pagerPage(page, 3).locator('.van-list__finished-text')).toHaveCount(0)

    await tab(page, '新品预售').click()
    await expect(pagerPage(page, 4).getByText('~ 暂无相关数据 ~')).toBeVisible()
    await expect(cards(page, 4)).toHaveCount(0)

    // exactly 10 rows leave the paging open; an empty next page ends it
    await tab(page, '收银配件').click()
    await expect(cards(page, 1)).toHaveCount(10)
    await expect(pagerPage(page, 1).locator('.van-list__finished-text')).toHaveCount(0)
    await scrollToEnd(page, 1)
    await expect(pagerPage(page, 1).locator('.van-list__finished-text')).toHaveText('没有更多数据了')
    await expect(cards(page, 1)).toHaveCount(10)

    // The order is that of the taps, with no page 0 among them. Only type 12, whose first page was
    // full, is asked for page 2.
    expect(await goodsAsked(page)).toEqual([ask(13, 1), ask(14, 1), ask(15, 1), ask(12, 1), ask(12, 2)])
    await expect(tab(page, '收银配件')).toHaveAttribute('aria-selected', 'true')
  })

  test('pages to the end of a category and starts again at page 1 after a category change', async ({ page }) => {
    await openMall(page)
    await expect.poll(async () => (await goodsAsked(page)).length).toBe(7)
    await clearSent(page)
    await scrollToEnd(page, 0)
    await expect(cards(page, 0)).toHaveCount(20)
    await scrollToEnd(page, 0)
    // Pages of 10, 10 and 3 rows make 23, and the short third page ends the list.
    await expect(cards(page, 0)).toHaveCount(23)
    await expect(pagerPage(page, 0).locator('.van-list__finished-text')).toHaveText('没有更多数据了')

    await tab(page, '耗材').click()
    await expect(cards(page, 2)).toHaveCount(7)
    await tab(page, '刷脸设备').click()
    // Coming back shows 10 cards and not the 23 loaded before, so the rows and the page number
    // both start over.
    await expect(cards(page, 0)).toHaveCount(10)
    await scrollToEnd(page, 0)
    await expect(cards(page, 0)).toHaveCount(20)
    expect(await goodsAsked(page)).toEqual([ask(11, 2), ask(11, 3), ask(13, 1), ask(11, 1), ask(11, 2)])
  })

  test('changes category by swiping the goods pager', async ({ page }) => {
    await openMall(page)
    await expect.poll(async () => (await goodsAsked(page)).length).toBe(7)
    await clearSent(page)
    // A negative x drags to the left and brings in the next category; the positive one further
    // down goes back.
    await drag(page, pagerPage(page, 0), -260, 0)
    await expect(tab(page, '收银配件')).toHaveAttribute('aria-selected', 'true')
    await expect(cards(page, 1).first()).toContainText('收银配件 1 号')
    // The tab and the cards can be right while the pager is still sliding. The next drag needs a
    // pane that stands still at x = 0.
    await atRest(page, 1)
    await drag(page, pagerPage(page, 1), -260, 0)
    await expect(tab(page, '耗材')).toHaveAttribute('aria-selected', 'true')
    await expect(cards(page, 2)).toHaveCount(7)
    await atRest(page, 2)
    await drag(page, pagerPage(page, 2), 260, 0)
    await expect(tab(page, '收银配件')).toHaveAttribute('aria-selected', 'true')
    await expect(cards(page, 1)).toHaveCount(10)
    // Type 12 appears twice because swiping back loads the category anew from page 1, just as a
    // tap does.
    expect(await goodsAsked(page)).toEqual([ask(12, 1), ask(13, 1), ask(12, 1)])
  })

  test('a pull-down sends the probe and, after it, page 1', async ({ page }) => {
    await openMall(page)
    await expect.poll(async () => (await goodsAsked(page)).length).toBe(7)
    await tab(page, '耗材').click()
    await expect(cards(page, 2)).toHaveCount(7)
    await atRest(page, 2)
    await clearSent(page)
    // The release hint shows only while the pull is held, so it is checked in the callback handed
    // to drag and not after the drag has ended.
    await drag(page, pagerPage(page, 2), 0, 320, async () => {
      await expect(pagerPage(page, 2).getByText('释放更新')).toBeVisible()
    })
    // Here the probe carries the type of the open category, 13, unlike the opening probes, which
    // all carry 11.
    await expect.poll(() => goodsAsked(page)).toEqual([ask(13, 0, 1), ask(13, 1)])
    await expect(cards(page, 2)).toHaveCount(7)
    // An empty head means that the refresh state has been reset and not left hanging after the
    // reload.
    await expect(pagerPage(page, 2).locator('.van-pull-refresh__head')).toHaveText('')
  })

  test('a failed page keeps its rows, shows no message, and loads again on the next scroll', async ({ page }) => {
    await openMall(page)
    await expect.poll(async () => (await goodsAsked(page)).length).toBe(7)
    // Armed after the seven opening requests, so the failure falls on page 2, the eighth request.
    await page.evaluate((id) => window.__standin!.control.fail(id, 'http500'), SHOPLIST)
    await scrollToEnd(page, 0)
    await expect.poll(async () => (await goodsAsked(page)).length).toBe(8)
    // The loading state must be over before the wheel moves, since a van-list that is still
    // loading does not start another load.
    await expect(pagerPage(page, 0).locator('.van-list__loading')).toHaveCount(0)
    await expect(pagerPage(page, 0).locator('.van-list__error-text')).toHaveCount(0)
    await expect(cards(page, 0)).toHaveCount(10)
    // The pane already stands at its end, where a second scrollToEnd may move nothing and so raise
    // no scroll event. The wheel gives the list a fresh trigger, and page 2 brings the count from
    // 10 to 20.
    await wheelOver(page, pagerPage(page, 0))
    await expect(cards(page, 0)).toHaveCount(20)
  })

  test('a late reply for a category left meanwhile never lands in the list', async ({ page }) => {
    await openMall(page)
    await expect.poll(async () => (await goodsAsked(page)).length).toBe(7)
    // Holds back the reply for type 13 by 1200 ms, so that it arrives after the second tap has
    // already shown type 14.
    await delayReply(page, SHOPLIST, 1200)
    await tab(page, '耗材').click()
    await tab(page, '周边礼品').click()
    await expect(cards(page, 3)).toHaveCount(1)
    // wait past the late reply of the first tap
    await requestsSettled(page)
    // The count is checked again because the earlier check may pass before the late reply is in.
    // Seven rows added to this one would give 8.
    await expect(cards(page, 3)).toHaveCount(1)
    // Searches the whole page and not one pane, so late rows are found wherever they land.
    await expect(topPage(page).locator('.shop-card__name').filter({ hasText: '耗材' })).toHaveCount(0)
  })
})

test.describe('mall banners', () => {
  test('the carousel moves on every 3 s and slides back to the first banner after the last', async ({ page }) => {
    // The fake clock must be in place before the app loads, or the carousel would start its timer
    // on the real one.
    await page.clock.install()
    await openMall(page)
    const dots = topPage(page).locator('.shop__dot')
    await expect(dots).toHaveCount(4)
    // The clock can only be paused at a time still ahead, so the target is the page's own present
    // time plus 50 ms.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 50)
    const active = () => dots.evaluateAll((ds) => ds.findIndex((d) => d.classList.contains('shop__dot--active')))
    // The clock runs while the page opens, so the first active dot is read and not assumed to be
    // 0.
    const start = await active()
    // Four steps over four banners make a full round. From dot 0 the expected dots are 1, 2, 3 and
    // 0, the last being the wrap.
    for (let step = 1; step <= 4; step++) {
      // A little longer than the 3 s interval, to leave room for the move itself before the dot is
      // read.
      await page.clock.runFor(3200)
      await expect.poll(active).toBe((start + step) % 4)
    }
    await expect(topPage(page).locator('.shop__dot--active')).toHaveCount(1)
  })

  test('a banner to a login-only route sends a signed-out user to sign in', async ({ page, consoleLines: lines }) => {
    await openMall(page)
    await topPage(page).locator('.shop__banner .carousel__item').first().click()
    await expectOpened(page, lines, 'pages/login/login')
    // The log line shows that the banner's own route was asked for, so the login page came from
    // that link and not from elsewhere.
    expect(lines.some((l) => l.includes('route link') && l.includes('shop.machine'))).toBe(true)
  })

  test('a swiped-to banner opens its route with the query as text; broken links open nothing', async ({ page, consoleLines: lines }) => {
    await openMall(page)
    await signInAs(page)
    const header = topPage(page).locator('.shop__header')
    const dots = topPage(page).locator('.shop__dot')

    await drag(page, header, -260, 0)
    await expect(dots.nth(1)).toHaveClass(/shop__dot--active/)
    await topPage(page).locator('.shop__banner .carousel__item').nth(1).click()
    await expect(topPage(page)).toHaveAttribute('data-page', 'pages/shop/detail/detail')
    expect(page.url()).toContain('id=101')
    await expect(topPage(page).locator('.detail__name')).toHaveText('刷脸设备 1 号 双目活体识别刷脸支付一体机（含底座）')
    await page.goBack()
    await expect(topPage(page)).toHaveAttribute('data-page', 'pages/shop/shop')

    // an unknown key, then a key every object inherits
    for (const index of [2, 3]) {
      // Each pass drags one banner further from the one left active, so the indexes must stay in
      // rising order.
      await drag(page, header, -260, 0)
      await expect(dots.nth(index)).toHaveClass(/shop__dot--active/)
      const before = page.url()
      // Refusals are counted before the tap because the line from the first pass is still in the
      // log during the second. Only one new line may be added.
      const refused = lines.filter((l) => l.includes('route link names no route')).length
      await topPage(page).locator('.shop__banner .carousel__item').nth(index).click()
      await expect.poll(() => lines.filter((l) => l.includes('route link names no route')).length).toBe(refused + 1)
      // Gives a navigation that was started by mistake the time to show before the address is
      // compared.
      await nextTask(page)
      expect(page.url()).toBe(before)
      // The mall is still the one page on the stack, so nothing was pushed even with the address
      // unchanged.
      await expect(page.locator('.shell-page')).toHaveCount(1)
    }
    // A refused link is logged, but not as an error, and it must not reach the router and fail
    // there.
    expect(lines.filter((l) => l.startsWith('error') || l.startsWith('pageerror'))).toEqual([])
    expect(lines.some((l) => l.includes('navigation failed'))).toBe(false)
  })
})

test.describe('goods detail', () => {
  // Reads the choice stored for order confirmation. With nothing stored, the text 'null' is parsed
  // and the result is null.
  const details = (page: Page) => page.evaluate(() => JSON.parse(localStorage.getItem('app:details') ?? 'null'))
  const picker = (page: Page) => topPage(page).locator('.spec')
  const qty = (page: Page) => picker(page).locator('.van-stepper__input')

  test('picks a specification and a quantity and hands the choice to order confirmation once', async ({ page }) => {
    await openMall(page)
    await signInAs(page)
    await cards(page, 0).first().click()
    await expect(topPage(page)).toHaveAttribute('data-page', 'pages/shop/detail/detail')
    const top = topPage(page)
    await expect(top.locator('.detail__price')).toHaveText('￥1280')
    await expect(top.locator('.detail__sold')).toHaveText('已售107件')
    await expect(top.locator('.detail__row').first()).toHaveText('运费12元')
    await expect(top.getByText('请选择版本')).toBeVisible()

    await top.getByRole('button', { name: '立即购买' }).click()
    // The first specification is already chosen when the picker opens, with its own price and
    // stock and a quantity of 1.
    await expect(picker(page).locator('.spec__chip--on')).toHaveText('标准版')
    await expect(picker(page).locator('.spec__price')).toHaveText('¥1280')
    await expect(picker(page).locator('.spec__stock')).toHaveText('库存：5件')
    await expect(qty(page)).toHaveValue('1')
    await picker(page).locator('.van-stepper__plus').click()
    await picker(page).locator('.van-stepper__plus').click()
    await expect(qty(page)).toHaveValue('3')
    await picker(page).getByText('高配版').click()
    // Changing the specification sets the quantity back from 3 to 1, so a number picked against
    // one stock is not carried over to another.
    await expect(qty(page)).toHaveValue('1')
    await expect(picker(page).locator('.spec__stock')).toHaveText('库存：12件')
    await picker(page).locator('.van-stepper__plus').click()
    await expect(qty(page)).toHaveValue('2')

    // Recording has to start before the tap. The function it returns is called later to read the
    // pushes made since.
    const opened = await recordPushes(page)
    // Two quick clicks must lead to one push and one confirmation page, as the checks after the
    // stored choice show.
    await picker(page).getByRole('button', { name: '确定' }).dblclick()
    await expect(topPage(page)).toHaveAttribute('data-page', 'pages/center/order_list/order_buynow')
    expect(page.url()).toContain('#/pages/center/order_list/order_buynow')
    // Price, image and attr_id come from the chosen specification: 1580 and not the 1280 shown
    // first. The match is exact, so an extra field would fail it.
    expect(await details(page)).toEqual({
      id: 101,
      title: '刷脸设备 1 号 双目活体识别刷脸支付一体机（含底座）',
      goods_freight: 12,
      goodsImg: '/mock-img/spec-101-2.svg',
      price: 1580,
      number: 2,
      release: '高配版',
      attr_id: 1012,
    })
    expect(await opened()).toHaveLength(1)
    await expect(page.locator('.shell-page[data-page="pages/center/order_list/order_buynow"]')).toHaveCount(1)

    // back on the detail the picker is closed and a new choice goes through again
    await page.goBack()
    await expect(topPage(page)).toHaveAttribute('data-page', 'pages/shop/detail/detail')
    // The picker is gone from the page, so the next tap opens it anew instead of finding it left
    // open.
    await expect(picker(page)).toHaveCount(0)
    await topPage(page).getByText('请选择版本').click()
    await picker(page).getByRole('button', { name: '确定' }).click()
    await expect(topPage(page)).toHaveAttribute('data-page', 'pages/center/order_list/order_buynow')
    // the sheet keeps its choice while the page lives
    expect(await details(page)).toMatchObject({ release: '高配版', number: 2, attr_id: 1012 })
  })

  test('a signed-out buyer keeps the stored choice and is sent to sign in', async ({ page, consoleLines: lines }) => {
    await openApp(page, '#/pages/shop/detail/detail?id=102&title=x')
    await topPage(page).getByRole('button', { name: '立即购买' }).click()
    await picker(page).getByRole('button', { name: '确定' }).click()
    await expectOpened(page, lines, 'pages/login/login')
    // The choice is stored before the login check turns the buyer away, so it is there although
    // order confirmation never opened.
    expect(await details(page)).toMatchObject({ id: 102, release: '', number: 1, attr_id: 1021, goodsImg: '/mock-img/spec-102-1.svg' })
  })

  test('goods without specifications are handed on at once', async ({ page }) => {
    await openMall(page)
    await signInAs(page)
    await cards(page, 0).nth(2).click()
    await expect(topPage(page).locator('.detail__name')).toHaveText('刷脸设备 3 号')
    await expect(topPage(page).getByText('请选择版本')).toHaveCount(0)
    await topPage(page).getByRole('button', { name: '立即购买' }).click()
    await expect(topPage(page)).toHaveAttribute('data-page', 'pages/center/order_list/order_buynow')
    // With no specification to choose from, the goods' own image and price are used, and release
    // and attr_id are stored as empty text.
    expect(await details(page)).toEqual({
      id: 103,
      title: '刷脸设备 3 号',
      goods_freight: 12,
      goodsImg: '/mock-img/goods-103.svg',
      price: 1280,
      number: 1,
      release: '',
      attr_id: '',
    })
  })

  // Two ways to fail: an HTTP 500, and a reply that arrives but refuses. Each entry is a function
  // because the failure can only be armed once a page exists.
  const failures: [string, (p: Page) => Promise<unknown>][] = [
    ['a failed load', (p) => p.evaluate((id) => window.__standin!.control.fail(id, 'http500'), DETAIL)],
    ['a refused load', (p) => p.evaluate((id) => window.__standin!.control.fail(id, 'code0'), DETAIL)],
  ]
  for (const [name, breakIt] of failures) {
    test(`${name} shows the layout without values and buying does nothing`, async ({ page }) => {
      await openMall(page)
      await signInAs(page)
      // Armed after the mall is open and before the card is tapped, so the detail request is the
      // one that fails.
      await breakIt(page)
      await cards(page, 0).first().click()
      const top = topPage(page)
      await expect(top.getByRole('button', { name: '立即购买' })).toBeVisible()
      await expect(top.locator('.detail__name')).toHaveText('')
      // The label and the unit stay while the number between them is blank: '运费12元' becomes '运费元'.
      await expect(top.locator('.detail__row').first()).toHaveText('运费元')
      await expect(top.getByText('请选择版本')).toHaveCount(0)
      const opened = await recordPushes(page)
      await top.getByRole('button', { name: '立即购买' }).click()
      await nextTask(page)
      // Neither a push nor a stored choice may come from goods that were not loaded. The wait
      // before this gives a wrong push time to happen.
      expect(await opened()).toEqual([])
      await expect(topPage(page)).toHaveAttribute('data-page', 'pages/shop/detail/detail')
      expect(await details(page)).toBeNull()
    })
  }

  test('a record that lacks its specifications list cannot be bought', async ({ page }) => {
    await openMall(page)
    await signInAs(page)
    await tab(page, '服务套餐').click()
    await cards(page, 5).nth(2).click()
    const top = topPage(page)
    await expect(top.locator('.detail__name')).toHaveText('服务套餐 3 号')
    const opened = await recordPushes(page)
    await top.getByRole('button', { name: '立即购买' }).click()
    await nextTask(page)
    // Unlike goods 103, which go straight to confirmation, this record makes the buy button do
    // nothing: no picker, no push and nothing stored.
    expect(await opened()).toEqual([])
    await expect(topPage(page)).toHaveAttribute('data-page', 'pages/shop/detail/detail')
    await expect(top.locator('.spec')).toHaveCount(0)
    expect(await details(page)).toBeNull()
  })

  test('the description is shown sanitised: no script or handler runs', async ({ page }) => {
    await openApp(page, '#/pages/shop/detail/detail?id=101')
    const rich = topPage(page).locator('.rich-text')
    await expect(rich.getByText('售后服务：一年质保。')).toBeVisible()
    await expect(rich.locator('img[alt="细节图"]')).toBeVisible()
    // Counted only after the text and the image are visible, since an empty description would pass
    // this check as well.
    await expect(rich.locator('script, [onerror], [onclick]')).toHaveCount(0)
    await expect(rich.getByRole('link', { name: '查看说明书' })).toHaveAttribute('rel', 'noopener noreferrer')
    // Clicking the text would run an inline click handler if one had been kept. The global read
    // below would then be set.
    await rich.getByText('售后服务：一年质保。').click()
    await nextTask(page)
    expect(await page.evaluate(() => (window as { __pwned?: unknown }).__pwned)).toBeUndefined()
  })
})

test.describe('result screen', () => {
  test.beforeEach(async ({ page }) => {
    // Init scripts run before the page's own scripts, so the app finds a signed-in user in storage
    // from its first line on.
    await page.addInitScript(() => localStorage.setItem('app:USERINFO', JSON.stringify({ id: 7, user_token: 'tok-7' })))
  })

  // The mode picks title, image and buttons. An unknown mode such as 7 and a missing one behave
  // alike: blank title, no image and only the way home.
  const modes = [
    { query: 'page_type=1&aid=55', title: '支付成功', img: '/static/shop/res-icon1.png', buttons: ['查看订单', '返回首页'] },
    { query: 'page_type=2', title: '提交成功', img: '/static/shop/res-icon2.png', buttons: ['返回首页'] },
    { query: 'page_type=3', title: '提现成功', img: '/static/shop/res-icon3.png', buttons: ['返回首页'] },
    { query: 'page_type=7', title: '', img: null, buttons: ['返回首页'] },
    { query: '', title: '', img: null, buttons: ['返回首页'] },
  ]
  for (const m of modes) {
    test(`mode "${m.query}" shows "${m.title}"`, async ({ page }) => {
      await openApp(page, '#/pages/shop/result/result' + (m.query ? '?' + m.query : ''))
      const top = topPage(page)
      await expect(top.locator('.result__title')).toHaveText(m.title)
      await expect(top.locator('.shell-nav__title')).toHaveText(m.title)
      // A list given to toHaveText also fixes the number of buttons and their order, so an extra
      // button fails here.
      await expect(top.locator('.result button')).toHaveText(m.buttons)
      if (m.img) await expect(top.locator('.result__img')).toHaveAttribute('src', m.img)
      else await expect(top.locator('.result__img')).toHaveCount(0)
      // The src attribute is right even if the file is absent. A natural width above 0 proves that
      // the image was loaded and decoded.
      if (m.img) expect(await top.locator('.result__img').evaluate((i: HTMLImageElement) => i.naturalWidth)).toBeGreaterThan(0)
    })
  }

  test('"返回首页" switches to the home tab', async ({ page }) => {
    await openApp(page, '#/pages/shop/result/result?page_type=2')
    await topPage(page).getByRole('button', { name: '返回首页' }).click()
    await expect(topPage(page)).toHaveAttribute('data-page', 'pages/index/index')
    // Going home takes the result page off the stack, so it is not left behind the home tab.
    await expect(page.locator('.shell-page[data-page="pages/shop/result/result"]')).toHaveCount(0)
  })

  test('"查看订单" opens order detail in place of the result screen', async ({ page, consoleLines: lines }) => {
    await openApp(page, '#/pages/shop/result/result?page_type=1&aid=55')
    await topPage(page).getByRole('button', { name: '查看订单' }).click()
    await expectOpened(page, lines, 'pages/center/order_list/order_detail')
  })
})
