/*
 * Cuts off single script files on their way to the browser and checks that the page, or the part
 * of it that needs them, shows a failure notice and recovers. Each route handler reads the blocked
 * flag on every request, so flipping it between steps restores the network without touching the
 * route.
 */
import { test, expect, openApp, topPage } from './fixtures'

const AGREEMENT = 'pages_category_page2/userModule/protocol?type=app_user_agreement'
const DETAILS = 'pages_category_page3/goodsModule/goodsDetails?shopId=5&productId=1033&skuId='

test('a page whose file is lost on the way says 网络异常 and opens once a retry fetches it', async ({ shop: page }) => {
  let blocked = true
  const asked: string[] = []
  // The pattern leaves the part after the dash open, so it still matches when that part of the
  // file name changes.
  await page.route(/\/bundle\/UserAgreement-[\w-]+\.js$/, (route) => {
    asked.push(blocked ? 'refused' : 'served')
    return blocked ? route.abort('internetdisconnected') : route.continue()
  })
  await openApp(page, AGREEMENT)
  const failed = topPage(page).getByTestId('load-failed')
  await expect(failed).toContainText('网络异常')
  await expect(topPage(page)).not.toContainText('页面建设中')
  await page.screenshot({ path: 'test-results/load-failure-page.png' })

  blocked = false
  await failed.getByText('重新加载').click()
  await expect(topPage(page).getByTestId('agreement')).not.toBeEmpty()
  await expect(topPage(page).getByTestId('load-failed')).toHaveCount(0)
  // the start-up asks for the first page's file early, so it may have been refused more than once
  expect(asked.filter((a) => a === 'served')).toEqual(['served'])
  // Together with the line above: one successful fetch, and no refused request after it.
  expect(asked.at(-1)).toBe('served')
})

test('a retry that is lost too offers to start the app afresh, which opens the page', async ({ shop: page }) => {
  let blocked = true
  await page.route(/\/bundle\/UserAgreement-[\w-]+\.js$/, (route) => (blocked ? route.abort('internetdisconnected') : route.continue()))
  await openApp(page, AGREEMENT)
  const failed = topPage(page).getByTestId('load-failed')
  await failed.getByText('重新加载').click()
  await expect(failed.getByText('重启应用')).toBeVisible()
  // Lifted only once the restart button is showing; any earlier, the first retry could succeed and
  // the button would never appear.
  blocked = false
  await failed.getByText('重启应用').click()
  await expect(topPage(page).getByTestId('agreement')).not.toBeEmpty()
})

test('the product description says 网络异常 while its sanitiser is lost, and is drawn after a retry', async ({ shop: page }) => {
  let blocked = true
  await page.route(/\/bundle\/html-[\w-]+\.js$/, (route) => (blocked ? route.abort('internetdisconnected') : route.continue()))
  await openApp(page, DETAILS)
  const product = topPage(page)
  const failed = product.getByTestId('load-failed')
  // The notice belongs to the description inside the product page, so the rest of the page stands
  // while this part has failed.
  await failed.scrollIntoViewIfNeeded()
  await expect(failed).toContainText('网络异常')
  await page.screenshot({ path: 'test-results/load-failure-description.png' })
  blocked = false
  await failed.getByText('重新加载').click()
  await expect(product.getByTestId('description').locator('img').first()).toHaveAttribute('src', '/assets/goods/detail-1033.png')
})
