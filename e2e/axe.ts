/*
 * Runs axe's accessibility rules against a live page and turns the result into one line of text
 * per offending element, so that a test can compare it with an empty list. Findings below serious
 * are dropped, and contrast findings are then checked against a table of accepted colour pairs.
 * What remains comes back with the rule id, the colours, the selector and a piece of the markup.
 */
import AxeBuilder from '@axe-core/playwright'
import type { Page } from '@playwright/test'

/**
 * Rules outside these tags do not run; best-practice adds rules that are not WCAG success
 * criteria.
 */
const TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'best-practice']

/**
 * Text colours below the contrast line that the screens are drawn with on purpose, each on the
 * backgrounds it sits on; a placeholder colour is kept only for the fields it names. Any other pair
 * that reads badly is still a finding.
 */
export const KEPT_COLOURS: { fg: string; on: string[]; placeholderOf?: string; why: string }[] = [
  {
    fg: '#258fe8',
    on: ['#ffffff', '#eef6fd'],
    why: 'the primary blue #258FE8 "(highlighted tab titles, chosen marks, confirm buttons of dialogs)"; tab bar "selected text colour "#258FE8""',
  },
  {
    fg: '#ffffff',
    on: ['#258fe8', '#3993ef', '#569dff', '#21a0e7'],
    why: '"white text" of the buttons "blue #569dff", "blue #21A0E7", "#3993ef (primary buttons...)", accent blue "#258FE8"',
  },
  { fg: '#3091eb', on: ['#ffffff'], why: 'current message tab: ""text-blue" is blue text (#3091EB)"' },
  {
    fg: '#3993ef',
    on: ['#ffffff', '#ecf7eb'],
    why: 'order card: "the status text, in the accent blue (#3993ef)"; "buyNow" button "accent-blue text #3993ef on a pale tint"',
  },
  { fg: '#4697f7', on: ['#ffffff'], why: '"线下客服", "the latter in blue (#4697f7)"' },
  { fg: '#569dff', on: ['#ffffff'], why: '"撤销申请" "in small link-blue text (#569dff)"' },
  {
    fg: '#999999',
    on: ['#ffffff'],
    why: 'order card: "订单编号 : " "in grey (#999999)"; tab strip: "titles in #999999"; onboarding card: "the grey of the card\'s small text (#999999)"; title-bar "提交" "colour "#999999""; merchant form: "Hint line: small grey (#999999) text under the label", level picker "in grey (#999999) when `level` is 0 (the "请选择" entry)"; level detail: "the text "我已阅读并同意" (grey) and the link text "《代理协议》" (darker grey)"',
  },
  {
    fg: '#cccccc',
    on: ['#ffffff'],
    placeholderOf: '.withdraw__input',
    why: 'withdrawal amount input: "whose light grey placeholder is "可提现金额为 : " + `num` + "元""',
  },
  {
    fg: '#bbbbbb',
    on: ['#ffffff'],
    placeholderOf: '.refund__text',
    why: 'refund description: "shows the placeholder "请在此描述申请售后服务的原因" in small light grey while empty"',
  },
  { fg: '#bfbfbf', on: ['#ffffff'], why: 'tab bar "text colour "#BFBFBF""; message tab "light grey (#BFBFBF)"' },
  { fg: '#9494a0', on: ['#ffffff'], why: 'the centred order popups: ""取消" in grey (#9494a0)"' },
  { fg: '#fa753a', on: ['#ffffff', '#f7f9fc'], why: 'order total "bold and orange (#fa753a)"; the price colour' },
]

/**
 * Both colours must equal the table's text exactly, so its entries stay lower-case six-digit hex.
 * Entries with a placeholderOf are passed over here: #999999 on #ffffff is kept, while #999999 on
 * #eef6fd and #cccccc on #ffffff stay findings.
 */
const kept = (d: { fgColor?: string; bgColor?: string } | undefined) =>
  !!d && KEPT_COLOURS.some((k) => !k.placeholderOf && k.fg === d.fgColor && k.on.includes(d.bgColor ?? ''))

/** The serious and critical accessibility findings of what the page shows now (or of `within`), kept colours aside. */
export async function seriousFindings(page: Page, within?: string): Promise<string[]> {
  const builder = new AxeBuilder({ page }).withTags(TAGS)
  // Without a selector the whole page is examined.
  if (within) builder.include(within)
  const { violations } = await builder.analyze()
  // A violation stands for one rule and can list several nodes, hence the flattening. The colours
  // come from a node's first check and have meaning for color-contrast alone, so both uses test
  // the rule id first.
  return violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .flatMap((v) =>
      v.nodes
        .map((n) => ({ n, colours: n.any[0]?.data as { fgColor?: string; bgColor?: string } | undefined }))
        .filter(({ colours }) => !(v.id === 'color-contrast' && kept(colours)))
        .map(({ n, colours }) => {
          const pair = v.id === 'color-contrast' ? ` (${colours?.fgColor} on ${colours?.bgColor})` : ''
          // The markup is cut at 120 characters to keep a failure readable.
          return `${v.id}${pair}: ${n.target.join(' ')} ${n.html.slice(0, 120)}`
        }),
    )
}
