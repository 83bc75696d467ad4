/*
 * Covers the product page from opening it to the cart, checkout, login, gallery and coupons, and
 * checks how its description is cleaned and how fast it responds. Most tests open the page by its
 * address; the first arrives from the home tab to see when the page's script is fetched. Purchases
 * go through the SKU pop-up, and their outcome is read from localStorage as well as from the
 * screen. The last test uses the home tab's opening time as a yardstick for the product page.
 */
import { test, expect, openApp, topPage, dismissPopupAdverts, SEEDED_LOGIN } from './fixtures'

const DETAILS = 'pages_category_page3/goodsModule/goodsDetails'

test('from the home tab a product opens; a chosen SKU goes into the cart', async ({ shop: page }) => {
  const chunks: string[] = []
  // Registered before the app opens, so that a fetch of the product page's script during start-up
  // is noticed too.
  page.on('request', (r) => {
    if (/ProductDetails-[^/]*\.js$/.test(r.url())) chunks.push(r.url())
  })
  await openApp(page, '', { storage_key: SEEDED_LOGIN })
  await dismissPopupAdverts(page)
  const card = page.locator('.goods-card', { hasText: '银河偶像 全员 Q版手办 盒装6款' }).first()
  await card.scrollIntoViewIfNeeded()
  // Neither the home tab nor scrolling the card into view may load the product page's script; the
  // tap must cause exactly one request for it. An early download would slow the home tab for
  // shoppers who open no product.
  expect(chunks).toEqual([])
  await card.click()
  const details = topPage(page)
  await expect(details).toHaveAttribute('data-route', DETAILS)
  expect(chunks).toHaveLength(1)
  await expect(details.getByText('银河偶像 全员 Q版手办 盒装6款').first()).toBeVisible()
  await page.screenshot({ path: 'test-results/product-page-top.png' })

  await details.locator('.bar').getByText('加入购物车').click()
  const sheet = page.getByTestId('sku-popup')
  await expect(sheet).toBeVisible()
  await sheet.getByText('整盒6款', { exact: true }).click()
  await expect(sheet.locator('.sku-chip--on')).toHaveText('整盒6款')
  await page.waitForTimeout(400)
  await page.screenshot({ path: 'test-results/product-sku-popup.png' })
  await sheet.getByTestId('sku-confirm').click()
  await expect(page.getByText('添加成功')).toBeVisible()
  // the seeded cart holds 10 pieces before this one
  expect(await page.evaluate(() => localStorage.getItem('allCartNum'))).toBe('11')
  await page.goBack()
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/tabbar/index/index')
  // The badge must agree with the number stored by the product page, which shows that the home tab
  // picks up the new count on return.
  await expect(page.locator('.zv-tabbar__item', { hasText: '购物车' }).locator('.zv-tabbar__badge')).toHaveText('11')
  await page.screenshot({ path: 'test-results/product-back-home-badge.png' })
})

test('buy now lands on checkout with the hand-off stored', async ({ shop: page }) => {
  await openApp(page, `${DETAILS}?shopId=2&productId=1013&skuId=`, { storage_key: SEEDED_LOGIN })
  await topPage(page).locator('.bar').getByText('立即购买').click()
  await page.getByTestId('sku-popup').getByText('限定电镀版', { exact: true }).click()
  await page.getByTestId('sku-confirm').click()
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages_category_page1/orderModule/orderConfirm')
  // The address carries only the type, so the chosen goods have to reach checkout through
  // localStorage, as checked next.
  await expect(page).toHaveURL(/orderConfirm\?type=1$/)
  const handOff = JSON.parse((await page.evaluate(() => localStorage.getItem('skuItemDTOList'))) ?? 'null')
  // toEqual demands exactly one shop entry with exactly one SKU, while objectContaining lets each
  // of them carry further fields. The total is the price times the number: 238 × 1 = 238.
  expect(handOff).toEqual([expect.objectContaining({ shopId: 2, skus: [expect.objectContaining({ productId: 1013, skuId: 101302, number: 1, price: 238, total: 238 })] })])
})

test('signed out, adding to the cart opens the login page', async ({ shop: page }) => {
  await openApp(page, `${DETAILS}?shopId=5&productId=1033&skuId=`)
  await topPage(page).locator('.bar').getByText('加入购物车').click()
  // A signed-out visitor can still open the pop-up; the login page comes up only when the choice
  // is confirmed.
  await page.getByTestId('sku-confirm').click()
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages_category_page2/userModule/accountLogin')
})

test('the gallery opens its full-screen preview', async ({ shop: page }) => {
  await openApp(page, `${DETAILS}?shopId=3&productId=1001&skuId=`)
  await topPage(page).getByTestId('banner-slide').first().click()
  await expect(page.locator('.van-image-preview')).toBeVisible()
})

test('the coupon pop-up shows the platform and shop coupons', async ({ shop: page }) => {
  await openApp(page, `${DETAILS}?shopId=3&productId=1001&skuId=`, { storage_key: SEEDED_LOGIN })
  await topPage(page).getByTestId('offers').click()
  const list = page.getByTestId('coupon-list')
  await expect(list.getByText('新人专享券')).toBeVisible()
  await expect(list.getByText('已领取')).toBeVisible()
  await page.waitForTimeout(400)
  await page.screenshot({ path: 'test-results/product-coupon-popup.png' })
  // Switches the same list to the shop's coupons, so the first 立即领取 below belongs to one of those
  // and not to a platform coupon.
  await page.getByText('店铺优惠券').click()
  await list.getByText('立即领取').first().click()
  await expect(page.getByTestId('coupon-success')).toBeVisible()
})

test('the description is cleaned before it is drawn', async ({ shop: page }) => {
  // Lets the real answer through and swaps only the description, so the rest of the page gets
  // ordinary data. The route has to be set before the page opens, or the request would already be
  // gone. The three fragments set __bad to 1, 2 or 3, so a failure tells which one ran.
  await page.route('**/QueryProductDetail*', async (route) => {
    const res = await route.fetch()
    const body = await res.json()
    body.data.text = '<p>介绍</p><img src="/assets/x.png" onerror="window.__bad=1"><script>window.__bad=2</script><a href="javascript:window.__bad=3">链接</a>'
    await route.fulfill({ response: res, json: body })
  })
  await openApp(page, `${DETAILS}?shopId=5&productId=1033&skuId=`)
  const desc = topPage(page).getByTestId('description')
  await expect(desc.getByText('介绍')).toBeVisible()
  const html = await desc.innerHTML()
  expect(html).not.toMatch(/onerror|<script|javascript:/)
  // Cleaning must not drop the image altogether: it stays with a style that keeps it within the
  // width of the screen.
  expect(html).toContain('max-width:100%;height:auto')
  // The link text survives, so it is tapped to show that it no longer runs anything. The check of
  // __bad afterwards covers the image and the script as well.
  await desc.getByText('链接').click()
  expect(await page.evaluate(() => (window as unknown as { __bad?: number }).__bad)).toBeUndefined()
})

test('the page is usable as soon as the home tab, and 50 SKUs choose without delay', async ({ shop: page }) => {
  await openApp(page, '')
  // each page is opened twice and the faster opening counts: one slow fetch on a busy
  // machine says nothing about the page
  const fastest = async (open: () => Promise<void>) => {
    let best = Infinity
    for (let i = 0; i < 2; i++) {
      const t0 = Date.now()
      await open()
      best = Math.min(best, Date.now() - t0)
    }
    return best
  }
  const home = await fastest(async () => {
    // Going to an address that differs only after the # does not load the document again. The
    // reload forces a full start, so both pages are measured under the same conditions.
    await page.goto('/#/pages/tabbar/index/index')
    await page.reload()
    await expect(page.locator('.goods-card').first()).toBeVisible()
  })

  const cart = topPage(page).locator('.bar').getByText('加入购物车')
  // Declared outside the callback because it is needed after fastest returns. By then it holds the
  // start of the second opening, whichever of the two was faster.
  let start = 0
  const shown = await fastest(async () => {
    start = Date.now()
    await page.goto('/#/' + DETAILS + '?shopId=2&productId=1901&skuId=')
    await page.reload()
    await expect(cart).toBeVisible()
  })
  await cart.click()
  await expect(page.getByTestId('sku-popup')).toBeVisible()
  // Counts from the second opening to the open pop-up, so it includes the tap on the cart button
  // and the visibility checks. It is logged but not limited.
  const usable = Date.now() - start

  // one tap per attribute, each measured from the click to the next painted frame
  const taps = await page.evaluate(async () => {
    // The chips are collected once before the first tap, so the pop-up must keep the same elements
    // while choices change; a replaced chip would be clicked without effect.
    const chips = Array.from(document.querySelectorAll<HTMLElement>('[data-testid="sku-chip"]'))
    // Compares the whole trimmed label, since a partial match could hit a longer one. A label that
    // is not there gives undefined, and the click on it fails the test.
    const pick = (text: string) => chips.find((c) => c.textContent?.trim() === text) as HTMLElement
    const out: number[] = []
    // 金 and 周年版 are chosen first and later replaced by 白 and 限定版, so the timings include changing
    // a choice as well as making one. Six taps therefore leave four chips on, one per attribute.
    for (const text of ['金', '周年版', '1/100', '盒装', '白', '限定版']) {
      const t0 = performance.now()
      pick(text).click()
      await new Promise((r) => requestAnimationFrame(() => r(null)))
      out.push(performance.now() - t0)
    }
    return out
  })
  console.log(`[measure] home tab usable ${home} ms; product page drawn ${shown} ms, SKU pop-up open ${usable} ms; 50-SKU choice per tap ${taps.map((t) => t.toFixed(1)).join(', ')} ms`)
  await expect(page.getByTestId('sku-popup').locator('.sku-chip--on')).toHaveText(['白', '限定版', '1/100', '盒装'])
  // Judged by the slowest tap, so a single lagging choice fails even when the average is low.
  expect(Math.max(...taps)).toBeLessThan(100)
  // The limit grows with the speed of the machine but never drops below a second: a home tab at
  // 300 ms allows 1000 ms, one at 700 ms allows 1400 ms.
  expect(shown).toBeLessThan(Math.max(1000, 2 * home))
})
