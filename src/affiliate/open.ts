/** The ways into the affiliate pages that other areas open. */
import { openRoute } from '@/core/open'
import { SHARE_PRODUCT } from './routes'

/** The product's share poster (`shareImg`) with the product it names. */
export function openShareProduct(query: { shareImg: unknown; shopId: unknown; productId: unknown; skuId: unknown }): Promise<boolean> {
  return openRoute(SHARE_PRODUCT, query)
}

export const openBankCards = (): Promise<boolean> => openRoute('pages_category_page2/userModule/bankcard')
export const openDistributionCentre = (): Promise<boolean> => openRoute('pages_category_page1/distributionModule/index')
/** The distributor's account: income and withdrawals. */
export const openMemberAccount = (): Promise<boolean> => openRoute('pages_category_page2/userModule/memberAccount')
