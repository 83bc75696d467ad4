import { test, expect, openApp, topPage } from './fixtures'

test('the home tab: pop-up advert, shop window, waterfall paging and a card to the product page', async ({ shop: page }) => {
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
  const query = new URLSearchParams(page.url().split('?')[1])
  expect(Object.fromEntries(query)).toEqual({ shopId: String(first.shopId), productId: String(first.productId), skuId: String(first.skuId), number: String(first.number ?? '') })
})
