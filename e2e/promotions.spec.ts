/*
 * Walks a shopper through the coupon flows in a real browser: claiming in the centre, the card
 * plug-in, exchanging for points, spending an owned coupon and claiming on a channel landing page.
 * After a navigation a test takes topPage again and recognises the new screen by its data-route
 * attribute. Tests that check claims start recording request bodies before the app opens and
 * compare the whole list at the end, so a second claim request would fail them. The expected
 * names, counts and ids rest on the seeded data.
 */
import type { Page, Request } from '@playwright/test'
import { test, expect, openApp, dismissPopupAdverts, topPage, SEEDED_LOGIN } from './fixtures'

const CENTRE = 'pages_category_page1/coupon/list'
const PRODUCT = 'pages_category_page3/goodsModule/goodsDetails'
const signedIn = { storage_key: SEEDED_LOGIN }

/** The bodies of the requests sent to one member, as they go out. */
function recordBodies(page: Page, member: string): unknown[] {
  // The array is returned empty and filled later by the listener, so the caller holds a live list.
  // Requests sent before this call are missing from it.
  const bodies: unknown[] = []
  page.on('request', (r: Request) => {
    // Comparing the pathname leaves the query out, and the leading slash demands a whole last
    // segment: /api/takeBatchCoupon?x=1 would match, /api/retakeBatchCoupon would not.
    if (new URL(r.url()).pathname.endsWith('/' + member)) bodies.push(r.postDataJSON())
  })
  return bodies
}

/**
 * The locator is resolved again at each use, so a row can still be found after the list has
 * reloaded and redrawn it.
 */
const row = (page: Page, name: string) => topPage(page).getByTestId('centre-row').filter({ hasText: name })

test('from the home advert to the coupon centre: a double tap claims once and the row reads "已领取"', async ({ shop: page }) => {
  const claims = recordBodies(page, 'takeBatchCoupon')
  await openApp(page, '', signedIn)
  await dismissPopupAdverts(page)
  // A dispatched event skips the checks for visibility and stillness that click makes, so a
  // carousel slide that is moving or out of view can still be opened.
  await topPage(page).getByTestId('banner1').locator('.van-swipe-item').nth(2).dispatchEvent('click')
  await expect(topPage(page)).toHaveAttribute('data-route', CENTRE)
  const centre = topPage(page)
  await expect(centre.getByTestId('centre-row')).toHaveCount(10)
  await expect(row(page, '新人专享券')).toContainText('已领取')
  await page.waitForTimeout(300)
  await page.screenshot({ path: 'test-results/coupon-centre.png' })

  // The wait has to be set up before the tap; set up afterwards, it could miss a quick response.
  const reloaded = page.waitForResponse((r) => r.url().includes('/getCoupons') && r.url().includes('page=1'))
  await row(page, '无门槛立减券').getByText('立即领取').dblclick()
  await reloaded
  await expect(row(page, '无门槛立减券')).toContainText('已领取')
  // The outer array lists requests and the inner one is the body of the single request, so this
  // shows that two taps sent one claim.
  expect(claims).toEqual([[{ couponId: 705, source: 1 }]])

  // the next page and the end
  await centre.locator('.zv-page__body').evaluate((el) => el.scrollTo(0, el.scrollHeight))
  await expect(centre.getByTestId('centre-row')).toHaveCount(17)
  // The 7 new rows made the list taller (10 became 17), so the bottom has to be measured and
  // reached again.
  await centre.locator('.zv-page__body').evaluate((el) => el.scrollTo(0, el.scrollHeight))
  await expect(centre.getByText('这里到底了哦~~')).toBeVisible()
  await page.screenshot({ path: 'test-results/coupon-centre-end.png' })
})

test('a card coupon goes through the card-coupon plug-in and is claimed with its code', async ({ shop: page }) => {
  const claims = recordBodies(page, 'takeBatchCoupon')
  await openApp(page, CENTRE, signedIn)
  await row(page, '微信卡包专享券').getByText('立即领取').click()
  const sheet = page.locator('.van-action-sheet')
  await expect(sheet.getByText('发券插件（沙箱）')).toBeVisible()
  await page.screenshot({ path: 'test-results/coupon-card-plugin.png' })
  await sheet.getByText('全部发放成功').click()
  await expect(row(page, '微信卡包专享券')).toContainText('已领取')
  // The plain claim in the test above has no couponCode; here the code must be in the body.
  expect(claims).toEqual([[{ couponId: 710, couponCode: 'SANDBOX-1250000001', source: 1 }]])
})

test('a points coupon of the centre is exchanged and leads to the points page', async ({ shop: page }) => {
  await openApp(page, CENTRE, signedIn)
  const centre = topPage(page)
  await centre.locator('.zv-page__body').evaluate((el) => el.scrollTo(0, el.scrollHeight))
  await row(page, '积分兑换大额券').getByText('立即兑换').click()
  const exchange = topPage(page)
  await expect(exchange).toHaveAttribute('data-route', 'pages_category_page1/integral/exchangeDetail')
  await expect(exchange.getByTestId('exchange-face')).toHaveText('满399减40元')
  await expect(exchange.getByText('还剩50件')).toBeVisible()
  await expect(exchange.locator('.coupon-grid__item').first()).toBeVisible()
  await page.screenshot({ path: 'test-results/coupon-exchange.png' })
  await exchange.getByRole('button', { name: '立即兑换' }).click()
  await expect(page.getByText('是否兑换此优惠券')).toBeVisible()
  await page.waitForTimeout(300)
  await page.screenshot({ path: 'test-results/coupon-exchange-dialog.png' })
  await page.locator('.van-dialog').getByText('确定').click()
  await expect(page.getByText('兑换成功')).toBeVisible()
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages_category_page1/integral/index', { timeout: 4000 })
  // The address is read once, without retrying, so it may only be checked after the route has
  // arrived.
  expect(page.url()).toContain('tabActive=2')
})

test('"券/包" lists the usable coupons; "立即使用" leads to their products and on to a product page', async ({ shop: page }) => {
  await openApp(page, 'pages/tabbar/user/index', signedIn)
  const user = topPage(page)
  const counter = user.locator('.user__counter').filter({ hasText: '券/包' })
  await expect(counter.locator('b')).toHaveText('7')
  await counter.click()
  const mine = topPage(page)
  await expect(mine).toHaveAttribute('data-route', 'pages_category_page2/userModule/coupon')
  await expect(mine.getByTestId('my-coupon')).toHaveCount(7)
  await page.screenshot({ path: 'test-results/my-coupons.png' })
  await mine.getByTestId('my-coupon').filter({ hasText: '模型品类折扣' }).getByText('立即使用').click()
  const usable = topPage(page)
  await expect(usable).toHaveAttribute('data-route', 'pages_category_page3/goodsModule/couponShopList')
  await expect(usable.getByTestId('usable-row')).toHaveCount(6)
  await page.screenshot({ path: 'test-results/coupon-usable-products.png' })
  await usable.getByTestId('usable-row').first().click()
  await expect(topPage(page)).toHaveAttribute('data-route', PRODUCT)
  expect(page.url()).toContain('productId=1013')
})

test('the channel landing by deep link: claim, "已领取", then the product page', async ({ shop: page }) => {
  const claims = recordBodies(page, 'ReceiveCoupon')
  await openApp(page, 'pages_category_page2/channelCoupon/index?productId=1001&shopCouponId=801&shopId=3', signedIn)
  const landing = topPage(page)
  await expect(landing.getByTestId('channel-coupon')).toContainText('立即领取')
  await expect(landing.getByTestId('recommended')).toHaveCount(10)
  await page.waitForTimeout(300)
  await page.screenshot({ path: 'test-results/channel-landing.png' })
  await landing.getByText('立即领取').dblclick()
  await expect(landing.getByTestId('channel-coupon')).toContainText('已领取')
  // No tap leads here: the landing page moves on by itself, and the longer timeout leaves room for
  // its delay.
  await expect(topPage(page)).toHaveAttribute('data-route', PRODUCT, { timeout: 4000 })
  expect(page.url()).toContain('productId=1001')
  // The comparison tells numbers from strings: shopCouponId goes out as a number, shopId as text.
  expect(claims).toEqual([{ shopCouponId: 801, shopId: '3' }])
})
