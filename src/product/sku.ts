/**
 * The SKU model of a product record: finding a SKU from one chosen value per
 * attribute, choosing by SKU id or by the first values, and what depends on the
 * chosen SKU (deposit figures, open group orders, the shop activity ids).
 */
import { SINGLE_SKU_KEY, TIMED_ACTIVITIES, type Id, type OpenGroupOrder, type ProductRecord, type SkuRecord } from './types'

/** Two ids are the same when both read as the same integer. */
export function sameId(a: unknown, b: unknown): boolean {
  const x = parseInt(String(a ?? ''), 10)
  const y = parseInt(String(b ?? ''), 10)
  return !Number.isNaN(x) && x === y
}

/** The codes of a map key or a `valueCodes` text. */
export function splitCodes(text: unknown): string[] {
  return String(text ?? '')
    .split(',')
    .map((c) => c.trim())
    .filter((c) => c !== '')
}

function sameCodeSet(a: string[], b: string[]): boolean {
  if (a.length !== b.length) return false
  const set = new Set(a)
  return set.size === b.length && b.every((c) => set.has(c))
}

export function isSingleSku(product: Pick<ProductRecord, 'map'>): boolean {
  const keys = Object.keys(product.map ?? {})
  return keys.length === 1 && keys[0] === SINGLE_SKU_KEY
}

/**
 * Readies a freshly loaded record for the page: gives the one attribute of a
 * product without attributes a value that selects its only SKU, and gives every
 * SKU without a picture the product's cover. `label` is the chip text of that
 * value (the product page shows the attribute's own caption).
 */
export function prepareProduct(product: ProductRecord, label: 'caption' | 'key' = 'caption'): ProductRecord {
  product.names = Array.isArray(product.names) ? product.names : []
  product.map = product.map && typeof product.map === 'object' ? product.map : {}
  if (isSingleSku(product)) {
    if (!product.names.length) product.names.push({ nameCode: '', skuName: '', values: [] })
    const first = product.names[0]
    first.values = Array.isArray(first.values) ? first.values : []
    if (!first.values.some((v) => v.valueCode === SINGLE_SKU_KEY)) {
      first.values.push({ valueCode: SINGLE_SKU_KEY, skuValue: label === 'caption' ? first.skuName || SINGLE_SKU_KEY : SINGLE_SKU_KEY })
    }
  }
  const cover = product.images?.[0] ?? ''
  for (const sku of Object.values(product.map)) if (!sku.image) sku.image = cover
  return product
}

/**
 * The SKU of the chosen values: the key joins one code per attribute in the
 * order of `names`; when the map lists its codes in another order (or with
 * blanks), the SKU whose codes are the same set is taken.
 */
export function findSku(product: Pick<ProductRecord, 'names' | 'map'>, selectedAttr: Record<string, string>): { key: string; sku: SkuRecord } | undefined {
  const codes: string[] = []
  for (const attr of product.names ?? []) {
    const code = selectedAttr[attr.nameCode]
    if (code === undefined) return undefined
    codes.push(code)
  }
  if (!codes.length) return undefined
  const map = product.map ?? {}
  const key = codes.join(',')
  if (Object.prototype.hasOwnProperty.call(map, key)) return { key, sku: map[key] }
  for (const [k, sku] of Object.entries(map)) {
    if (sameCodeSet(splitCodes(k), codes) || sameCodeSet(splitCodes(sku.valueCodes), codes)) return { key: k, sku }
  }
  return undefined
}

export interface SkuState {
  /** The chosen value code per attribute code. */
  selectedAttr: Record<string, string>
  selectedSku: SkuRecord
  showDJ: number
  vipDJ: number
  /** Up to three open orders of the last running group-buy SKU chosen. */
  topThreeCollageOrders: OpenGroupOrder[] | null
  /** Whether the chosen SKU's activity runs. */
  timeActivetype: boolean
  shopDiscountId: Id | undefined
  shopSeckillId: Id | undefined
}

export function emptySku(): SkuRecord {
  return { originalPrice: 0 }
}

export function initialSkuState(): SkuState {
  return {
    selectedAttr: {},
    selectedSku: emptySku(),
    showDJ: 0,
    vipDJ: 0,
    topThreeCollageOrders: null,
    timeActivetype: true,
    shopDiscountId: 0,
    shopSeckillId: 0,
  }
}

function takeDeposits(product: ProductRecord, state: SkuState): void {
  const found = findSku(product, state.selectedAttr)
  if (found) {
    state.showDJ = found.sku.deposit as number
    state.vipDJ = found.sku.memberDeposit as number
  }
}

/** Marks, for every attribute, its first value that the SKU carries. */
function markValuesOf(product: ProductRecord, state: SkuState, codes: string[]): void {
  for (const attr of product.names) {
    const value = (attr.values ?? []).find((v) => codes.includes(v.valueCode))
    if (value) {
      state.selectedAttr[attr.nameCode] = value.valueCode
      takeDeposits(product, state)
    }
  }
}

/**
 * Chooses one value. With `resolve`, the SKU of the chosen values becomes the
 * chosen SKU when the product has it; otherwise the previous SKU stays.
 * Returns whether a SKU was found.
 */
export function chooseValue(product: ProductRecord, state: SkuState, nameCode: string, valueCode: string, resolve: boolean): boolean {
  state.selectedAttr[nameCode] = valueCode
  takeDeposits(product, state)
  if (!resolve) return false
  const found = findSku(product, state.selectedAttr)
  if (!found) return false
  state.selectedSku = found.sku
  markValuesOf(product, state, splitCodes(found.key))
  return true
}

/** Chooses the SKU with this id and marks its values; false when the product has none. */
export function selectBySkuId(product: ProductRecord, state: SkuState, skuId: unknown): boolean {
  if (skuId === undefined || skuId === null || String(skuId) === '') return false
  for (const [key, sku] of Object.entries(product.map ?? {})) {
    if (!sameId(sku.skuId, skuId)) continue
    state.selectedSku = sku
    markValuesOf(product, state, splitCodes(key))
    return true
  }
  return false
}

/** Chooses the first value of every attribute, in attribute order. */
export function selectFirstValues(product: ProductRecord, state: SkuState): boolean {
  let found = false
  for (const attr of product.names ?? []) {
    const first = attr.values?.[0]
    if (first) found = chooseValue(product, state, attr.nameCode, first.valueCode, true) || found
  }
  return found
}

/** Whether the SKU's timed activity runs (codes compared strictly as numbers). */
export function activityRuns(sku: SkuRecord): boolean {
  return sku.ifEnable === 0 && typeof sku.activityType === 'number' && TIMED_ACTIVITIES.includes(sku.activityType)
}

/**
 * Prepares what depends on the chosen SKU. Returns the end time of its running
 * activity, for the page's countdown, or undefined.
 */
export function selectSkuPostProcessor(state: SkuState): string | undefined {
  const sku = state.selectedSku
  if (sku.activityType === 1 && sku.ifEnable === 0) state.topThreeCollageOrders = (sku.collageOrders ?? []).slice(0, 3)
  state.timeActivetype = sku.ifEnable === 0
  state.shopDiscountId = sku.shopDiscountId
  state.shopSeckillId = sku.shopSeckillId
  return activityRuns(sku) && sku.endTime ? sku.endTime : undefined
}

/** Whether a SKU value chip is the chosen one of its attribute. */
export function isChosen(state: SkuState, nameCode: string, valueCode: string): boolean {
  return state.selectedAttr[nameCode] === valueCode
}
