/*
 * Walks the storefront in a browser: new arrivals, one shop's home blocks and product list, and
 * the merchant web page opened from an advert. Each test enters through openApp, acts on the page
 * that topPage finds, and proves a move between pages by the data-route attribute of the new top
 * page. topPage gives a Playwright locator, which is resolved again at each use, so a variable
 * such as shop still works after going away and back. Waits for requests, dialogs or adverts are
 * set up before the step that triggers them.
 */
import { test, expect, openApp, topPage, dismissPopupAdverts, SEEDED_LOGIN } from './fixtures'

const SHOP = 'pages_category_page1/store/index'

test('daily new arrivals: "出荷" from the home card, the date page, then a card', async ({ shop: page }) => {
  await openApp(page)
  await dismissPopupAdverts(page)
  await topPage(page).locator('.home__act-head').first().click()
  const arrivals = topPage(page)
  await expect(arrivals).toHaveAttribute('data-route', 'pages_category_page2/NewArrivals/index')
  await expect(arrivals.locator('.goods-card').first()).toBeVisible()
  await expect(arrivals.getByText(/共\d+件商品/)).toBeVisible()

  // Registered before the menu is touched, because a request sent earlier than the wait would be
  // missed. The filter leaves out addresses containing "Date" and asks for stageLevel 3 in the
  // body, so only a list request carrying the chosen stage settles it; a request without a body
  // gives null and is passed over.
  const shipped = page.waitForRequest((r) => r.url().includes('/dailyNewArrivals') && !r.url().includes('Date') && r.postDataJSON()?.stageLevel === 3)
  await arrivals.locator('.van-dropdown-menu__item').click()
  // Looked up from the page and not from arrivals, with :visible keeping to options of the menu
  // that is open.
  await page.locator('.van-dropdown-item__option:visible', { hasText: '出荷' }).click()
  await shipped
  await expect(arrivals.locator('.van-dropdown-menu__title')).toHaveText('出荷')
  await expect(arrivals.locator('.goods-card__badge').first()).toHaveAttribute('src', /new_chIcon\.png$/)
  await page.screenshot({ path: 'test-results/storefront-new-arrivals.png' })

  await arrivals.getByText('时间', { exact: true }).click()
  const byDate = topPage(page)
  await expect(byDate).toHaveAttribute('data-route', 'pages_category_page2/NewArrivals/arrivalList')
  // Exactly one date may be active, and after the click below the active class has to be on the
  // second one (nth counts from 0).
  await expect(byDate.locator('.arrival-list__date--act')).toHaveCount(1)
  await expect(byDate.locator('.goods-card').first()).toBeVisible()
  const second = byDate.locator('.arrival-list__date').nth(1)
  await second.click()
  await expect(second).toHaveClass(/arrival-list__date--act/)
  await expect(byDate.locator('.goods-card').first()).toBeVisible()
  await page.screenshot({ path: 'test-results/storefront-arrivals-by-date.png' })

  await byDate.locator('.goods-card').first().click()
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages_category_page3/goodsModule/goodsDetails')
})

test('shop 1 by deep link: its blocks, the hostile text inert, a product, "查看全部"', async ({ shop: page }) => {
  // Both lists are filled by listeners attached before openApp, so whatever happens during loading
  // is recorded too. They have to be still empty at the end.
  const dialogs: string[] = []
  const outside: string[] = []
  // With a dialog listener in place Playwright no longer closes dialogs itself, so without the
  // dismiss the page would hang on the first one.
  page.on('dialog', (d) => {
    dialogs.push(d.message())
    void d.dismiss()
  })
  page.on('request', (r) => {
    if (!r.url().startsWith('http://127.0.0.1')) outside.push(r.url())
  })
  const started = Date.now()
  await openApp(page, SHOP + '?storeId=1')
  const shop = topPage(page)
  for (const block of ['.cv-slides', '.cv-coupons', '.cv-product', '.cv-discount', '.cv-live', '.cv-video']) await expect(shop.locator(block).first()).toBeVisible()
  // The pattern is anchored: "0円" fails while "10円" passes. The check retries until the price is
  // drawn.
  await expect(shop.locator('.cv-discount .cv-yen').first()).not.toHaveText(/^0円/)
  // The time is recorded and printed, with no limit set on it.
  test.info().annotations.push({ type: 'shop 1: all blocks drawn', description: `${Date.now() - started} ms from opening` })
  console.log(`shop 1: all blocks drawn ${Date.now() - started} ms after opening`)

  const body = shop.locator('.cv-video__body').first()
  // Wait for the body's text first: the count() calls below read once without retrying, and would
  // find 0 in a block not yet drawn.
  await expect(body).toContainText('关注不迷路')
  expect(await body.locator('script').count()).toBe(0)
  expect(await shop.locator('[onerror]').count()).toBe(0)
  expect(await body.locator('a[href^="javascript"]').count()).toBe(0)
  await expect(shop.locator('.cv-video video')).toHaveCount(1)
  // Leaves half a second for a late dialog or request, since the two lists are compared once and
  // not polled.
  await page.waitForTimeout(500)
  expect(dialogs).toEqual([])
  expect(outside).toEqual([])
  await page.screenshot({ path: 'test-results/storefront-shop-home.png' })
  await shop.locator('.cv-discount').scrollIntoViewIfNeeded()
  await page.screenshot({ path: 'test-results/storefront-shop-discount.png' })
  await shop.locator('.cv-video').first().scrollIntoViewIfNeeded()
  await page.screenshot({ path: 'test-results/storefront-shop-blocks.png' })

  await shop.locator('.cv-product').nth(1).locator('.cv-grid__item').first().click()
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages_category_page3/goodsModule/goodsDetails')
  await page.goBack()
  await expect(topPage(page)).toHaveAttribute('data-route', SHOP)

  await shop.locator('.cv-product').nth(1).getByText('查看全部').click()
  const list = topPage(page)
  await expect(list).toHaveAttribute('data-route', 'pages_category_page3/goodsModule/canvasGoods')
  await expect(list.locator('.canvas-goods__row').first()).toBeVisible()
  await page.screenshot({ path: 'test-results/storefront-canvas-goods.png' })
})

test('shop 1: "全部" by price, collect, take a coupon', async ({ shop: page }) => {
  await openApp(page, SHOP + '?storeId=1', { storage_key: SEEDED_LOGIN })
  const shop = topPage(page)
  await expect(shop.getByText('Zavrino自营旗舰店')).toBeVisible()

  await shop.locator('.van-tab', { hasText: '全部' }).click()
  await expect(shop.locator('.shop__tile')).toHaveCount(20)
  // Keeps digits and points only, so "¥1,299.00" becomes 1299.
  const prices = async () => (await shop.locator('.shop__price').allTextContents()).map((t) => parseFloat(t.replace(/[^\d.]/g, '')))
  await shop.locator('.shop__sort-item', { hasText: '价格' }).click()
  await expect(shop.locator('[data-arrow]').first()).toHaveAttribute('data-arrow', 'arrow-down')
  // Reads the prices again until all 20 are in falling order. Equal neighbours pass (30, 20, 20)
  // and a rise fails (20, 30). The length check matters because every() is true for an empty list,
  // which a redraw could show for a moment.
  await expect.poll(async () => { const p = await prices(); return p.length === 20 && p.every((v, i) => i === 0 || p[i - 1] >= v) }).toBe(true)
  await page.screenshot({ path: 'test-results/storefront-shop-all.png' })

  await shop.locator('.shop__collect').click()
  await expect(shop.locator('.shop__collect')).toHaveText('取消')
  await expect(shop.getByText('粉丝数：12841')).toBeVisible()

  // The coupons are on the home tab, so the test has to leave "全部" before it can take one.
  await shop.locator('.van-tab', { hasText: '首页' }).click()
  const coupon = shop.locator('.cv-coupon').first()
  await coupon.locator('.cv-coupon__btn').click()
  await expect(page.getByText('领取成功')).toBeVisible()
  await expect(coupon.locator('.cv-coupon__btn')).toHaveText('已领取')
})

test('the merchant web page frames our own pages only', async ({ shop: page }) => {
  // an advert of the server's that opens the merchant page frames it
  let target = '/assets/pages/merchant.html'
  // Lets the real GetAd answer through and replaces only its data with one advert. The handler
  // reads target at each request, so giving target a new value changes the next advert without
  // registering the route again.
  await page.route((url) => url.pathname.endsWith('/GetAd'), async (route) => {
    const res = await route.fetch()
    const body = await res.json()
    // The link is JSON text inside the JSON answer. Encoding turns "/assets/pages/merchant.html"
    // into "%2Fassets%2Fpages%2Fmerchant.html", which keeps it whole as the value of url.
    const link = JSON.stringify({ link: '/pages_category_page1/linkOthers/index?url=' + encodeURIComponent(target) })
    body.data = [{ id: 9901, name: '商家入驻', popupImg: '/assets/ad/popup-figure.png', jumpType: 5, jumpContent: link, triggerCondition: 1, sort: 1 }]
    await route.fulfill({ response: res, json: body })
  })
  // Set target before calling this: the advert is built from it while the app opens.
  const openAdvert = async () => {
    await openApp(page)
    await page.getByTestId('ad-window').locator('.ad-window__pic').click()
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages_category_page1/linkOthers/index')
  }
  await openAdvert()
  // frameLocator reaches the frame through the browser driver, so the test can read it where a
  // script of the page could not.
  const framed = page.frameLocator('iframe.web-view')
  // framed without our origin, the page cannot be looked into, so the way out stays offered
  await expect(framed.getByText('Zavrino 商家入驻')).toBeVisible()
  await page.screenshot({ path: 'test-results/storefront-web-view.png' })

  target = '/assets/pages/no-frame.html'
  await openAdvert()
  await expect(topPage(page).getByText('在浏览器中打开')).toBeVisible()
  await page.screenshot({ path: 'test-results/storefront-web-view-refused-frame.png' })

  // brought by a link, a page of the app's own origin is not framed, nor an outside host
  for (const url of ['/assets/pages/merchant.html', 'https://evil.example/']) {
    // Here the address arrives in the route and not from an advert, and the same merchant path
    // that was framed above is now refused. The message is awaited before counting frames, as a
    // count of 0 would also hold on an empty page.
    await openApp(page, 'pages_category_page1/linkOthers/index?url=' + encodeURIComponent(url))
    await expect(topPage(page).getByText('无法打开该页面')).toBeVisible()
    await expect(topPage(page).locator('iframe')).toHaveCount(0)
  }
})
