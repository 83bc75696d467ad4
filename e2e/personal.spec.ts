/*
 * Exercises the personal pages: sign-in and phone binding, profile and sign-out, account closing,
 * collection and footprints, followed IPs and the message centre. Tests open a route with openApp,
 * most of them with a seeded login, act on the top page and check the route, the visible text or
 * what localStorage holds afterwards. Authorisation steps go through an action sheet that
 * sandboxPick answers. Several tests rest on seeded amounts, such as three followed tiles or three
 * unread notices, and check that one action shifts them by exactly one.
 */
import { test, expect, openApp, topPage, SEEDED_LOGIN, SEEDED_PHONE, SEEDED_PASSWORD } from './fixtures'
import type { Page } from '@playwright/test'

const M = 'pages_category_page2/userModule/'
const USER_TAB = 'pages/tabbar/user/index'
const PRODUCT = 'pages_category_page3/goodsModule/goodsDetails?productId=1003&shopId=1&skuId=100301'
const PRODUCT_NAME = '龙骑士传说 银翼骑士 可动人偶'

/** A 2×2 PNG. */
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAYAAABytg0kAAAAFElEQVR4AWP4z8DwHwyBNAMDAwMAQeAF+3sGkzoAAAAASUVORK5CYII=', 'base64')

/** A screenshot once requests have settled and the last toast and fade-in are over. */
async function shot(page: Page, name: string) {
  // A count of zero needs the loading element gone from the document, not merely hidden.
  await expect(page.getByTestId('global-loading')).toHaveCount(0)
  // Counts visible toasts only, so one left hidden in the document does not hold up the picture.
  // The longer wait gives a message that was just raised time to fade.
  await expect(page.locator('.van-toast:visible')).toHaveCount(0, { timeout: 4000 })
  await page.waitForTimeout(300)
  await page.screenshot({ path: `test-results/personal-${name}.png` })
}
/**
 * The key is passed as an argument because the callback runs in the browser and cannot see
 * variables of the test. A missing key becomes the text null and parses to null, so toBeNull works
 * after sign-out.
 */
const stored = (page: Page, key: string) => page.evaluate((k) => JSON.parse(localStorage.getItem(k) ?? 'null'), key)

/**
 * Waits for the sheet before tapping. The exact match keeps a longer label that merely contains
 * the action from being picked.
 */
async function sandboxPick(page: Page, action: string) {
  const sheet = page.locator('.van-action-sheet')
  await expect(sheet).toBeVisible()
  await sheet.getByText(action, { exact: true }).click()
}

test('WeChat binding in the sandbox signs in and lands on 我的', async ({ shop: page }) => {
  await openApp(page, M + 'login')
  const landing = topPage(page)
  await expect(landing.getByText('我们需要您的授权哦~')).toBeVisible()
  await expect(landing.getByText('支付宝登录')).toBeVisible()
  await shot(page, 'login')

  // phone binding continues a sign-in the app started: opened from a link it only says so
  await openApp(page, M + 'bindPhone')
  await expect(topPage(page).getByText('无法打开此链接，请在应用内重新进入')).toBeVisible()

  await openApp(page, M + 'login')
  await topPage(page).getByText('支付宝登录', { exact: true }).click()
  await sandboxPick(page, '新用户')
  const bind = topPage(page)
  await expect(bind).toHaveAttribute('data-route', M + 'bindPhone')
  await expect(bind.getByText('共建真实、安全的交易环境')).toBeVisible()
  await shot(page, 'bind-phone')
  // Goes into the SMS form and back out again before authorising, so the test also shows that the
  // binding page still works after this detour.
  await bind.getByText('短信验证码', { exact: true }).click()
  await expect(bind.getByPlaceholder('请输入验证码')).toBeVisible()
  await shot(page, 'bind-phone-sms')
  await bind.getByText('返回', { exact: true }).click()
  await bind.getByText('小程序授权', { exact: true }).click()
  await bind.getByText('手机号快捷登录', { exact: true }).click()
  await sandboxPick(page, '允许')
  await expect(topPage(page)).toHaveAttribute('data-route', USER_TAB)
  await expect(topPage(page).getByText('林小模')).toBeVisible()
  // toMatchObject compares just the listed field, so the rest of the stored login may vary.
  expect(await stored(page, 'storage_key')).toMatchObject({ buyerUserId: 1 })
})

test('the phone authorisation page and the Alipay sign-in of a new account', async ({ shop: page }) => {
  await openApp(page, M + 'mobilePhone')
  await expect(topPage(page).getByText('手机号快捷登录')).toBeVisible()
  await shot(page, 'mobile-phone')

  await openApp(page, M + 'login')
  await topPage(page).getByText('支付宝登录', { exact: true }).click()
  await sandboxPick(page, '新用户')
  const bind = topPage(page)
  await expect(bind).toHaveAttribute('data-route', M + 'bindPhone')
  await bind.getByText('小程序授权', { exact: true }).click()
  // The previous test takes 手机号快捷登录 at this point; this one takes the other button, and the sheet
  // is answered with the same 允许.
  await bind.getByText('授权手机号验证', { exact: true }).click()
  await sandboxPick(page, '允许')
  await expect(topPage(page)).toHaveAttribute('data-route', USER_TAB)
  expect(await stored(page, 'storage_key')).toMatchObject({ phone: '13700137000' })
})

test('an avatar picked through the file chooser shows on the profile; sign-out leaves the login page', async ({ shop: page }) => {
  await openApp(page, M + 'personalDetails', { storage_key: SEEDED_LOGIN, version: '2.4.0' })
  const details = topPage(page)
  const avatar = details.locator('img[alt="头像"]')
  await expect(details.getByText('白银会员').or(details.getByText('1998-05-20'))).toBeVisible()
  await shot(page, 'details')

  // The wait is started without await before the tap that opens the chooser. Awaiting it here
  // would block until the timeout, since the tap would never be reached; starting it after the tap
  // could miss the event.
  const chooser = page.waitForEvent('filechooser')
  await details.getByTestId('avatar').click()
  const started = Date.now()
  await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: PNG })
  // The address must end in /uploaded/ plus digits and .png, so a local preview of the picked file
  // would not pass.
  await expect(avatar).toHaveAttribute('src', /\/uploaded\/\d+\.png$/)
  // The expression gives false while the image loads, 0 when it could not be decoded and 2 once
  // the two-pixel-wide PNG is shown. Checking src alone would pass even if the picture never
  // arrived.
  await expect.poll(() => avatar.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBe(2)
  const ms = Date.now() - started
  console.log(`avatar: picked to shown in ${ms} ms`)
  test.info().annotations.push({ type: 'avatar picked to shown (ms)', description: String(ms) })
  await expect(page.getByText('修改成功')).toBeVisible()
  await shot(page, 'details-avatar')

  await details.getByText('退出登录', { exact: true }).click()
  await expect(topPage(page)).toHaveAttribute('data-route', M + 'accountLogin')
  // Sign-out must clear both the login and the cached user details; a leftover in either fails the
  // test.
  expect(await stored(page, 'storage_key')).toBeNull()
  expect(await stored(page, 'storage_userInfo')).toBeNull()
})

test('a closed account can no longer sign in', async ({ shop: page }) => {
  await openApp(page, M + 'personalDetails', { storage_key: SEEDED_LOGIN })
  await topPage(page).getByText('注销账号', { exact: true }).click()
  await page.locator('.van-dialog').getByText('前往注销').click()
  const notice = topPage(page)
  await expect(notice).toHaveAttribute('data-route', M + 'unsubscribe')
  await shot(page, 'unsubscribe')
  await notice.getByText('我已阅读并同意').click()
  await notice.getByText('下一步', { exact: true }).click()
  const codePage = topPage(page)
  await expect(codePage).toHaveAttribute('data-route', M + 'unsubscribeCode')
  // The phone field arrives already filled with the number of the signed-in account, so the test
  // types only the code.
  await expect(codePage.getByPlaceholder('请输入您的手机号')).toHaveValue(SEEDED_PHONE)
  await codePage.getByText('发送验证码', { exact: true }).click()
  // The button turning into a countdown shows that the request for a code was accepted, so the
  // code is filled in after this point.
  await expect(codePage.getByTestId('code-button')).toHaveText(/剩余/)
  // The value has to equal the code the server under test accepts. FIXTURE_SMS_CODE overrides the
  // default when the server is set up with another one.
  await codePage.getByPlaceholder('请输入验证码').fill(process.env.FIXTURE_SMS_CODE ?? '123456')
  await shot(page, 'unsubscribe-code')
  await codePage.getByText('立即注销', { exact: true }).click()
  const login = topPage(page)
  await expect(login).toHaveAttribute('data-route', M + 'accountLogin')
  await login.getByPlaceholder('请输入您的手机号').fill(SEEDED_PHONE)
  await login.getByPlaceholder('请输入密码').fill(SEEDED_PASSWORD)
  await login.getByTestId('agreement-tick').click()
  await login.getByText('立即登录', { exact: true }).click()
  // The seeded phone and password are entered unchanged, so the rejection comes from the closing
  // of the account. It is worded like a mistyped password.
  await expect(page.getByText('手机号或密码错误')).toBeVisible()
})

test('a collected product shows in 我的收藏 and can be deleted there; the viewed product is in 浏览足迹', async ({ shop: page }) => {
  await openApp(page, PRODUCT, { storage_key: SEEDED_LOGIN })
  await expect(topPage(page).getByText(PRODUCT_NAME).first()).toBeVisible()
  await topPage(page).getByTestId('collect').click()
  await expect(page.getByText('收藏成功')).toBeVisible()

  await openApp(page, M + 'collection')
  const list = topPage(page)
  // Tied to the product name rather than to a position. As the locator is resolved at each use,
  // its count drops to zero below once the deleted row has gone.
  const row = list.getByTestId('collect-row').filter({ hasText: PRODUCT_NAME })
  await expect(row).toBeVisible()
  await shot(page, 'collection')
  await list.getByText('编辑').click()
  await row.getByTestId('collect-circle').click()
  await list.getByText('删除', { exact: true }).click()
  await expect(list.getByText('是否删除该商品？')).toBeVisible()
  await shot(page, 'collection-delete')
  await list.getByText('确定', { exact: true }).click()
  await expect(page.getByText('删除成功')).toBeVisible()
  await expect(row).toHaveCount(0)

  await openApp(page, M + 'footprintList')
  const history = topPage(page)
  // Worked out inside the browser, so the date follows the page's clock and time zone rather than
  // those of the test runner. getMonth starts at 0, so March gives 2, then 3 after the addition,
  // and padding makes it 03.
  const today = await page.evaluate(() => {
    const d = new Date()
    const p = (n: number) => String(n).padStart(2, '0')
    return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}`
  })
  // The product was opened at the start of this test, so the newest day group must be today's and
  // must contain it.
  const day = history.locator('.zv-foot__day').first()
  await expect(day.locator('.zv-foot__date')).toHaveText(today)
  await expect(day.getByText(PRODUCT_NAME)).toBeVisible()
  await shot(page, 'footprints')
  await history.getByText('编辑').click()
  await shot(page, 'footprints-edit')
})

test('following an IP in management shows on the followed list', async ({ shop: page }) => {
  await openApp(page, 'pages_category_page1/follow/index', { storage_key: SEEDED_LOGIN })
  const followed = topPage(page)
  await expect(followed.getByTestId('ip-tile')).toHaveCount(3)
  await shot(page, 'follow')
  await followed.getByText('关注管理', { exact: true }).click()
  const manage = topPage(page)
  await expect(manage).toHaveAttribute('data-route', 'pages_category_page1/follow/manage')
  const tile = manage.getByTestId('ip-tile').filter({ hasText: '星海机动队' })
  await tile.getByText('+关注').click()
  // The message and the changed label are awaited before going back, so the follow has been
  // answered by the time the followed list is looked at again.
  await expect(page.getByText('操作成功')).toBeVisible()
  await expect(tile.getByText('已关注')).toBeVisible()
  await shot(page, 'follow-manage')
  await manage.getByText('返回', { exact: true }).click()
  // Three seeded tiles plus the one just followed.
  await expect(topPage(page).getByTestId('ip-tile')).toHaveCount(4)
  await expect(topPage(page).getByText('星海机动队')).toBeVisible()
})

test('opening a notice leaves one unread fewer, and its HTML stays inert', async ({ shop: page }) => {
  await openApp(page, M + 'messageCenter', { storage_key: SEEDED_LOGIN })
  const centre = topPage(page)
  await expect(centre.getByText('未读消息3条')).toBeVisible()
  await expect(centre.getByTestId('notice')).toHaveCount(10)
  await shot(page, 'message-centre')
  const hostile = centre.getByTestId('notice').nth(2)
  // Must come before the count below: count() reads once without retrying, and would also give 0
  // on a list that is not drawn yet.
  await expect(hostile.getByText('活动说明')).toBeVisible()
  expect(await hostile.locator('script, [onerror]').count()).toBe(0)

  // nth starts at 0, so this is the second notice. It has to be one of the unread ones, since the
  // counter must fall from 3 to 2 after the return.
  await centre.getByTestId('notice').nth(1).locator('.zv-msg__row').click()
  const detail = topPage(page)
  await expect(detail).toHaveAttribute('data-route', M + 'messageDetail')
  await expect(detail.getByText(/^时间：/)).toBeVisible()
  await expect(detail.getByText('新品到货')).toBeVisible()
  await shot(page, 'message-detail')
  await page.goBack()
  await expect(topPage(page).getByText('未读消息2条')).toBeVisible()

  await topPage(page).getByTestId('notice').nth(2).locator('.zv-msg__row').click()
  await expect(topPage(page).getByTestId('notice-body')).toContainText('活动说明')
  // The two globals serve as markers: they stay undefined unless script carried by a notice body
  // runs and sets them. They are read after the notice has been drawn both in the list and on its
  // own page.
  expect(await page.evaluate(() => [(window as any).__noticeScript, (window as any).__noticeError])).toEqual([undefined, undefined])
})
