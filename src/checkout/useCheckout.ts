/**
 * What both checkout pages share: reading the hand-off, the settlement with its
 * pricing state, the delivery address and identity, and placing the order.
 * The spot page and the presale page differ in when they price and in their
 * order and payment forms.
 */
import { computed, reactive, ref } from 'vue'
import { showToast } from '@/platform/feedback'
import { navigateBack } from '@/platform/navigation'
import { ApiTable } from '@/core/api'
import { doPointer } from '@/core/tracking'
import { AnswerCode, asRefusal, openRealName, outcomeUnknown, request } from '@/core/request'
import { type UserRecord } from '@/core/auth'
import { fetchUserRecord } from '@/core/profile'
import { readHandOff, storedReceiveItem, takeDeliveryAddress, type CheckoutOrder } from './handoff'
import { buildOrderRequest, orderedSkuIds, trackedProducts } from './orderRequest'
import { appPay, placedOrderPayment, type PayMode } from './payment'
import { openAddressBook, openCartTab } from './open'
import { createPricing, dec, getTotal, loadSettlement, normaliseSettlement, payable } from './pricing'
import type { AddressRecord, Id } from './types'
import { openOrders } from '@/orders'

export const OUT_OF_AREA_TOAST = '当前地址不支持配送，请参与红色字提示'

export type CheckoutPage = 'spot' | 'presale'

/** An identity number shown as its first and last four characters around ten "*". */
export function maskIdCard(idCard: unknown): string {
  const text = idCard == null ? '' : String(idCard)
  return text ? text.slice(0, 4) + '*'.repeat(10) + text.slice(-4) : '*'.repeat(10)
}

export function useCheckout(page: CheckoutPage) {
  const presale = page === 'presale'
  const pricing = reactive(createPricing(presale, presale ? 1 : 2))
  /** The page's CheckoutSource as its query gave it ("1" or "2"). */
  const type = ref('')
  const receiveId = ref<Id | ''>('')
  const userAddressInfo = ref<AddressRecord | null>(null)
  const userInfo = ref<UserRecord>({})
  const remark = ref('')
  const order = ref<CheckoutOrder>({ source: 'none' })
  const isRegionalScope = ref(false)
  /** The content shows once a settlement has been asked for. */
  const contentShown = ref(false)
  /** A settlement answer has been priced; "结算" waits for one. */
  const priced = ref(false)
  const orderId = ref<unknown>(null)
  const submitting = ref(false)
  let oneClickSubmit = true
  let settleSeq = 0

  const sumitType = computed(() => (order.value.source === 'none' ? '' : order.value.sumitType))
  const shops = computed(() => pricing.settlement?.shops ?? [])
  const crossBorder = computed(() => Number(pricing.settlement?.crossBorder) === 1)
  const totalText = computed(() => payable(pricing).toFixed(2))

  function getQuery(): void {
    request<{ dictDescribe?: unknown }>(ApiTable.Query, { name: 'credit_exchange_rate' }, 'GET').then(
      (res) => {
        const rate = dec(res.data?.dictDescribe)
        pricing.integralRatio = rate.gt(0) ? rate.toString() : '0'
        // A rate that arrives after the settlement still offers its points.
        if (pricing.settlement) getTotal(pricing)
      },
      () => undefined,
    )
  }

  function getUser(): void {
    fetchUserRecord().then(
      (user) => {
        userInfo.value = user ?? {}
        const hasCard = Array.isArray(user?.disMembers) && user.disMembers.length > 0
        if (hasCard !== pricing.hasCard) {
          pricing.hasCard = hasCard
          if (pricing.settlement) getTotal(pricing)
        }
      },
      () => (userInfo.value = {}),
    )
  }

  /** Reads the hand-off (and the query at load). */
  function readOrder(query?: { type?: unknown; receiveId?: unknown }): void {
    if (query) {
      type.value = query.type == null ? '' : String(query.type)
      receiveId.value = query.receiveId == null || query.receiveId === '' ? '' : (query.receiveId as Id)
    }
    const handOff = readHandOff({ type: type.value, receiveId: receiveId.value })
    receiveId.value = handOff.receiveId
    order.value = handOff.order
  }

  function isReceiveCan(): void {
    isRegionalScope.value = shops.value.some((s) => !!s.receiveNotMatch)
    if (isRegionalScope.value) showToast({ title: OUT_OF_AREA_TOAST, icon: 'none' })
  }

  function getSettlement(): void {
    const o = order.value
    if (o.source === 'none') return
    contentShown.value = true
    const mine = ++settleSeq
    const call =
      o.source === 'group'
        ? request<unknown>(ApiTable.getGroupSettlement, o.request as unknown as Record<string, unknown>, 'POST')
        : request<unknown>(ApiTable.Settlement, { type: type.value, shops: o.shops, receiveId: receiveId.value }, 'POST')
    call.then(
      (res) => {
        // Only the newest request's answer counts.
        if (mine !== settleSeq) return
        const result = normaliseSettlement(res.data)
        if (!result) return
        const { address, receiveId: id } = takeDeliveryAddress(result.receive)
        if (address) {
          userAddressInfo.value = address
          receiveId.value = id
        }
        loadSettlement(pricing, result)
        priced.value = true
        isReceiveCan()
      },
      () => undefined,
    )
  }

  /** A new settlement after the address changed: the coupon choice starts again. */
  function priceAgain(): void {
    isRegionalScope.value = false
    readOrder()
    getSettlement()
  }

  function back(): void {
    if (type.value) void openCartTab()
    else void navigateBack()
  }

  const openAddresses = () => void openAddressBook({ type: type.value })

  async function submitOrder(): Promise<void> {
    if (!oneClickSubmit) {
      showToast({ title: '已提交，请勿重新操作！', icon: 'none' })
      return
    }
    if (!userAddressInfo.value?.receiveName) {
      showToast({ title: '请选择收货地址', icon: 'none' })
      return
    }
    if (!priced.value || isRegionalScope.value) return
    oneClickSubmit = false
    submitting.value = true
    const body = buildOrderRequest({ presale, sumitType: sumitType.value, order: order.value, receiveId: receiveId.value, remark: remark.value, pricing })
    const productIds = trackedProducts(pricing)
    let placed: Record<string, unknown>
    try {
      const res = await request<Record<string, unknown>>(ApiTable.PlaceOrder, body, 'POST')
      placed = res.data && typeof res.data === 'object' ? res.data : {}
    } catch (e) {
      submitting.value = false
      if (outcomeUnknown(e)) {
        // The order may exist: never place it blindly a second time.
        showToast({ title: '网络异常，请在待付款订单中查看', icon: 'none' })
        void openOrders(1, 'replace')
        return
      }
      oneClickSubmit = true
      // a sign-in answer has taken the user to the login page; the real-name refusal has its own dialog
      const refusal = asRefusal(e)
      if (refusal && refusal.code !== AnswerCode.realName) showToast({ title: '提交失败', icon: 'none' })
      return
    }
    submitting.value = false
    void doPointer({ eventType: 3, productIds }).catch(() => undefined)
    if (type.value === '2') {
      request(ApiTable.DeleteCart, { ids: orderedSkuIds(body) }, 'POST').then(
        (r) => console.log('DeleteCart', r?.code),
        () => undefined,
      )
    }
    orderId.value = placed.orderId
    const mode = (pricing.paymentMode === 1 ? 1 : 2) as PayMode
    void appPay({ caller: page, request: placedOrderPayment(placed, mode), paymentMode: mode, orderId: placed.orderId })
  }

  return {
    pricing,
    type,
    receiveId,
    userAddressInfo,
    userInfo,
    remark,
    order,
    sumitType,
    isRegionalScope,
    contentShown,
    priced,
    orderId,
    submitting,
    shops,
    crossBorder,
    totalText,
    getQuery,
    getUser,
    readOrder,
    getSettlement,
    priceAgain,
    hasReceiveItem: () => !!storedReceiveItem(),
    back,
    openAddressBook: openAddresses,
    openRealName: () => openRealName(),
    submitOrder,
  }
}

export type Checkout = ReturnType<typeof useCheckout>
