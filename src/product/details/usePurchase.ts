/**
 * Buying from the product page: the SKU pop-up and its quantity, adding to the cart,
 * buy now, opening or joining a group buy, and a partner brand's own shop.
 */
import { openLogin } from '@/core/open'
import { computed, ref } from 'vue'
import { ApiTable } from '@/core/api'
import { isSignedInRecord } from '@/core/auth'
import { addToCartCount } from '@/core/store'
import { doPointer } from '@/core/tracking'
import { AnswerCode, asRefusal, request } from '@/core/request'
import { openCheckout } from '@/checkout'
import { hideLoading, showToast } from '@/platform/feedback'
import { share } from '@/platform/native'
import { delay } from '@/platform/time'
import { buyNowHandOff, buyNowRefusal, confirmButton, groupBuyRefusal, groupRequest, oneMoreRefusal, partnerTarget, type PopupMode } from '../purchase'
import type { Id, OpenGroupOrder } from '../types'
import type { ProductRecordState } from './useProductRecord'

/**
 * Holds the state of one purchase: the quantity, the pop-up's mode and the group being joined. The
 * SKU itself stays in the product record and is read at each tap, so a change of SKU takes effect
 * at once. Every route to an order runs through confirmTap, and each one checks the sign-in before
 * it checks stock or limits.
 */
export function usePurchase(record: ProductRecordState) {
  const { product, entry, sku } = record
  const quantity = ref(1)
  const mode = ref<PopupMode>(1)
  const collageId = ref<Id>(0)
  const skuPopupOpen = ref(false)
  const groupListOpen = ref(false)

  // A SKU without a stock number counts as having none, so nothing can be bought before a SKU is
  // chosen.
  const stock = () => Number(sku.selectedSku.stockNumber ?? 0)
  const limit = () => Number(product.value.limitNumber ?? 0)

  function signedIn(): boolean {
    if (isSignedInRecord()) return true
    void openLogin()
    return false
  }

  /** Opens the SKU pop-up for one of the bar's buttons. */
  function openSkuPopup(next: PopupMode): void {
    // Clearing the group id matters because confirmButton reads it together with the mode, and an
    // id left by an earlier joinGroup would otherwise still be passed on.
    mode.value = next
    collageId.value = 0
    skuPopupOpen.value = true
  }

  // The mode is left as it was; the order's collageId is what tells confirmButton that a group was
  // picked.
  function joinGroup(order: OpenGroupOrder): void {
    groupListOpen.value = false
    skuPopupOpen.value = true
    collageId.value = order.collageId
  }

  function oneLess(): void {
    if (quantity.value > 1) quantity.value -= 1
    else showToast({ title: '亲！至少一件哦！', icon: 'none' })
  }

  function oneMore(): void {
    // Raising the quantity is checked against quotaNumber and the stock, while limitNumber is
    // checked when the order is confirmed.
    const refusal = oneMoreRefusal(quantity.value, Number(product.value.quotaNumber ?? 0), stock())
    if (refusal) showToast({ title: refusal, icon: 'none' })
    else quantity.value += 1
  }

  function addToCart(): void {
    if (!signedIn()) return
    if (stock() < 1) return showToast({ title: '库存不足', icon: 'none' })
    // The number is fixed before the request, so the cart count grows by what was sent even if the
    // quantity is changed before the answer.
    const number = quantity.value
    request(ApiTable.ShoppingaddCart, { skuId: sku.selectedSku.skuId, number }, 'POST').then(
      () => {
        void doPointer({ eventType: 2, productIds: entry.productId })
        addToCartCount(number)
        hideLoading()
        showToast({ title: '添加成功', icon: 'none' })
        quantity.value = 1
        // The pop-up stays open for another 1.5 seconds after the success message, while the
        // quantity is already back at 1.
        delay(1500, () => (skuPopupOpen.value = false))
      },
      (e) => {
        hideLoading()
        // A sign-in that looked valid locally can still be refused by the backend, and that answer
        // code opens the login as well.
        if (asRefusal(e)?.code === AnswerCode.cartSignIn) void openLogin()
      },
    )
  }

  function buyNow(): void {
    if (!signedIn()) return
    const refusal = buyNowRefusal(quantity.value, limit(), stock())
    if (refusal) return showToast({ title: refusal, icon: 'none' })
    // The lines are built before the quantity goes back to 1 below; in the other order, a purchase
    // of 3 would be handed over as 1.
    const shops = buyNowHandOff(product.value, sku.selectedSku, quantity.value, sku)
    skuPopupOpen.value = false
    void openCheckout({ kind: 'lines', shops, source: 1 })
    quantity.value = 1
  }

  /** 1 opens a group, 2 joins the chosen one. */
  function settleGroup(type: 1 | 2): void {
    if (!signedIn()) return
    const refusal = groupBuyRefusal(quantity.value, limit(), stock())
    if (refusal) return showToast({ title: refusal, icon: 'none' })
    // The request must also be built before the reset, as it takes the quantity and the group id
    // by value. With type 1 the id is the 0 set by openSkuPopup, unless a group was picked since.
    const req = groupRequest({ productId: entry.productId, shopId: entry.shopId }, sku.selectedSku, quantity.value, type, collageId.value)
    skuPopupOpen.value = false
    quantity.value = 1
    void openCheckout({ kind: 'group', request: req }).then((ok) => {
      if (!ok) console.log('[ProductDetails] checkout did not open')
    })
  }

  /** A partner brand sells in its own mini program, named by the product's advert. */
  function buyFromPartner(): void {
    request<{ jumpType?: number; jumpContent?: string }>(ApiTable.GetAdbyId, { id: product.value.advertId }, 'POST').then(
      (res) => {
        const target = partnerTarget(res.data)
        // An advert that yields no target ends here, and the shopper stays on the page.
        if (!target) return
        share.api.navigateToMiniProgram(target).catch((e) => console.log('[ProductDetails] mini program', e))
      },
      () => undefined,
    )
  }

  // Derived from the SKU, the group and the mode, so the button shown and the action run by
  // confirmTap come from the same answer.
  const confirm = computed(() => confirmButton(sku.selectedSku, collageId.value, mode.value))

  // Any action other than join, open or cart is treated as buy now.
  function confirmTap(): void {
    const action = confirm.value.action
    if (action === 'join') settleGroup(2)
    else if (action === 'open') settleGroup(1)
    else if (action === 'cart') addToCart()
    else buyNow()
  }

  return { quantity, skuPopupOpen, groupListOpen, confirm, openSkuPopup, joinGroup, oneLess, oneMore, confirmTap, buyFromPartner }
}
