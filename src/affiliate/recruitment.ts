/** The distributor application's checks. */
export const APPLY_PHONE = /^1(3\d|4[5-9]|5[0-35-9]|6[2567]|7[0-8]|8\d|9[0-35-9])\d{8}$/

/** The first refusal of an application, or '' when it may be sent. */
export function applyRefusal(name: string, phone: string): string {
  if (!name.trim()) return '真实姓名不能为空'
  if (!phone) return '手机号不能为空'
  if (!APPLY_PHONE.test(phone)) return '手机格式不正确'
  return ''
}
