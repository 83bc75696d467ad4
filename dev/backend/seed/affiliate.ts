/**
 * The seeded shopper as a distributor: three shops (one where they were removed),
 * 25 commission orders, 15 customers, a few sub-distributors, a balance with its
 * withdrawal history and an empty card book.
 */
export interface SeedDistributorShop {
  buyerUserId: number
  distributorId: number
  shopId: number
  shopName: string
  shopLogo: string
  levelName: string
  state: number
  price: string
}

export const distributorShops = (): SeedDistributorShop[] => [
  { buyerUserId: 1, distributorId: 61, shopId: 2, shopName: '东京模玩仓', shopLogo: '/assets/shop/tokyo-hobby.png', levelName: '金牌分销员', state: 1, price: '2368.40' },
  { buyerUserId: 1, distributorId: 62, shopId: 3, shopName: '秋叶原手办馆', shopLogo: '/assets/shop/akiba-figure.png', levelName: '普通分销员', state: 2, price: '35.00' },
  { buyerUserId: 1, distributorId: 64, shopId: 4, shopName: '大阪模型工房', shopLogo: '/assets/shop/osaka-model.png', levelName: '银牌分销员', state: 1, price: '512.80' },
]

const customerNames = ['高达迷阿杰', '手办收藏家', '模玩少女', '涂装大师', '拼装新手', '机甲控', '景品猎人', '黏土人粉', '合金党', '比例手办控', '盒蛋玩家', '扭蛋达人', '周边小铺', '动漫宅', '模型老炮']

export const customers = (distributorId: number) =>
  distributorId === 61
    ? customerNames.map((customerName, i) => ({
        customerName,
        customerPhone: `139${String(10000000 + i * 7331).padStart(8, '0')}`,
        orders: (i % 5) + 1,
        price: ((i + 1) * 86.5).toFixed(2),
        ifOpen: 0,
      }))
    : []

export const subDistributors = (distributorId: number) =>
  distributorId === 61
    ? ['模玩推手小林', '手办安利王', '拼装布道者', '周边种草机'].map((distributorName, i) => ({
        distributorName,
        distributorPhone: `137${String(20000000 + i * 911).padStart(8, '0')}`,
        orders: 3 + i,
        price: (18.6 * (i + 1)).toFixed(2),
        ifOpen: 0,
      }))
    : []

/** The commission orders of one distributor: 25 at the first shop, as cents to keep sums exact. */
export const commissionOrders = (distributorId: number) =>
  distributorId === 61
    ? Array.from({ length: 25 }, (_, i) => {
        const priceCents = 12900 + i * 1150
        return {
          orderId: 880100 + i,
          orderFormid: `ZV2026${String(880100 + i)}`,
          products: (i % 3) + 1,
          priceCents,
          commissionCents: Math.round(priceCents * 0.05),
          customerName: customerNames[i % customerNames.length],
          state: i % 3 === 0 ? 0 : 1,
          awardType: i < 15 ? 1 : 2,
          distributorName: i < 15 ? '' : '模玩推手小林',
          ifOpen: 0,
        }
      })
    : []

export const seedBalanceCents = 128850

export const seedWithdrawals = () => [
  { state: 1, bankCard: '6217000010001234567', withdrawalMoney: '300.00' },
  { state: 2, bankCard: '6217000010001234567', withdrawalMoney: '5000.00' },
  { state: 0, bankCard: '6217000010001234567', withdrawalMoney: '88.80' },
]

export const bankOptions = [
  { bankCode: 'ICBC', bankName: '中国工商银行' },
  { bankCode: 'CCB', bankName: '中国建设银行' },
  { bankCode: 'CMB', bankName: '招商银行' },
  { bankCode: 'BOC', bankName: '中国银行' },
]
