/*
 * Walks the customer-service pages in a real browser: from the hub to the work-order form and its
 * result page, and from the hub to the question list and its reader. The tests act on the visible
 * page, then compare the request bodies that sentTo returns for one endpoint id. The page_type in
 * the hub's address runs through both paths: the form sends a type that depends on it, and the
 * list hands it on to the reader. Delays and failures are set through window.__standin inside the
 * page, so they have to come after the app is open and before the tap that sends the request.
 */
import { teamApi } from '../src/common/api'
import {
  expect,
  expectNoToast,
  nextFrames,
  onPage,
  openApp,
  recordPushes,
  requestsSettled,
  sentTo,
  standInSettled,
  tapBack,
  test,
  toast,
  topPage,
} from './fixtures'
import { openSignedIn } from './open-signed-in'

const I = teamApi.team.index
const HUB = 'pages/index/contactCustomer/contactCustomer'
const WORK = 'pages/index/submitWorkOrder/submitWorkOrder'
const FAQ = 'pages/index/normalProblem/normalProblem'
const RESULT = 'pages/shop/result/result'

test.describe('customer service', () => {
  test('the hub opens the work-order form, which checks, sends kind 2 and shows the result', async ({ page }) => {
    await openSignedIn(page, '#/' + HUB + '?page_type=5')
    const hub = topPage(page)
    await expect(page).toHaveTitle('联系客服')
    await expect(hub.locator('.service__text')).toHaveText(['提交工单', '帮助文档'])
    await hub.getByText('提交工单').click()
    await onPage(page, WORK)
    expect(page.url()).toContain('page_type=5')

    const form = topPage(page)
    const submit = form.getByRole('button', { name: '提交' })
    // The fields are filled one at a time because a submit reports just the first empty one, in
    // the order name, description, theme.
    await submit.click()
    await expect(toast(page)).toHaveText('姓名不能为空')
    await form.locator('[data-field="user_name"]').fill('王小明')
    await submit.click()
    await expect(toast(page)).toHaveText('描述内容不能为空')
    await form.locator('[data-field="description"]').fill('设备开机后黑屏')
    await submit.click()
    await expect(toast(page)).toHaveText('主题不能为空')
    // Two spaces count as a filled theme and are sent untrimmed, as the body check further down
    // shows.
    await form.locator('[data-field="theme"]').fill('  ')
    // Three submits have been stopped by now, and none of them may have reached the network.
    expect(await sentTo(page, I.order)).toHaveLength(0)

    // The delay keeps the first order unanswered while the second click lands.
    await page.evaluate((id) => window.__standin!.control.delay(id, 400), I.order)
    // Both clicks run in one evaluate call, so no render or wait can fall between them. The form
    // must therefore ignore the second click at once, not only after the button has been redrawn.
    await submit.evaluate((el: HTMLElement) => (el.click(), el.click()))
    await onPage(page, RESULT)
    await expect(topPage(page)).toContainText('提交成功')
    const sent = await sentTo(page, I.order)
    expect(sent).toHaveLength(1)
    // Object.keys keeps the order of the body, so this also fixes the order of the form's own five
    // fields. Whatever follows them is left out by the slice.
    expect(Object.keys(sent[0]!).slice(0, 5)).toEqual(['user_id', 'type', 'user_name', 'description', 'theme'])
    expect(sent[0]).toMatchObject({ user_id: '7', type: '2', user_name: '王小明', description: '设备开机后黑屏', theme: '  ' })
    expect(await page.evaluate(() => window.__standin!.agent.workOrders())).toHaveLength(1)

    // back from the result: the filled form, ready for another order
    await tapBack(page)
    await onPage(page, WORK)
    // A locator is looked up again on every use, so form, made before the result page opened,
    // finds the form once that is the top page again.
    await expect(form.locator('[data-field="description"]')).toHaveValue('设备开机后黑屏')
    await form.locator('[data-field="theme"]').fill('第二单')
    await submit.click()
    await onPage(page, RESULT)
    // The first order must not leave the double-click guard locked, or this second one would never
    // be sent.
    expect(await sentTo(page, I.order)).toHaveLength(2)
  })

  // Together with the test above this covers the mapping from page_type to the type sent: 5 gives
  // '2', 4 gives '1', and a missing page_type gives an empty string.
  for (const [query, kind] of [
    ['?page_type=4', '1'],
    ['', ''],
  ] as const) {
    test(`the hub opened with "${query}" sends kind "${kind}"; a refused order keeps the form`, async ({ page }) => {
      await openSignedIn(page, '#/' + HUB + query)
      await topPage(page).getByText('提交工单').click()
      await onPage(page, WORK)
      const form = topPage(page)
      await form.locator('[data-field="user_name"]').fill('王小明')
      await form.locator('[data-field="description"]').fill('描述')
      await form.locator('[data-field="theme"]').fill('主题')
      // Just the '1' case injects a failure; the empty kind goes through the same checks without
      // one.
      if (kind) await page.evaluate((id) => window.__standin!.control.fail(id, 'code0'), I.order)
      await form.getByRole('button', { name: '提交' }).click()
      await expect.poll(async () => (await sentTo(page, I.order)).length).toBe(1)
      expect((await sentTo(page, I.order))[0]).toMatchObject({ type: kind })
      // The form is already on top before the answer arrives, so without this wait the checks
      // below would pass too early.
      await requestsSettled(page)
      await onPage(page, WORK)
      await expectNoToast(page)
      await expect(form.locator('[data-field="theme"]')).toHaveValue('主题')
    })
  }
})

test.describe('frequently asked questions', () => {
  test("a signed-out user sees the first ten questions, once, and a tap opens the reader with the hub's page_type", async ({ page }) => {
    await openApp(page, '#/' + HUB + '?page_type=5')
    await topPage(page).getByText('帮助文档').click()
    await onPage(page, FAQ)
    const list = topPage(page)
    const rows = list.locator('.faq__row')
    await expect(rows).toHaveCount(10)
    await expect(rows.first().locator('.faq__title')).toHaveText('刷脸设备如何激活？')
    await expect(rows.first().locator('.faq__time')).toHaveText('2020-01-20 10:30')
    const [asked] = await sentTo(page, I.detail)
    expect(asked).toMatchObject({ type: '3', page: '1', pageNum: '10' })

    await rows.last().scrollIntoViewIfNeeded()
    // Bringing the last row into view may stop short of the end, so the scrolling body itself is
    // moved to its very bottom, where a list that loads in pages would ask for more.
    await page.locator('.shell-page:visible .shell-page__body').evaluate((el) => el.scrollTo(0, el.scrollHeight))
    // The frames let scroll handlers run, and the wait after them lets a request they started
    // finish. Otherwise the count of one could be read too soon.
    await nextFrames(page)
    await requestsSettled(page)
    expect(await sentTo(page, I.detail)).toHaveLength(1)

    // Recording has to start before the tap, because the push is read back afterwards.
    const pushes = await recordPushes(page, false)
    await rows.nth(2).click()
    // The third row carries the numeric id 9303, while page_type is still the text taken from the
    // hub's address.
    expect(await pushes()).toEqual([{ path: '/pages/index/detail/detail', query: { page_type: '5', id: 9303 } }])
  })

  test('an empty list shows the empty block whose button returns to the hub; a refused list stays blank', async ({ page }) => {
    await openApp(page, '#/' + HUB + '?page_type=5')
    await page.evaluate(() => window.__standin!.agent.setFaq([]))
    // the stand-in keeps the emptied list across a reload
    await page.reload()
    await standInSettled(page)
    await topPage(page).getByText('帮助文档').click()
    await onPage(page, FAQ)
    await expect(topPage(page).locator('.uni-none')).toContainText('~空空如也~')
    await topPage(page).locator('.uni-none').getByRole('button', { name: '返回' }).click()
    await onPage(page, HUB)

    // A failed load must look different from an empty list: no rows, but no empty block either.
    // Each round returns to the hub, so the next tap opens the list and asks again.
    for (const kind of ['code0', 'http500', 'shape'] as const) {
      await page.evaluate(([id, k]) => window.__standin!.control.fail(id, k), [I.detail, kind] as const)
      await topPage(page).getByText('帮助文档').click()
      await onPage(page, FAQ)
      // Both counts below are also zero before the answer is in, so they prove something only
      // after the requests have settled.
      await requestsSettled(page)
      await expect(topPage(page).locator('.faq__row')).toHaveCount(0)
      await expect(topPage(page).locator('.uni-none')).toHaveCount(0)
      await tapBack(page)
      await onPage(page, HUB)
    }
  })
})
