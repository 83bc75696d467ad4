/*
 * Drives the app in a browser and checks that the page on top of the stack, the address and the
 * history agree as tabs, deep links, expired logins, back and reloads move the shopper about. Each
 * test opens the app through openApp after the fixture's reset and finds the current page with
 * topPage, whose data-route holds the route without its query. Tests that count requests attach
 * their listener before openApp, so that start-up calls are recorded too. Others compare element
 * boxes or probe points on the screen to show that layers do not cover what must stay tappable.
 */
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
  // The test itself never visited the home tab, so back has to lead there although the app was
  // started on the deep link.
  await page.goBack()
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/tabbar/index/index')
})

test('an address that names no page opens the home tab', async ({ shop: page }) => {
  // openApp puts this text after '#/', so the browser treats it as a fragment and runs nothing;
  // the app just sees a route it does not know.
  await openApp(page, 'javascript:alert(1)')
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/tabbar/index/index')
})

test('a login-expired answer lands on the login page', async ({ shop: page }) => {
  await openApp(page, '', { storage_key: { ...SEEDED_LOGIN, token: 'expired-token' } })
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages_category_page2/userModule/accountLogin')
  // A single read without retries: the stored login must already be gone when the login page is on
  // top. getItem gives null for a missing key.
  expect(await page.evaluate(() => localStorage.getItem('storage_key'))).toBeNull()
})

/**
 * Takes the route out of a full address: the hash '#/pages_category_page3/brand/index?from=share'
 * gives 'pages_category_page3/brand/index'. The query is cut off before decoding, so an encoded
 * question mark inside the route does not end it early. An address without a hash gives an empty
 * string.
 */
const routeOfHash = (url: string) => decodeURIComponent(new URL(url).hash.replace(/^#\//, '').split('?')[0])

test('the guide page shown at start-up is the page the address names, also after a reload', async ({ shop: page }) => {
  // nothing stored under guideShow and the rule at 0: the guide opens
  await openApp(page, '', { guideShow: '' })
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages_category_page2/guidePage/index')
  expect(routeOfHash(page.url())).toBe('pages_category_page2/guidePage/index')
  // openApp's storage script runs again on a reload but stops at its sessionStorage flag, so the
  // app restarts with what it stored itself.
  await page.reload()
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages_category_page2/guidePage/index')
})

test('the login-expired jump at start-up puts the login page in the address; a reload shows it again', async ({ shop: page }) => {
  await openApp(page, '', { storage_key: { ...SEEDED_LOGIN, token: 'expired-token' } })
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages_category_page2/userModule/accountLogin')
  await expect.poll(() => routeOfHash(page.url())).toBe('pages_category_page2/userModule/accountLogin')
  // The first start dropped storage_key, as the earlier login-expired test checks, and openApp
  // does not write it back in the same tab. The login page therefore has to come from the address
  // this time.
  await page.reload()
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages_category_page2/userModule/accountLogin')
})

test('a product link builds only the product page; back builds the home tab', async ({ shop: page }) => {
  const asked: string[] = []
  page.on('request', (r) => {
    const path = new URL(r.url()).pathname
    // Keeps the bare method name: '/api/GetAdLb' becomes 'GetAdLb', the form homeOnly is written
    // in.
    if (path.startsWith('/api/')) asked.push(path.slice(5))
  })
  await openApp(page, 'pages_category_page3/goodsModule/goodsDetails?shopId=1&productId=1001&skuId=100101')
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages_category_page3/goodsModule/goodsDetails')
  // Counts elements whether visible or not, so a home tab that was built but hidden would fail
  // here.
  await expect(page.locator('.zv-page[data-route="pages/tabbar/index/index"]')).toHaveCount(0)
  // The absence of a request cannot be waited for, so stray home calls get this long to turn up
  // before the list is read.
  await page.waitForTimeout(800)
  const homeOnly = ['GetAdLb', 'getHomeData', 'getList']
  expect(asked.filter((m) => homeOnly.includes(m))).toEqual([])
  expect(routeOfHash(page.url())).toBe('pages_category_page3/goodsModule/goodsDetails')

  await page.goBack()
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/tabbar/index/index')
  // Back builds the home tab only now, so its first calls may follow the page's appearance; hence
  // the poll.
  await expect.poll(() => asked.includes('GetAdLb')).toBe(true)
  expect(routeOfHash(page.url())).toBe('pages/tabbar/index/index')
})

// Ten questions to a page make 10 + 10 + 5 = 25, so the short third page does not end the list;
// the empty fourth one does.
test.describe('reach-bottom on the 25-question list', () => {
  const route = 'pages_category_page3/goodsModule/answerList?productId=1001&productName=x&img='

  // Wheel steps pass through positions near the end, while a jump lands right on it; both must ask
  // for the same pages in the same order.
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
      // Stops as soon as four pages were asked for. The limit of 40 rounds keeps a list that
      // stopped loading from looping forever; the expectations below then fail.
      for (let i = 0; i < 40 && asked.length < 4; i++) {
        if (how === 'wheel steps') {
          // Wheel events go to whatever lies under the pointer, so the pointer must be over the
          // scrolling body first.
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
      // Goes to the top before each return to the end, because setting scrollTop where it already
      // stands fires no scroll event. The pause between the two lets them count as separate
      // scrolls.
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

test.describe('a page below the top lays nothing over it', () => {
  const PRODUCT = 'pages_category_page3/goodsModule/goodsDetails?shopId=1&productId=1001&skuId=100101'
  const LOGIN = 'pages_category_page2/userModule/accountLogin'

  /** Whether a tap at the centre of the element reaches the element itself. */
  const reachable = (el: import('@playwright/test').Locator) =>
    el.evaluate((node) => {
      // Box and probe both use viewport coordinates: left 100, width 80, top 200 and height 40
      // probe the point (140, 220). A hit on a child counts as the element; a covering layer, or a
      // point outside the viewport (null), gives false.
      const r = node.getBoundingClientRect()
      const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2)
      return !!hit && (hit === node || node.contains(hit))
    })

  for (const [name, storage] of [
    ['a guest', {}],
    ['a shopper whose add to cart is refused as signed out', { storage_key: SEEDED_LOGIN }],
  ] as const) {
    test(`${name}: the SKU sheet leaves the login page free and shows again back on the product`, async ({ shop: page }) => {
      // Only the signed-in case needs a forged refusal, and it is set up before the app opens so
      // that it is in place when the sheet is confirmed. The guest case leaves the backend's
      // answer alone.
      if ('storage_key' in storage) {
        await page.route('**/api/ShoppingaddCart', (r) => r.fulfill({ json: { code: '40005', message: '请先登录', data: null } }))
      }
      await openApp(page, PRODUCT, storage)
      await topPage(page).locator('.bar').getByText('加入购物车').click()
      const sheet = page.getByTestId('sku-popup')
      await expect(sheet).toBeVisible()
      await sheet.getByTestId('sku-confirm').click()

      await expect(topPage(page)).toHaveAttribute('data-route', LOGIN)
      const login = topPage(page)
      // Looked up in the whole document, not just in the top page, so a sheet attached anywhere
      // would be caught.
      await expect(sheet).toBeHidden()
      await expect(page.locator('.van-overlay:visible')).toHaveCount(0)
      for (const el of [login.getByPlaceholder('请输入您的手机号'), login.getByText('立即登录', { exact: true })]) expect(await reachable(el)).toBe(true)
      await page.screenshot({ path: `test-results/login-over-product-${'storage_key' in storage ? '40005' : 'guest'}.png` })

      await page.goBack()
      await expect(topPage(page)).toHaveAttribute('data-route', 'pages_category_page3/goodsModule/goodsDetails')
      // Nothing is tapped after going back, so the sheet's open state must have outlived the visit
      // to the login page.
      await expect(sheet).toBeVisible()
    })
  }

  test('back-to-top on the product page stays clear of the customer-service button', async ({ shop: page }) => {
    await openApp(page, PRODUCT)
    await topPage(page).locator('.zv-page__body').evaluate((el) => (el.scrollTop = 1500))
    const top = topPage(page).getByTestId('back-top')
    await expect(top).toBeVisible()
    const [a, b] = [await top.boundingBox(), await topPage(page).getByTestId('customer-service').boundingBox()]
    // boundingBox gives null for an element that is not visible; this check makes the non-null
    // marks in the next line valid.
    expect(a && b).toBeTruthy()
    // Two boxes are apart when one ends before the other begins on either axis. A button from y
    // 600 with height 40 ends at 640 and clears one starting at 650; touching edges also count as
    // apart.
    const apart = a!.y + a!.height <= b!.y || b!.y + b!.height <= a!.y || a!.x + a!.width <= b!.x || b!.x + b!.width <= a!.x
    expect(apart).toBe(true)
    expect(await reachable(top)).toBe(true)
    await page.screenshot({ path: 'test-results/back-to-top-and-service.png' })
  })
})

test('a typed address that names no page puts the address of the page on screen back', async ({ shop: page }) => {
  await openApp(page)
  await page.locator('.zv-tabbar').getByText('商品', { exact: true }).click()
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/tabbar/category/index')
  // Changing the hash loads no new document, so the running app itself has to notice the unknown
  // route and restore the address.
  await page.evaluate(() => (location.hash = '#/pages/nowhere/at/all'))
  await expect.poll(() => routeOfHash(page.url())).toBe('pages/tabbar/category/index')
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/tabbar/category/index')
  await page.reload()
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/tabbar/category/index')
})

test.describe("a page's own layers stay below the bar the platform draws", () => {
  const DM = 'pages_category_page1/distributionModule/'
  for (const [name, route, mask] of [
    ['the share page', DM + 'shareProduct?shareType=1&shopId=2&salesId=61&shareImg=/assets/share/prom-2-store.png', '.poster__mask'],
    ['the invitation poster', 'pages_category_page3/canvas/canvasXCX', '[data-testid="poster-mask"]'],
  ] as const) {
    test(`${name}: the mask covers the page, not the bar, and the back arrow goes back`, async ({ shop: page }) => {
      await openApp(page, route, { storage_key: SEEDED_LOGIN })
      const bar = topPage(page).locator('.zv-page__bar')
      await expect(bar).toBeVisible()
      await expect(page.locator(mask)).toBeVisible()
      const [b, m] = [await bar.boundingBox(), await page.locator(mask).boundingBox()]
      // Allows half a pixel for fractional layout: under a bar ending at 46 the mask may start at
      // 45.5 but not at 45.
      expect(m!.y).toBeGreaterThanOrEqual(b!.y + b!.height - 0.5)
      expect(m!.y + m!.height).toBeCloseTo(844, 0)
      const arrow = bar.locator('.van-nav-bar__left')
      expect(await arrow.evaluate((node) => {
        const r = node.getBoundingClientRect()
        const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2)
        return !!hit && node.contains(hit)
      })).toBe(true)
      // The query goes first because shareImg holds slashes; otherwise the last segment would be
      // the picture's name instead of 'shareProduct'.
      await page.screenshot({ path: `test-results/mask-below-bar-${route.split('?')[0].split('/').pop()}.png` })
      await arrow.click()
      await expect(topPage(page)).toHaveAttribute('data-route', 'pages/tabbar/index/index')
    })
  }
})

test('the customers list just longer than the screen grows when the shopper scrolls to its end', async ({ shop: page }) => {
  const sizes: string[] = []
  page.on('request', (r) => {
    const url = new URL(r.url())
    if (url.pathname.endsWith('/FindSalesCustomerList')) sizes.push(url.searchParams.get('pageSize') ?? '')
  })
  await openApp(page, 'pages_category_page1/distributionModule/totalClient?shopId=2&distributorId=61', { storage_key: SEEDED_LOGIN })
  const rows = topPage(page).getByTestId('people-row')
  await expect(rows).toHaveCount(10)
  const body = topPage(page).locator('.zv-page__body')
  // the case that stalled: ten rows overflow the window by less than the route's distance
  const over = await body.evaluate((el) => el.scrollHeight - el.clientHeight)
  expect(over).toBeGreaterThan(0)
  // Keeps the test on its case: if seed or layout changes push the overflow past 50, it fails here
  // instead of passing on an easier list.
  expect(over).toBeLessThanOrEqual(50)
  await body.hover()
  // A wheel of 200 exceeds the overflow of at most 50, so one turn reaches the end.
  await page.mouse.wheel(0, 200)
  await expect(rows).toHaveCount(15)
  for (let i = 0; i < 3; i++) {
    await page.mouse.wheel(0, 400)
    await page.waitForTimeout(150)
  }
  // The list grows by asking again with a larger pageSize, not for a next page. The 15 rows fall
  // short of 20, so the extra turns must bring no third request.
  expect(sizes).toEqual(['10', '20'])
})
