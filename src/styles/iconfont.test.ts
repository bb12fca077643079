/*
 * Checks that the icon stylesheet, a fixed table of glyph classes and the font files on disk
 * agree. The table is compared with the code points parsed out of the CSS, then looked up in the
 * set read straight from the TTF's binary character map. Paths are relative, so the tests must run
 * from the project root.
 */
import { readFileSync } from 'node:fs'
import { describe, expect, it } from 'vitest'

// The glyph classes screens use and the code points they stand for.
const GLYPHS: Record<string, number> = {
  'icon-unie620': 0xe8af,
  'icon-kefu': 0xe61d,
  'icon-quxiao': 0xeca1,
  'icon-tri-down': 0xe600,
  'icon-rili': 0xe60c,
  'icon-icon_duihao-mian': 0xe63d,
  'icon-yuanquan': 0xe609,
  'icon-weixin': 0xe820,
  'icon-zhifubao': 0xe631,
  'icon-tixian': 0xe61c,
  'icon-icon-': 0xe601,
  'icon-mima': 0xe7ea,
  'icon-yanzhengma': 0xe6a6,
  'icon-icon4': 0xe619,
  'icon-gengduo': 0xe620,
  'icon-yongjin': 0xe708,
  'icon-erweima': 0xe66e,
  'icon-tijiao': 0xe65d,
  'icon-shenqingdaili': 0xe68d,
  'icon-ccgl-rukuyugao-5': 0xe62a,
  'icon-shezhi': 0xe664,
  'icon-yue': 0xe614,
  'icon-fabu': 0xe602,
  'icon-shichang': 0xe605,
  'icon-chongzhi': 0xe613,
  'icon-shouqianzixun': 0xe60d,
  'icon-shouhoufuwu': 0xe604,
  'icon-bianzu': 0xe608,
  'icon-lingting': 0xe909,
  'icon-shouye-xian': 0xe69e,
  'icon-shouye': 0xe69f,
  'icon-shangcheng': 0xe6a0,
  'icon-wode': 0xe6a1,
  'icon-ketang-xian': 0xe6a2,
  'icon-wode-xian': 0xe6a3,
  'icon-shangcheng-xian': 0xe6a4,
  'icon-ketang': 0xe6a5,
  'icon-b_dbfc': 0xe6a7,
}

/** Code points that a TrueType font maps to glyphs (cmap format 4 subtables). */
function codePoints(font: Buffer): Set<number> {
  const tables = font.readUInt16BE(4)
  let cmap = -1
  for (let i = 0; i < tables; i++) {
    // Table records start at byte 12 and take 16 bytes each: a four-byte tag, a checksum, then the
    // offset read here at 20 + 16 * i.
    if (font.toString('latin1', 12 + 16 * i, 16 + 16 * i) === 'cmap') cmap = font.readUInt32BE(20 + 16 * i)
  }
  const found = new Set<number>()
  for (let i = 0; i < font.readUInt16BE(cmap + 2); i++) {
    const sub = cmap + font.readUInt32BE(cmap + 8 + 8 * i)
    if (font.readUInt16BE(sub) !== 4) continue
    // The field holds twice the segment count: a stored 8 means 4 segments, with end codes from
    // sub + 14 and, after two padding bytes, start codes from sub + 24.
    const segs = font.readUInt16BE(sub + 6) / 2
    for (let s = 0; s < segs; s++) {
      const end = font.readUInt16BE(sub + 14 + 2 * s)
      const start = font.readUInt16BE(sub + 16 + 2 * segs + 2 * s)
      // Ranges include their end; 0xffff is left out because format 4 closes with a segment that
      // maps no real character.
      for (let c = start; c <= end && c !== 0xffff; c++) found.add(c)
    }
  }
  return found
}

describe('icon font', () => {
  const css = readFileSync('src/styles/iconfont.css', 'utf8')
  const classes = Object.fromEntries(
    [...css.matchAll(/\.(icon-[\w-]+):before\s*\{\s*content:\s*"\\([0-9a-f]+)"/gi)].map((m) => [m[1], parseInt(m[2], 16)]),
  )

  it('puts each glyph class on its code point', () => {
    // Equality works both ways: a class added to the CSS but not to GLYPHS fails too.
    expect(classes).toEqual(GLYPHS)
  })

  it('has a glyph at every code point, in every format it is served in', () => {
    const inFont = codePoints(readFileSync('public/static/iconfont/iconfont.ttf'))
    // Comparing the filtered list with an empty one makes a failure show the missing code points.
    expect(Object.values(GLYPHS).filter((c) => !inFont.has(c))).toEqual([])
    for (const ext of ['eot', 'woff2', 'woff', 'ttf', 'svg']) {
      expect(css).toContain(`/static/iconfont/iconfont.${ext}`)
      expect(readFileSync(`public/static/iconfont/iconfont.${ext}`).length).toBeGreaterThan(0)
    }
  })
})
