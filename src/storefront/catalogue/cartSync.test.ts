/*
 * Feeds malformed cart answers through a mocked backend and checks that `useCartSync` and
 * `cartCount` skip the bad entries and agree on the total.
 */
import { describe, expect, it } from 'vitest'
import { ref } from 'vue'
import { answer, okBody, server } from '../../../test/harness/backend'
import { flushAll } from '../../../test/harness/mountPage'
import { cartCount } from '@/account/afterSignIn'
import { useCartSync } from './cartSync'

const good = { skus: [{ skuId: 101, number: 2 }] }

describe('cart readers with entries that are not records', () => {
  it.each([
    ['null, numbers and texts among the groups', [1, 'a', null, good], 2],
    ['bad lines inside a group', [{ skus: [null, 3, { skuId: 101, number: 2 }, 'x'] }], 2],
    ['lines that are not a list', [{ skus: 'none' }, good], 2],
    ['no list at all', 'oops', 0],
    ['null data', null, 0],
  ])('%s', async (_name, data, count) => {
    server.use(answer('ShoppingCart', okBody(data)))
    // The only row has the only valid SKU, so its quantity equals the cart's total.
    const rows = ref([{ skuId: 101, iptNumber: 0, shopCarNum: 0 }])
    const sync = useCartSync(rows)
    sync.getShoppingCartList()
    // `getShoppingCartList` returns no promise, so pending work is flushed before asserting.
    await flushAll()
    expect(sync.shopCarCount.value).toBe(count)
    expect(rows.value[0].shopCarNum).toBe(count)
    expect(cartCount(data)).toBe(count)
  })
})
