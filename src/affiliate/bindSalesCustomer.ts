/**
 * Binds a visitor who came through a distributor's link to that distributor for
 * the shop. A visitor who is not signed in is sent to sign in first; the sign-in
 * page completes the binding from the two stored keys.
 */
import { ApiTable } from '@/core/api'
import { LOGIN_PAGE, hasLoginRecord } from '@/core/auth'
import { request } from '@/core/utils/request'
import { showToast } from '@/platform/feedback'
import { navigateTo } from '@/platform/navigation'
import { setStorageSync } from '@/platform/storage'

const usable = (id: number) => Number.isFinite(id) && id !== 0

export function bindSalesCustomer(distributorId: number, shopId: number): void {
  if (!usable(distributorId) || !usable(shopId)) return
  if (hasLoginRecord()) {
    // a refusal has already been toasted by the request function with the answer's message
    request(ApiTable.BindSalesCustomer, { shopId, distributorId }, 'POST').then(
      () => showToast({ title: '绑定成功', icon: 'none' }),
      () => undefined,
    )
  } else {
    setStorageSync('salesId', distributorId)
    setStorageSync('shopId', shopId)
    void navigateTo('/' + LOGIN_PAGE)
  }
}
