/*
 * Checks how a shopper finds goods: a category listing with sorting and filters, search with its
 * history, adding to the cart from a row, and the brand index. The first test records the listing
 * requests and compares their query with the rows shown, so both the question and the answer are
 * covered. The other tests judge by the page alone. The search and cart tests start from a seeded
 * login and count on data that comes with it.
 */
import { test, expect, openApp, topPage, SEEDED_LOGIN } from './fixtures'

const LISTING = 'pages_category_page1/thpages/index/index'

test('products tab to a category listing, sort by price and back, then filter from page 1', async ({ shop: page }) => {
  // Holds the listing requests in the order sent, so asked.at(-1) is the latest one.
  const asked: URL[] = []
  page.on('request', (r) => {
    if (r.url().includes('/GetClaasifyProducts')) asked.push(new URL(r.url()))
  })
  await openApp(page)
  await page.locator('.zv-tabbar').getByText('商品', { exact: true }).click()
  const tab = topPage(page)
  await expect(tab).toHaveAttribute('data-route', 'pages/tabbar/category/index')
  await expect(tab.locator('.cat-tab__section').first()).toBeVisible()
  await tab.locator('.cat-tab__item').nth(1).click()
  await expect(tab.locator('.cat-tab__item').nth(1)).toHaveClass(/cat-tab__item--act/)
  await page.screenshot({ path: 'test-results/catalogue-products-tab.png' })

  await tab.locator('.cat-tab__section').nth(1).getByText('查看全部').click()
  const listing = topPage(page)
  await expect(listing).toHaveAttribute('data-route', LISTING)
  await expect(listing.locator('.cat-row').first()).toBeVisible()
  // The second section leads to category 11. The same id is expected again after filtering, so the
  // filter must not lose the category.
  expect(asked.at(-1)?.searchParams.get('classifyId')).toBe('11')

  // parseFloat stops at the first character that cannot belong to a number, so the text has to
  // start with the digits. A leading currency sign would give NaN, and every comparison with it is
  // false.
  const prices = async () => (await listing.locator('.cat-row__price').allTextContents()).map((t) => parseFloat(t))
  // Taps on the price key step type from 1, rising, to 2, falling, and then back to 0.
  await listing.locator('.cat-sort__key', { hasText: '价格' }).click()
  await expect.poll(() => asked.at(-1)?.searchParams.get('type')).toBe('1')
  // The request leaves before the rows are redrawn, so the order is polled. Each price is compared
  // with the one before it; the first has none and passes.
  await expect.poll(async () => { const p = await prices(); return p.every((v, i) => i === 0 || p[i - 1] <= v) }).toBe(true)
  await listing.locator('.cat-sort__key', { hasText: '价格' }).click()
  await expect.poll(() => asked.at(-1)?.searchParams.get('type')).toBe('2')
  await expect.poll(async () => { const p = await prices(); return p.every((v, i) => i === 0 || p[i - 1] >= v) }).toBe(true)
  await listing.locator('.cat-sort__key', { hasText: '价格' }).click()
  await expect.poll(() => asked.at(-1)?.searchParams.get('type')).toBe('0')

  await listing.locator('.cat-sort__filter').click()
  const drawer = page.locator('.cat-drawer')
  await expect(drawer.getByText('价格区间：')).toBeVisible()
  await drawer.getByPlaceholder('最高价').fill('300')
  await drawer.locator('.cat-chips__chip').getByText('现货', { exact: true }).click()
  await page.screenshot({ path: 'test-results/catalogue-listing-drawer.png' })
  await drawer.getByText('确定', { exact: true }).click()
  await expect(drawer).toBeHidden()
  await expect.poll(() => asked.at(-1)?.searchParams.get('priceMax')).toBe('300')
  const last = asked.at(-1) as URL
  // Applying the filter has to start again at page 1, with sellType 0 for the chip just ticked.
  expect([last.searchParams.get('page'), last.searchParams.get('sellType'), last.searchParams.get('classifyId')]).toEqual(['1', '0', '11'])
  await expect.poll(async () => (await prices()).every((p) => p <= 300)).toBe(true)
  // every() is true for an empty list, so the price check above means something only if rows
  // remain.
  expect(await listing.locator('.cat-row').count()).toBeGreaterThan(0)
})

test('a searched word shows in the history, which can be cleared', async ({ shop: page }) => {
  await openApp(page, 'pages_category_page1/search/index/index', { storage_key: SEEDED_LOGIN })
  const search = topPage(page)
  await expect(search.getByText('搜索历史')).toBeVisible()
  await search.getByPlaceholder('请输入您想要的宝贝').fill('机甲黎明')
  await search.locator('.search-page__go').click()
  const list = topPage(page)
  await expect(list).toHaveAttribute('data-route', 'pages_category_page3/goodsModule/goodsList')
  await expect(list.locator('.cat-prow').first()).toContainText('机甲黎明')
  // Goes back with the page's own button, not the browser's, and must land on the search page with
  // the word as its first chip.
  await list.locator('.cat-head__back').click()
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages_category_page1/search/index/index')
  await expect(topPage(page).locator('.search-page__chip').first()).toHaveText('机甲黎明')

  // With a dialog listener registered, Playwright no longer dismisses native dialogs by itself.
  // The confirmation therefore has to come from the page's own button, as a native one would stay
  // open.
  page.once('dialog', () => undefined)
  await topPage(page).locator('.search-page__bin').click()
  await page.getByRole('button', { name: '确定清空' }).click()
  await expect(topPage(page).getByText('搜索历史')).toBeHidden()
})

test('signed in, a listing row adds to the cart and the floating cart shows the total', async ({ shop: page }) => {
  await openApp(page, LISTING, { storage_key: SEEDED_LOGIN })
  const listing = topPage(page)
  const row = listing.locator('.cat-row').first()
  await expect(row).toBeVisible()
  // the seeded cart already holds 10 pieces
  const count = listing.locator('.thpages__count')
  await expect(count).toHaveText('10')
  await row.locator('.cat-row__plus').click()
  await expect(row.locator('.cat-row__box')).toHaveValue('1')
  await expect(count).toHaveText('11')
  await row.locator('.cat-row__plus').click()
  await expect(count).toHaveText('12')
  const box = listing.locator('.cat-row').nth(2).locator('.cat-row__box')
  // fill replaces the text and blur leaves the field, so an amount handled on change is picked up
  // too. The three pieces take the count from 12 to 15, and the minus below brings it to 14.
  await box.fill('3')
  await box.blur()
  await expect(count).toHaveText('15')
  await row.locator('.cat-row__minus').click()
  await expect(count).toHaveText('14')
  await page.screenshot({ path: 'test-results/catalogue-listing-cart.png' })
})

test('brand index groups the brands by initial letter', async ({ shop: page }) => {
  await openApp(page, 'pages_category_page3/brand/index')
  const brands = topPage(page)
  await expect(brands.locator('#intoViewA')).toBeVisible()
  // A brand without a Latin initial, here one starting with a digit, is grouped under the
  // underscore.
  await expect(brands.locator('#intoView_')).toContainText('7号星球')
  // The pattern wants Q alone, with optional spaces around it; a plain string would match any text
  // containing that letter in either case.
  await brands.locator('.brand-page__letter', { hasText: /^\s*Q\s*$/ }).click()
  await expect(brands.locator('.brand-page__letter--act')).toBeVisible()
  await page.screenshot({ path: 'test-results/catalogue-brand-index.png' })
})
