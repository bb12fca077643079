import postcss from 'postcss'
import { describe, expect, it } from 'vitest'
import { rpxToVar } from './postcss-rpx'

const run = (css: string) => postcss([rpxToVar()]).process(css, { from: undefined }).css

describe('rpx lengths', () => {
  it.each([
    ['width: 28rpx', 'width: calc(28 * var(--rpx))'],
    ['padding: 0 30rpx', 'padding: 0 calc(30 * var(--rpx))'],
    ['margin: -1.5upx', 'margin: calc(-1.5 * var(--rpx))'],
    // text sizes keep at least their size on the narrowest phone, so they follow a page zoom
    ['font-size: 28rpx', 'font-size: max(calc(28 * var(--rpx)), calc(28 * var(--rpx-least)))'],
    ['line-height: 87rpx', 'line-height: max(calc(87 * var(--rpx)), calc(87 * var(--rpx-least)))'],
    ['line-height: 1.5', 'line-height: 1.5'],
    ['font-size: 17px', 'font-size: 17px'],
  ])('%s', (decl, out) => {
    expect(run(`a { ${decl} }`)).toBe(`a { ${out} }`)
  })
})
