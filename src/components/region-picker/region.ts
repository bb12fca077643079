import { areaList } from '@vant/area-data'

// The region picker works on six-digit district codes; the server keeps names.
// Returns the code of [province, city, district], or "" when any name is unknown,
// so the picker then opens at its first entries rather than at a wrong region.
export function regionCode([province, city, district]: string[]): string {
  const find = (list: Record<string, string>, name: string | undefined, prefix: string) =>
    name ? Object.keys(list).find((code) => code.startsWith(prefix) && list[code] === name) : undefined
  const p = find(areaList.province_list, province, '')
  if (!p) return ''
  const c = find(areaList.city_list, city, p.slice(0, 2))
  if (!c) return ''
  return find(areaList.county_list, district, c.slice(0, 4)) ?? ''
}

export { areaList }
