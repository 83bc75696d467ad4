/**
 * The record the product page shows: who opened it (shop, product, SKU, seller), the
 * product answer and what the page reads from it (the presale phase, offers, reviews,
 * the description), the shopper's SKU choice, and the staged drawing of its sections.
 */
import { computed, reactive, ref } from 'vue'
import { ApiTable } from '@/core/api'
import { takeShareLaunch } from '@/core/app'
import { useDrawnParts } from '@/core/drawnParts'
import { request } from '@/core/request'
import { hideLoading } from '@/platform/feedback'
import { now } from '@/platform/time'
import { chooseValue, initialSkuState, prepareProduct, selectBySkuId, selectFirstValues, selectSkuPostProcessor } from '../sku'
import { presaleWindow } from '../timing'
import { isPartnerBrand, type Id, type ProductRecord } from '../types'

/** What the page was opened with. */
export interface ProductEntry {
  shopId: number
  productId: string
  skuId: string
  salesId: number
  /** the order number a review link carries on */
  number: string
}

/** The page draws its sections in this many parts (see useDrawnParts). */
export const SECTION_PARTS = 5

/**
 * The description with every picture fitted to the screen width, free of scripts.
 * It is drawn below the first screen, so the sanitiser is fetched when it is needed.
 */
export async function describe(html: unknown): Promise<string> {
  const { sanitizeHtml } = await import('@/core/html')
  // a template's content is inert: nothing in it loads or runs while it is fitted
  const box = document.createElement('template')
  box.innerHTML = sanitizeHtml(html)
  for (const img of Array.from(box.content.querySelectorAll('img'))) {
    const own = img.getAttribute('style')
    img.setAttribute('style', (own ? own.replace(/;?\s*$/, ';') : '') + 'max-width:100%;height:auto')
  }
  return box.innerHTML
}

export interface ProductRecordOptions {
  /** Runs when the chosen SKU belongs to an activity that ends at `endTime`. */
  onActivity?: (endTime: string) => void
  /** Runs after every product answer has been taken in. */
  onApplied?: () => void
}

export function useProductRecord(options: ProductRecordOptions = {}) {
  const entry: ProductEntry = { shopId: NaN, productId: '', skuId: '', salesId: NaN, number: '' }
  const product = ref<ProductRecord>({ logisticsPrice: 0 } as ProductRecord)
  const loaded = ref(false)
  const { drawn: drawnParts, draw } = useDrawnParts(SECTION_PARTS)
  const sku = reactive(initialSkuState())

  const partnerBrand = ref(false)
  const buyable = ref(true)
  const presaleNotStarted = ref(false)
  const presaleOver = ref(false)
  /** seconds to the presale window's next edge */
  const presaleSecondsLeft = ref(0)

  const markTools = ref<ProductRecord['markTools']>([])
  const shopMarkTools = ref<ProductRecord['shopMarkTools']>([])
  /** the coupon pop-up's first tab: the shop's offers when the platform has none */
  const couponTab = ref(0)
  const comments = ref<NonNullable<ProductRecord['comments']>>([])
  const description = ref('')
  /** The sanitiser's files did not arrive, so the description cannot be drawn yet. */
  const descriptionFailed = ref(false)
  // only the latest answer's description is shown, whichever is fitted first
  let descriptions = 0
  let describedText: unknown = ''

  /** Fits the description; fails (and says so) when the sanitiser cannot be fetched. */
  function fitDescription(text: unknown): Promise<void> {
    const described = ++descriptions
    describedText = text
    return describe(text).then(
      (html) => {
        if (described !== descriptions) return
        description.value = html
        descriptionFailed.value = false
      },
      (e) => {
        if (described === descriptions) descriptionFailed.value = true
        throw e
      },
    )
  }

  /** Reads the entry from a share launch, else from the page's query. */
  function enter(query: Record<string, unknown>): void {
    const from = takeShareLaunch('productShareItem') ?? query
    entry.shopId = parseInt(String(from.shopId ?? ''), 10)
    entry.productId = String(from.productId ?? '')
    entry.skuId = String(from.skuId ?? '')
    entry.salesId = parseInt(String(from.salesId ?? ''), 10)
    entry.number = String(query.number ?? '')
  }

  /** Fetches the product; `keepSkuId` keeps the shopper's SKU chosen through the reload. */
  function load(keepSkuId?: Id): Promise<void> {
    const query = { shopId: entry.shopId, productId: entry.productId, skuId: entry.skuId, terminal: 1 }
    return request<ProductRecord>(ApiTable.QueryProductDetail, query, 'GET').then(
      (res) => {
        hideLoading()
        if (res.data && typeof res.data === 'object') apply(res.data, keepSkuId)
      },
      () => hideLoading(),
    )
  }

  function apply(record: ProductRecord, keepSkuId?: Id): void {
    product.value = record
    const p = product.value

    partnerBrand.value = isPartnerBrand(p.brandId)
    buyable.value = !partnerBrand.value
    presaleNotStarted.value = false
    presaleOver.value = false
    if (Number(p.sellType) === 1) {
      const w = presaleWindow(p.productDeposit, now())
      if (w) {
        presaleSecondsLeft.value = w.seconds
        buyable.value = w.phase === 'open'
        presaleNotStarted.value = w.phase === 'before'
        presaleOver.value = w.phase === 'after'
      }
    }
    if (p.productDeposit && p.similarProducts?.length) {
      sku.showDJ = p.similarProducts[0].deposit
      sku.vipDJ = p.similarProducts[0].memberDeposit
    }
    markTools.value = p.markTools ?? []
    shopMarkTools.value = p.shopMarkTools ?? []
    couponTab.value = !markTools.value?.length && shopMarkTools.value?.length ? 1 : 0
    prepareProduct(p)
    comments.value = p.comments ?? []
    fitDescription(p.text).catch(() => undefined)

    // the shopper's own choice outlives a reload; otherwise the entry SKU, else the first values
    let chosen = keepSkuId !== undefined && selectBySkuId(p, sku, keepSkuId)
    if (!chosen && entry.skuId !== '') chosen = selectBySkuId(p, sku, entry.skuId)
    else if (!chosen) chosen = selectFirstValues(p, sku)
    if (chosen) afterChoice()
    options.onApplied?.()
    loaded.value = true
    draw()
  }

  function afterChoice(): void {
    const end = selectSkuPostProcessor(sku)
    if (end) options.onActivity?.(end)
  }

  /** The shopper taps one value of one attribute in the SKU pop-up. */
  function chooseSkuValue(nameCode: string, valueCode: string): void {
    chooseValue(product.value, sku, nameCode, valueCode, true)
    afterChoice()
  }

  /** Reloads keeping the SKU chosen now. */
  const reload = () => load(sku.selectedSku.skuId)

  const chosenSku = computed(() => sku.selectedSku)

  return {
    entry,
    product,
    loaded,
    drawnParts,
    sku,
    chosenSku,
    partnerBrand,
    buyable,
    presaleNotStarted,
    presaleOver,
    presaleSecondsLeft,
    markTools,
    shopMarkTools,
    couponTab,
    comments,
    description,
    descriptionFailed,
    /** Fetches the sanitiser again for the description last answered. */
    retryDescription: () => fitDescription(describedText),
    enter,
    load,
    reload,
    chooseSkuValue,
  }
}

export type ProductRecordState = ReturnType<typeof useProductRecord>
