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
  await openApp(page, 'pages_category_page3/brand/index?from=share')
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages_category_page3/brand/index')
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

const routeOfHash = (url: string) => decodeURIComponent(new URL(url).hash.replace(/^#\//, '').split('?')[0])

test('the guide page shown at start-up is the page the address names, also after a reload', async ({ shop: page }) => {
  // nothing stored under guideShow and the rule at 0: the guide opens
  await openApp(page, '', { guideShow: '' })
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages_category_page2/guidePage/index')
  expect(routeOfHash(page.url())).toBe('pages_category_page2/guidePage/index')
  await page.reload()
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages_category_page2/guidePage/index')
})

test('the login-expired jump at start-up puts the login page in the address; a reload shows it again', async ({ shop: page }) => {
  await openApp(page, '', { storage_key: { ...SEEDED_LOGIN, token: 'expired-token' } })
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages_category_page2/userModule/accountLogin')
  await expect.poll(() => routeOfHash(page.url())).toBe('pages_category_page2/userModule/accountLogin')
  await page.reload()
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages_category_page2/userModule/accountLogin')
})

test('a product link builds only the product page; back builds the home tab', async ({ shop: page }) => {
  const asked: string[] = []
  page.on('request', (r) => {
    const path = new URL(r.url()).pathname
    if (path.startsWith('/api/')) asked.push(path.slice(5))
  })
  await openApp(page, 'pages_category_page3/goodsModule/goodsDetails?shopId=1&productId=1001&skuId=100101')
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages_category_page3/goodsModule/goodsDetails')
  await expect(page.locator('.zv-page[data-route="pages/tabbar/index/index"]')).toHaveCount(0)
  await page.waitForTimeout(800)
  const homeOnly = ['GetAdLb', 'getHomeData', 'getList']
  expect(asked.filter((m) => homeOnly.includes(m))).toEqual([])
  expect(routeOfHash(page.url())).toBe('pages_category_page3/goodsModule/goodsDetails')

  await page.goBack()
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/tabbar/index/index')
  await expect.poll(() => asked.includes('GetAdLb')).toBe(true)
  expect(routeOfHash(page.url())).toBe('pages/tabbar/index/index')
})

test.describe('reach-bottom on the 25-question list', () => {
  const route = 'pages_category_page3/goodsModule/answerList?productId=1001&productName=x&img='

  for (const how of ['wheel steps', 'single jumps to the end'] as const) {
    test(`reaches the empty fourth page by ${how} and asks nothing after it`, async ({ shop: page }) => {
      const asked: string[] = []
      page.on('request', (r) => {
        const url = new URL(r.url())
        if (url.pathname.endsWith('/getProblems')) asked.push(url.searchParams.get('page') ?? '')
      })
      await openApp(page, route)
      await expect(topPage(page).getByTestId('question')).toHaveCount(10)
      const body = topPage(page).locator('.zv-page__body')
      for (let i = 0; i < 40 && asked.length < 4; i++) {
        if (how === 'wheel steps') {
          await body.hover()
          await page.mouse.wheel(0, 400)
        } else {
          await body.evaluate((el) => {
            el.scrollTop = el.scrollHeight
          })
        }
        await page.waitForTimeout(150)
      }
      await expect(topPage(page).getByTestId('question')).toHaveCount(25)
      expect(asked).toEqual(['1', '2', '3', '4'])
      for (let i = 0; i < 5; i++) {
        await body.evaluate((el) => {
          el.scrollTop = 0
        })
        await page.waitForTimeout(50)
        await body.evaluate((el) => {
          el.scrollTop = el.scrollHeight
        })
        await page.waitForTimeout(100)
      }
      expect(asked).toEqual(['1', '2', '3', '4'])
    })
  }
})
