/*
 * Holds the mall's goods, categories and banners, and answers the requests that read them.
 * seedGoods builds the goods from CATEGORIES, and the list, detail and order code all read the
 * resulting table. The list endpoint filters by category, cuts one page and trims each row to a
 * card, while the detail endpoint sends nearly the whole record. The endpoints need no signed-in
 * user. Banner pictures are not files: they are drawn as SVG from the requested name.
 */
import { http, HttpResponse } from 'msw'
import { api } from '@/common/api'
import { fail, ok, page, publicEndpoint } from '../http'
import { table } from '../store'

/**
 * Prices are in yuan and may be text, so code that reckons with them must convert first.
 */
interface Spec {
  id: number
  name: string
  price: number | string
  show_price: number | string
  stock: number
  image: string
}

/**
 * goods_price applies when no spec is chosen; a chosen spec brings its own price. An empty
 * attr_info means sold without specs, which differs from null.
 */
interface Goods {
  aid: number
  goods_type: number
  goods_name: string
  title_pic: string
  goods_price: number | string
  goods_sales_volume: number
  goods_freight: number | string
  goods_banner: string[]
  goods_description: string
  /** Left out of the reply when null (an incomplete record). */
  attr_info: Spec[] | null
}

// Category sizes chosen to show every way a list can end: 23 (three pages), exactly 10, 7, 1, none.
const CATEGORIES = [
  { aid: 11, name: '刷脸设备', count: 23 },
  { aid: 12, name: '收银配件', count: 10 },
  { aid: 13, name: '耗材', count: 7 },
  { aid: 14, name: '周边礼品', count: 1 },
  { aid: 15, name: '新品预售', count: 0 },
  { aid: 16, name: '服务套餐', count: 3 },
]

const DESCRIPTION = `<p><strong>产品亮点</strong>：双目活体识别，1 秒完成刷脸支付。</p>
<p><img src="/mock-img/desc-1.svg" alt="细节图"></p>
<ul><li>支持微信、支付宝刷脸</li><li>10.1 英寸高清屏</li></ul>
<p><a href="https://example.com/manual">查看说明书</a></p>
<script>window.__pwned = 'script'</script>
<img src="x" onerror="window.__pwned = 'onerror'">
<p onclick="window.__pwned = 'onclick'">售后服务：一年质保。</p>`

/**
 * Gives at most three specs, whatever n is. Ids build on the goods id, so goods 101 has 1011, 1012
 * and 1013, and two goods cannot share one.
 */
function specsFor(aid: number, n: number): Spec[] {
  const names = ['标准版', '高配版', '旗舰版']
  return names.slice(0, n).map((name, i) => ({
    id: aid * 10 + i + 1,
    name,
    price: [1280, 1580, 1980][i] ?? 1280,
    show_price: [1480, 1780, 2180][i] ?? 1480,
    stock: [5, 12, 3][i] ?? 1,
    image: `/mock-img/spec-${aid}-${i + 1}.svg`,
  }))
}

/**
 * aid runs on across categories, so their order and counts fix the ids: 101 to 123 for the first,
 * 124 to 133 for the second, up to 144. Changing a count shifts all later ids, and the order seed
 * and banner links name goods by id.
 */
function seedGoods(): Goods[] {
  const out: Goods[] = []
  let aid = 100
  for (const c of CATEGORIES) {
    for (let i = 0; i < c.count; i++) {
      aid += 1
      // every third goods item sells without specifications
      const specs = i % 3 === 2 ? [] : specsFor(aid, 3)
      // The second goods of each category costs 99.5 while its specs start at 1280, so a price
      // taken from the wrong place shows. Freight alternates between 12 and 0.
      out.push({
        aid,
        goods_type: c.aid,
        goods_name: `${c.name} ${i + 1} 号${i === 0 ? ' 双目活体识别刷脸支付一体机（含底座）' : ''}`,
        title_pic: `/mock-img/goods-${aid}.svg`,
        goods_price: i === 1 ? 99.5 : (specs[0]?.price ?? 1280),
        goods_sales_volume: (aid * 7) % 300,
        goods_freight: i % 2 ? 0 : 12,
        goods_banner: [`/mock-img/goods-${aid}.svg`, `/mock-img/goods-${aid}-b.svg`, `/mock-img/goods-${aid}-c.svg`],
        goods_description: DESCRIPTION,
        attr_info: specs,
      })
    }
  }
  // one record the server sends without specifications at all
  const last = out[out.length - 1]
  // This is goods 144, the third of its category, whose list was already empty; null makes the
  // detail reply drop the key.
  if (last) last.attr_info = null
  return out
}

export const goods = table<Goods[]>('goods', seedGoods)
/**
 * The counts only steer the seed and are left out of the table.
 */
export const goodsCategories = table('goodsCategories', () => CATEGORIES.map(({ aid, name }) => ({ aid, name })))

/**
 * Without a query the key is absent, not undefined.
 */
const link = (first: string, son: string, query?: Record<string, unknown>) => (query ? { first, son, query } : { first, son })

// Banner sets by `type`: 4 the mall header, 3 the home carousel, 2 the home ad strip.
export const banners = table<Record<string, { thumb: string; href: ReturnType<typeof link> }[]>>('banners', () => ({
  '4': [
    { thumb: '/mock-banner/mall-machine.svg', href: link('shop', 'machine') },
    { thumb: '/mock-banner/mall-goods.svg', href: link('shop', 'detail', { id: 101, title: '刷脸设备 1 号' }) },
    { thumb: '/mock-banner/mall-broken.svg', href: link('shop', 'nosuchpage', { id: 1 }) },
    { thumb: '/mock-banner/mall-proto.svg', href: link('index', 'constructor') },
  ],
  '3': [
    { thumb: '/mock-banner/home-apply.svg', href: link('index', 'apply') },
    { thumb: '/mock-banner/home-advertiser.svg', href: link('index', 'advertiser', { id: 3 }) },
    { thumb: '/mock-banner/home-machine.svg', href: link('shop', 'machine') },
  ],
  '2': [{ thumb: '/mock-banner/home-ad.svg', href: link('center', 'advertising') }],
}))

/**
 * A list row goes without description, freight and specs; those come with the detail.
 */
function cardOf(g: Goods) {
  const { aid, goods_name, title_pic, goods_price, goods_sales_volume } = g
  return { aid, goods_name, title_pic, goods_price, goods_sales_volume }
}

/** A wide banner picture: /mock-banner/<name>.svg */
function bannerPicture(name: string): string {
  // The name decides the colour, so a banner looks the same on each request. The hue is 0 to 359,
  // and the second one wraps round: 340 + 50 gives 30.
  let hash = 0
  for (const ch of name) hash = (hash * 31 + ch.charCodeAt(0)) >>> 0
  const hue = hash % 360
  // These characters would break the SVG markup the label is placed in.
  const label = name.replace(/\.svg$/, '').replace(/[<&>]/g, '')
  return `<svg xmlns="http://www.w3.org/2000/svg" width="750" height="360" viewBox="0 0 750 360">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="hsl(${hue},75%,55%)"/><stop offset="1" stop-color="hsl(${(hue + 50) % 360},75%,45%)"/></linearGradient></defs>
<rect width="750" height="360" fill="url(#g)"/>
<circle cx="620" cy="120" r="150" fill="#fff" opacity=".12"/>
<text x="60" y="170" font-family="sans-serif" font-size="56" font-weight="bold" fill="#fff">刷脸支付 · 新品上市</text>
<text x="60" y="235" font-family="sans-serif" font-size="30" fill="#fff" opacity=".85">${label}</text>
</svg>`
}

/**
 * An unknown banner type gets an empty list, not a failure.
 */
export const shopHandlers = [
  publicEndpoint(api.team.index.banner, ({ body }) => ok(banners.get()[String(body.type)] ?? [])),
  publicEndpoint(api.team.shop.goods_category, () => ok(goodsCategories.get())),
  publicEndpoint(api.team.shop.shoplist, ({ body }) => {
    // Both sides become text because form fields arrive as strings.
    const rows = goods.get().filter((g) => String(g.goods_type) === String(body.goods_type))
    // Rows are cut before they are trimmed. With a pagesize of 10, the category of 23 gives 10, 10
    // and 3, then an empty page.
    return ok(page(rows, body, 'pagesize').map(cardOf))
  }),
  publicEndpoint(api.team.shop.goodsDetail, ({ body }) => {
    const g = goods.get().find((x) => String(x.aid) === String(body.aid))
    if (!g) return fail('商品不存在')
    // Category and list picture are taken out by name, so a field newly added to Goods goes out in
    // this reply by itself.
    const { goods_type: _t, title_pic: _p, attr_info, ...rest } = g
    return ok(attr_info === null ? rest : { ...rest, attr_info })
  }),
  http.get(
    '*/mock-banner/:name',
    ({ params }) => new HttpResponse(bannerPicture(String(params.name)), { headers: { 'Content-Type': 'image/svg+xml' } }),
  ),
]
