/** The server's own record of a points coupon, for pages that must not trust one handed to them. */
import { ApiTable } from '@/core/api'
import { request } from '@/core/request'
import type { PageData } from '@/core/types'
import { pageOf } from './couponNav'
import type { CreditCoupon } from './coupons'

const PAGE_SIZE = 10
// the exchange list is short; a bound keeps a server that repeats its pages from holding us forever
const MAX_PAGES = 20

/**
 * Finds a points coupon in the exchange list by its id: the record, or null when
 * the list does not hold it. Rejects when a page of the list got no answer.
 */
export async function fetchCreditCoupon(couponId: unknown): Promise<CreditCoupon | null> {
  if (couponId === undefined || couponId === null || couponId === '') return null
  const id = String(couponId)
  for (let page = 1; page <= MAX_PAGES; page++) {
    const res = await request<PageData<CreditCoupon>>(ApiTable.selectCreditCouponList, { page, pageSize: PAGE_SIZE, session: '' }, 'POST')
    const { list, total } = pageOf<CreditCoupon>(res.data)
    const found = list.find((c) => String(c.couponId) === id)
    if (found) return found
    if (list.length < PAGE_SIZE || page * PAGE_SIZE >= total) return null
  }
  return null
}

/**
 * Whether the server's record counts more exchanges than the coupon's
 * `takeCount` when an exchange was sent: then that exchange, whose answer was
 * lost, went through. A coupon the list no longer holds shows nothing.
 */
export const exchangedSince = (takeCount: unknown, record: CreditCoupon | null): boolean =>
  !!record && Number(record.takeCount) > (Number(takeCount) || 0)
