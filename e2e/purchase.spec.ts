/*
 * Takes orders through the spot and presale checkouts and answers the payment question in a
 * sandbox sheet. A test arrives from the cart, from a product page, or directly at the checkout
 * with the chosen goods put into storage. It then presses "结算", picks an outcome in the sheet and
 * checks by data-route where the shopper ends up: the success page, the unpaid orders or still the
 * checkout. Spot tests that go on to pay wait for the exact total first, so that the checkout has
 * finished its sums before the order is placed.
 */
import type { Page } from '@playwright/test'
import { test, expect, openApp, topPage, dismissPopupAdverts, SEEDED_LOGIN } from './fixtures'

const SPOT = 'pages_category_page1/orderModule/orderConfirm'
const PRESALE = 'pages_category_page1/orderModule/orderConfirm2'
const SUCCESS = 'pages_category_page1/orderModule/paySuccessful'
const ORDERS = 'pages_category_page1/orderModule/index'
/**
 * Stored as skuItemDTOList and opened with type=1, this replaces the walk through the cart: one
 * shop, two pieces of one SKU, for a total of ¥151.82.
 */
const DOMESTIC = [{ shopId: 4, skus: [{ skuId: 101801, number: 2 }] }]

/** Answers the sandbox provider's question. */
async function sandbox(page: Page, title: string, choice: string) {
  // Filtering by title makes the wrong provider's sheet fail the test, so each call also checks
  // which payment method was in use.
  const sheet = page.locator('.van-action-sheet').filter({ hasText: title })
  await expect(sheet).toBeVisible()
  await sheet.getByText(choice, { exact: true }).click()
}

/**
 * A function rather than a fixed locator, so that it asks for the top page again after a detour
 * such as the address list.
 */
const totalOf = (page: Page) => topPage(page).getByTestId('checkout-total')

test('the first complete purchase: cart, address, shop coupon, Alipay paid, lines gone from the cart', async ({ shop: page }) => {
  await openApp(page, '', { storage_key: SEEDED_LOGIN })
  await dismissPopupAdverts(page)
  await page.locator('.zv-tabbar').getByText('购物车', { exact: true }).click()
  const cart = topPage(page)
  await expect(cart.locator('.cart__total')).toHaveText('合计：¥1568.00')
  // Domestic goods only: the seeded shopper has no real-name record.
  for (const sku of ['101201', '104101']) {
    await cart.locator(`[data-sku="${sku}"]`).getByTestId('line-check').click()
    // On the first pass this holds back the second click until the first has changed the total. By
    // the second pass the total has already moved, and the check for ¥298.00 below does the
    // waiting.
    await expect(cart.locator('.cart__total')).not.toHaveText('合计：¥1568.00')
  }
  await expect(cart.locator('.cart__total')).toHaveText('合计：¥298.00')

  const settledAt = Date.now()
  await cart.getByTestId('settle').click()
  await expect(topPage(page)).toHaveAttribute('data-route', SPOT)
  // A mixed order: 198 of goods (the bundle at its price) and a deposit of 100; 满100减10 applies at once; 19.90 of points.
  await expect(totalOf(page)).toHaveText('¥268.10')
  // The time runs from just before the tap until the total reads correctly, including the polling
  // of the assertion. It is only reported; no limit is enforced.
  const toTotal = Date.now() - settledAt
  test.info().annotations.push({ type: 'measure', description: `cart "结算" to checkout total ${toTotal} ms` })
  console.log(`[measure] cart "结算" to checkout total: ${toTotal} ms`)
  const checkout = topPage(page)
  await expect(checkout.getByTestId('address-row')).toContainText('138****8000')
  await expect(checkout.getByText('可用1990积分抵扣19.90元')).toBeVisible()
  await page.waitForTimeout(500)
  await page.screenshot({ path: 'test-results/checkout-spot.png', fullPage: true })

  await checkout.getByTestId('address-row').click()
  await topPage(page).getByTestId('address').filter({ hasText: '浙江省' }).click()
  await expect(topPage(page)).toHaveAttribute('data-route', SPOT)
  await expect(topPage(page).getByTestId('address-row')).toContainText('139****5678')
  // Another address must leave the price alone: 198 - 10 + 100 - 19.90 = 268.10.
  await expect(totalOf(page)).toHaveText('¥268.10')

  await topPage(page).getByTestId('shop-coupon-row').click()
  const coupons = page.getByTestId('shop-coupons')
  await expect(coupons).toContainText('设计师大娃8.8折')
  await page.waitForTimeout(400)
  await page.screenshot({ path: 'test-results/checkout-shop-coupons.png' })
  await coupons.getByText('设计师大娃8.8折').click()
  await expect(coupons).toBeHidden()
  await expect(topPage(page).getByTestId('shop-coupon-row')).toContainText('8.8折券')
  // The coupon lowers the total by only 1.88 (268.10 to 266.22). Twelve percent of the full 198
  // would be 23.76, so it is not simply taken off all the goods on top of the other reductions.
  await expect(totalOf(page)).toHaveText('¥266.22')

  await topPage(page).getByText('结算', { exact: true }).click()
  await sandbox(page, '沙箱支付宝', '支付成功')
  await expect(topPage(page)).toHaveAttribute('data-route', SUCCESS)
  await expect(topPage(page).getByTestId('success-mark')).toBeVisible()
  await expect(topPage(page).getByText('查看订单')).toBeVisible()
  await page.waitForTimeout(1600)
  await page.screenshot({ path: 'test-results/pay-success.png' })

  await topPage(page).getByText('返回首页', { exact: true }).click()
  await page.locator('.zv-tabbar').getByText('购物车', { exact: true }).click()
  const after = topPage(page)
  // Counting the two remaining shops first proves that the cart has loaded; the zero count below
  // would also hold on a page still empty.
  await expect(after.getByTestId('cart-shop')).toHaveCount(2)
  await expect(after.getByTestId('cart-shop').filter({ hasText: '潮玩星球国货馆' })).toHaveCount(0)
})

test('a cancelled WeChat payment stays on the checkout, which places nothing again', async ({ shop: page }) => {
  await openApp(page, `${SPOT}?type=1`, { storage_key: SEEDED_LOGIN, skuItemDTOList: DOMESTIC })
  await expect(totalOf(page)).toHaveText('¥151.82')
  // Needed here because the spot checkout starts on Alipay: the tests that choose nothing get the
  // Alipay sheet.
  await topPage(page).getByText('微信支付', { exact: true }).click()
  await topPage(page).getByText('结算', { exact: true }).click()
  await sandbox(page, '沙箱微信支付', '取消支付')
  await expect(page.getByText('支付取消')).toBeVisible()
  await expect(topPage(page)).toHaveAttribute('data-route', SPOT)
  // The cancelled attempt has already submitted the order, so a second press must bring the notice
  // instead of another payment sheet.
  await topPage(page).getByText('结算', { exact: true }).click()
  await expect(page.getByText('已提交，请勿重新操作！')).toBeVisible()
})

test('presale buy now with a cancelled payment lands on the unpaid orders', async ({ shop: page }) => {
  await openApp(page, 'pages_category_page3/goodsModule/goodsDetails?shopId=4&productId=1025&skuId=', { storage_key: SEEDED_LOGIN })
  await topPage(page).locator('.bar').getByText('立即购买').click()
  await page.getByTestId('sku-confirm').click()
  await expect(topPage(page)).toHaveAttribute('data-route', PRESALE)
  await expect(topPage(page).getByText('定金￥100')).toBeVisible()
  await expect(topPage(page).getByText('联系客服')).toBeVisible()
  await page.waitForTimeout(400)
  await page.screenshot({ path: 'test-results/checkout-presale.png', fullPage: true })
  await topPage(page).getByText('结算', { exact: true }).click()
  await sandbox(page, '沙箱微信支付', '取消支付')
  await expect(topPage(page)).toHaveAttribute('data-route', ORDERS)
  // The pattern is anchored at its end, so type=1 must be the last thing in the address.
  await expect(page).toHaveURL(/orderModule\/index\?type=1$/)
})

test('paid through the Alipay link, the poll opens the success page', async ({ shop: page, request }) => {
  // Sent before the app opens, so that the link form is in force when the checkout asks for the
  // payment.
  await request.post('/api/sandboxPaySettings', { data: { alipayForm: 'link' } })
  await openApp(page, `${SPOT}?type=1`, { storage_key: SEEDED_LOGIN, skuItemDTOList: DOMESTIC })
  await expect(totalOf(page)).toHaveText('¥151.82')
  await topPage(page).getByText('结算', { exact: true }).click()
  await sandbox(page, '沙箱支付宝', '已付款')
  // Both routes are checked in this order on purpose: the answer in the sheet leaves the checkout
  // open, and only the later poll, given up to 8 seconds, moves on.
  await expect(topPage(page)).toHaveAttribute('data-route', SPOT)
  await expect(topPage(page)).toHaveAttribute('data-route', SUCCESS, { timeout: 8000 })
})

test('Alipay still processing: no toast and the checkout stays; the poll opens the success page once it goes through', async ({ shop: page }) => {
  await openApp(page, `${SPOT}?type=1`, { storage_key: SEEDED_LOGIN, skuItemDTOList: DOMESTIC })
  await expect(totalOf(page)).toHaveText('¥151.82')
  await topPage(page).getByText('结算', { exact: true }).click()
  await sandbox(page, '沙箱支付宝', '处理中')
  await expect(topPage(page)).toHaveAttribute('data-route', SPOT)
  await expect(page.locator('.van-toast')).toBeHidden()
  // Nothing is tapped in the meantime; the wait is longer than for the link because the payment
  // first has to finish processing.
  await expect(topPage(page)).toHaveAttribute('data-route', SUCCESS, { timeout: 12000 })
})

test('presale checkout, Alipay still processing: no toast, no navigation', async ({ shop: page }) => {
  await openApp(page, 'pages_category_page3/goodsModule/goodsDetails?shopId=4&productId=1025&skuId=', { storage_key: SEEDED_LOGIN })
  await topPage(page).locator('.bar').getByText('立即购买').click()
  await page.getByTestId('sku-confirm').click()
  await expect(topPage(page)).toHaveAttribute('data-route', PRESALE)
  // The presale checkout starts on WeChat, as the cancelled presale above shows, so Alipay has to
  // be chosen.
  await topPage(page).getByText('支付宝支付', { exact: true }).click()
  await topPage(page).getByText('结算', { exact: true }).click()
  await sandbox(page, '沙箱支付宝', '处理中')
  // The checks below would pass at once on an unchanged page. The pause gives a late toast or
  // navigation time to appear and fail them.
  await page.waitForTimeout(1500)
  await expect(page.locator('.van-toast')).toBeHidden()
  await expect(topPage(page)).toHaveAttribute('data-route', PRESALE)
  await expect(page).toHaveURL(/orderConfirm2/)
})

test('a cross-border order opens the real-name dialog', async ({ shop: page }) => {
  await openApp(page, `${SPOT}?type=1`, { storage_key: SEEDED_LOGIN, skuItemDTOList: [{ shopId: 3, skus: [{ skuId: 100201, number: 1 }] }] })
  await expect(topPage(page).getByText('未作实名认证')).toBeVisible()
  // Without a real-name record the press must end in the dialog rather than in a payment sheet;
  // the notice checked above is already there before it.
  await topPage(page).getByText('结算', { exact: true }).click()
  const dialog = page.locator('.van-dialog')
  await expect(dialog).toContainText('实名认证')
  await dialog.getByRole('button', { name: '确定' }).click()
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages_category_page1/realName/index')
})
