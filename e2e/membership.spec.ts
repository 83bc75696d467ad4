/*
 * Walks through the membership pages as a shopper without a card and as a card holder: buying a
 * card, the agreement and chat frames, card lists, red packets and the invitation posters. The two
 * storage sets, SIGNED_IN and HOLDER, decide who is using the app, and shot takes the pictures
 * once the screen is quiet. Page variables come from topPage, a locator looked up anew at each
 * use, so they mean whichever page is on top at that moment; a route check after each jump keeps
 * the steps in order.
 */
import { test, expect, openApp, topPage, SEEDED_LOGIN } from './fixtures'
import type { Page } from '@playwright/test'
import { holderCardEnd } from '../dev/backend/seed/users'

const CENTRE = 'pages_category_page1/memberCenter/index'
const VIP = 'pages_category_page1/memberCenter/vipCard'

const PROFILE = { buyerUserId: 1, name: '林小模', headImage: '/assets/user/avatar1.png', memberLevelId: 2, growth: 1200 }
/**
 * Login and profile are separate storage entries, written together so that both name the same user
 * and level.
 */
const SIGNED_IN = { storage_key: SEEDED_LOGIN, storage_userInfo: PROFILE }
const HOLDER = {
  storage_key: { ...SEEDED_LOGIN, token: 'fixture-token-13900139000', buyerUserId: 2, phone: '13900139000', memberLevelId: 3 },
  storage_userInfo: { buyerUserId: 2, name: '林&小#模', headImage: '', memberLevelId: 3, growth: 2600 },
}

/** A screenshot once requests have settled and the last toast is gone. */
async function shot(page: Page, name: string) {
  // Both counts pass at once if no loader or toast ever came up; the toast gets up to 4 seconds to
  // fade.
  await expect(page.getByTestId('global-loading')).toHaveCount(0)
  await expect(page.locator('.van-toast:visible')).toHaveCount(0, { timeout: 4000 })
  await page.waitForTimeout(300)
  await page.screenshot({ path: `test-results/membership-${name}.png` })
}

test('member centre → discount card bought in the sandbox → the centre shows the card', async ({ shop: page }) => {
  await openApp(page, CENTRE, SIGNED_IN)
  const centre = topPage(page)
  await expect(centre.getByText('Lv2·白银会员')).toBeVisible()
  await expect(centre.getByText('开通店铺权益卡，可享受商品出厂价。')).toBeVisible()
  await shot(page, 'centre-no-card')

  await centre.getByTestId('buy').click()
  const vip = topPage(page)
  // Must come before the next tap on 'buy': both pages carry that test id, and until the jump is
  // done vip would still find the centre's button.
  await expect(vip).toHaveAttribute('data-route', VIP)
  await expect(vip.getByText('当前选择')).toBeVisible()
  // nth counts from zero, so this is the second card.
  await vip.getByTestId('card').nth(1).click()
  await shot(page, 'discount-card')

  await vip.getByTestId('buy').click()
  const sheet = page.locator('.van-action-sheet')
  await expect(sheet).toBeVisible()
  await sheet.getByText('支付成功', { exact: true }).click()
  await expect(topPage(page)).toHaveAttribute('data-route', CENTRE)
  // A fresh card has its whole quota left; the holder in the next test has 179.50 of 300, so
  // 120.50 is spent.
  await expect(topPage(page).getByTestId('quota')).toHaveText('剩余额度：300.00 / 300')
  await expect(topPage(page).getByText('升级权益')).toBeVisible()
})

test('a card holder sees the type 2 centre; the notice row opens the agreement', async ({ shop: page }) => {
  await openApp(page, CENTRE, HOLDER)
  const centre = topPage(page)
  await expect(centre.getByTestId('quota')).toHaveText('剩余额度：179.50 / 300')
  // The end date comes from the seed's own function, so the test does not depend on a fixed day;
  // ten characters are the length of a YYYY-MM-DD date.
  await expect(centre.getByText('权益截止日期：' + holderCardEnd().slice(0, 10))).toBeVisible()
  await shot(page, 'centre-type2')

  await centre.getByText('会员的消费额度是什么意思？').click()
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages_category_page1/memberCenter/webView')
  await expect(page.frameLocator('iframe.web-view').getByRole('heading', { name: 'Zavrino会员购买协议' })).toBeVisible()
  await shot(page, 'agreement')
})

test('the chat reaches the service with the name 林&小#模 intact', async ({ shop: page }) => {
  await openApp(page, 'pages_category_page1/memberCenter/kfwebView', HOLDER)
  const chat = page.frameLocator('iframe.web-view')
  // In a query, a bare & would start a new parameter and a bare # would end it, so the name
  // arrives whole only if it was encoded on the way. The suffix carries the holder's buyerUserId,
  // 2.
  await expect(chat.locator('dd[data-key="otherParams"]')).toHaveText('{"nickName": "林&小#模_id_2"}')
  await expect(chat.locator('dd[data-key="clientId"]')).toHaveText('2')
  await expect(chat.locator('dd[data-key="language"]')).toHaveText('ZHCN')
  await shot(page, 'chat')
})

test('membership cards: list, search and usage records', async ({ shop: page }) => {
  await openApp(page, 'pages_category_page3/card/memberShipCard', SIGNED_IN)
  const list = topPage(page)
  await expect(list.getByTestId('membership-card')).toHaveCount(2)
  await shot(page, 'membership-cards')
  await list.getByTestId('membership-card').first().getByText('使用记录').click()
  await expect(topPage(page).getByTestId('usage-record')).toHaveCount(2)
})

test('a red packet is opened, and its invitation poster shown', async ({ shop: page }) => {
  await openApp(page, 'pages_category_page2/userModule/Toevloper', SIGNED_IN)
  const packets = topPage(page)
  await expect(packets.getByTestId('packet-record')).toHaveCount(2)
  await shot(page, 'red-packets')

  // while a packet is on offer, the poster lies on its share picture
  await packets.getByText('邀请', { exact: true }).click()
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages_category_page2/userModule/shareEvo')
  await expect(page.getByTestId('poster-code')).toBeVisible()
  await expect(page.getByTestId('poster-background')).toBeVisible()
  await shot(page, 'red-packet-poster')
  // saved as seen: the background with the code drawn on it
  const download = page.waitForEvent('download')
  await page.getByText('保存到本地').click()
  await download
  await expect(page.getByText('保存成功')).toBeVisible()
  await page.getByTestId('poster-close').click()
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages_category_page2/userModule/Toevloper')
  await expect(page.getByTestId('poster-mask')).toHaveCount(0)

  // packets finds the red packet page again only because the poster has closed and the route check
  // above has passed.
  await packets.getByTestId('packet-float').click()
  await expect(page.getByTestId('elm-packet')).toBeVisible()
  await shot(page, 'red-packet-dialog')
  await page.getByTestId('elm-packet').click()
  const fresh = topPage(page)
  await expect(fresh.getByTestId('packet-record')).toHaveCount(3)
  // Counts hidden pages as well, unlike topPage, so it fixes the depth of the stack after the
  // packet was opened.
  await expect(page.locator('.zv-page')).toHaveCount(2)
  await fresh.getByTestId('packet-float').click()
  // The offered packet became the third record, so a second tap has none left to open.
  await expect(page.getByText('没有要开的红包')).toBeVisible()
})

test('invite-friends poster: the code shows, is saved and the link copied', async ({ shop: page, context }) => {
  // Reading the clipboard back at the end needs this permission; without it readText may be
  // refused.
  await context.grantPermissions(['clipboard-read', 'clipboard-write'])
  const started = Date.now()
  await openApp(page, 'pages_category_page3/canvas/canvasXCX?userId=1', SIGNED_IN)
  const poster = page.getByTestId('poster-mask')
  const code = poster.getByTestId('poster-code')
  await expect(code).toBeVisible()
  // An image can be visible before its picture has loaded; naturalWidth stays 0 until then.
  await expect.poll(() => code.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0)
  console.log(`[measure] canvasXCX open → code shown: ${Date.now() - started} ms`)
  await shot(page, 'invite-poster')

  const download = page.waitForEvent('download')
  await poster.getByText('保存到本地').click()
  await download
  await expect(page.getByText('保存成功')).toBeVisible()
  await poster.getByText('复制链接').click()
  await expect(page.getByText('复制成功')).toBeVisible()
  // The pattern is anchored at the end, so the copied link may carry nothing after userId=1, the
  // id the poster was opened with.
  expect(await page.evaluate(() => navigator.clipboard.readText())).toMatch(/\/#\/pages\/tabbar\/index\/index\?userId=1$/)
})
