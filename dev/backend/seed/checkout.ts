/**
 * The seeded shopper's cart, the fixed-price bundles its lines belong to and
 * the address book. The cart spans a domestic shop with a bundle, a
 * cross-border shop with presale lines before, inside and after their window,
 * and a cross-border shop with an off-shelf line.
 */
export interface SeedCartLine {
  skuId: number
  number: number
  selected: 0 | 1
  /** What the cart shows in place of the catalogue's values. */
  stockNumber?: number
  quotaNumber?: number
  shelveState?: 0 | 1
  depositState?: 0 | 1
  activityType?: number
  priceId?: number
}

export interface SeedBundle {
  priceId: number
  shopId: number
  name: string
  rules: { number: number; price: number }[]
}

export const bundles: SeedBundle[] = [
  { priceId: 601, shopId: 4, name: '盲盒任选', rules: [{ number: 2, price: 99 }, { number: 4, price: 179 }] },
]

export function seedCart(): SeedCartLine[] {
  return [
    // 潮玩星球国货馆 (domestic): two lines of one bundle, a line with one piece left and a presale taking deposits
    { skuId: 102401, number: 1, selected: 1, activityType: 6, priceId: 601 },
    { skuId: 102301, number: 1, selected: 1, activityType: 6, priceId: 601 },
    { skuId: 102601, number: 1, selected: 1, stockNumber: 1 },
    { skuId: 102501, number: 1, selected: 1 },
    // 秋叶原手办馆 (cross-border): a quota of 2 over a stock of 5, presale before and after its window
    { skuId: 101201, number: 1, selected: 1, quotaNumber: 2 },
    { skuId: 100601, number: 1, selected: 0 },
    { skuId: 100701, number: 1, selected: 0 },
    // Zavrino自营旗舰店 (cross-border): an off-shelf line
    { skuId: 104101, number: 2, selected: 1 },
    { skuId: 103001, number: 1, selected: 0, shelveState: 0 },
  ]
}

export interface SeedAddress {
  receiveId: number
  receiveName: string
  receivePhone: string
  receiveAdress: string
  address: string
  label: string
  ifDefault: 0 | 1
}

export function seedAddresses(): SeedAddress[] {
  return [
    { receiveId: 801, receiveName: '林小模', receivePhone: '13800138000', receiveAdress: '上海市-上海市-浦东新区', address: '世纪大道100号 环球金融中心20楼', label: '公司', ifDefault: 1 },
    { receiveId: 802, receiveName: '林小模', receivePhone: '13912345678', receiveAdress: '浙江省-杭州市-西湖区', address: '文三路478号 华星时代广场A座', label: '家', ifDefault: 0 },
    { receiveId: 803, receiveName: '陈一帆', receivePhone: '15088886666', receiveAdress: '广东省-深圳市-南山区', address: '科技园南区 高新南一道8号', label: '', ifDefault: 0 },
  ]
}
