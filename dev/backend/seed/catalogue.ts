/**
 * The fixture's catalogue: shops, brands, IPs, categories and products with their
 * SKUs. Every list, card and product page of the fixture is drawn from here.
 */
export interface SeedShop {
  shopId: number
  shopName: string
  shopLogo: string
  [field: string]: unknown
}

export interface SeedSku {
  skuId: number
  productId: number
  price: number
  stockNumber: number
  image: string
  /** Value codes of the SKU's attribute values, joined with ",". */
  valueCodes?: string
  [field: string]: unknown
}

export interface SeedProduct {
  productId: number
  shopId: number
  productName: string
  image: string
  price: number
  /** 0 in stock, 1 presale. */
  sellType: 0 | 1
  /** 1 cross-border, 0 domestic. */
  crossBorder: 0 | 1
  skus: SeedSku[]
  [field: string]: unknown
}

export const shops: SeedShop[] = []
export const products: SeedProduct[] = []

export function findProduct(productId: number): SeedProduct | undefined {
  return products.find((p) => p.productId === Number(productId))
}

export function findSku(skuId: number): { product: SeedProduct; sku: SeedSku; shop: SeedShop | undefined } | undefined {
  for (const product of products) {
    const sku = product.skus.find((s) => s.skuId === Number(skuId))
    if (sku) return { product, sku, shop: shops.find((s) => s.shopId === product.shopId) }
  }
  return undefined
}
