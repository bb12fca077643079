import type { Locator, Page } from '@playwright/test'
import { teamApi } from '../src/common/api'
import { answerNext, expect, openApp, pushRoute, signInAs, test, topPage } from './fixtures'

/**
 * One run of 200,000 characters without a space. Chinese text may break between any two
 * characters, so without a one-line limit this would wrap into an enormous block instead of just
 * running wide.
 */
const LONG = '长'.repeat(200_000)
/**
 * U+202E makes the characters after it run right to left, digits and Latin letters included, until
 * the paragraph or the isolate around it ends. Without isolation it therefore reaches into
 * whatever follows on the same line.
 */
const RLO = '\u202E'

/** Gives the seeded agent other values before it signs in (the stored record copies them). */
async function agentWith(page: Page, fields: { user_nickname?: string; authorize_id?: string; user_level?: string }) {
  // The app has to be open first, since the user record is changed through an object on its
  // window.
  await openApp(page)
  await page.evaluate((f) => {
    // Changes the stored user in place and touches only the fields passed in. If no user has this
    // number, Object.assign throws on undefined and the test stops here.
    Object.assign(
      window.__standin!.users.get().find((u) => u.mobile === '13800000001')!,
      f,
    )
  }, fields)
  await signInAs(page)
}

/**
 * Checks the left and right edges only; height is left to the callers. An empty list passes, and
 * `all()` does not wait for elements, so callers first wait for some text of the page. An element
 * that is not visible has no box and fails on the null.
 */
async function insideScreen(page: Page, locators: Locator[]) {
  const width = page.viewportSize()!.width
  for (const l of locators) {
    const box = (await l.boundingBox())!
    // The class name is the assertion message, so a failure tells which of the elements left the
    // screen.
    expect(box.x, await l.evaluate((e) => e.className)).toBeGreaterThanOrEqual(0)
    // Half a pixel is allowed because layout widths can be fractional.
    expect(box.x + box.width, await l.evaluate((e) => e.className)).toBeLessThanOrEqual(width + 0.5)
  }
}

test.describe('text from users and the server', () => {
  test('a very long nickname, ID and level stay on the personal-centre cards, cut with an ellipsis', async ({ page }) => {
    await agentWith(page, { user_nickname: LONG, authorize_id: LONG, user_level: LONG })
    await topPage(page).locator('.shell-tabbar__item', { hasText: '个人中心' }).click()
    const top = topPage(page)
    // The cut happens only in drawing: the DOM still holds the whole name. Three characters are
    // enough to show that the changed nickname has arrived, and from then on the boxes can be
    // measured.
    await expect(top.locator('.center__name')).toContainText('长长长')
    await insideScreen(page, [
      top.locator('.center__name'),
      ...(await top.locator('.center__line').all()),
      top.locator('.center__earnings'),
    ])
    await expect(top.locator('.center__name')).toHaveCSS('text-overflow', 'ellipsis')
    // Does not scroll first, so it fails if the long values push this label below the fold.
    await expect(top.getByText('推荐佣金')).toBeInViewport()
  })

  test('a very long nickname stays in its row in the settings, beside the phone number', async ({ page }) => {
    await agentWith(page, { user_nickname: LONG })
    await pushRoute(page, 'center', 'setting')
    const top = topPage(page)
    await expect(top.getByText('13800000001')).toBeVisible()
    await insideScreen(page, await top.locator('.setting__row').all())
    // The row is the frame for the parts measured below: each must lie between its top and bottom
    // and end before its right edge.
    const row = (await top.locator('.setting__row', { hasText: '昵称' }).boundingBox())!
    for (const part of [
      top.locator('.setting__row', { hasText: '昵称' }).locator('.setting__value'),
      top.locator('.setting__value .icon-unie620').nth(0),
    ]) {
      const box = (await part.boundingBox())!
      expect(box.y).toBeGreaterThanOrEqual(row.y)
      expect(box.y + box.height).toBeLessThanOrEqual(row.y + row.height + 0.5)
      expect(box.x + box.width).toBeLessThanOrEqual(row.x + row.width + 0.5)
    }
  })

  test('a name with a right-to-left override does not reorder the phone number beside it', async ({ page }) => {
    await openApp(page)
    await page.evaluate((rlo) => {
      // The override goes into the first address, the one read back below as the first item.
      const list = window.__standin!.addresses.get()['7']!
      list[0]!.name = rlo + '王小明'
    }, RLO)
    await signInAs(page)
    await pushRoute(page, 'center', 'address')
    const item = topPage(page).locator('.address-item').first()
    await expect(item.locator('.address-item__mobile')).toHaveText('13800000001')
    const name = (await item.locator('.address-item__name').boundingBox())!
    const mobile = (await item.locator('.address-item__mobile').boundingBox())!
    // The number must start where the name ends. Had the override reached past the name, the two
    // could have changed places.
    expect(mobile.x).toBeGreaterThanOrEqual(name.x + name.width - 0.5)
    // the digits themselves read left to right: the first one is drawn leftmost
    const firstDigitLeft = await item.locator('.address-item__mobile').evaluate((el) => {
      // A range over one character gives the box of that digit alone; the offsets count characters
      // because the first child is the text node. Read left to right, the first of the eleven
      // digits sits at about 0 px from the element's edge; reversed, it would sit ten digits
      // further right.
      const r = document.createRange()
      r.setStart(el.firstChild!, 0)
      r.setEnd(el.firstChild!, 1)
      return r.getBoundingClientRect().x - el.getBoundingClientRect().x
    })
    expect(firstDigitLeft).toBeLessThan(2)
  })
})

/** Where `text` is drawn inside `box`: the left edges of its first and last characters. */
const edgesOf = (box: Locator, text: string) =>
  box.evaluate((el, t) => {
    // Visits text nodes only, so `text` must lie whole within one node; a string split over two
    // elements is not found.
    const walk = document.createTreeWalker(el, NodeFilter.SHOW_TEXT)
    for (let n = walk.nextNode(); n; n = walk.nextNode()) {
      const at = n.textContent!.indexOf(t)
      if (at < 0) continue
      // Left edge of the character at index i, measured with a range one character long.
      const x = (i: number) => {
        const r = document.createRange()
        r.setStart(n, i)
        r.setEnd(n, i + 1)
        return r.getBoundingClientRect().x
      }
      // For '1203' found at index 5, this measures the characters at 5 and 8.
      return { first: x(at), last: x(at + t.length - 1) }
    }
    // The caller asserts non-null, so a text that was not found fails the test when its edges are
    // read.
    return null
  }, text)

test.describe('a right-to-left override in one server field', () => {
  // `reads` is the text that follows the override and must keep its direction. `box` has to match
  // a single element, as locator assertions are strict, hence the nth=0 where a list repeats it.
  const places: { name: string; open: (page: Page) => Promise<void>; box: string; reads: string }[] = [
    {
      name: 'the consignee name in the order detail leaves the phone number beside it',
      open: async (page) => {
        await page.evaluate((rlo) => window.__standin!.patchOrder(1, { receiptuser: rlo + '王小明', user_mobile: '13800000001' }), RLO)
        await signInAs(page)
        await pushRoute(page, 'center', 'orderDetail', { aid: 1 })
      },
      box: '.order-summary__who',
      reads: '13800000001',
    },
    {
      name: 'the province in the address list leaves the rest of the joined line',
      open: async (page) => {
        await page.evaluate((rlo) => {
          window.__standin!.addresses.get()['7']![0]!.province = rlo + '广东省'
        }, RLO)
        await signInAs(page)
        await pushRoute(page, 'center', 'address')
      },
      box: '.address-item__where >> nth=0',
      reads: '1203',
    },
    {
      name: 'the option name in the machine form leaves the value after "："',
      open: async (page) => {
        // evaluate passes a single argument to the page, so the override and the endpoint travel
        // as one tuple; `as const` keeps their separate types.
        await page.evaluate(
          ([rlo, id]) =>
            window.__standin!.control.answer(id, {
              code: 1,
              msg: '',
              data: [
                {
                  goods_id: 3,
                  sku_id: 7,
                  goods_name: '支付机',
                  class_name: rlo + '颜色',
                  sku_name: 'A-2024',
                  show_price: '1999.00',
                  stock: 5,
                },
              ],
            }),
          [RLO, teamApi.team.shop.machinegoods] as const,
        )
        await signInAs(page)
        await pushRoute(page, 'shop', 'machine')
      },
      box: '.goods__spec',
      reads: 'A-2024',
    },
  ]
  for (const place of places) {
    test(place.name, async ({ page }) => {
      await openApp(page)
      await place.open(page)
      const box = topPage(page).locator(place.box)
      // edgesOf looks only once, so the text must be there before it runs.
      await expect(box).toContainText(place.reads)
      const edges = (await edgesOf(box, place.reads))!
      // Reversed, '1203' would be drawn as '3021', with its first character to the right of its
      // last.
      expect(edges.first).toBeLessThan(edges.last)
    })
  }
})

test.describe('long labels from the server', () => {
  // Fourteen characters three times, 42 in all.
  const LONG_LABEL = '一个很长很长的服务器按钮文字'.repeat(3)

  test('an order-card button keeps a long label inside its box, cut with an ellipsis', async ({ page }) => {
    await openApp(page)
    const order = { aid: 1, order_sn: 'SN1', show_status: 1, goods_name: '支付机', goods_number: 1, price: '1.00', payable_money: '1.00' }
    const button = [
      { type: 'cancel', title: LONG_LABEL },
      { type: 'buyNow', title: LONG_LABEL },
    ]
    // The spread comes after `button`, so an order's own list would win over the default; here
    // both orders end up with the same two long buttons.
    await page.evaluate(([id, list]) => window.__standin!.control.answer(id, { code: 1, msg: '', data: { list } }, 20), [
      teamApi.team.center.orderList,
      [order, { ...order, aid: 2, order_sn: 'SN2', button }].map((o) => ({ button, ...o })),
    ] as const)
    await signInAs(page)
    await pushRoute(page, 'center', 'allOrder', { page_type: 1 })
    const card = topPage(page).locator('.all-order__slide[data-slide="0"] .order-card').first()
    const btn = card.locator('.order-card__btn').first()
    await expect(btn).toHaveText(LONG_LABEL)
    await expect(btn).toHaveCSS('text-overflow', 'ellipsis')
    const cardBox = (await card.boundingBox())!
    for (const b of await card.locator('.order-card__btn').all()) {
      const box = (await b.boundingBox())!
      expect(box.x).toBeGreaterThanOrEqual(cardBox.x)
      // Both buttons are checked, so two long labels side by side may not push the second one out
      // of the card.
      expect(box.x + box.width).toBeLessThanOrEqual(cardBox.x + cardBox.width + 0.5)
      // the label is drawn inside the button: nothing of it reaches past its box onto the next card
      expect(await b.evaluate((el) => el.scrollHeight <= el.clientHeight + 1)).toBe(true)
    }
    await page.screenshot({ path: test.info().outputPath('order-card-long-labels.png') })
  })

  // the short row cuts a long name to leave room for the others; the scrolling strip shows it whole
  // and scrolls
  for (const count of [3, 6]) {
    test(`a long category name on the mall strip: ${count} categories`, async ({ page }) => {
      await openApp(page)
      // Three gives the long name and two short ones, six gives the whole list. The long name
      // comes first, so the tabs after it show what room it leaves.
      const names = [LONG_LABEL, '手机', '配件', '耗材', '周边', '其他'].slice(0, count)
      await page.evaluate(([id, rows]) => window.__standin!.control.answer(id, { code: 1, msg: '', data: rows }), [
        teamApi.team.shop.goods_category,
        names.map((name, i) => ({ aid: i + 1, name })),
      ] as const)
      await topPage(page).locator('.shell-tabbar__item', { hasText: '产品商城' }).click()
      const strip = topPage(page).locator('.shop__nav')
      const tabs = strip.getByRole('tab')
      await expect(tabs).toHaveCount(count)
      const stripBox = (await strip.boundingBox())!
      const first = (await tabs.nth(0).boundingBox())!
      // Divides the two counts used here: 3 takes the short-row checks, 6 the scrolling-strip
      // checks.
      if (count < 5) {
        // On a strip 360 px wide the long name may take 180 px at most, and the second tab must
        // still end inside the strip.
        expect(first.width).toBeLessThanOrEqual(stripBox.width / 2)
        await expect(tabs.nth(0)).toHaveCSS('text-overflow', 'ellipsis')
        const second = (await tabs.nth(1).boundingBox())!
        expect(second.x + second.width).toBeLessThanOrEqual(stripBox.x + stripBox.width)
      } else {
        // The range measures the text as laid out, apart from the tab's own box. Comparing both
        // shows that the tab is as wide as its label, neither squeezed nor padded out.
        const [whole, textWidth] = await tabs.nth(0).evaluate((el) => {
          const r = document.createRange()
          r.selectNodeContents(el)
          return [el.scrollWidth <= el.clientWidth, r.getBoundingClientRect().width] as const
        })
        expect(whole).toBe(true)
        expect(Math.abs(first.width - textWidth)).toBeLessThanOrEqual(1)
        // Content wider than its container is what gives the strip something to scroll.
        expect(await strip.locator('.longTab').evaluate((el) => el.scrollWidth > el.clientWidth)).toBe(true)
      }
      await page.screenshot({ path: test.info().outputPath(`mall-strip-${count}.png`) })
    })
  }
})

test.describe('a long unbroken address in a title or name from the server', () => {
  // 20 characters and then 70 letters and digits, 90 in all. The tail offers no space or hyphen to
  // break at, so it wraps only where the styles allow a break inside a word.
  const URL90 = 'https://example.com/' + 'a1b2c3d4e5'.repeat(7)
  // Returns an `open` function for the table below, so the order list and the order detail share
  // the same patched order and differ only in page and query.
  const orderGoods = (key: 'allOrder' | 'orderDetail', query: Record<string, number>) => async (page: Page) => {
    await page.evaluate((t) => window.__standin!.patchOrder(1, { goods_name: t }), URL90)
    await signInAs(page)
    await pushRoute(page, 'center', key, query)
  }
  // `cut`: a one-line name is cut with an ellipsis, the others wrap
  const places: { name: string; open: (page: Page) => Promise<void>; box: string; cut?: boolean }[] = [
    {
      name: 'the reader title',
      open: async (page) => {
        // `void` drops the assigned string, which evaluate would otherwise send back as its
        // result.
        await page.evaluate((t) => void (window.__standin!.articles.get().find((a) => a.id === 3)!.title = t), URL90)
        await pushRoute(page, 'index', 'detail', { id: 3 })
      },
      box: '.reader__title',
    },
    {
      name: 'the goods name',
      open: async (page) => {
        await answerNext(page, teamApi.team.shop.goodsDetail, {
          aid: 1,
          goods_name: URL90,
          goods_price: '1.00',
          goods_description: '<p>说明</p>',
        })
        await pushRoute(page, 'shop', 'detail', { aid: 1 })
      },
      box: '.detail__name',
    },
    { name: 'the goods of an order card', open: orderGoods('allOrder', { page_type: 0 }), box: '.order-card__name >> nth=0' },
    { name: 'the goods of the order detail', open: orderGoods('orderDetail', { aid: 1 }), box: '.order-goods__name' },
    {
      name: 'the machine card',
      open: async (page) => {
        // The long text is in the option value as well. Only the name is measured directly; the
        // page-wide width check covers the rest.
        const row = { goods_id: 3, sku_id: 7, goods_name: URL90, class_name: '颜色', sku_name: URL90, show_price: '1999.00', stock: 5 }
        await answerNext(page, teamApi.team.shop.machinegoods, [row])
        await signInAs(page)
        await pushRoute(page, 'shop', 'machine')
      },
      box: '.goods__name',
    },
    {
      name: 'the agent application level name',
      open: async (page) => {
        // the list asks on load and on show
        await answerNext(page, teamApi.team.index.proxyLit, [{ id: 2, title: URL90, des: URL90 }], 2)
        await signInAs(page, '13800000002')
        await pushRoute(page, 'index', 'apply')
      },
      box: '.apply__name',
      cut: true,
    },
    {
      name: 'the level detail',
      open: async (page) => {
        // Every field is long at once, so whichever of them the page draws is held to the
        // page-wide check, while the introduction is also measured itself.
        const detail = { initial_fee: URL90, promotion: URL90, introduction: URL90, advantage: [{ advantage_name: URL90 }] }
        await answerNext(page, teamApi.team.index.proxy, detail)
        await signInAs(page, '13800000002')
        await pushRoute(page, 'index', 'applyDetail', { page_type: 2 })
      },
      box: '.apply-detail__intro',
    },
  ]
  for (const place of places) {
    test(`${place.name} breaks inside its box and leaves the page as wide as the screen`, async ({ page }) => {
      await openApp(page)
      await place.open(page)
      const top = topPage(page)
      const box = top.locator(place.box)
      await expect(box).toContainText('a1b2c3d4e5')
      await insideScreen(page, [box])
      // the text breaks inside its box, and no box of the page scrolls sideways or is dragged wider
      if (place.cut) await expect(box).toHaveCSS('text-overflow', 'ellipsis')
      else expect(await box.evaluate((el) => el.scrollWidth - el.clientWidth)).toBeLessThanOrEqual(1)
      // Collects the class names of boxes, the page itself included, whose content is wider than
      // they are. Boxes that hide or clip the excess are left out, as an ellipsis needs just that;
      // one that scrolls sideways is reported.
      const wide = await top.evaluate((el) =>
        [el, ...el.querySelectorAll('*')]
          .filter((e) => e.scrollWidth > e.clientWidth + 1 && !/hidden|clip/.test(getComputedStyle(e).overflowX))
          .map((e) => e.className),
      )
      expect(wide).toEqual([])
      // The document is checked apart from the page element, since something outside that element
      // could widen it too.
      expect(await page.evaluate(() => document.scrollingElement!.scrollWidth)).toBeLessThanOrEqual(page.viewportSize()!.width)
      await page.screenshot({ path: test.info().outputPath('long-address.png') })
    })
  }
})
