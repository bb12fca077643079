/*
 * Answers the delivery address endpoints: list, add or edit, delete and set default. The handlers
 * work on the array that addressesOf returns, which is the one held in the table, so a change in
 * place is a change of the stored data. Rows are looked up only in the requesting user's array, so
 * the id of another user's address counts as not found.
 */
import { api } from '@/common/api'
import { MOBILE } from '../formats'
import { endpoint, fail, ok, page } from '../http'
import { nextId, table } from '../store'

/**
 * The default flag is a string, so compare it with '1': a plain truth test would accept '0' too.
 */
export interface AddressRow {
  address_id: number
  name: string
  mobile: string
  province: string
  city: string
  district: string
  address: string
  is_default: '1' | '0'
}

// Delivery addresses by user id; each seeded user starts with two, one of them the default.
export const addresses = table<Record<string, AddressRow[]>>('addresses', () => ({
  '7': [
    {
      address_id: 11,
      name: '王小明',
      mobile: '13800000001',
      province: '广东省',
      city: '深圳市',
      district: '南山区',
      address: '高新南一道8号创维大厦A座1203',
      is_default: '1',
    },
    {
      address_id: 12,
      name: '王大明',
      mobile: '13900000011',
      province: '北京市',
      city: '北京市',
      district: '朝阳区',
      address: '建国路88号SOHO现代城2号楼1608',
      is_default: '0',
    },
  ],
  '8': [
    {
      address_id: 21,
      name: '李小红',
      mobile: '13800000002',
      province: '浙江省',
      city: '杭州市',
      district: '西湖区',
      address: '文三路90号东部软件园3号楼502',
      is_default: '1',
    },
    {
      address_id: 22,
      name: '李大红',
      mobile: '13700000022',
      province: '上海市',
      city: '上海市',
      district: '浦东新区',
      address: '世纪大道100号环球金融中心35层',
      is_default: '0',
    },
  ],
}))

/**
 * For a user without an entry the new empty array is also put into the table; otherwise rows
 * pushed by a caller would be lost.
 */
export function addressesOf(userId: number | string): AddressRow[] {
  const all = addresses.get()
  return (all[String(userId)] ??= [])
}

/**
 * Gives undefined when no row is marked, for example after the default address was deleted.
 */
export function defaultAddressOf(userId: number | string): AddressRow | undefined {
  return addressesOf(userId).find((a) => a.is_default === '1')
}

/**
 * Sorts a copy, so the table keeps its own order. The default comes first, then the highest id: 11
 * (default), 101, 102 become 11, 102, 101.
 */
function ordered(rows: AddressRow[]): AddressRow[] {
  return [...rows].sort((a, b) => Number(b.is_default === '1') - Number(a.is_default === '1') || b.address_id - a.address_id)
}

/**
 * Rewrites the flag on every row, so setting a new default also clears the old one. The id must
 * belong to one of the rows, or none stays marked.
 */
function makeDefault(rows: AddressRow[], id: number) {
  for (const r of rows) r.is_default = r.address_id === id ? '1' : '0'
}

/**
 * Returns the message for the first field that fails, or null when all are filled in.
 */
function invalid(b: Record<string, string>): string | null {
  if (!b.name) return '请输入收货人姓名'
  if (!MOBILE.test(b.mobile ?? '')) return '请填写正确手机号码'
  if (!b.province || !b.city || !b.district) return '请选择所在地区'
  if (!b.address) return '请填写所在街道或门牌号'
  return null
}

export const addressHandlers = [
  endpoint(api.team.center.getaddressList, ({ body, user }) => ok({ list: page(ordered(addressesOf(user.id)), body, 'pagesize') })),

  endpoint(api.team.center.addressAdd, ({ body, user }) => {
    const bad = invalid(body)
    if (bad) return fail(bad)
    const rows = addressesOf(user.id)
    const { name = '', mobile = '', province = '', city = '', district = '', address = '' } = body
    // Only these fields are taken from the request, so an edit cannot change the row's id.
    const fields = { name, mobile, province, city, district, address }
    let row: AddressRow | undefined
    if (body.address_id) {
      // Request values are strings while stored ids are numbers, hence the conversion.
      row = rows.find((r) => String(r.address_id) === body.address_id)
      if (!row) return fail('地址不存在')
      Object.assign(row, fields)
    } else {
      row = { address_id: nextId('address', 100), ...fields, is_default: '0' }
      rows.push(row)
    }
    // A user's only address becomes the default whatever the request says.
    if (body.is_default === '1' || rows.length === 1) makeDefault(rows, row.address_id)
    else row.is_default = '0'
    return ok([], body.address_id ? '修改成功' : '添加成功')
  }),

  endpoint(api.team.center.delAddress, ({ body, user }) => {
    const rows = addressesOf(user.id)
    const i = rows.findIndex((r) => String(r.address_id) === body.address_id)
    // Needed before the splice: an index of -1 would remove the last row.
    if (i < 0) return fail('地址不存在')
    rows.splice(i, 1)
    return ok([], '删除成功')
  }),

  endpoint(api.team.center.updateDetault, ({ body, user }) => {
    const rows = addressesOf(user.id)
    const row = rows.find((r) => String(r.address_id) === body.address_id)
    if (!row) return fail('地址不存在')
    makeDefault(rows, row.address_id)
    return ok([], '设置成功')
  }),
]
