/**
 * The address form's rules without a view: the checks before saving, in the
 * order the shopper meets them, and the mapping between the region text kept
 * on an address ("省-市-区") and the region picker's codes.
 */
export const PHONE_PATTERN = /^[1][3-9][0-9]{9}$/

export interface AddressForm {
  username: string
  phone: string
  ssqText: string
  address: string
  province: string
  city: string
  area: string
}

/** The first check that fails, as its toast, or '' when the form may be saved. */
export function addressRefusal(form: AddressForm): string {
  if (!String(form.username ?? '').trim()) return '请输入收货人！'
  const phone = String(form.phone ?? '')
  if (!phone) return '请输入手机号！'
  if (!PHONE_PATTERN.test(phone)) return '请输入正确的手机号！'
  if (!form.province || !form.city) return '所在地不能为空！'
  if (!String(form.address ?? '').trim()) return '请输入详细地址！'
  return ''
}

/** The three labels of a region text; missing parts are empty. */
export function splitRegion(ssqText: unknown): [string, string, string] {
  const [province = '', city = '', area = ''] = String(ssqText ?? '').split('-')
  return [province, city, area]
}

export interface AreaList {
  province_list: Record<string, string>
  city_list: Record<string, string>
  county_list: Record<string, string>
}

function codeOf(list: Record<string, string>, label: string, prefix: string): string | undefined {
  return Object.keys(list).find((code) => code.startsWith(prefix) && list[code] === label)
}

/**
 * The picker code of the deepest region the labels name, or '' when even the
 * province is unknown to the region data.
 */
export function regionCode(labels: readonly string[], areas: AreaList): string {
  const province = labels[0] ? codeOf(areas.province_list, labels[0], '') : undefined
  if (!province) return ''
  const city = labels[1] ? codeOf(areas.city_list, labels[1], province.slice(0, 2)) : undefined
  if (!city) return province
  const county = labels[2] ? codeOf(areas.county_list, labels[2], city.slice(0, 4)) : undefined
  return county ?? city
}
