/**
 * Attribution of a customer to the distributor whose link they followed. A
 * signed-in visitor is bound at once; a signed-out one keeps the pair (`salesId`,
 * `shopId`) until a sign-in flushes it.
 */
import { openLogin } from '@/core/open'
import { ApiTable } from '@/core/api'
import { hasLoginRecord, loginToken } from '@/core/auth'
import { asRefusal, ignoreFailure, request } from '@/core/request'
import { routeUrl } from '@/platform/routeUrl'
import { showToast } from '@/platform/feedback'
import { navigateTo } from '@/platform/navigation'
import { getStorageSync, removeStorageSync, setStorageSync } from '@/platform/storage'
import type { RoutePath } from '@/core/routeTable'

export const RECRUIT_ROUTE = 'pages_category_page1/distributionModule/recruit' satisfies RoutePath

/** The sign-in that stored the new login record. */
export type SignInPath = 'password' | 'bindPhone' | 'social'

const usable = (id: number) => Number.isInteger(id) && id > 0

/** A whole id from a query or launch value; NaN when missing or not a number. */
export const idOf = (value: unknown): number => parseInt(String(value ?? ''), 10)

export function bindSalesCustomer(distributorId: number, shopId: number): void {
  if (!usable(distributorId) || !usable(shopId)) return
  if (hasLoginRecord()) {
    // a refusal has already been toasted by the request function with the answer's message
    request(ApiTable.BindSalesCustomer, { shopId, distributorId }, 'POST').then(
      () => showToast({ title: '绑定成功', icon: 'none' }),
      ignoreFailure,
    )
  } else {
    setStorageSync('salesId', distributorId)
    setStorageSync('shopId', shopId)
    void openLogin()
  }
}

const dropPair = () => {
  removeStorageSync('salesId')
  removeStorageSync('shopId')
}

const present = (v: unknown) => v !== '' && v !== null && v !== undefined

/**
 * Sends the pending binding once a sign-in has stored its record. The pair goes
 * once the backend answered, bound or refused; with no answer at all, or an
 * answer asking for a sign-in, it stays for the next sign-in. Only the password sign-in says "绑定成功"; a refusal is
 * toasted once, by the request function. A distributor id without a shop is
 * dropped by the password sign-in and kept by the others.
 */
export function flushPendingBinding(path: SignInPath): Promise<void> {
  const salesId = getStorageSync('salesId')
  const shopId = getStorageSync('shopId')
  if (!present(salesId)) return Promise.resolve()
  if (!present(shopId)) {
    if (path === 'password') dropPair()
    return Promise.resolve()
  }
  return request(ApiTable.BindSalesCustomer, { shopId, distributorId: salesId }, 'POST').then(
    () => {
      dropPair()
      if (path === 'password') showToast({ title: '绑定成功', icon: 'none' })
    },
    (failure) => {
      if (asRefusal(failure)) dropPair()
      else if (path !== 'password') console.log('[attribution] binding unanswered, kept for the next sign-in')
    },
  )
}

let checking = false

/** The shop banner's check of the user's distributor application at the shop. */
export function applyForRecruit(shopId: number): void {
  if (!loginToken()) {
    showToast({ title: '请先登录', icon: 'none' })
    void openLogin()
    return
  }
  if (checking) return
  checking = true
  request<{ distributorId?: number | null; state?: unknown } | null>(ApiTable.HasApply, { shopId }, 'GET')
    .then(
      (res) => {
        const d = res.data && typeof res.data === 'object' ? res.data : {}
        if (d.distributorId === undefined || d.distributorId === null) void navigateTo(routeUrl(RECRUIT_ROUTE, { shopId }))
        else if (d.state === 1) showToast({ title: '您已申请成为该店铺的分销员', icon: 'none' })
        else showToast({ title: '您的申请正在审核中，请稍后查看', icon: 'none' })
      },
      ignoreFailure,
    )
    .finally(() => (checking = false))
}
