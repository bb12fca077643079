import type { DrawContext } from '@/shell/canvas'

export const POSTER_COLOUR = '#E86349'
export const INVITATION_IMG = '/static/shop/wushouquan.png'
export const CODE_BG = '/static/shop/code-bg.png'
/** The poster is laid out 750 units wide and scaled to the canvas. */
export const LAYOUT_WIDTH = 750

/** An empty authorize_id (0 counts as empty) marks an agent who is not authorised. */
export function isAuthorised(id: unknown): boolean {
  return id !== undefined && id !== null && id !== '' && id !== 0
}

/** Address of the QR image of `text` at the QR-code service. */
export function qrAddress(serviceBase: string, text: string): string {
  return serviceBase.replace(/\/+$/, '') + '/v1/create-qr-code/?size=180x180&data=' + encodeURIComponent(text)
}

/** Records the poster's steps; `height` is in layout units, so the fill covers the whole canvas. */
export function paintPoster(ctx: DrawContext, o: { inviteCode: string; code: string; height: number }) {
  ctx.setFillStyle(POSTER_COLOUR)
  ctx.fillRect(0, 0, LAYOUT_WIDTH, o.height)
  ctx.setFont('bold 34px Arial')
  ctx.setTextAlign('center')
  ctx.setFillStyle('#FFF')
  ctx.fillText('邀请码 : ' + o.inviteCode, 370, 80)
  ctx.drawImage(CODE_BG, 0, 350, 750, 270)
  ctx.setFillStyle('#fff')
  ctx.fillRect(173, 120, 400, 175)
  if (o.code) ctx.drawImage(o.code, 192, 130, 360, 157)
}
