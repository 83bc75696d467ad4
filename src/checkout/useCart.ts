/**
 * The cart tab's state and requests: the cart with each shop's bundle rules, the
 * ticks and what they recount (notices, counts, the priced total), quantities,
 * deleting, manage mode, settling and the pages the cart opens.
 */
import { ref } from 'vue'
import { showToast } from '@/platform/feedback'
import { now } from '@/platform/time'
import { ApiTable } from '@/core/api'
import { loginToken } from '@/core/auth'
import { setCartCount } from '@/core/store'
import { request } from '@/core/request'
import { CanvasApiTable, openCategoryTab, openShop } from '@/storefront'
import { openProduct } from '@/product'
import {
  bundleCount, counts, exactOrLast, lastReached, lineCheck, lineRefusal, minusStep, outsideWindow, plusStep,
  priceTotal, readCart, readRules, selection, SHOP_REFUSAL, typedStep, type QuantityStep,
} from './cart'
import { openCheckout } from './handoff'
import type { CartLine, CartShopGroup } from './types'

const ignore = () => undefined

type Tick = 0 | 1
type ShopTicks = { shopId: unknown; skus: { skuId: unknown; selected: Tick }[] }[]

export function useCart() {
  const groups = ref<CartShopGroup[]>([])
  /** Manage mode: ticks are free of the shelf and presale limits, nothing is priced, "删除" replaces "结算". */
  const managing = ref(false)
  /** Pieces ticked. */
  const checkNum = ref(0)
  const isAllCheck = ref(false)
  const pricedTotal = ref<number | string>(0)
  const deleteAsked = ref(false)

  /** The quantity the cart holds for each line, to fall back on when a change is refused. */
  let held = new Map<string, number>()
  // Each load and each pricing supersedes the ones before it: older answers are dropped.
  let loadSeq = 0
  let priceSeq = 0

  /** Drops what is shown and, signed in, loads the cart again. */
  function refresh(): void {
    loadSeq++
    priceSeq++
    groups.value = []
    if (loginToken()) load()
  }

  function load(): void {
    const mine = ++loadSeq
    request<unknown>(ApiTable.ShoppingCart, {}, 'GET').then((res) => {
      if (mine !== loadSeq) return
      groups.value = readCart(res.data)
      held = new Map(groups.value.flatMap((g) => g.skus.map((l) => [String(l.skuId), Number(l.number)] as const)))
      if (!groups.value.length) {
        checkNum.value = 0
        setCartCount(0)
        return
      }
      // One pricing once every shop's bundle rules are in; a shop whose rules fail only loses its notice.
      const rulesIn = groups.value.map((g) =>
        Number(g.ids) !== 0
          ? request<unknown>(CanvasApiTable.getPrices, { shopId: g.shopId, ids: g.ids, page: 1, pageSize: 10 }, 'GET').then(
              (r) => {
                const rules = readRules(r.data)
                g.rules = rules.length ? rules : null
              },
              () => (g.rules = null),
            )
          : Promise.resolve(),
      )
      void Promise.all(rulesIn).then(() => {
        if (mine !== loadSeq) return
        for (const g of groups.value) pickNotice(g)
        recount()
      })
    }, ignore)
  }

  /** Chooses the shop's notice after a change of its lines: the exact rule, or the last once past it. */
  function pickNotice(g: CartShopGroup): void {
    g.priceNumber = bundleCount(g)
    g.currentRules = exactOrLast(g.rules, g.priceNumber)
  }

  function recount(): void {
    const c = counts(groups.value)
    checkNum.value = c.checkNum
    isAllCheck.value = c.isAllCheck
    if (!managing.value) price()
    setCartCount(c.allNum)
  }

  function price(): void {
    const mine = ++priceSeq
    request<unknown>(ApiTable.Settlement, { type: 2, shops: selection(groups.value) }, 'POST').then(
      (res) => {
        if (mine === priceSeq) pricedTotal.value = priceTotal(res.data)
      },
      () => {
        if (mine === priceSeq) clearTicks()
      },
    )
  }

  /** Clears every tick on the page; the next show takes the flags from the cart again. */
  function clearTicks(): void {
    priceSeq++
    for (const g of groups.value) {
      g.selected = 0
      g.currentRules = null
      g.priceNumber = 0
      for (const l of g.skus) l.selected = 0
    }
    isAllCheck.value = false
    checkNum.value = 0
    pricedTotal.value = 0
  }

  function sendTicks(shopCarts: ShopTicks): void {
    request(ApiTable.SelectedCart, { shopCarts }, 'POST').then(ignore, ignore)
  }

  // ---- ticks -------------------------------------------------------------------

  function setLineTick(g: CartShopGroup, l: CartLine, flag: Tick): void {
    // A line can always be unticked; only ticking is held to its presale window.
    if (!managing.value && flag === 1) {
      const refusal = lineRefusal(l, now())
      if (refusal) return showToast({ title: refusal, icon: 'none' })
    }
    g.currentRules = null
    g.priceNumber = 0
    l.selected = flag
    g.selected = flag === 1 && g.skus.every((s) => Number(s.selected) === 1) ? 1 : 0
    if (!managing.value) pickNotice(g)
    recount()
    sendTicks([{ shopId: g.shopId, skus: [{ skuId: l.skuId, selected: flag }] }])
  }

  function setShopTick(g: CartShopGroup, flag: Tick): void {
    if (!managing.value && flag === 1 && g.skus.some((l) => outsideWindow(l, now()))) {
      return showToast({ title: SHOP_REFUSAL, icon: 'none' })
    }
    g.currentRules = null
    g.priceNumber = 0
    g.selected = flag
    const set = g.skus.filter((l) => managing.value || Number(l.shelveState) === 1)
    for (const l of set) l.selected = flag
    if (!managing.value) pickNotice(g)
    recount()
    sendTicks([{ shopId: g.shopId, skus: set.map((l) => ({ skuId: l.skuId, selected: flag })) }])
  }

  function setAllTicks(flag: Tick): void {
    if (!managing.value && flag === 1 && groups.value.some((g) => g.skus.some((l) => outsideWindow(l, now())))) {
      return showToast({ title: SHOP_REFUSAL, icon: 'none' })
    }
    for (const g of groups.value) {
      g.selected = flag
      for (const l of g.skus) l.selected = flag
      g.priceNumber = bundleCount(g)
      g.currentRules = !managing.value && flag === 1 ? lastReached(g.rules, g.priceNumber) : null
    }
    recount()
    // every line with its new flag, so that the server can tell select-all from deselect-all
    sendTicks(groups.value.map((g) => ({ shopId: g.shopId, skus: g.skus.map((l) => ({ skuId: l.skuId, selected: flag })) })))
  }

  function tapLine(g: CartShopGroup, l: CartLine): void {
    const state = lineCheck(l, managing.value)
    if (state === 'on') setLineTick(g, l, 0)
    else if (state === 'off') setLineTick(g, l, 1)
  }

  const tapShop = (g: CartShopGroup) => setShopTick(g, Number(g.selected) === 1 ? 0 : 1)
  const tapAll = () => setAllTicks(isAllCheck.value ? 0 : 1)

  // ---- quantities --------------------------------------------------------------

  function setNumber(g: CartShopGroup, l: CartLine, step: QuantityStep): void {
    l.number = step.number
    if (step.toast) showToast({ title: step.toast, icon: 'none' })
    if (!step.send) return
    if (!managing.value) pickNotice(g)
    const key = String(l.skuId)
    request(ApiTable.UpdateNumberCart, { skuId: l.skuId, number: step.number }, 'POST').then(
      () => {
        held.set(key, step.number)
        recount()
      },
      () => {
        // the stepper shows what the cart really holds
        if (held.has(key)) l.number = held.get(key) as number
        if (!managing.value) pickNotice(g)
      },
    )
  }

  /** What the stepper shows while a quantity is typed; nothing is sent before it is left. */
  function showTyped(l: CartLine, value: number | string): void {
    l.number = value
  }

  function typed(g: CartShopGroup, l: CartLine, text: string | undefined): void {
    const step = typedStep(text ?? l.number, l)
    if (step.send && !step.toast && held.get(String(l.skuId)) === step.number) {
      l.number = step.number
      return
    }
    setNumber(g, l, step)
  }

  const plus = (g: CartShopGroup, l: CartLine) => setNumber(g, l, plusStep(l))
  const minus = (g: CartShopGroup, l: CartLine) => setNumber(g, l, minusStep(l))

  // ---- delete, settle, mode, pages ---------------------------------------------

  function askDelete(): void {
    if (checkNum.value === 0) return showToast({ title: '请先选择对应商品', icon: 'none' })
    deleteAsked.value = true
  }

  function deleteTicked(): void {
    deleteAsked.value = false
    const ids = groups.value.flatMap((g) => g.skus.filter((l) => Number(l.selected) === 1).map((l) => l.skuId))
    request(ApiTable.DeleteCart, { ids }, 'POST').then(load, ignore)
  }

  function settle(): void {
    void openCheckout({ kind: 'lines', shops: selection(groups.value), source: 2 })
  }

  function toggleManaging(): void {
    managing.value = !managing.value
    clearTicks()
  }

  const openGroupShop = (g: CartShopGroup) => void openShop(g.shopId)
  const openLineProduct = (g: CartShopGroup, l: CartLine) => void openProduct(g.shopId, l.productId, l.skuId)
  const goShopping = () => void openCategoryTab()

  return {
    groups,
    managing,
    checkNum,
    isAllCheck,
    pricedTotal,
    deleteAsked,
    refresh,
    tapLine,
    tapShop,
    tapAll,
    plus,
    minus,
    showTyped,
    typed,
    askDelete,
    deleteTicked,
    settle,
    toggleManaging,
    openShop: openGroupShop,
    openProduct: openLineProduct,
    goShopping,
  }
}

export type Cart = ReturnType<typeof useCart>
