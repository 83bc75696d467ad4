/**
 * The seeded shopper as a distributor: three shops (one where they were removed),
 * 25 commission orders at the first and two at the second, the customers and
 * sub-distributors those orders came through, a balance with its withdrawal
 * history, and the card those withdrawals were paid to. Every figure a page shows
 * is summed from the commission orders, in cents to keep the sums exact.
 */
export interface SeedDistributorShop {
  buyerUserId: number
  distributorId: number
  shopId: number
  shopName: string
  shopLogo: string
  levelName: string
  state: number
}

export const distributorShops = (): SeedDistributorShop[] => [
  { buyerUserId: 1, distributorId: 61, shopId: 2, shopName: '东京模玩仓', shopLogo: '/assets/shop/tokyo-hobby.png', levelName: '金牌分销员', state: 1 },
  { buyerUserId: 1, distributorId: 62, shopId: 3, shopName: '秋叶原手办馆', shopLogo: '/assets/shop/akiba-figure.png', levelName: '普通分销员', state: 2 },
  { buyerUserId: 1, distributorId: 64, shopId: 4, shopName: '大阪模型工房', shopLogo: '/assets/shop/osaka-model.png', levelName: '银牌分销员', state: 1 },
]

const customerNames = ['高达迷阿杰', '手办收藏家', '模玩少女', '涂装大师', '拼装新手', '机甲控', '景品猎人', '黏土人粉', '合金党', '比例手办控', '盒蛋玩家', '扭蛋达人', '周边小铺', '动漫宅', '模型老炮']
const subDistributorNames = ['模玩推手小林', '手办安利王', '拼装布道者', '周边种草机']

export interface CommissionOrder {
  orderId: number
  orderFormid: string
  products: number
  priceCents: number
  commissionCents: number
  customerName: string
  /** 0 unsettled, 1 settled. */
  state: number
  /** 1 from the distributor's own customers, 2 through a sub-distributor. */
  awardType: number
  distributorName: string
  ifOpen: number
}

/** The commission orders of one distributor: 15 direct and 10 indirect at the first shop, two at the second. */
export function commissionOrders(distributorId: number): CommissionOrder[] {
  if (distributorId === 62)
    return [
      { orderId: 880200, orderFormid: 'ZV2026880200', products: 1, priceCents: 20000, commissionCents: 2000, customerName: '手办收藏家', state: 1, awardType: 1, distributorName: '', ifOpen: 0 },
      { orderId: 880201, orderFormid: 'ZV2026880201', products: 1, priceCents: 15000, commissionCents: 1500, customerName: '景品猎人', state: 1, awardType: 1, distributorName: '', ifOpen: 0 },
    ]
  if (distributorId !== 61) return []
  return Array.from({ length: 25 }, (_, i) => {
    const priceCents = 25900 + i * 2150
    const direct = i < 15
    return {
      orderId: 880100 + i,
      orderFormid: `ZV2026${String(880100 + i)}`,
      products: (i % 3) + 1,
      priceCents,
      commissionCents: Math.round(priceCents / 10),
      customerName: customerNames[i % customerNames.length],
      state: i % 3 === 0 ? 0 : 1,
      awardType: direct ? 1 : 2,
      distributorName: direct ? '' : subDistributorNames[(i - 15) % subDistributorNames.length],
      ifOpen: 0,
    }
  })
}

const sumOf = <T>(rows: T[], cents: (row: T) => number) => rows.reduce((n, row) => n + cents(row), 0)
const yuan = (cents: number) => (cents / 100).toFixed(2)

/** What a distributor earned at a shop: the commission of every order through them. */
export const earnedCents = (distributorId: number) => sumOf(commissionOrders(distributorId), (o) => o.commissionCents)

/** The customers who bought through the distributor directly, with what they bought. */
export function customers(distributorId: number) {
  const direct = commissionOrders(distributorId).filter((o) => o.awardType === 1)
  return [...new Set(direct.map((o) => o.customerName))].map((customerName) => {
    const mine = direct.filter((o) => o.customerName === customerName)
    return {
      customerName,
      customerPhone: `139${String(10000000 + customerNames.indexOf(customerName) * 7331).padStart(8, '0')}`,
      orders: mine.length,
      price: yuan(sumOf(mine, (o) => o.priceCents)),
      ifOpen: 0,
    }
  })
}

/** The sub-distributors of the first shop, with the orders and commission that came through each. */
export function subDistributors(distributorId: number) {
  if (distributorId !== 61) return []
  const indirect = commissionOrders(distributorId).filter((o) => o.awardType === 2)
  return subDistributorNames.map((distributorName, i) => {
    const theirs = indirect.filter((o) => o.distributorName === distributorName)
    return {
      distributorName,
      distributorPhone: `137${String(20000000 + i * 911).padStart(8, '0')}`,
      orders: theirs.length,
      price: yuan(sumOf(theirs, (o) => o.commissionCents)),
      ifOpen: 0,
    }
  })
}

/** The card the seeded shopper's withdrawals were paid to. */
export const seedBankcards = () => [
  { buyerUserId: 1, bankId: 901, name: '林小模', phone: '13800138000', bankName: '中国工商银行', bankCode: 'ICBC', bankCard: '6217000010001234567' },
]

/** 1 paid out, 2 refused (the amount went back), 0 under review (the amount is held). */
export const seedWithdrawals = () => [
  { state: 1, bankCard: '6217000010001234567', withdrawalMoney: '300.00' },
  { state: 2, bankCard: '6217000010001234567', withdrawalMoney: '500.00' },
  { state: 0, bankCard: '6217000010001234567', withdrawalMoney: '88.80' },
]

/** What a withdrawal takes from the balance: all of it unless it was refused. */
export const withdrawnCents = (w: { state: number; withdrawalMoney: string }) => (w.state === 2 ? 0 : Math.round(Number(w.withdrawalMoney) * 100))

/** The seeded shopper's balance: settled commission at every shop, less what was withdrawn. */
export function seedBalanceCents(): number {
  const settled = sumOf(distributorShops(), (s) => sumOf(commissionOrders(s.distributorId).filter((o) => o.state === 1), (o) => o.commissionCents))
  return settled - sumOf(seedWithdrawals(), withdrawnCents)
}

export const bankOptions = [
  { bankCode: 'ICBC', bankName: '中国工商银行' },
  { bankCode: 'CCB', bankName: '中国建设银行' },
  { bankCode: 'CMB', bankName: '招商银行' },
  { bankCode: 'BOC', bankName: '中国银行' },
]
