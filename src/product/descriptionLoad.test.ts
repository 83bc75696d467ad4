/*
 * Mounts the whole product page while the module holding the sanitiser fails to load a set number
 * of times. The mock factory counts each fetch and throws until the losses are used up, then hands
 * over the real module. The test follows the description's place on the page from the failure box,
 * through a lost retry, to the drawn description.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { appReload } from '@/platform/reload'
import { mountPage, type MountedPage } from '../../test/harness/mountPage'

// The sanitiser's files are fetched when the description is drawn; here the first fetches are lost.
const chunk = vi.hoisted(() => ({ lost: 0, fetches: 0 }))
vi.mock('@/core/html', async (importOriginal) => {
  chunk.fetches++
  if (chunk.lost > 0) {
    chunk.lost--
    throw new TypeError('Failed to fetch dynamically imported module')
  }
  return importOriginal()
})

const ROUTE = 'pages_category_page3/goodsModule/goodsDetails'
const description = () => document.querySelector('[data-testid="description"]')
const failedBox = () => document.querySelector('[data-testid="load-failed"]')

/** A module fetch takes a few turns more than an answer. */
async function until(m: MountedPage, cond: () => boolean): Promise<void> {
  // Waits at most 40 rounds of a flush and 10 ms, and gives up without throwing, so a condition
  // that never comes true is reported by the assertion after the call.
  for (let i = 0; i < 40 && !cond(); i++) {
    await m.flush()
    await new Promise((r) => setTimeout(r, 10))
  }
}

describe('the product description when the sanitiser does not arrive', () => {
  afterEach(() => appReload.reset())

  it('says 网络异常 in its place, offers a fresh start once a retry is lost too, and draws it once a retry arrives', async () => {
    let reloads = 0
    appReload.use({ reload: () => void reloads++ })
    // Two losses cover the page's own load and the first retry, so the second retry is the third
    // fetch and the one that succeeds.
    chunk.lost = 2
    const m = await mountPage(ROUTE, { query: { shopId: 5, productId: 1033, skuId: '' } })
    await until(m, () => failedBox() !== null)
    expect(failedBox()?.textContent).toContain('网络异常')
    expect(failedBox()?.textContent).not.toContain('重启应用')
    expect(description()).toBeNull()
    // the rest of the page is there
    expect(m.text()).toContain('银河偶像')

    await m.tap('重新加载')
    await until(m, () => m.text().includes('重启应用'))
    await m.tap('重启应用')
    expect(reloads).toBe(1)

    // The restart was replaced by a counter, so the page is still mounted and can be retried
    // again.
    await m.tap('重新加载')
    await until(m, () => description() !== null)
    expect(chunk.fetches).toBe(3)
    expect(failedBox()).toBeNull()
    expect(description()?.querySelector('img')?.getAttribute('src')).toBe('/assets/goods/detail-1033.png')
  })
})
