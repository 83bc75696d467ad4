/**
 * Money of the product page in decimal arithmetic: yuan amounts are summed and
 * multiplied as decimals and leave as numbers with at most two decimals.
 */
import Big from 'big.js'

function big(value: unknown): Big {
  try {
    return new Big(value === null || value === undefined || value === '' ? 0 : (value as number | string))
  } catch {
    return new Big(0)
  }
}

/** Price × quantity of a checkout line. */
export function lineTotal(price: unknown, quantity: unknown): number {
  return Number(big(price).times(big(quantity)).round(2, Big.roundHalfUp).toString())
}

/** The exchange-rate figure: 1000 × rate cut (not rounded) to two decimals, as a plain number. */
export function rateFigure(rate: unknown): number {
  return Number(big(rate).times(1000).round(2, Big.roundDown).toString())
}

/** The price a bundle counts for one product's SKU: the normal price while a sale activity runs. */
export function bundleItemPrice(sku: { activityType?: unknown; price?: unknown; originalPrice?: unknown } | undefined): Big {
  if (!sku) return big(0)
  const a = sku.activityType
  const plain = a === undefined || a === null || [0, 6, 7].includes(Number(a))
  return big(plain ? sku.price : sku.originalPrice)
}

/**
 * The bundle price text with two decimals, halves away from zero; undefined for
 * a pricing kind it does not know (the shown text then stays).
 */
export function bundlePrice(composeType: unknown, promote: unknown, skus: ({ activityType?: unknown; price?: unknown; originalPrice?: unknown } | undefined)[]): string | undefined {
  const sum = skus.reduce((s, sku) => s.plus(bundleItemPrice(sku)), big(0))
  let result: Big
  switch (Number(composeType)) {
    case 1:
      result = big(promote)
      break
    case 2:
      result = sum.minus(big(promote))
      break
    case 3:
      result = sum.times(big(promote)).div(10)
      break
    default:
      return undefined
  }
  return result.round(2, Big.roundHalfUp).toFixed(2)
}
