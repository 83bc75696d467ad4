/*
 * Follows a signed-in shopper through the cart to order confirmation, and through the address
 * book. The cart test checks totals and piece counts as lines change, and also counts the
 * Settlement requests, so that both the price and the number of pricing calls are held. Its steps
 * build on one another: ticks and amounts carry over into the next sum and finally into the stored
 * hand-off. The address test removes what it added and ends with the three addresses it began
 * with.
 */
import { test, expect, openApp, topPage, dismissPopupAdverts, SEEDED_LOGIN } from './fixtures'

const CART = 'pages/tabbar/cart/index'
const BOOK = 'pages_category_page2/userModule/address'
const FORM = 'pages_category_page2/userModule/addAddress'

test('the cart follows the server: a "+", an unticked shop, manage mode, select-all and settling', async ({ shop: page }) => {
  // One entry per pricing request; the test uses only the length.
  const priced: string[] = []
  page.on('request', (r) => {
    if (r.url().endsWith('/Settlement')) priced.push(r.postData() ?? '')
  })
  await openApp(page, '', { storage_key: SEEDED_LOGIN })
  await dismissPopupAdverts(page)

  const shownAt = Date.now()
  await page.locator('.zv-tabbar').getByText('购物车', { exact: true }).click()
  const cart = topPage(page)
  await expect(cart).toHaveAttribute('data-route', CART)
  const total = cart.locator('.cart__total')
  await expect(total).toHaveText('合计：¥1568.00')
  const toTotal = Date.now() - shownAt
  // Read once the total is on screen. Further down it must be exactly 1, although the cart holds
  // three shops.
  const loadPricings = priced.length
  await expect(cart.getByTestId('bundle-notice')).toHaveText(/已满足【99元任选2件】！/)
  await expect(page.locator('.zv-tabbar')).toContainText('10')
  await page.waitForTimeout(600)
  await page.screenshot({ path: 'test-results/cart-notice.png' })

  const bookmark = cart.locator('[data-sku="104101"]')
  await bookmark.locator('.van-stepper__plus').click()
  await expect(bookmark.locator('input')).toHaveValue('3')
  // One more piece adds 45.00, from 1568.00 to 1613.00.
  await expect(total).toHaveText('合计：¥1613.00')

  const planet = cart.getByTestId('cart-shop').filter({ hasText: '潮玩星球国货馆' })
  await planet.getByTestId('shop-check').click()
  // Unticking the shop takes off 298.00 and leaves 4 pieces to settle; the bundle notice has to go
  // with it.
  await expect(total).toHaveText('合计：¥1315.00')
  await expect(cart.getByTestId('settle')).toHaveText('结算（4）')
  await expect(cart.getByTestId('bundle-notice')).toHaveCount(0)

  // the presale lines outside their window go, so that everything can be ticked
  await cart.getByText('管理', { exact: true }).click()
  // In manage mode the ticks choose lines for deletion.
  await cart.locator('[data-sku="100601"]').getByTestId('line-check').click()
  await cart.locator('[data-sku="100701"]').getByTestId('line-check').click()
  await page.screenshot({ path: 'test-results/cart-manage.png' })
  await cart.getByText('删除', { exact: true }).click()
  await expect(page.getByText('您确定删除选中的商品吗？')).toBeVisible()
  // Only lets the dialog finish opening for the screenshot; the click below waits by itself.
  await page.waitForTimeout(300)
  await page.screenshot({ path: 'test-results/cart-delete-dialog.png' })
  await page.getByRole('button', { name: '确认删除' }).click()
  await expect(cart.locator('[data-sku="100601"]')).toHaveCount(0)
  await cart.getByText('完成', { exact: true }).click()

  // Remembers the count so far, so that the difference below belongs to select-all alone. One tap
  // must lead to one pricing, not one per shop or line.
  const beforeAll = priced.length
  await cart.locator('.cart__all').click()
  await expect(cart.getByTestId('settle')).toHaveText('结算（9）')
  await expect(total).toHaveText('合计：¥1648.00')
  await expect(cart.getByTestId('bundle-notice')).toHaveText(/已满足【99元任选2件】！/)
  const selectAllPricings = priced.length - beforeAll
  test.info().annotations.push({ type: 'measure', description: `Settlement requests: load ${loadPricings}, select-all ${selectAllPricings}; show to total ${toTotal} ms` })
  console.log(`[measure] Settlement requests: three-shop load ${loadPricings}, select-all ${selectAllPricings}; tab show to total ${toTotal} ms`)
  expect(loadPricings).toBe(1)
  expect(selectAllPricings).toBe(1)

  await cart.getByTestId('settle').click()
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages_category_page1/orderModule/orderConfirm')
  // The pattern ends at type=2, so the chosen goods must not travel in the address; they are
  // handed over in localStorage.
  await expect(page).toHaveURL(/orderConfirm\?type=2$/)
  const handOff = JSON.parse((await page.evaluate(() => localStorage.getItem('skuItemDTOList'))) ?? 'null')
  expect(handOff.map((g: { shopId: number }) => g.shopId)).toEqual([4, 3, 1])
  // toEqual allows no further fields. The first line has number 3, the amount after the "+" above,
  // which shows that the hand-off uses the current cart.
  expect(handOff[2].skus).toEqual([
    { ifLogistics: 1, number: 3, selected: 1, skuId: 104101, sellType: 0 },
    { ifLogistics: 1, number: 1, selected: 1, skuId: 103001, sellType: 0 },
  ])
})

test('an address is added through the region picker, edited and deleted', async ({ shop: page }) => {
  await openApp(page, 'pages/tabbar/user/index', { storage_key: SEEDED_LOGIN })
  await topPage(page).getByText('地址管理', { exact: true }).click()
  // A locator is looked up anew at each use, so `book` still works after the form has been opened
  // and closed.
  const book = topPage(page)
  await expect(book).toHaveAttribute('data-route', BOOK)
  await expect(book.getByTestId('address')).toHaveCount(3)
  await expect(book.getByTestId('address').first()).toContainText('138****8000')
  await page.screenshot({ path: 'test-results/address-book.png' })

  await book.getByText('添加', { exact: true }).click()
  const form = topPage(page)
  await expect(form).toHaveAttribute('data-route', FORM)
  await form.getByPlaceholder('请输入收货人姓名').fill('王五')
  await form.getByPlaceholder('请输入收货人号码').fill('13912345678')
  await form.getByPlaceholder('请输入详细地址').fill('长安街1号')
  await form.getByTestId('region').click()
  const picker = page.locator('.van-popup').filter({ hasText: '所在地' })
  await expect(picker).toBeVisible()
  await page.waitForTimeout(400)
  await page.screenshot({ path: 'test-results/address-picker.png' })
  // Confirming without scrolling takes the entries the picker opens on, which gives the region
  // expected below.
  await picker.getByRole('button', { name: '确认' }).click()
  await expect(form.getByTestId('region').locator('input')).toHaveValue('北京市-北京市-东城区')
  await form.getByText('保存', { exact: true }).click()

  await expect(topPage(page)).toHaveAttribute('data-route', BOOK)
  // Found by the recipient's name, which the edit leaves alone, so the same locator finds the row
  // before and after the street changes.
  const added = book.getByTestId('address').filter({ hasText: '王五' })
  await expect(added).toContainText('139****5678')
  await expect(added).toContainText('北京市-北京市-东城区长安街1号')

  await added.getByTestId('edit').click()
  await expect(topPage(page)).toHaveAttribute('data-route', FORM)
  const edit = topPage(page)
  // The form must open with the stored address; the edit then replaces only this field.
  await expect(edit.getByPlaceholder('请输入详细地址')).toHaveValue('长安街1号')
  await edit.getByPlaceholder('请输入详细地址').fill('长安街2号')
  await edit.getByText('保存', { exact: true }).click()
  await expect(topPage(page)).toHaveAttribute('data-route', BOOK)
  await expect(added).toContainText('长安街2号')

  await added.getByTestId('edit').click()
  await topPage(page).getByText('删除', { exact: true }).click()
  await expect(page.getByText('是否删除此地址？')).toBeVisible()
  await page.getByRole('button', { name: '确定' }).click()
  await expect(topPage(page)).toHaveAttribute('data-route', BOOK)
  await expect(book.getByTestId('address')).toHaveCount(3)
  await expect(book.getByText('王五')).toHaveCount(0)
})
