/*
 * Follows a guest through the home tab from pop-up to product page, then measures how steady its
 * first screen stays while answers come late. The second part makes one test for each name in
 * HOME_ANSWERS: answerName labels each API request, the matching ones are held back for LATE_BY
 * milliseconds, and the browser's layout shifts are summed. Names in the list must be spelt just
 * as answerName builds them, or the wait for the late answer never ends.
 */
import { test, expect, openApp, topPage, SEEDED_LOGIN } from './fixtures'

test('the home tab: pop-up advert, shop window, waterfall paging and a card to the product page', async ({ shop: page }) => {
  // Registered before the app opens, since a response that arrived earlier would be missed. Its
  // first product is compared with the address after the card is tapped.
  const firstPage = page.waitForResponse((r) => r.url().includes('/GetClaasifyProducts') && r.url().includes('page=1'))
  await openApp(page)
  const home = topPage(page)
  await expect(home).toHaveAttribute('data-route', 'pages/tabbar/index/index')
  const first = (await (await firstPage).json()).data.list[0]

  // the pop-up advert of this launch, closed advert by advert
  const layer = page.getByTestId('ad-window')
  await expect(layer).toBeVisible()
  await expect(layer.getByText('新人专享券')).toHaveCount(0)
  await page.screenshot({ path: 'test-results/home-popup.png' })
  while (await layer.getByTestId('ad-close').count()) await layer.getByTestId('ad-close').first().click()
  await expect(layer).toHaveCount(0)

  await expect(home.getByText('实时汇率计算价格')).toBeVisible()
  await expect(home.getByText('20.37元')).toBeVisible()
  await expect(home.getByText('每日上新')).toBeVisible()
  await expect(home.locator('.goods-card')).toHaveCount(10)
  await page.screenshot({ path: 'test-results/home-tab.png' })

  const secondPage = page.waitForRequest((r) => r.url().includes('/GetClaasifyProducts') && r.url().includes('page=2'))
  await home.locator('.zv-page__body').evaluate((el) => el.scrollTo(0, el.scrollHeight))
  await secondPage
  await expect(home.locator('.goods-card')).toHaveCount(20)
  await page.screenshot({ path: 'test-results/home-waterfall.png' })

  await home.locator('.goods-card').first().click()
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages_category_page3/goodsModule/goodsDetails')
  // The query sits inside the hash, where the URL's own searchParams would not find it, so it is
  // cut out by hand.
  const query = new URLSearchParams(page.url().split('?')[1])
  expect(Object.fromEntries(query)).toEqual({ shopId: String(first.shopId), productId: String(first.productId), skuId: String(first.skuId), number: String(first.number ?? '') })
})

// Every answer the home tab's first screen waits for, signed in so that the user, the
// followed IPs and the pop-up's coupons are asked too. A placement is told by its body.
const HOME_ANSWERS = [
  'GetClaasifyProducts', 'GetAdLb 3', 'getList', 'DictKc', 'DictRate', 'DictZGZQId', 'DictGMZQId', 'DictYSRGId',
  'GetAd 4', 'chtzcx', 'getAllIP', 'getHomeData', 'GetAdLb 5', 'GetUser', 'GetAd 1', 'getCoupons',
]
const LATE_BY = 1500

/**
 * A path ending in GetAd with "triggerCondition":4 in its body gives 'GetAd 4'; without a body or
 * a numeric condition the method name stands alone, as in 'getList'.
 */
function answerName(url: string, body: string | null): string {
  const member = new URL(url).pathname.split('/').pop() ?? ''
  const placement = body?.match(/"triggerCondition":(\d+)/)?.[1]
  return placement ? `${member} ${placement}` : member
}

for (const late of HOME_ANSWERS) {
  test(`the first screen holds still with ${late} answering last`, async ({ shop: page }) => {
    let arrived!: () => void
    // The executor runs at once, so arrived is set before a request can reach the handler.
    // Repeated calls after the first change nothing.
    const lateArrived = new Promise<void>((r) => (arrived = r))
    await page.route('**/api/**', async (route) => {
      if (answerName(route.request().url(), route.request().postData()) !== late) return route.continue()
      await new Promise((r) => setTimeout(r, LATE_BY))
      await route.continue()
      arrived()
    })
    await openApp(page, '', { storage_key: SEEDED_LOGIN })
    await expect(topPage(page).getByText('实时汇率计算价格')).toBeVisible()
    await lateArrived
    // time for the late answer to be drawn, and for pictures it brings to come in
    await page.waitForTimeout(1000)
    // buffered hands over shifts recorded before the observer existed. They are delivered
    // asynchronously, so the list is collected for 300 ms before it is returned. Shifts soon after
    // user input are left out.
    const shifts = await page.evaluate(
      () =>
        new Promise<{ value: number; moved: string[] }[]>((resolve) => {
          const seen: { value: number; moved: string[] }[] = []
          new PerformanceObserver((list) => {
            for (const e of list.getEntries() as unknown as { value: number; hadRecentInput: boolean; sources: { node?: Node | null }[] }[]) {
              if (!e.hadRecentInput) seen.push({ value: e.value, moved: e.sources.map((s) => (s.node as Element | null)?.className ?? String(s.node?.nodeName)) })
            }
          }).observe({ type: 'layout-shift', buffered: true })
          setTimeout(() => resolve(seen), 300)
        }),
    )
    // A plain sum over the whole start: 0.012 + 0.005 = 0.017 passes, while 0.012 + 0.009 = 0.021
    // fails.
    const cls = shifts.reduce((sum, s) => sum + s.value, 0)
    test.info().annotations.push({ type: 'CLS', description: `${late}: ${cls.toFixed(4)}` })
    console.log(`CLS with ${late} answering ${LATE_BY} ms late: ${cls.toFixed(4)}`, shifts.length ? JSON.stringify(shifts) : '')
    expect(cls, JSON.stringify(shifts)).toBeLessThanOrEqual(0.02)
  })
}
