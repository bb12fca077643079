import AxeBuilder from '@axe-core/playwright'
import type { Page } from '@playwright/test'

const TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'best-practice']

/**
 * Text colours below the contrast line that the screens are drawn with on purpose, each on the
 * backgrounds it sits on. Any other pair that reads badly is still a finding.
 */
export const KEPT_COLOURS: { fg: string; on: string[]; why: string }[] = [
  {
    fg: '#258fe8',
    on: ['#ffffff', '#eef6fd'],
    why: 'accent blue #258FE8: selected tab-bar item, ledger tabs, agent level, the chosen chip on its tint',
  },
  {
    fg: '#ffffff',
    on: ['#258fe8', '#3993ef', '#569dff', '#21a0e7'],
    why: 'white labels of the blue buttons #258FE8, #3993ef, #569dff, #21A0E7',
  },
  { fg: '#3091eb', on: ['#ffffff'], why: 'current message tab #3091EB' },
  {
    fg: '#3993ef',
    on: ['#ffffff', '#ecf7eb'],
    why: 'order status and the highlighted order button #3993ef, on its tint rgba(61,177,53,.1)',
  },
  { fg: '#9494a0', on: ['#ffffff'], why: '"取消" of the centred order popups in grey (#9494a0)' },
  { fg: '#4697f7', on: ['#ffffff'], why: '"线下客服" in #4697f7 on the large-payment page' },
  { fg: '#569dff', on: ['#ffffff'], why: 'withdraw link of the refund progress #569dff' },
  {
    fg: '#999999',
    on: ['#ffffff', '#f2f2f2', '#f5f5f5', '#f6f6f6', '#f7f9fc'],
    why: 'grey #999999 of hints, labels and headings on white and the light grey bands',
  },
  { fg: '#b2b2b2', on: ['#ffffff'], why: 'specification of an order card, in light grey' },
  { fg: '#bfbfbf', on: ['#ffffff'], why: 'tab-bar text colour #BFBFBF' },
  { fg: '#969799', on: ['#ffffff'], why: "the kit list's own end-of-list text" },
  { fg: '#1989fa', on: ['#ffffff'], why: "the kit picker's own confirm button" },
  { fg: '#e86349', on: ['#ffffff'], why: 'invitation button #E86349' },
  { fg: '#fa753a', on: ['#ffffff', '#f7f9fc'], why: 'price orange #FA753A' },
]

const kept = (d: { fgColor?: string; bgColor?: string } | undefined) =>
  !!d && KEPT_COLOURS.some((k) => k.fg === d.fgColor && k.on.includes(d.bgColor ?? ''))

/** The serious and critical accessibility findings of what the page shows now (or of `within`), kept colours aside. */
export async function seriousFindings(page: Page, within?: string): Promise<string[]> {
  const builder = new AxeBuilder({ page }).withTags(TAGS)
  if (within) builder.include(within)
  const { violations } = await builder.analyze()
  return violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .flatMap((v) =>
      v.nodes
        .map((n) => ({ n, colours: n.any[0]?.data as { fgColor?: string; bgColor?: string } | undefined }))
        .filter(({ colours }) => !(v.id === 'color-contrast' && kept(colours)))
        .map(({ n, colours }) => {
          const pair = v.id === 'color-contrast' ? ` (${colours?.fgColor} on ${colours?.bgColor})` : ''
          return `${v.id}${pair}: ${n.target.join(' ')} ${n.html.slice(0, 120)}`
        }),
    )
}
