/*
 * Opens the "我的" tab without and with a stored login record. The same tap on "待付款" leads to the
 * login page in the first case and to the order list in the second, so the two tests together
 * cover both sides of that choice.
 */
import { test, expect, openApp, topPage, SEEDED_LOGIN } from './fixtures'

test('"我的" signed out: "待付款" opens the login page', async ({ shop: page }) => {
  await openApp(page, 'pages/tabbar/user/index')
  const user = topPage(page)
  await expect(user.getByText('点击登录')).toBeVisible()
  await expect(user.getByText('登录后享受更多权益~')).toBeVisible()
  // An exact match, so a longer text containing these words is not tapped.
  await user.getByText('待付款', { exact: true }).click()
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages_category_page2/userModule/accountLogin')
})

test('"我的" with a stored login record shows the user and the order badges', async ({ shop: page }) => {
  await openApp(page, 'pages/tabbar/user/index', { storage_key: SEEDED_LOGIN })
  const user = topPage(page)
  await expect(user.getByText('林小模')).toBeVisible()
  await expect(user.getByText('13800138000')).toBeVisible()
  // Counted from the seeded orders.
  await expect(user.getByTestId('order-1').locator('.van-badge')).toHaveText('4')
  await expect(user.getByTestId('order-3').locator('.van-badge')).toHaveText('1')
  await expect(user.getByText('Lv2 白银会员')).toBeVisible()
  await expect(user.getByText('精品推荐')).toBeVisible()
  await page.screenshot({ path: 'test-results/user-tab.png' })
  await user.getByText('待付款', { exact: true }).click()
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages_category_page1/orderModule/index')
  // data-route is compared without a query, so the chosen order type is read from the address.
  expect(page.url()).toContain('type=1')
})
