// Cost of appending a page to the all-orders list as it grows: npm run bench:list
// Builds the test build, serves it, seeds the stand-in with 2000 orders for the signed-in agent, opens the
// "全部" tab at the phone profile and, with the CPU slowed 4×, times the page that brings the list to 100, 500
// and 2000 rows, and the longest long task while scrolling there; then the page elements the list and the
// whole page hold at 2000 orders, and those of a second long list, the school's news, at 1000 rows.
// Prints figures; it checks nothing.
import { phoneBrowser, serveTestBuild, signIn } from './bench-app.mjs'

const TOTAL = 2000
const STEPS = [100, 500, 2000]
const RATE = 4
const AGENT = '13800000001'

const { base: BASE, stop: stopServer } = await serveTestBuild()
const { browser, ctx } = await phoneBrowser()
try {
  const page = await ctx.newPage()
  await page.addInitScript(() => {
    window.__longTasks = []
    new PerformanceObserver((l) => {
      for (const e of l.getEntries()) window.__longTasks.push({ start: e.startTime, ms: e.duration })
    }).observe({ type: 'longtask', buffered: true })
  })
  await page.goto(BASE + '/')
  await page.waitForFunction(() => !!window.__standin && !!document.querySelector('.shell-page'))

  // Sign in and grow the agent's orders to TOTAL in the stand-in's saved tables, written before the next load.
  const seeded = await page.evaluate(
    ({ userId, total }) => {
      const s = window.__standin
      s.ordersOf(userId) // the orders table is saved once it has been read
      s.save()
      const key = sessionStorage.getItem('standin:db:orders') !== null ? 'standin:db:orders' : 'standin:db'
      const saved = JSON.parse(sessionStorage.getItem(key))
      const rows = key === 'standin:db' ? saved.orders : saved
      const own = rows.filter((o) => o.user_id === userId && !o.deleted)
      let aid = Math.max(...rows.map((o) => o.aid))
      for (let i = own.length; i < total; i++) {
        const o = structuredClone(own[i % own.length])
        aid += 1
        o.aid = aid
        o.order_sn = 'B' + String(aid).padStart(12, '0')
        rows.push(o)
      }
      return { key, value: JSON.stringify(saved) }
    },
    { userId: await signIn(page, AGENT), total: TOTAL },
  )
  await page.addInitScript(({ key, value }) => {
    if (sessionStorage.getItem('bench:seeded')) return
    sessionStorage.setItem('bench:seeded', '1')
    sessionStorage.setItem(key, value)
  }, seeded)
  // a change after "#" keeps the document: the reload opens the page with the seeded tables
  await page.goto(BASE + '/#/pages/center/order_list/all_order?page_type=0')
  await page.reload()
  const list = '.shell-page[data-page="pages/center/order_list/all_order"] .all-order__slide[data-slide="0"] .paged-list--fill'
  await page.waitForSelector(list + ' .order-card')

  const cdp = await ctx.newCDPSession(page)
  const throttle = (rate) => cdp.send('Emulation.setCPUThrottlingRate', { rate })

  // Scrolls the list to its foot and resolves when it holds more cards than before (or 20 s passed). Counting
  // reads the column's child count (a card and a band per order), so the measuring costs the same at any length.
  const appendOnce = () =>
    page.evaluate(
      (sel) =>
        new Promise((resolve) => {
          const box = document.querySelector(sel)
          const column = box.querySelector('.order-list__column')
          // the rows the list holds; a build without the attribute has a card and a band per order in the column
          const count = () => (box.dataset.rows !== undefined ? Number(box.dataset.rows) : column.childElementCount >> 1)
          const before = count()
          const t0 = performance.now()
          const done = (grew) => {
            obs.disconnect()
            clearTimeout(timer)
            // the frame after the new cards are in the document
            requestAnimationFrame(() => setTimeout(() => resolve({ before, after: count(), ms: performance.now() - t0, grew })))
          }
          const obs = new MutationObserver(() => count() > before && done(true))
          obs.observe(box, { childList: true, subtree: true, attributes: true, attributeFilter: ['data-rows'] })
          const timer = setTimeout(() => done(false), 20000)
          box.scrollTop = box.scrollHeight
          box.dispatchEvent(new Event('scroll'))
        }),
      list,
    )

  const rows = () =>
    page.evaluate((sel) => {
      const box = document.querySelector(sel)
      return box.dataset.rows !== undefined ? Number(box.dataset.rows) : box.querySelector('.order-list__column').childElementCount >> 1
    }, list)
  console.log(`all-orders list, ${TOTAL} orders, CPU slowed ${RATE}×, phone profile`)
  console.log('rows  median-ms  worst-ms  longest-task-ms   (one page appended, over the last 5 pages to that row)')
  for (const target of STEPS) {
    await throttle(1)
    while ((await rows()) < target - 50) if (!(await appendOnce()).grew) break
    await throttle(RATE)
    const mark = await page.evaluate(() => performance.now())
    const times = []
    while ((await rows()) < target) {
      const r = await appendOnce()
      if (!r.grew) break
      times.push(r.ms)
    }
    times.sort((a, b) => a - b)
    const longest = await page.evaluate((m) => Math.max(0, ...window.__longTasks.filter((t) => t.start >= m).map((t) => t.ms)), mark)
    const median = times.length ? times[Math.floor(times.length / 2)].toFixed(0) : '-'
    const worst = times.length ? times.at(-1).toFixed(0) : '-'
    console.log(`${String(await rows()).padStart(4)}  ${median.padStart(9)}  ${worst.padStart(9)}  ${longest.toFixed(0).padStart(5)}`)
  }
  await throttle(1)

  /** Elements inside the list's box and in the whole document. */
  const elements = (sel) =>
    page.evaluate(
      (q) => ({ list: document.querySelector(q).getElementsByTagName('*').length, page: document.getElementsByTagName('*').length }),
      sel,
    )
  const printElements = (what, count, e) => console.log(`${what} at ${count} rows: ${e.list} elements in the list, ${e.page} on the page`)
  printElements('all-orders list', await rows(), await elements(list))

  // The news list: 1000 articles of its kind, reached by scrolling its own box to the foot again and again.
  const NEWS = 1000
  await page.evaluate((total) => {
    const s = window.__standin
    const all = s.articles.get()
    const news = all.filter((a) => a.type === 2)
    let id = Math.max(...all.map((a) => a.id))
    for (let i = news.length; i < total; i++) all.push({ ...structuredClone(news[i % news.length]), id: ++id, title: '资讯' + id })
    s.save()
  }, NEWS)
  await page.goto(BASE + '/#/pages/school/school')
  const school = '.shell-page[data-page="pages/school/school"]'
  await page
    .locator(school + ' .school__strip')
    .getByText('资讯')
    .click()
  const news = school + ' .school__page:nth-child(2) .paged-list--fill'
  await page.waitForSelector(news + ' .news-row')
  const newsRows = () => page.evaluate((q) => Number(document.querySelector(q).dataset.rows), news)
  for (let tries = 0; (await newsRows()) < NEWS && tries < 400; tries++) {
    const before = await newsRows()
    await page.evaluate((q) => {
      const box = document.querySelector(q)
      box.scrollTop = box.scrollHeight
      box.dispatchEvent(new Event('scroll'))
    }, news)
    await page
      .waitForFunction(([q, n]) => Number(document.querySelector(q).dataset.rows) > n, [news, before], { timeout: 10000 })
      .catch(() => {})
  }
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => setTimeout(r))))
  printElements('news list', await newsRows(), await elements(news))
} finally {
  await browser.close()
  stopServer()
}
