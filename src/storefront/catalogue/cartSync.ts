/**
 * Reads the cart back into the rows of a list: each row shows the quantity the
 * cart holds for its SKU, 0 when it holds none. Only the answer of the newest
 * read counts, so a slow older answer cannot undo a newer one.
 */
import { ref, type Ref } from 'vue'
import { request } from '@/core/request'
import { ApiTable } from '@/core/api'
import { recordsOf } from '@/core/utils/records'

interface CartRow {
  skuId: number | string
  iptNumber: number | string
  shopCarNum: number
}

interface CartGroup {
  skus?: unknown
}

interface HeldLine {
  skuId: number | string
  number: number | string
}

export function useCartSync(rows: Ref<CartRow[]>) {
  const shopCarCount = ref(0)
  let seq = 0

  function getShoppingCartList(): void {
    const mine = ++seq
    request<CartGroup[]>(ApiTable.ShoppingCart, undefined, 'GET').then(
      (res) => {
        if (mine !== seq || res.code !== '200') return
        const held = new Map<string, number>()
        let count = 0
        for (const group of recordsOf<CartGroup>(res.data)) {
          for (const line of recordsOf<HeldLine>(group.skus)) {
            const n = Math.max(0, Math.trunc(Number(line.number)) || 0)
            count += n
            held.set(String(line.skuId), (held.get(String(line.skuId)) ?? 0) + n)
          }
        }
        shopCarCount.value = count
        for (const row of rows.value) {
          const n = held.get(String(row.skuId)) ?? 0
          row.iptNumber = n
          row.shopCarNum = n
        }
      },
      () => undefined,
    )
  }

  return { shopCarCount, getShoppingCartList }
}
