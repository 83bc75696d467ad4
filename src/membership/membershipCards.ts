/** Labels of the membership cards: the list and the detail page each read their own column. */

/** One service card of the user. */
export interface MembershipCard {
  id?: number | string
  cardNo?: string
  orderId?: string | number
  cardLevel?: number | string
  state?: number | string
  service?: CardServiceItem[]
  createTime?: string
  updateTime?: string
}

export interface CardServiceItem {
  itemId?: number | string
  itemName?: string
  itemValue?: number | string
  itemUnit?: string
}

export interface CardUsageRecord {
  cardNo?: string
  createTime?: string
  service?: CardServiceItem[]
}

const LEVELS: Record<string, [list: string, detail: string]> = {
  1: ['黑金卡', '黑金'],
  2: ['金卡', '黄金'],
  3: ['银卡', '白银'],
}

const STATES: Record<string, [list: string, detail: string]> = {
  0: ['待支付', '待支付'],
  1: ['待领卡', '已支付 待领卡'],
  2: ['已领卡', '已领卡'],
  3: ['已退款', '已退款'],
  4: ['已取消', '已取消'],
}

type Column = 'list' | 'detail'
const pick = (table: Record<string, [string, string]>, code: unknown, column: Column) => {
  const row = Object.hasOwn(table, String(code)) ? table[String(code)] : undefined
  return row ? row[column === 'list' ? 0 : 1] : ''
}

export const levelLabel = (code: unknown, column: Column) => pick(LEVELS, code, column)
export const stateLabel = (code: unknown, column: Column) => pick(STATES, code, column)

/** The search fields of the card list. */
export const selectList = [
  { id: 0, name: '卡号' },
  { id: 1, name: '手机号' },
] as const

export interface CardQuery {
  cardNo: string
  page: 1
  pageSize: 50
  phone: string
}

/** The list's request for a keyword searched in the field at that index. */
export function cardQuery(keyword: string, selectIndex: number): CardQuery {
  return selectIndex === 0
    ? { cardNo: keyword, page: 1, pageSize: 50, phone: '' }
    : { cardNo: '', page: 1, pageSize: 50, phone: keyword }
}
