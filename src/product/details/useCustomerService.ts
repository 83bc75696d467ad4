/**
 * The shop's customer service: its address is asked of the backend once per shop and
 * kept in storage (three parallel lists: shop ids, corp ids, addresses).
 */
import { ApiTable } from '@/core/api'
import { request } from '@/core/request'
import { getStorageSync, setStorageSync } from '@/platform/storage'

function listOf(key: string): string[] {
  const v = getStorageSync<unknown>(key)
  return Array.isArray(v) ? v.map(String) : []
}

export function useCustomerService() {
  let asking = false

  function lookUp(shopId: number): void {
    if (asking || Number.isNaN(shopId) || String(shopId) === 'null') return
    const shops = listOf('service_shopids')
    if (shops.includes(String(shopId))) return
    asking = true
    request<{ corpId?: string; url?: string }>(ApiTable.CustomerService, { id: shopId }, 'GET').then(
      (res) => {
        asking = false
        const data = res.data
        if (res.code !== '' || !data?.corpId || !data.url) return
        setStorageSync('service_shopids', [...shops, String(shopId)])
        setStorageSync('service_corpIds', [...listOf('service_corpIds'), data.corpId])
        setStorageSync('service_urls', [...listOf('service_urls'), data.url])
      },
      () => (asking = false),
    )
  }

  return { lookUp }
}
