import { test, expect, openApp, topPage, SEEDED_LOGIN } from './fixtures'

const DETAILS = 'pages_category_page3/goodsModule/goodsDetails'
const OUT = 'http://evil.example'

// What a shop could write into a product description to reach outside or take the screen.
const HOSTILE =
  '<p>商品介绍</p>' +
  `<table><tr><td background="${OUT}/td.png" style="height:20px">格</td></tr></table>` +
  `<div style="height:20px;background-image:image-set('${OUT}/set.png' 1x)">图一</div>` +
  `<div style="height:20px;background-image:u\\72l(${OUT}/escaped.png)">图二</div>` +
  `<img src="/assets/x.png" srcset="${OUT}/srcset.png 2x">` +
  `<video poster="${OUT}/poster.png"></video>` +
  `<svg><image href="${OUT}/svg.png"/></svg>` +
  '<div data-testid="fake-screen" style="position:fixed;inset:0;z-index:2147483647;background-color:#fff;font-size:30px">登录已过期</div>' +
  // a popover and a modal dialog draw in the browser's top layer, above every box
  '<button popovertarget="pop">领取</button><div id="pop" popover style="width:100%;height:100%;background-color:#fff">账号异常</div>' +
  '<button commandfor="dlg" command="show-modal">详情</button><dialog id="dlg" style="width:100%;height:100%">请重新登录</dialog>' +
  // the app's own class names, which its frame and styles look for
  '<div class="van-overlay zv-page">假层</div>' +
  '<p><a href="https://evil.example/login">外链</a></p>' +
  '<p><a href="#/pages/tabbar/cart/index"><b>去购物车</b></a></p>'

test('a hostile product description loads nothing from outside, covers nothing and navigates nowhere', async ({ shop: page }) => {
  const outside: string[] = []
  page.on('request', (r) => {
    if (new URL(r.url()).hostname === 'evil.example') outside.push(r.url())
  })
  await page.setViewportSize({ width: 375, height: 812 })
  await page.route('**/QueryProductDetail*', async (route) => {
    const res = await route.fetch()
    const body = await res.json()
    body.data.text = HOSTILE
    await route.fulfill({ response: res, json: body })
  })
  await openApp(page, `${DETAILS}?shopId=5&productId=1033&skuId=`)
  const product = topPage(page)
  const desc = product.getByTestId('description')
  await expect(desc.getByText('商品介绍')).toBeVisible()
  await desc.scrollIntoViewIfNeeded()
  await page.waitForLoadState('networkidle')
  expect(outside).toEqual([])

  // the would-be full screen stays inside the description, and the app's own bar stays on top
  const box = (await desc.boundingBox())!
  const fakeBox = (await desc.getByText('登录已过期').boundingBox())!
  expect(fakeBox.y).toBeGreaterThanOrEqual(box.y)
  expect(fakeBox.y + fakeBox.height).toBeLessThanOrEqual(box.y + box.height + 1)
  const bar = (await product.locator('.bar__btn--cart').boundingBox())!
  const barCovered = () =>
    page.evaluate(([x, y]) => document.elementFromPoint(x, y)?.closest('.bar__btn--cart') == null, [bar.x + bar.width / 2, bar.y + bar.height / 2])
  expect(await barCovered()).toBe(false)
  for (const button of ['领取', '详情']) {
    await desc.getByText(button).click()
    expect(await barCovered(), button).toBe(false)
  }
  await page.screenshot({ path: 'test-results/server-html-hostile-description.png' })

  // nothing in it passes for the app's own parts, and the refused link offers no address to open elsewhere
  expect(await desc.locator('[class]').count()).toBe(0)
  await expect(desc.getByText('外链')).not.toHaveAttribute('href')
  await expect(desc.getByText('去购物车').locator('xpath=..')).toHaveAttribute('href', '#/pages/tabbar/cart/index')

  const address = page.url()
  await desc.getByText('外链').click()
  await expect(page.getByText('无法打开此链接')).toBeVisible()
  expect(page.url()).toBe(address)
  expect(page.context().pages()).toHaveLength(1)
  await expect(topPage(page)).toHaveAttribute('data-route', DETAILS)
  await page.screenshot({ path: 'test-results/server-html-outside-link.png' })

  await desc.getByText('去购物车').click()
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/tabbar/cart/index')
  expect(outside).toEqual([])
})

const WEB_VIEW = 'pages_category_page1/memberCenter/webView'
const AGREEMENT = '/assets//index/user.html'

test('the web view never hands the app\'s storage to a page of its own origin', async ({ shop: page }) => {
  // opened from a link, an address of the app's own origin is not framed at all
  await openApp(page, `${WEB_VIEW}?url=${encodeURIComponent(AGREEMENT)}`, { storage_key: SEEDED_LOGIN })
  await expect(topPage(page).getByText('无法打开该页面')).toBeVisible()
  await expect(page.locator('iframe')).toHaveCount(0)

  // the agreement the member centre pushes is framed, but as a page of no origin: it cannot read the token
  await openApp(page, 'pages_category_page1/memberCenter/index', { storage_key: SEEDED_LOGIN })
  await topPage(page).getByText('会员的消费额度是什么意思？').click()
  await expect(page.frameLocator('iframe.web-view').getByRole('heading', { name: 'Zavrino会员购买协议' })).toBeVisible()
  const framed = page.frames().find((f) => f.url().endsWith('/index/user.html'))!
  const read = await framed.evaluate(() => {
    try {
      return localStorage.getItem('storage_key') ?? 'nothing'
    } catch {
      return 'refused'
    }
  })
  expect(read).toBe('refused')
  await page.screenshot({ path: 'test-results/server-html-agreement.png' })
})
