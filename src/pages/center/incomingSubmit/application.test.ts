/*
 * Exercises the rules of the merchant application without mounting a screen: the ordered checks,
 * the e-mail pattern, the read-only mode, the category list, loading a stored application, photo
 * fitting and the submitted fields. Most cases are table rows. The check tests start from the
 * valid form that `filled` builds and spoil it, so the verdict can be traced to the change. The
 * loading tests start from `newForm` instead and prefill only what the case is about.
 */
import { describe, expect, it } from 'vitest'
import {
  EMPTY_SLOT,
  SLOT_NOS,
  applicationFields,
  applyStored,
  categoryGroups,
  checkApplication,
  fitPhoto,
  isEmail,
  newForm,
  readOnlyFor,
  type ApplicationForm,
} from './application'

/** A direct-connection form that passes every check. */
function filled(): ApplicationForm {
  // `contactType` keeps the 1 that `newForm` gives it, so this form takes the direct route. Level
  // 1 is an index into `proxy_region` and means 省代; index 0 is the prompt and counts as no choice.
  const f = newForm()
  Object.assign(f, {
    name: '王小明',
    mobile: '13800000001',
    proxy_region: ['请选择', '省代', '市代'],
    level: 1,
    proxy_company: '悦来餐饮有限公司',
    shop_name: '悦来',
    operating: '餐饮:中餐',
    company_account: '6222020200112233',
    basic_bank: '工商银行',
    basic_bank_zhi: '浦东支行',
    contact_name: '张三',
    contact_mobile: '13912345678',
    consumer: '021-55550101',
    email: 'shop@example.com',
    shop_ali: 'shop@example.com',
    ali_feilv: '0.38',
    wx_feilv: '0.38',
  })
  // These are the slots the common checks ask for. Slot 3 is optional, and 8 to 10 matter only for
  // indirect connection. Without `as const`, n would be a plain number and the key no longer known
  // to the type.
  for (const n of [1, 4, 5, 6, 7] as const) {
    f[`img${n}`] = `/p/${n}.png`
  }
  return f
}

describe('checks in order', () => {
  it('an empty form stops at the name', () => {
    // Nearly every check fails here, yet only the first one is reported.
    expect(checkApplication(newForm())).toEqual({ kind: 'fail', message: '姓名不能为空' })
  })

  it.each<[string, (f: ApplicationForm) => void, string]>([
    ['name', (f) => (f.name = ''), '姓名不能为空'],
    ['mobile', (f) => (f.mobile = ''), '请输入手机号码'],
    ['level on 请选择', (f) => (f.level = 0), '代理级别不能为空'],
    ['level not found', (f) => (f.level = -1), '代理级别不能为空'],
    ['no cached levels', (f) => (f.proxy_region = []), '代理级别不能为空'],
    ['licence name', (f) => (f.proxy_company = ''), '商户营业执照名称不能为空'],
    ['shop name', (f) => (f.shop_name = ''), '商户简称不能为空'],
    ['category', (f) => (f.operating = ''), '经营类目不能为空'],
    ['account', (f) => (f.company_account = ''), '公司银行卡卡号不能为空'],
    ['bank', (f) => (f.basic_bank = ''), '基础户开户行不能为空'],
    ['branch', (f) => (f.basic_bank_zhi = ''), '基本户开户支行不能为空'],
    ['contact name', (f) => (f.contact_name = ''), '联系人姓名不能为空'],
    ['contact phone', (f) => (f.contact_mobile = ''), '联系人电话不能为空'],
    ['service phone', (f) => (f.consumer = ''), '客服电话不能为空'],
    ['e-mail', (f) => (f.email = ''), '邮箱不能为空'],
    ['bad e-mail', (f) => (f.email = 'shop@example.c'), '邮箱地址有误'],
    ['alipay account', (f) => (f.shop_ali = ''), '商家支付宝账号不能为空'],
    ['alipay rate', (f) => (f.ali_feilv = ''), '支付宝费率不能为空'],
    ['wechat rate', (f) => (f.wx_feilv = ''), '微信费率不能为空'],
    ['licence photo', (f) => (f.img1 = EMPTY_SLOT), '请上传营业执照'],
    ['id front', (f) => (f.img4 = EMPTY_SLOT), '请上传法人(直连)/自然人(间连)身份证正面照'],
    ['id back', (f) => (f.img5 = EMPTY_SLOT), '请上传法人(直连)/自然人(间连)身份证背面照'],
    ['shop front', (f) => (f.img6 = EMPTY_SLOT), '请上传门店门头照'],
    ['shop inside', (f) => (f.img7 = EMPTY_SLOT), '请上传门店室内照'],
  ])('%s', (_what, spoil, message) => {
    const f = filled()
    spoil(f)
    expect(checkApplication(f)).toEqual({ kind: 'fail', message })
  })

  it('an earlier failure wins over a later one', () => {
    const f = filled()
    // The later check is spoiled first, which shows that the order of the checks decides, not the
    // order of the edits: the bank is the 8th check, the WeChat rate the 17th.
    f.wx_feilv = ''
    f.basic_bank = ''
    expect(checkApplication(f)).toEqual({ kind: 'fail', message: '基础户开户行不能为空' })
  })

  it('fields of blanks count as filled; the optional fields and slot 3 are not checked', () => {
    const f = filled()
    // The checks compare with the empty text and do not trim, so one blank passes.
    f.name = ' '
    f.wchat = ''
    f.other = ''
    // Confirms that slot 3 really is unfilled, so the verdict below shows that it is not required.
    expect(f.img3).toBe(EMPTY_SLOT)
    expect(checkApplication(f)).toEqual({ kind: 'send', via: 'alipay' })
  })

  it('direct connection needs none of the indirect fields', () => {
    // `filled` leaves the union rate empty and slots 8 to 10 without a photo; type 1 gets its
    // verdict before those are looked at.
    expect(checkApplication(filled())).toEqual({ kind: 'send', via: 'alipay' })
  })

  it.each<[string, (f: ApplicationForm) => void, string]>([
    ['union rate', (f) => (f.ysf_feilv = ''), '云闪付费率不能为空'],
    ['bank card', (f) => (f.img8 = EMPTY_SLOT), '请上传结算银行卡照片'],
    ['holding the card', (f) => (f.img9 = EMPTY_SLOT), '请上传手持银行卡照片'],
    ['holding the id card', (f) => (f.img10 = EMPTY_SLOT), '请上传手持身份证照片'],
  ])('indirect connection checks the %s', (_what, spoil, message) => {
    const f = filled()
    Object.assign(f, { contactType: 2, ysf_feilv: '0.45', img8: '/p/8.png', img9: '/p/9.png', img10: '/p/10.png' })
    // Proves the form is complete for indirect connection first, so the failure after `spoil`
    // comes from that one field.
    expect(checkApplication(f)).toEqual({ kind: 'send', via: 'wChat' })
    spoil(f)
    expect(checkApplication(f)).toEqual({ kind: 'fail', message })
  })

  it('an unknown connection type sends nothing after the common checks', () => {
    const f = filled()
    // The type is looked at only after the common checks, so 3 yields no verdict to send, but an
    // empty name is still reported.
    f.contactType = 3
    expect(checkApplication(f)).toEqual({ kind: 'none' })
    f.name = ''
    expect(checkApplication(f)).toEqual({ kind: 'fail', message: '姓名不能为空' })
  })
})

describe('e-mail rule', () => {
  // The local part must start with a word character, after which hyphens and then dots may pile
  // up: 'first..last' passes, '-a' fails. The domain allows single hyphens only, and each part
  // after a dot needs two characters, so 'a.bb.cc' passes and 'a.b.cc' fails on its 'b'. Word
  // characters are ASCII, which rules out 'ä', and nothing is trimmed, so a blank at either end
  // fails.
  it.each([
    ['a@b.cn', true],
    ['first..last@example.com', true],
    ['name.@example.com', true],
    ['a-.b@mail-box.example.org', true],
    ['x_1@a.bb.cc', true],
    ['x_1@a.b.cc', false],
    ['-a@example.com', false],
    ['.a@example.com', false],
    ['a@example.c', false],
    ['a@example', false],
    ['ä@example.com', false],
    ['a@exämple.com', false],
    ['a@mail--box.com', false],
    [' a@b.cn', false],
    ['a@b.cn ', false],
    ['a@@b.cn', false],
    ['', false],
  ])('%s → %s', (address, ok) => {
    expect(isEmail(address)).toBe(ok)
  })

  // Each turn of the pattern's repeated groups takes exactly one word character, so a text can be
  // split in only one way. A pattern that could divide the same run in several ways might
  // backtrack for a very long time on these inputs.
  it('answers quickly on a long text that fails at its end', () => {
    const t = Date.now()
    expect(isEmail('a'.repeat(5000) + '@' + 'b'.repeat(5000) + '.c')).toBe(false)
    expect(isEmail('a.'.repeat(3000) + '!')).toBe(false)
    expect(Date.now() - t).toBeLessThan(500)
  })
})

describe('mode from the query', () => {
  // `page_type` 1 wins over any `update`, so '1' with '0' stays editable. Otherwise only an
  // `update` equal to 0 locks the screen. An empty text counts as 0 because Number('') is 0, while
  // a missing value matches nothing, which leaves {} editable.
  it.each([
    [{ page_type: '1' }, false],
    [{ page_type: '1', update: '0', id: '5' }, false],
    [{ page_type: 1, update: 0 }, false],
    [{ page_type: '2' }, false],
    [{ page_type: '2', update: '1' }, false],
    [{ page_type: '2', update: '0' }, true],
    [{ page_type: '2', update: 0 }, true],
    [{ page_type: '3', update: '' }, true],
    [{ update: '0' }, true],
    [{}, false],
  ])('%o read-only: %s', (query, readOnly) => {
    expect(readOnlyFor(query)).toBe(readOnly)
  })
})

describe('business categories', () => {
  // An object gives its groups in insertion order, so b comes before a. In the last row the bare
  // 'x' is dropped, while a pair whose second part is missing or no list keeps its group with no
  // sub-categories.
  it.each<[string, unknown, { group: string; subs: string[] }[]]>([
    [
      'a list',
      [
        ['餐饮', ['中餐', '西餐']],
        ['零售', ['超市']],
      ],
      [
        { group: '餐饮', subs: ['中餐', '西餐'] },
        { group: '零售', subs: ['超市'] },
      ],
    ],
    [
      'an object, in its key order',
      { b: ['零售', ['超市']], a: ['餐饮', ['中餐']] },
      [
        { group: '零售', subs: ['超市'] },
        { group: '餐饮', subs: ['中餐'] },
      ],
    ],
    ['an empty collection', {}, []],
    ['no collection', null, []],
    [
      'entries that are no pairs',
      [['其他'], 'x', ['餐饮', 'no list']],
      [
        { group: '其他', subs: [] },
        { group: '餐饮', subs: [] },
      ],
    ],
  ])('%s', (_what, data, groups) => {
    expect(categoryGroups(data)).toEqual(groups)
  })
})

describe('loading a stored application', () => {
  // Server values come in mixed types: the rate is a number, the type a text. The three photos
  // cover an id with a path, both empty, and an id without a path.
  const stored = {
    name: '王小明',
    mobile: '13800000001',
    level: '市代',
    proxy_company: '悦来餐饮有限公司',
    operating: '餐饮:中餐',
    email: 'a@b.cn',
    ali_feilv: 0.38,
    type: '2',
    business_license: { id: 11, path: '/p/licence.png' },
    identity_card_positive: { id: '', path: '' },
    identity_card_anti: { id: 'no-path', path: '' },
  }

  it('copies the fields as text and the photos by their path, and fills the missing ones empty', () => {
    const f = newForm()
    f.proxy_region = ['请选择', '省代', '市代']
    f.level = 1
    // The stored application has no `wchat`, so this text must be overwritten with an empty one.
    f.wchat = 'prefilled'
    const filledSlots = applyStored(f, stored)
    // Only the licence has a path. The id 'no-path' is still copied into its field although slot 5
    // keeps the placeholder, because id and picture are taken over separately.
    expect(filledSlots).toEqual([1])
    expect(f).toMatchObject({
      name: '王小明',
      ali_feilv: '0.38',
      wchat: '',
      shop_name: '',
      contactType: 2,
      companyTxt: '中餐',
      level: 2,
      business_license: '11',
      img1: '/p/licence.png',
      identity_card_positive: '',
      img4: EMPTY_SLOT,
      identity_card_anti: 'no-path',
      img5: EMPTY_SLOT,
    })
    // slice(1) leaves out slot 1, the only one that received a photo.
    for (const n of SLOT_NOS.slice(1)) expect(f[`img${n}`]).toBe(EMPTY_SLOT)
  })

  it.each<[string, string[], unknown, number, number]>([
    ['the last equal level wins', ['请选择', '市代', '市代'], '市代', 0, 2],
    ['an unknown level keeps the prefilled one', ['请选择', '省代'], '县代', 1, 1],
    ['no cached levels keep -1', [], '省代', -1, -1],
  ])('%s', (_what, region, level, prefilled, expected) => {
    const f = newForm()
    // The choices must be in the form before `applyStored` runs, because it looks the level name
    // up in the form's own list. With 市代 at 1 and 2 the result is 2; a name that is not found
    // leaves the prefilled index.
    f.proxy_region = region
    f.level = prefilled
    applyStored(f, { level })
    expect(f.level).toBe(expected)
  })

  it.each([
    ['餐饮:中餐', '中餐'],
    ['餐饮', ''],
    ['a:b:c', 'b'],
  ])('category %s shows %s', (operating, shown) => {
    const f = newForm()
    applyStored(f, { operating })
    expect(f.operating).toBe(operating)
    // The second part between colons is shown, so 'a:b:c' gives 'b' and a text without a colon
    // gives nothing; `operating` itself stays whole.
    expect(f.companyTxt).toBe(shown)
  })
})

describe('fitting a photo into its frame', () => {
  const W = 160
  const H = 110
  // The frame's ratio is 160 / 110, about 1.45. A 100 × 200 photo has 0.5, so its height becomes
  // 110 and its width 110 * 100 / 200 = 55. At 300 × 200 the ratio is 1.5, so the width is 160 and
  // the height 160 * 200 / 300, compared unrounded with 320 / 3. An equal ratio takes the width
  // branch and still fills the frame.
  it.each([
    ['the frame ratio fills it', 320, 220, { width: 160, height: 110 }],
    ['a tall photo is bound by the height', 100, 200, { width: 55, height: 110 }],
    ['a wide photo is bound by the width', 200, 100, { width: 160, height: 80 }],
    ['fractions are kept', 300, 200, { width: 160, height: 320 / 3 }],
  ])('%s', (_what, w, h, size) => {
    expect(fitPhoto(w, h, W, H)).toEqual(size)
  })
})

describe('submission fields', () => {
  it('are the 31 fields in order, the level by name, with the hidden fields of indirect connection', () => {
    const f = filled()
    Object.assign(f, { aid: '201', ysf_feilv: '0.45', bank_img: '81', user_bank_img: '', user_code_img: '83', business_license: '11' })
    const fields = applicationFields(f, 7)
    // Object.keys follows insertion order, so moving a line in the object that `applicationFields`
    // returns breaks this test.
    expect(Object.keys(fields)).toEqual([
      'user_id',
      'name',
      'mobile',
      'wchat',
      'level',
      'proxy_company',
      'shop_name',
      'operating',
      'other',
      'company_account',
      'basic_bank',
      'basic_bank_zhi',
      'contact_name',
      'contact_mobile',
      'consumer',
      'email',
      'type',
      'shop_ali',
      'ali_feilv',
      'wx_feilv',
      'ysf_feilv',
      'business_license',
      'qualification_certificate',
      'identity_card_positive',
      'identity_card_anti',
      'store_head',
      'store_inside',
      'bank_img',
      'user_bank_img',
      'user_code_img',
      'aid',
    ])
    // Index 1 has become the name 省代. The type is still 1, yet the rate and photo ids of indirect
    // connection are sent with it.
    expect(fields).toMatchObject({ user_id: 7, level: '省代', type: 1, ysf_feilv: '0.45', bank_img: '81', user_code_img: '83', aid: '201' })
  })
})
