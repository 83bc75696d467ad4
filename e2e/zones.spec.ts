/*
 * Covers the discount zones (flash sale, group buy, platform discount) and the group invitation
 * with its poster. Each test opens a route with the ids it needs in the query, then checks what
 * the zone shows and where a tap leads. The invitation tests also look beyond the page: at
 * localStorage for what checkout receives, at the clipboard for the copied link and at the
 * downloaded poster file.
 */
import type { Page } from '@playwright/test'
import { test, expect, openApp, topPage, SEEDED_LOGIN } from './fixtures'

const SPIKE = 'pages_category_page1/discount/spikeList'
const GROUP = 'pages_category_page1/discount/groupBuy'
const INVITE = 'pages_category_page3/goodsModule/inviteSpell'
const POSTER = 'pages_category_page3/goodsModule/invitePoster'
const PRODUCT = 'pages_category_page3/goodsModule/goodsDetails'
const CHECKOUT = 'pages_category_page1/orderModule/orderConfirm'
/**
 * Entries handed to openApp as stored state: the login record, and the user whose id the pages can
 * read.
 */
const signedIn = { storage_key: SEEDED_LOGIN, storage_userInfo: { buyerUserId: 1, name: '林小模' } }

/**
 * Reads localStorage inside the page. A missing key gives null, which the checkout test relies on.
 */
const stored = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(k), key)

test('flash sale: the running slot\'s "去抢购" opens the product', async ({ shop: page }) => {
  await openApp(page, SPIKE)
  const zone = topPage(page)
  const tabs = zone.getByTestId('spike-tab')
  await expect(tabs).toHaveCount(3)
  // The slots come in the order ended, running, upcoming, so index 1 is the running one tapped
  // below.
  await expect(tabs.nth(0)).toContainText('已结束')
  await expect(tabs.nth(1)).toContainText('抢购中')
  await expect(tabs.nth(2)).toContainText('即将开始')
  await tabs.nth(1).click()
  await expect(zone.getByTestId('zone-row').first()).toContainText('去抢购')
  await page.waitForTimeout(300)
  await page.screenshot({ path: 'test-results/zone-spike.png' })
  await zone.getByTestId('zone-row').first().getByText('去抢购').click()
  await expect(topPage(page)).toHaveAttribute('data-route', PRODUCT)
})

test('group buy sorted by price, cheapest first, counting down', async ({ shop: page }) => {
  await openApp(page, `${GROUP}?shopId=2&shopGroupWorkId=42`)
  const zone = topPage(page)
  await expect(zone.getByTestId('zone-row')).toHaveCount(10)
  // Set up before the tap on "价格", and settled only by a list request with type=1 in its address.
  const asked = page.waitForRequest((r) => r.url().includes('/getGroupBuyList') && r.url().includes('type=1'))
  await zone.getByTestId('zone-sort').getByText('价格').click()
  await asked
  await expect(zone.getByTestId('zone-clock')).toContainText('距结束剩余')
  // The wait above ends when the request is sent, not when its answer is drawn, and allInnerTexts
  // reads once without retrying. Hence the pause.
  await page.waitForTimeout(400)
  const prices = await zone.locator('.zone-row__price').allInnerTexts()
  const numbers = prices.map((p) => parseFloat(p.replace(/[^\d.]/g, '')))
  // Sorts a copy, since sort works in place and would make the list equal to itself. The
  // comparator is needed because the default order is by text, with 100 before 20.
  expect(numbers).toEqual([...numbers].sort((a, b) => a - b))
  await page.screenshot({ path: 'test-results/zone-group-buy.png' })
})

test('a visitor joins a group: SKU and quantity, then checkout gets the group hand-off alone', async ({ shop: page }) => {
  // skuItemDTOList is put in storage on purpose, as an ordinary checkout left behind; joining the
  // group has to clear it.
  await openApp(page, `${INVITE}?collageId=3003&orderId=5090&productId=1019&skuId=101902&shopGroupWorkId=42`, { ...signedIn, skuItemDTOList: [{ shopId: 1, skus: [] }] })
  const invite = topPage(page)
  await expect(invite.getByTestId('invite-banner')).toContainText('等待成团')
  await expect(invite.getByTestId('invite-time')).toContainText('还差1人成团')
  await page.screenshot({ path: 'test-results/invite-visitor.png' })
  await invite.getByText('立即参团').click()
  const popup = page.locator('.van-popup:visible')
  // The popup opens with the values of the link's skuId already chosen, so only the quantity is
  // changed.
  await expect(popup.locator('.invite-sku__value--on')).toHaveText(['1/24', '月光银'])
  await popup.locator('.van-stepper__plus').click()
  await page.waitForTimeout(300)
  await page.screenshot({ path: 'test-results/invite-sku.png' })
  await popup.getByText('确定').click()
  await expect(topPage(page)).toHaveAttribute('data-route', CHECKOUT)
  expect(await stored(page, 'skuItemDTOList')).toBeNull()
  // number is 2 after one press of plus. The ids from the link arrive as numbers, not texts, and
  // orderId is not passed on. An absent entry parses to null and fails the comparison.
  expect(JSON.parse((await stored(page, 'skuItemList')) ?? 'null')).toEqual({ collageId: 3003, number: 2, productId: 1019, shopId: 4, skuId: 101902, shopGroupWorkId: 42, type: 2 })
})

test('a member copies the invitation link and saves the poster', async ({ shop: page, context }) => {
  // Without these permissions the browser can refuse the page's clipboard calls, including the
  // readText below.
  await context.grantPermissions(['clipboard-read', 'clipboard-write'])
  await openApp(page, `${INVITE}?collageId=3002&orderId=5011&type=1&productId=1015&skuId=101501&shopGroupWorkId=42`, signedIn)
  const invite = topPage(page)
  await invite.locator('.invite__actions').getByText('邀请好友拼单').click()
  await page.getByTestId('share-sheet').getByText('链接').click()
  await expect(page.locator('.van-toast')).toContainText('复制成功')
  const copied = await page.evaluate(() => navigator.clipboard.readText())
  // The page was opened with type=1 but the copied link has no type. The closing $ also rules out
  // anything added after shopGroupWorkId.
  expect(copied).toMatch(/\/#\/pages_category_page3\/goodsModule\/inviteSpell\?collageId=3002&orderId=5011&productId=1015&skuId=101501&shopGroupWorkId=42$/)
  await page.getByTestId('share-sheet').getByText('取消').click()

  await invite.getByText('生成邀请海报').click()
  await expect(topPage(page)).toHaveAttribute('data-route', POSTER)
  const poster = topPage(page)
  await expect(poster.getByTestId('poster-preview')).toContainText('扫描二维码')
  await page.waitForTimeout(400)
  await page.screenshot({ path: 'test-results/invite-poster.png' })
  const started = Date.now()
  // Started before the tap on save, so a quick export is not missed.
  const download = page.waitForEvent('download')
  await poster.getByText('保存海报').click()
  const file = await download
  console.log(`poster exported and handed to the album in ${Date.now() - started} ms`)
  expect(file.suggestedFilename()).toMatch(/\.png$/)
  await file.saveAs('test-results/invite-poster-export.png')
  const path = await file.path()
  const { readFileSync } = await import('node:fs')
  const bytes = readFileSync(path)
  // A PNG starts with one non-text byte followed by the letters PNG: bytes 1 to 3, as the end of
  // subarray is left out. This checks the content where the name check above cannot.
  expect(bytes.subarray(1, 4).toString()).toBe('PNG')
  await expect(page.locator('.van-toast')).toContainText('图片保存成功~', { timeout: 5000 })
})

test('platform discount: the rate, its countdown and five products a page', async ({ shop: page }) => {
  await openApp(page, 'pages_category_page1/discount/platformDiscount?discountId=51')
  const zone = topPage(page)
  await expect(zone.getByTestId('discount-badge')).toContainText('全场 8.5 折')
  // The clock runs during the test, so its first figure may be 01 or 02; "03:" would fail.
  await expect(zone.getByTestId('zone-clock')).toContainText(/距活动结束剩余\s*0[12]\s*:/)
  await expect(zone.getByTestId('zone-row')).toHaveCount(5)
  await page.waitForTimeout(300)
  await page.screenshot({ path: 'test-results/zone-platform-discount.png' })
})
