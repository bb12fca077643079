import type { Plugin } from 'postcss'

// Phone layouts are written in rpx (1/750 of the frame width); the frame sets --rpx.
const RPX = /(-?\d*\.?\d+)(rpx|upx)\b/g

export function rpxToVar(): Plugin {
  return {
    postcssPlugin: 'rpx-to-var',
    Declaration(decl) {
      if (RPX.test(decl.value)) {
        RPX.lastIndex = 0
        decl.value = decl.value.replace(RPX, (_m, n: string) => `calc(${n} * var(--rpx))`)
      }
    },
  }
}
rpxToVar.postcss = true
