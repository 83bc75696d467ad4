import { test, expect, openApp, topPage, SEEDED_LOGIN } from './fixtures'

test('launch shows the four tabs and switches between them', async ({ shop: page }) => {
  await openApp(page)
  const bar = page.locator('.zv-tabbar')
  for (const text of ['首页', '商品', '购物车', '我的']) await expect(bar.getByText(text, { exact: true })).toBeVisible()
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/tabbar/index/index')
  await page.screenshot({ path: 'test-results/home-tab.png' })

  await bar.getByText('我的', { exact: true }).click()
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/tabbar/user/index')
  await expect(page).toHaveURL(/#\/pages\/tabbar\/user\/index$/)
  await bar.getByText('商品', { exact: true }).click()
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/tabbar/category/index')
})

test('a deep link opens its page and browser back closes it', async ({ shop: page }) => {
  await openApp(page, 'pages_category_page1/integral/index?from=share')
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages_category_page1/integral/index')
  await page.goBack()
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/tabbar/index/index')
})

test('an address that names no page opens the home tab', async ({ shop: page }) => {
  await openApp(page, 'javascript:alert(1)')
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/tabbar/index/index')
})

test('a login-expired answer lands on the login page', async ({ shop: page }) => {
  await openApp(page, '', { storage_key: { ...SEEDED_LOGIN, token: 'expired-token' } })
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages_category_page2/userModule/accountLogin')
  expect(await page.evaluate(() => localStorage.getItem('storage_key'))).toBeNull()
})
