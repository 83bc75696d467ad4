/** Collecting the product or its shop, and taking it back; the record is fetched again after. */
import { openLogin } from '@/core/open'
import { ApiTable } from '@/core/api'
import { loginToken } from '@/core/auth'
import { request, unlessSignIn } from '@/core/request'
import { showToast } from '@/platform/feedback'
import { delay } from '@/platform/time'
import type { ProductRecordState } from './useProductRecord'

/**
 * Both toggles read the current flag from the product record to decide between collecting and
 * cancelling, and a missing flag counts as not collected. Each one reloads with the SKU chosen at
 * the tap, so the shopper's choice survives the fresh record.
 */
export function useCollecting(record: ProductRecordState) {
  const { product, entry, sku } = record

  function toggleProduct(): void {
    const p = product.value
    if (Number(p.ifCollect) === 0 || p.ifCollect === undefined) {
      request(ApiTable.collect, { productId: parseInt(entry.productId, 10) }, 'POST').then(
        () => {
          // Written through product.value rather than p, because a reload may have replaced the
          // record while the request was out.
          product.value.ifCollect = 1
          showToast({ title: '收藏成功', icon: 'success' })
        },
        unlessSignIn(() => showToast({ title: '请先登录', icon: 'none' })),
      )
    } else {
      request(ApiTable.cancelCollect, { ids: [p.collectId] }, 'PUT').then(
        () => {
          product.value.ifCollect = 0
          showToast({ title: '取消收藏成功', icon: 'success' })
        },
        unlessSignIn(() => showToast({ title: '失败', icon: 'none' })),
      )
    }
    // The reload is timed from the tap and runs whatever the answer was. It also brings in the
    // collectId that a later cancel sends, which the success handler does not set.
    const keep = sku.selectedSku.skuId
    delay(2000, () => void record.load(keep))
  }

  function toggleShop(): void {
    if (!loginToken()) {
      showToast({ title: '请先登录', icon: 'none' })
      void openLogin()
      return
    }
    const p = product.value
    const keep = sku.selectedSku.skuId
    // The success message waits for the reload to settle. load also resolves when its own fetch
    // fails, so the message still appears then.
    const done = (title: string) => () => record.load(keep).then(() => showToast({ title, icon: 'success' }))
    const failed = unlessSignIn(() => showToast({ title: '失败', icon: 'none' }))
    if (Number(p.collectShopState) === 0 || p.collectShopState === undefined) {
      request(ApiTable.collect, { shopId: parseInt(String(p.shopId), 10) }, 'POST').then(done('收藏成功'), failed)
    } else {
      request(ApiTable.cancelCollect, { ids: [p.collectShopId] }, 'POST').then(done('取消收藏成功'), failed)
    }
  }

  return { toggleProduct, toggleShop }
}
