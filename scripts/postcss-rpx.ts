import type { Plugin } from 'postcss'

// Phone layouts are written in rpx (1/750 of the frame width); the frame sets --rpx.
const RPX = /(-?\d*\.?\d+)(rpx|upx)\b/g
// A text size never falls below its size on the narrowest phone (--rpx-least): at 100 % every phone
// draws the given sizes, and when the browser zooms in, which narrows the frame in CSS pixels,
// text grows with the zoom instead of keeping its size on the screen.
const TEXT = new Set(['font-size', 'line-height'])
const ONE = /^(-?\d*\.?\d+)(rpx|upx)$/

export function rpxToVar(): Plugin {
  return {
    postcssPlugin: 'rpx-to-var',
    Declaration(decl) {
      const one = TEXT.has(decl.prop) ? ONE.exec(decl.value.trim()) : null
      if (one) {
        decl.value = `max(calc(${one[1]} * var(--rpx)), calc(${one[1]} * var(--rpx-least)))`
        return
      }
      if (RPX.test(decl.value)) {
        RPX.lastIndex = 0
        decl.value = decl.value.replace(RPX, (_m, n: string) => `calc(${n} * var(--rpx))`)
      }
    },
  }
}
rpxToVar.postcss = true
