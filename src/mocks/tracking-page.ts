// The stand-in parcel-tracking page (path /app/query with `com` and `nu`). Shared by the
// MSW handler and the dev/preview server, which serves it to the web view's frame
// (service workers leave frame navigations alone). No imports: vite.config.ts loads it.

const CARRIERS: Record<string, string> = {
  shunfeng: '顺丰速运',
  zhongtong: '中通快递',
  yuantong: '圆通速递',
  yunda: '韵达快递',
  shentong: '申通快递',
  ems: 'EMS',
}

const escapeHtml = (s: string) =>
  s.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] as string)

/** Nothing on the page runs or loads: the values it was given are shown as text only. */
export const TRACKING_PAGE_HEADERS = {
  'Content-Type': 'text/html; charset=utf-8',
  'Content-Security-Policy': "default-src 'none'; style-src 'unsafe-inline'",
  'X-Content-Type-Options': 'nosniff',
}

export function trackingPage(query: URLSearchParams): string {
  const com = query.get('com') ?? ''
  const nu = query.get('nu') ?? ''
  const carrier = Object.prototype.hasOwnProperty.call(CARRIERS, com) ? `${CARRIERS[com]} ` : ''
  const steps = nu
    ? [
        '【深圳市】快件已由 南山科技园营业点 揽收',
        '【深圳市】快件已发往 杭州转运中心',
        '【杭州市】快件已到达 杭州转运中心',
        '【杭州市】快件正在派送中',
      ]
    : []
  const items = steps
    .map(
      (s, i) =>
        `<li${i === steps.length - 1 ? ' class="now"' : ''}><p>${escapeHtml(s)}</p><time>2024-05-1${i} ${String(8 + i).padStart(2, '0')}:2${i}:00</time></li>`,
    )
    .reverse()
    .join('')
  return `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<title>快递查询</title>
<style>
body{margin:0;font:14px/1.5 -apple-system,sans-serif;color:#333;background:#f5f5f5}
header{background:#fff;padding:16px;border-bottom:1px solid #eee}
h1{font-size:16px;margin:0 0 6px}
.row{color:#666;word-break:break-all}
ol{list-style:none;margin:12px 0;padding:0 16px 0 32px;background:#fff}
li{position:relative;padding:12px 0;border-bottom:1px solid #f0f0f0;color:#999}
li::before{content:"";position:absolute;left:-20px;top:18px;width:8px;height:8px;border-radius:50%;background:#ccc}
li.now{color:#3993ef}li.now::before{background:#3993ef}
p{margin:0}time{font-size:12px}
.none{padding:40px 16px;text-align:center;color:#999}
</style></head><body>
<header><h1>物流跟踪</h1>
<div class="row">快递公司：${escapeHtml(carrier)}<span id="com">${escapeHtml(com)}</span></div>
<div class="row">快递单号：<span id="nu">${escapeHtml(nu)}</span></div></header>
${items ? `<ol>${items}</ol>` : '<div class="none">暂无物流信息</div>'}
</body></html>`
}
