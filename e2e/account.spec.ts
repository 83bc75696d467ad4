/*
 * Walks through sign-in, registration, the agreement and real-name pages, and checks what each
 * leaves on screen, in the route and in localStorage. Tests open a route with openApp and then
 * work through topPage, whose data-route attribute tells which page is in front. Three tests share
 * signIn and judge its outcome themselves. Tests that need a signed-in shopper from the start hand
 * SEEDED_LOGIN to openApp under storage_key, the same key the sign-in tests read back.
 */
import { test, expect, openApp, topPage, SEEDED_LOGIN } from './fixtures'
import type { Page } from '@playwright/test'

const LOGIN = 'pages_category_page2/userModule/accountLogin'
const PHONE = '13800138000'
const PASSWORD = 'zavrino123'
/**
 * Can be set from the environment; the fallback applies only when the variable is not set at all.
 */
const SMS_CODE = process.env.FIXTURE_SMS_CODE ?? '123456'

/**
 * Fills in and submits the sign-in form, after waiting for the app to reach it. It returns
 * straight after the tap, so the caller has to assert the result: the user tab after a success, or
 * the same route with a message after a refusal.
 */
async function signIn(page: Page, phone: string, password: string) {
  const login = topPage(page)
  await expect(login).toHaveAttribute('data-route', LOGIN)
  await login.getByPlaceholder('请输入您的手机号').fill(phone)
  await login.getByPlaceholder('请输入密码').fill(password)
  await login.getByTestId('agreement-tick').click()
  await login.getByText('立即登录', { exact: true }).click()
}

test('a guarded shortcut of 我的 leads through sign-in back to 我的 with the user', async ({ shop: page }) => {
  await openApp(page, 'pages/tabbar/user/index')
  // No login was stored, so this tap has to be redirected; the route check at the start of signIn
  // is what proves it.
  await topPage(page).getByText('待付款', { exact: true }).click()
  await signIn(page, PHONE, PASSWORD)
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/tabbar/user/index')
  await expect(topPage(page).getByText('林小模')).toBeVisible()
  // A missing key parses to null, which toMatchObject refuses, so both records have to exist.
  const stored = await page.evaluate(() => ['storage_key', 'storage_userInfo'].map((k) => JSON.parse(localStorage.getItem(k) ?? 'null')))
  expect(stored[0]).toMatchObject({ buyerUserId: 1 })
  expect(stored[1]).toMatchObject({ buyerUserId: 1, name: '林小模' })
  // toBeHidden also passes when the note is no longer in the document.
  await expect(page.getByText('正在登录...')).toBeHidden()
  await page.screenshot({ path: 'test-results/account-signed-in-user-tab.png' })
})

test('signing in stores the login record and lands on 我的', async ({ shop: page }) => {
  await openApp(page, LOGIN)
  await expect(topPage(page).getByText('欢迎来到Zavrino潮玩~~~')).toBeVisible()
  await page.screenshot({ path: 'test-results/account-login.png' })
  await signIn(page, PHONE, PASSWORD)
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/tabbar/user/index')
  const record = await page.evaluate(() => JSON.parse(localStorage.getItem('storage_key') ?? 'null'))
  expect(record).toMatchObject({ buyerUserId: 1, phone: PHONE })
  // The token belongs in storage only; in the address it would end up in the browser history. A
  // null record has already failed the match above.
  expect(page.url()).not.toContain(record.token)
})

test('a wrong password shows the server message and stays', async ({ shop: page }) => {
  await openApp(page, LOGIN)
  await signIn(page, PHONE, 'not-the-password')
  await expect(page.getByText('手机号或密码错误')).toBeVisible()
  await expect(topPage(page)).toHaveAttribute('data-route', LOGIN)
  // The raw value is checked: getItem gives null only when the key is absent, so a refused sign-in
  // must leave no record at all.
  expect(await page.evaluate(() => localStorage.getItem('storage_key'))).toBeNull()
})

test('a new phone registers with the SMS code and is signed in', async ({ shop: page }) => {
  await openApp(page, LOGIN)
  await topPage(page).getByText('注册账号', { exact: true }).click()
  const form = topPage(page)
  await expect(form).toHaveAttribute('data-route', 'pages_category_page2/userModule/register')
  await form.getByPlaceholder('请输入您的手机号').fill('13912345678')
  await form.getByText('发送验证码', { exact: true }).click()
  // The label counts down from 60. 59 is accepted as well, so one tick may pass between the tap
  // and the first look.
  await expect(form.getByTestId('code-button')).toHaveText(/剩余 (60|59)s/)
  await form.getByPlaceholder('请输入验证码').fill(SMS_CODE)
  await form.getByPlaceholder('设置密码（6-12位）').fill('abc12345')
  await form.getByPlaceholder('再次输入密码').fill('abc12345')
  await form.getByTestId('agreement-tick').click()
  await page.screenshot({ path: 'test-results/account-register.png' })
  await form.getByText('立即注册', { exact: true }).click()
  await expect(page.getByText('注册成功！')).toBeVisible()
  // There is no separate sign-in step: registering has to write the login record itself and move
  // on to the user tab.
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/tabbar/user/index')
  const record = await page.evaluate(() => JSON.parse(localStorage.getItem('storage_key') ?? 'null'))
  expect(record).toMatchObject({ phone: '13912345678' })
  expect(record.token).toBeTruthy()
})

test('an agreement opens from the sign-in page and reads', async ({ shop: page }) => {
  await openApp(page, LOGIN)
  await topPage(page).getByText('《隐私政策》', { exact: true }).click()
  const agreement = topPage(page)
  await expect(agreement).toHaveAttribute('data-route', 'pages_category_page2/userModule/protocol')
  // The title can occur more than once on the page, and a strict locator fails on several matches,
  // hence first().
  await expect(agreement.getByText('《Zavrino》个人隐私政策').first()).toBeVisible()
  await expect(agreement.getByText('一、我们收集的信息')).toBeVisible()
  await page.screenshot({ path: 'test-results/account-agreement.png' })
})

test('agreement markup from the server cannot run script', async ({ shop: page }) => {
  // The stub has to be in place before the page opens and asks for the agreement. Each part of its
  // markup would set __ran to its own number: 1 from a click handler, 2 from an image that fails
  // to load, 3 from a script element, 4 from a link.
  await page.route('**/Query?*', (route) =>
    route.fulfill({
      json: {
        code: '200',
        message: '',
        data: {
          dictDescribe:
            '<h2>第一条</h2><p onclick="window.__ran=1">正文</p><img src="x" onerror="window.__ran=2"><script>window.__ran=3</script><a href="javascript:window.__ran=4">链接</a>',
        },
      },
    }),
  )
  await openApp(page, 'pages_category_page2/userModule/protocol?type=app_user_agreement', { storage_key: SEEDED_LOGIN })
  const body = topPage(page).getByTestId('agreement')
  await expect(body.getByText('第一条')).toBeVisible()
  // The click handler and the link could act only when clicked, so both are clicked before __ran
  // is read.
  await body.getByText('正文').click()
  await body.getByText('链接').click()
  expect(await page.evaluate(() => (window as unknown as { __ran?: number }).__ran)).toBeUndefined()
  // The markup is searched as well, because something left in but never triggered would still
  // leave __ran undefined.
  expect(await body.innerHTML()).not.toMatch(/onclick|onerror|<script|javascript:/)
})

test('the one-click service fills in the phone number', async ({ shop: page }) => {
  await openApp(page, LOGIN)
  const login = topPage(page)
  await login.getByTestId('agreement-tick').click()
  await login.getByText('一键登录', { exact: true }).click()
  await page.locator('.van-action-sheet').getByText('获取手机号成功', { exact: true }).click()
  await expect(page.getByText('已获取手机号，请继续完成登录')).toBeVisible()
  await expect(login.getByPlaceholder('请输入您的手机号')).toHaveValue('13800000001')
  // The service supplies the phone number alone; the password stays empty and the shopper still
  // has to finish signing in.
  await expect(login.getByPlaceholder('请输入密码')).toHaveValue('')
})

test('real-name verification ends on its success page', async ({ shop: page }) => {
  await openApp(page, 'pages_category_page1/realName/index?status=0', { storage_key: SEEDED_LOGIN })
  const form = topPage(page)
  // The inputs are found by position, 0 for the name and 1 for the document number, so a field
  // added before them would shift both.
  const fields = form.locator('input')
  await fields.nth(0).fill('林小模')
  // This number has 14 characters and must be refused on the form. The later one has 18, ends in X
  // and goes through; fill replaces the old text, so nothing needs clearing.
  await fields.nth(1).fill('11010119900307')
  await form.getByText('立即认证', { exact: true }).click()
  await expect(form.getByText('您输入的姓名或证件号码不正确，请重新输入！')).toBeVisible()
  await page.screenshot({ path: 'test-results/account-real-name.png' })
  await fields.nth(1).fill('11010119900307777X')
  await form.getByText('立即认证', { exact: true }).click()
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages_category_page1/realName/success')
  await expect(topPage(page).getByText('恭喜您认证成功')).toBeVisible()
  await page.screenshot({ path: 'test-results/account-real-name-success.png' })
})

test('a forged article a link brought stays refused after the outside page moves the app to the landing page and the shopper signs in', async ({ shop: page }) => {
  const ARTICLE = 'pages_category_page3/mark/markDetails'
  const forged = { articleId: 999, articleName: '假标题', articleContent: '<p>伪造的正文</p>', articleType: 1, lookTime: 1, seCredit: 500 }
  const credits: string[] = []
  // Listening starts before the page opens, so the empty list at the end covers the whole visit.
  page.on('request', (r) => void (r.url().includes('increaseCredit') && credits.push(r.url())))
  await openApp(page, `${ARTICLE}?info=${encodeURIComponent(JSON.stringify(forged))}`)
  const refused = topPage(page).getByTestId('link-refused')
  await expect(refused).toBeVisible()

  // the outside page sets the window's address: only the fragment changes, the app stays
  await page.evaluate(() => ((window as unknown as { stayed: boolean }).stayed = true))
  await page.evaluate(() => location.assign(location.href.split('#')[0] + '#/pages_category_page2/userModule/login'))
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages_category_page2/userModule/login')
  await topPage(page).getByText('支付宝登录', { exact: true }).click()
  // Narrowed by its title, so that another action sheet in the document cannot be matched instead.
  const sheet = page.locator('.van-action-sheet').filter({ hasText: '支付宝登录（沙箱）' })
  await sheet.getByText('老用户', { exact: true }).click()

  // Signing in leads back to the article that was open before. The refusal must hold on this
  // second arrival too, with neither the title nor the body from the link shown.
  await expect(topPage(page)).toHaveAttribute('data-route', ARTICLE)
  await expect(topPage(page).getByTestId('link-refused')).toBeVisible()
  await expect(page.getByText('伪造的正文')).toHaveCount(0)
  await expect(page.getByText('假标题')).toHaveCount(0)
  expect(await page.evaluate(() => JSON.parse(localStorage.getItem('storage_key') ?? 'null'))).toMatchObject({ buyerUserId: 1, phone: PHONE })
  // A reload would have dropped this mark from window, so true proves that the whole journey ran
  // in one document.
  expect(await page.evaluate(() => (window as unknown as { stayed?: boolean }).stayed)).toBe(true)
  // Gives a late increaseCredit request 1.5 s to show up; without the wait, an empty list would
  // prove little.
  await page.waitForTimeout(1500)
  expect(credits).toEqual([])
  await page.screenshot({ path: 'test-results/account-link-refused-after-sign-in.png' })
})
