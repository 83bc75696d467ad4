import { test as base, expect, type Page } from '@playwright/test'

export const SEEDED_PHONE = '13800138000'
export const SEEDED_PASSWORD = 'zavrino123'
export const SEEDED_LOGIN = { token: 'fixture-token-13800138000', buyerUserId: 1, phone: SEEDED_PHONE, memberLevelId: 2, ifFirst: 0 }

/** Every journey starts from the fixture's seed and an empty storage. */
export const test = base.extend<{ shop: Page }>({
  shop: async ({ page, request }, use) => {
    await request.post('/__reset')
    await use(page)
  },
})

/**
 * Opens the app at a route (default: the home tab) with storage entries written first.
 * The first-run guide counts as seen unless the storage given says otherwise.
 */
export async function openApp(page: Page, route = '', storage: Record<string, unknown> = {}): Promise<void> {
  // Written once per tab, before the app's own scripts run; later reloads keep what the app stored.
  await page.addInitScript((entries) => {
    if (sessionStorage.getItem('__seeded')) return
    sessionStorage.setItem('__seeded', '1')
    localStorage.clear()
    for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, JSON.stringify(v))
  }, { guideShow: 1, ...storage })
  await page.goto('/' + (route ? '#/' + route : ''))
  await expect(page.locator('#splash')).toHaveCount(0)
}

/** Closes the home tab's pop-up adverts of this launch, once they have come up (they arrive after a delay). */
export async function dismissPopupAdverts(page: Page): Promise<void> {
  const layer = page.getByTestId('ad-window')
  await layer.waitFor({ state: 'visible', timeout: 3000 }).catch(() => undefined)
  while (await layer.getByTestId('ad-close').count()) await layer.getByTestId('ad-close').first().click()
  await expect(layer).toHaveCount(0)
}

/** The page on top of the stack. */
export const topPage = (page: Page) => page.locator('.zv-page:visible').last()

export { expect }
