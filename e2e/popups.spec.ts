/*
 * Puts each popup in a table through one shared test: open the page signed in, run the case's
 * preparation, click the opener, then check the name, the hold on focus, the accessibility
 * findings and closing by Escape. An entry supplies only the address, the controls and what to
 * expect, so a new popup needs an entry and no new test code. Preparation comes before the opener
 * is looked up and may move to another address. A separate test covers a listbox inside a page,
 * which is walked with arrow keys.
 */
import type { Locator, Page } from '@playwright/test'
import { seriousFindings } from './axe'
import { animationsDone, expect, pageReady, requestsSettled, test, topPage } from './fixtures'
import { openSignedIn } from './open-signed-in'

interface PopupCase {
  /**
   * Part of the test title, so it must be unique: Playwright refuses two tests with the same title
   * in a file.
   */
  name: string
  hash: string
  /** the control that opens the popup; it is clicked */
  opener: (page: Page) => Locator
  /** before the opener is clicked, where it needs more than the page's opening */
  before?: (page: Page) => Promise<unknown>
  /**
   * Searched in the whole page, not just the top page, and narrowed to visible matches. Exactly
   * one visible element may match, or the strict checks fail.
   */
  popup: string
  /** a tap outside closes it, so Escape does */
  escape: boolean
  /** its name, where it is not simply its own label */
  named?: RegExp
}

const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==', 'base64')

/**
 * Slides count from 0 while `page_type` in the address counts from 1: the case with `page_type=2`
 * looks in slide 1. Naming the slide keeps a button of the same name in another slide from
 * matching.
 */
const slide = (page: Page, i: number) => topPage(page).locator(`.all-order__slide[data-slide="${i}"]`)
const orderButton = (page: Page, i: number, name: string) => slide(page, i).getByRole('button', { name }).first()

// Every popup the app opens: the page's own sheets and boxes, the kit's pickers, dialogs and
// image preview, and the stand-in's payment sheet.
const POPUPS: PopupCase[] = [
  {
    name: 'version picker on goods detail',
    hash: '#/pages/shop/detail/detail?id=101',
    opener: (page) => topPage(page).getByRole('button', { name: '立即购买' }),
    popup: '.spec__panel',
    escape: true,
  },
  {
    name: 'image preview on goods detail',
    hash: '#/pages/shop/detail/detail?id=101',
    opener: (page) => topPage(page).locator('.detail__swiper .van-swipe-item').first(),
    popup: '.van-image-preview',
    escape: true,
    named: /图片预览/,
  },
  {
    name: 'region picker on the address form',
    hash: '#/pages/center/setting/add_address',
    // The exact match keeps longer texts that merely contain this label from being clicked.
    opener: (page) => topPage(page).getByText('所在地区', { exact: true }),
    popup: '.van-popup:has(.van-area)',
    escape: true,
  },
  {
    name: 'cancel-reason sheet on the order list',
    hash: '#/pages/center/order_list/all_order?page_type=2',
    opener: (page) => orderButton(page, 1, '取消订单'),
    popup: '.van-popup[data-popup="cancel"]',
    escape: true,
  },
  {
    name: 'remind box on the order list',
    hash: '#/pages/center/order_list/all_order?page_type=3',
    opener: (page) => orderButton(page, 2, '提醒发货'),
    popup: '.van-popup[data-popup="remind"]',
    escape: true,
  },
  {
    name: 'receipt box on the order list',
    hash: '#/pages/center/order_list/all_order?page_type=4',
    opener: (page) => orderButton(page, 3, '确认收货'),
    popup: '.van-popup[data-popup="affirm"]',
    escape: true,
  },
  {
    name: 'delete box on the order list',
    hash: '#/pages/center/order_list/all_order?page_type=1',
    opener: (page) => orderButton(page, 0, '删除订单'),
    popup: '.van-popup[data-popup="del"]',
    escape: true,
  },
  {
    name: 'refund-reason sheet',
    hash: '#/pages/center/order_list/order_refund?aid=2',
    opener: (page) => topPage(page).locator('[data-row="reason"]'),
    popup: '.refund-sheet',
    escape: true,
  },
  {
    name: 'nickname box in the settings',
    hash: '#/pages/center/setting/setting',
    opener: (page) => topPage(page).locator('[role="button"]', { hasText: '昵称' }).first(),
    popup: '.setting__popup',
    escape: true,
  },
  {
    name: 'kit dialog asking to delete a refund photo',
    hash: '#/pages/center/order_list/order_refund?aid=2',
    before: async (page) => {
      // The wait is set up before the click, because the event could fire before a later wait
      // began listening.
      const chooser = page.waitForEvent('filechooser')
      await topPage(page).locator('.refund__add').click()
      await (await chooser).setFiles([{ name: 'p.png', mimeType: 'image/png', buffer: PNG }])
    },
    opener: (page) => topPage(page).locator('.refund__del').first(),
    popup: '.van-dialog',
    escape: true,
    named: /^友情提示$/,
  },
  {
    name: 'level picker of the merchant application',
    hash: '#/pages/center/incomingSubmit/incomingSubmit?page_type=1',
    opener: (page) => topPage(page).locator('.box--pick').first(),
    popup: '.van-popup:has(.van-picker)',
    escape: true,
  },
  {
    name: 'level picker of the machine order',
    hash: '#/pages/shop/machine/machine',
    opener: (page) => topPage(page).locator('[data-field="level"]'),
    popup: '.van-popup:has(.van-picker)',
    escape: true,
  },
  {
    name: 'date picker of the machine order',
    hash: '#/pages/shop/machine/machine',
    opener: (page) => topPage(page).locator('[data-field="date"]'),
    popup: '.van-popup:has(.van-picker)',
    escape: true,
  },
  {
    name: 'alert of a failed check on the machine order',
    hash: '#/pages/shop/machine/machine',
    opener: (page) => topPage(page).locator('.shell-nav__button', { hasText: '提交' }),
    popup: '.van-dialog',
    escape: true,
    named: /^提示$/,
  },
  {
    name: 'payment sheet',
    hash: '#/pages/center/order_list/order_payway?aid=1&payNum=10',
    before: async (page) => {
      const order = await page.evaluate(() => {
        const s = window.__standin!
        const me = s.users.get().find((u) => u.mobile === '13800000001')!
        return s.ordersOf(me.id).find((o) => o.show_status === 0)!
      })
      await page.goto(`/#/pages/center/order_list/order_payway?order_id=${order.order_sn}&pay_type=2&payNum=10&aid=${order.aid}`)
      // Going to an address that differs only after the # does not load the document again; the
      // reload makes the app start on the new route.
      await page.reload()
      await pageReady(page)
    },
    opener: (page) => topPage(page).getByRole('button', { name: '立即支付' }),
    popup: '.standin-paysheet [role="dialog"]',
    escape: false,
  },
]

/**
 * `contains` also counts the element itself, so focus on the popup's own root is inside.
 */
const focusInside = (popup: Locator) => popup.evaluate((el) => el.contains(document.activeElement))

for (const p of POPUPS) {
  test(`the ${p.name} is a named modal dialog that holds focus and gives it back`, async ({ page }) => {
    await openSignedIn(page, p.hash)
    await p.before?.(page)
    await requestsSettled(page)
    const opener = p.opener(page)
    await expect(opener).toBeVisible()
    await pageReady(page)
    await opener.click()
    // The locator is evaluated afresh at each use. After Escape it matches nothing whether the
    // popup was removed or merely hidden, and `toBeHidden` accepts both.
    const popup = page.locator(p.popup).filter({ visible: true })
    await expect(popup).toBeVisible()
    await expect(popup).toHaveAttribute('aria-modal', 'true')
    // Without `named`, any name with a visible character will do.
    await expect(popup).toHaveAccessibleName(p.named ?? /\S/)
    // Only a missing `alt` fails; an empty one is the proper mark of a decorative picture.
    await expect(popup.locator('img:not([alt])')).toHaveCount(0)
    // Focus may move in a moment after the popup shows, hence the poll. The keys below must start
    // from inside.
    await expect.poll(() => focusInside(popup)).toBe(true)
    await expect(page.locator('.van-overlay[tabindex], .van-overlay[role]')).toHaveCount(0)
    // Enough steps to run past the ends of a small popup: with two stops and focus on the first,
    // six Tabs wrap round three times. Shift+Tab then tries the way back. Focus is read after each
    // key, so even a brief escape is caught.
    for (const key of ['Tab', 'Tab', 'Tab', 'Tab', 'Tab', 'Tab', 'Shift+Tab', 'Shift+Tab', 'Shift+Tab']) {
      await page.keyboard.press(key)
      expect(await focusInside(popup), `focus left the popup on ${key}`).toBe(true)
    }
    // read with the page behind it: the page is out of reach, the popup has no finding
    await animationsDone(page)
    expect(await seriousFindings(page)).toEqual([])
    // A popup that does not close on Escape ends its test here, still open; giving focus back is
    // not checked for it.
    if (!p.escape) return
    // Asked while the popup is still open. An opener such as a plain text element cannot take
    // focus, so it cannot be expected to get it back.
    const couldFocus = await opener.evaluate((el) => el === document.activeElement || el.matches('button, a[href], input, [tabindex]'))
    await page.keyboard.press('Escape')
    await expect(popup).toBeHidden()
    // Once closed, the popup must leave no part of the page inert, or it would stay out of reach.
    // Swipe items are not counted.
    await expect(topPage(page).locator('[inert]:not(.van-swipe-item)')).toHaveCount(0)
    // An opener that can hold focus must get it back. For the others it is enough that focus is
    // not dropped on the body, where a keyboard user would lose their place.
    if (couldFocus) await expect.poll(() => opener.evaluate((el) => el === document.activeElement)).toBe(true)
    else await expect.poll(() => page.evaluate(() => document.activeElement !== document.body)).toBe(true)
  })
}

test('the business categories are a listbox: one Tab stop, arrows walk, Enter chooses', async ({ page }) => {
  await openSignedIn(page, '#/pages/center/incomingSubmit/incomingSubmit?page_type=1')
  await requestsSettled(page)
  await topPage(page).locator('[data-field="operating"] .box').click()
  const list = topPage(page).getByRole('listbox', { name: '经营类目' })
  await expect(list).toBeVisible()
  const options = list.getByRole('option')
  // One option alone has tabindex 0, so Tab enters the list once and the arrows do the rest.
  await expect(list.locator('[role="option"][tabindex="0"]')).toHaveCount(1)
  await options.first().focus()
  await page.keyboard.press('ArrowDown')
  await expect(options.nth(1)).toBeFocused()
  // Arrows move focus only; nothing is chosen until Enter.
  await expect(options.nth(1)).toHaveAttribute('aria-selected', 'false')
  // Read before Enter, because choosing removes the list. The same text then identifies the option
  // when the list is opened again.
  const text = (await options.nth(1).textContent())!.trim()
  await page.keyboard.press('Enter')
  await expect(list).toHaveCount(0)
  await expect(topPage(page).locator('[data-field="operating"] input')).toHaveValue(text)
  await topPage(page).locator('[data-field="operating"] .box').click()
  await expect(list.getByRole('option', { name: text, exact: true })).toHaveAttribute('aria-selected', 'true')
})
