/*
 * Takes one seeded order from unpaid to received through the shopper's pages, then checks the
 * countdown and the fold-out trace on the detail pages of two other orders. In the first test,
 * taps on the order list alternate with posts to a fixture endpoint that stands in for the shop
 * and the carrier. The steps depend on each other: payment comes before the move to ship, and the
 * move to deliver before the receipt is confirmed. After a navigation, the data-route attribute of
 * the top page shows where the app has landed.
 */
import { test, expect, openApp, topPage, SEEDED_LOGIN } from './fixtures'

const LIST = 'pages_category_page1/orderModule/index'
const DETAILS = 'pages_category_page1/orderModule/orderDetails'
const TRACKING = 'pages_category_page1/orderModule/logisticsInfo'

test('an unpaid order is paid, shipped, tracked and received', async ({ shop: page, request }) => {
  await openApp(page, 'pages/tabbar/user/index', { storage_key: SEEDED_LOGIN })
  await page.getByTestId('order-1').click()
  const list = topPage(page)
  await expect(list).toHaveAttribute('data-route', LIST)
  await expect(list.locator('.van-tab--active')).toHaveText('待付款')
  const card = list.getByTestId('order-card').filter({ hasText: '机甲黎明 RX-01' })
  await expect(card).toContainText('待付款')
  await expect(page.locator('.van-toast')).toBeHidden()
  await page.screenshot({ path: 'test-results/orders-list.png' })

  await card.getByText('立即付款', { exact: true }).click()
  const popup = page.getByTestId('pay-popup')
  await expect(popup).toBeVisible()
  // toBeVisible passes as soon as the pop-up has a size, even halfway through its entrance, so
  // this pause lets it settle before the picture.
  await page.waitForTimeout(400)
  await page.screenshot({ path: 'test-results/orders-pay-popup.png' })
  // The clock also covers the second tap on the result sheet and the polling of the assertions.
  // The figure is only recorded; no limit is asserted on it.
  const started = Date.now()
  await popup.getByText('确认付款').click()
  await page.locator('.van-action-sheet').getByText('支付成功', { exact: true }).click()
  const paid = list.getByTestId('order-card').filter({ hasText: '机甲黎明 RX-01' })
  await expect(paid).toContainText('待发货')
  const ms = Date.now() - started
  test.info().annotations.push({ type: 'confirm-to-paid-ms', description: String(ms) })
  console.log(`[measure] 确认付款 → list shows the paid order: ${ms} ms`)
  // Paying has switched the list from 待付款 to 全部, which is why the card can still be found there
  // although it is no longer unpaid.
  await expect(list.locator('.van-tab--active')).toHaveText('全部')
  await expect(popup).toBeHidden()

  // This post bypasses the page, so the list is brought to the order's new state by the tap on 待收货
  // below. The parcel number sent here is the text later tapped on the tracking page to copy it.
  const moved = await request.post('/api/fixtureMoveOrder', { data: { orderId: 5001, to: 'ship', deliverFormid: 'SF20261228A1' } })
  expect((await moved.json()).code).toBe('200')
  await list.locator('.van-tab').getByText('待收货').click()
  const shipped = list.getByTestId('order-card').filter({ hasText: '机甲黎明 RX-01' })
  await expect(shipped).toContainText('待收货')
  await shipped.getByText('查看物流', { exact: true }).click()
  const tracking = topPage(page)
  await expect(tracking).toHaveAttribute('data-route', TRACKING)
  // just handed over: the carrier has collected the parcel and nothing more
  await expect(tracking.locator('.van-step')).toHaveCount(1)
  await expect(tracking.locator('.van-step').first()).toContainText('商家已发货')
  // With no toast showing at this point, the 内容已复制 message checked below must come from the tap on
  // the parcel number.
  await expect(page.locator('.van-toast')).toBeHidden()
  await page.screenshot({ path: 'test-results/orders-tracking.png' })
  await tracking.getByText('SF20261228A1').click()
  await expect(page.getByText('内容已复制')).toBeVisible()

  await page.goBack()
  await expect(topPage(page)).toHaveAttribute('data-route', LIST)
  // the carrier signs for it; the order waits for the shopper to confirm
  const delivered = await request.post('/api/fixtureMoveOrder', { data: { orderId: 5001, to: 'deliver' } })
  expect((await delivered.json()).data.state).toBe(3)
  // A locator is resolved anew at each use, so the one built before the detour to the tracking
  // page finds the card as it is drawn now.
  await shipped.getByText('确认收货', { exact: true }).click()
  await page.locator('.van-dialog').getByText('确定收到').click()
  await expect(page.getByText('确认成功')).toBeVisible()
  await expect(list.locator('.van-tab--active')).toHaveText('待评价')
  await expect(list.getByTestId('order-card').filter({ hasText: '机甲黎明 RX-01' })).toContainText('已完成')
})

test('an unpaid order\'s details count down; a shipped order\'s details fold out their trace', async ({ shop: page }) => {
  await openApp(page, `${DETAILS}?orderId=5004`, { storage_key: SEEDED_LOGIN })
  const clock = topPage(page).locator('.order-details__clock')
  // Accepts 00:19:00 to 00:20:59, so a reading of 00:19:57 after a slow load passes while 00:18:59
  // fails.
  await expect(clock).toHaveText(/^00:(19|20):\d\d$/)
  const first = await clock.textContent()
  // Retries until the text differs from the first reading, which proves the clock ticks without a
  // fixed sleep.
  await expect(clock).not.toHaveText(first ?? '')
  await expect(topPage(page).getByText('等待买家付款')).toBeVisible()

  await openApp(page, `${DETAILS}?orderId=5006`)
  const details = topPage(page)
  await expect(details.getByText('卖家已发货')).toBeVisible()
  await details.getByText('物流信息').click()
  await expect(details.locator('.van-step').first()).toContainText('快递员正在派送')
  await page.screenshot({ path: 'test-results/orders-details-top.png' })
  // A screenshot covers just the viewport, so the trace has to be scrolled into it first.
  await details.getByTestId('order-trace').scrollIntoViewIfNeeded()
  await page.screenshot({ path: 'test-results/orders-details-trace.png' })
})
