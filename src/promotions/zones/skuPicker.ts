/**
 * The SKU picker of the group invitation, over a `QueryProductSku` table. Its
 * attributes carry no codes of their own, so each is known by its position.
 */
import { chooseValue, findSku, initialSkuState, selectBySkuId, type SkuState } from '@/product'
import type { ProductRecord, SkuAttribute, SkuRecord } from '@/product'
import { recordsOf } from '@/core/utils/records'

export interface SkuTable {
  names?: Omit<SkuAttribute, 'nameCode'>[]
  map?: Record<string, SkuRecord>
  image?: string
  price?: number
  stockNumber?: number
  shopId?: number
}

export interface PickerSku {
  skuId: number
  image: string
  price: number | string
  stock: number
}

export interface Picker {
  product: ProductRecord
  state: SkuState
  current: PickerSku
  /** The chosen values name a SKU of the table. */
  found: boolean
}

export function emptyPicker(): Picker {
  return { product: { names: [], map: {} } as unknown as ProductRecord, state: initialSkuState(), current: { skuId: 0, image: '', price: 0, stock: 0 }, found: false }
}

function skuOf(sku: SkuRecord, table: SkuTable): PickerSku {
  return {
    skuId: Number(sku.skuId) || 0,
    image: String(sku.skuImg || sku.image || table.image || ''),
    price: sku.price ?? 0,
    stock: Number(sku.stockNumber) || 0,
  }
}

/** Every attribute without a choice takes its first value, then the SKU of the choices is looked up. */
function resolve(picker: Picker, table: SkuTable): void {
  for (const attr of picker.product.names) {
    const first = attr.values[0]
    if (first && picker.state.selectedAttr[attr.nameCode] === undefined) picker.state.selectedAttr[attr.nameCode] = first.valueCode
  }
  const hit = findSku(picker.product, picker.state.selectedAttr)
  picker.found = !!hit
  if (hit) {
    picker.state.selectedSku = hit.sku
    picker.current = skuOf(hit.sku, table)
  }
}

/** The picker opened on the SKU of the group's order, its values chosen. */
export function setupPicker(table: SkuTable, skuId: number): Picker {
  const picker = emptyPicker()
  picker.product = {
    names: recordsOf<Omit<SkuAttribute, 'nameCode'>>(table.names).map((a, i) => ({ ...a, nameCode: String(i), values: recordsOf(a.values) })),
    map: table.map && typeof table.map === 'object' ? table.map : {},
  } as unknown as ProductRecord
  if (selectBySkuId(picker.product, picker.state, skuId)) {
    picker.found = true
    picker.current = skuOf(picker.state.selectedSku, table)
    return picker
  }
  tapValue(picker, table, 0, 0)
  return picker
}

/** A tap on value j of attribute i; a combination the table lacks keeps the SKU shown but cannot be ordered. */
export function tapValue(picker: Picker, table: SkuTable, i: number, j: number): void {
  const attr = picker.product.names[i]
  const value = attr?.values[j]
  if (value) chooseValue(picker.product, picker.state, attr.nameCode, value.valueCode, false)
  resolve(picker, table)
}

export function isChosen(picker: Picker, i: number, valueCode: string): boolean {
  return picker.state.selectedAttr[String(i)] === valueCode
}
