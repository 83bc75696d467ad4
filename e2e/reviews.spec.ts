/*
 * Exercises reviews from the form to the lists that show them, together with the order list, a
 * product bundle and the shopper's questions and answers. Upload pictures are generated in memory
 * as valid PNG files of a chosen size and handed to the file chooser. Some screens are opened over
 * the one already shown by changing the hash, so that sending a form can return to the page below.
 * Pulling and swiping go through the browser's debugging protocol as raw touch events, which ties
 * those tests to Chromium.
 */
import { deflateSync } from 'node:zlib'
import type { Page } from '@playwright/test'
import { test, expect, openApp, topPage, SEEDED_LOGIN } from './fixtures'

const USER = 'pages/tabbar/user/index'
const EVALUATE = 'pages_category_page3/goodsModule/evaluate'
const MINE = 'pages_category_page3/goodsModule/userEvaluate'
const ORDERS = 'pages_category_page1/orderModule/index'

/** A PNG of noise (it does not compress), about `bytes` large. */
function noisePng(bytes: number, seed: number): Buffer {
  // Three bytes make a pixel, so the side is the root of a third of the size, rounded up: 2097152
  // bytes give 699050.67 pixels and a side of 837.
  const side = Math.ceil(Math.sqrt(bytes / 3))
  // Each row starts with one extra byte for its PNG filter type: 837 * 3 + 1 = 2512 bytes a row,
  // 2102544 in all.
  const raw = Buffer.alloc((side * 3 + 1) * side)
  let x = seed * 2654435761
  for (let i = 0; i < raw.length; i++) {
    // The product can exceed what a double holds exactly, so its low bits are rounded. That does
    // no harm here: the same seed still gives the same bytes, and the shift keeps x an unsigned
    // 32-bit number.
    x = (x * 1103515245 + 12345) >>> 0
    // The first byte of a row must be 0, meaning no filter, or the decoder would transform the
    // noise. The other bytes take the top eight bits of x, away from the rounded low end.
    raw[i] = i % (side * 3 + 1) === 0 ? 0 : x >>> 24
  }
  const crcTable = Array.from({ length: 256 }, (_, n) => {
    let c = n
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
    return c >>> 0
  })
  const crc = (b: Buffer) => {
    let c = 0xffffffff
    for (const v of b) c = crcTable[(c ^ v) & 0xff] ^ (c >>> 8)
    // The final shift makes the result unsigned; writeUInt32BE throws on a negative number.
    return (c ^ 0xffffffff) >>> 0
  }
  const chunk = (type: string, data: Buffer) => {
    const head = Buffer.alloc(8)
    head.writeUInt32BE(data.length, 0)
    head.write(type, 4, 'ascii')
    const tail = Buffer.alloc(4)
    // The checksum covers the type and the data but not the length in front of them, hence the cut
    // at byte 4. A chunk without data, such as IEND, is 12 bytes long.
    tail.writeUInt32BE(crc(Buffer.concat([head.subarray(4), data])), 0)
    return Buffer.concat([head, data, tail])
  }
  const ihdr = Buffer.alloc(13)
  ihdr.writeUInt32BE(side, 0)
  ihdr.writeUInt32BE(side, 4)
  // Eight bits a sample and colour type 2 (RGB) match the three bytes per pixel above; the zeros
  // stand for the standard compression, the standard filtering and no interlacing.
  ihdr.set([8, 2, 0, 0, 0], 8)
  // Level 0 stores the rows uncompressed, so the file ends up slightly larger than the raw data.
  return Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), chunk('IHDR', ihdr), chunk('IDAT', deflateSync(raw, { level: 0 })), chunk('IEND', Buffer.alloc(0))])
}

const picture = (name: string, seed: number, bytes = 2 * 1024 * 1024) => ({ name, mimeType: 'image/png', buffer: noisePng(bytes, seed) })

async function pickPictures(page: Page, files: ReturnType<typeof picture>[]): Promise<void> {
  // The listener must exist before the click, because the chooser event is not repeated for a late
  // one.
  const chooser = page.waitForEvent('filechooser')
  await topPage(page).locator('.van-uploader__upload').click()
  await (await chooser).setFiles(files)
}

/** Opens a route over the page shown, as a link inside the app would. */
async function openOver(page: Page, route: string, storage: Record<string, unknown> = {}): Promise<void> {
  await page.evaluate(
    ([r, entries]) => {
      // Storage is written before the hash changes, so the route finds its entries when it opens.
      // The values go in as JSON.
      for (const [k, v] of Object.entries(entries as Record<string, unknown>)) localStorage.setItem(k, JSON.stringify(v))
      // Changing only the hash keeps the document alive, and with it the page underneath; a full
      // load would lose it.
      location.hash = '#/' + r
    },
    [route, storage] as const,
  )
  // The attribute holds the bare route, so the query is cut off before comparing.
  await expect(topPage(page)).toHaveAttribute('data-route', route.split('?')[0])
}

test('a review with pictures, then my reviews, a follow-up, and likes in the details', async ({ shop: page }) => {
  await openApp(page, USER, { storage_key: SEEDED_LOGIN })
  const line = { skuId: 104101, productId: 1041, shopId: 1, productName: '星海机动队 金属书签', image: '/assets/goods/p1041.png', value: '', price: 45, number: 1, commentId: 0 }
  await openOver(page, EVALUATE, { evaluateItem: line, orderId: 5016 })
  const form = topPage(page)
  // Positions count from zero: this is the fourth star, and the one for the description below is
  // the third.
  await form.getByTestId('rate-star').locator('.van-rate__item').nth(3).click()
  await expect(form.getByTestId('rate-star')).toContainText('非常好')
  await form.getByTestId('rate-des').locator('.van-rate__item').nth(2).click()
  await expect(form.getByTestId('rate-des')).toContainText('好')
  await form.locator('textarea').fill('涂装干净，关节紧实，保税仓三天到货。')

  const started = Date.now()
  await pickPictures(page, [picture('a.png', 1), picture('b.png', 2)])
  // A second visit to the chooser must add to the first two pictures, not replace them.
  await pickPictures(page, [picture('c.png', 3)])
  await expect(form.locator('.van-uploader__preview')).toHaveCount(3)
  // A mask lies over a picture while it uploads. The three previews are awaited first, since no
  // masks would also be found before any upload had begun.
  await expect(form.locator('.van-uploader__mask')).toHaveCount(0, { timeout: 20_000 })
  console.log(`three 2 MB pictures uploaded in ${Date.now() - started} ms`)
  // Removes the third picture, which is why the published review is expected to show two.
  await form.locator('.van-uploader__preview-delete').nth(2).click()
  await expect(form.locator('.van-uploader__preview')).toHaveCount(2)
  await page.screenshot({ path: 'test-results/reviews-form.png' })

  const sent = Date.now()
  await form.getByTestId('send').click()
  await expect(page.getByText('评价成功')).toBeVisible()
  await expect(topPage(page)).toHaveAttribute('data-route', USER)
  console.log(`"发表评论" to the page below in ${Date.now() - sent} ms`)

  await topPage(page).getByText('我的评价', { exact: true }).click()
  const mine = topPage(page)
  await expect(mine).toHaveAttribute('data-route', MINE)
  await expect(mine.getByText('全部评价(46)')).toBeVisible()
  const mineCard = mine.getByTestId('review-card').first()
  await expect(mineCard).toContainText('涂装干净')
  await expect(mineCard.getByTestId('review-pic')).toHaveCount(2)
  await expect(mineCard.getByTestId('review-pic').first()).toHaveJSProperty('complete', true)
  // A broken image also counts as complete but has a natural width of 0, so the width proves that
  // the picture was decoded. The generated ones are 837 pixels wide.
  expect(await mineCard.getByTestId('review-pic').first().evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(500)
  await expect(page.locator('.van-toast--loading')).toBeHidden()
  await page.screenshot({ path: 'test-results/reviews-mine.png' })

  await mineCard.getByText('追加评价', { exact: true }).click()
  const add = topPage(page)
  await expect(add).toHaveAttribute('data-route', 'pages_category_page3/goodsModule/addEvaluate')
  await expect(add).toContainText('默认规格')
  await add.locator('textarea').fill('用了一周，依旧满意。')
  await add.getByTestId('send').click()
  await expect(topPage(page)).toHaveAttribute('data-route', MINE)
  const followed = topPage(page).getByTestId('review-card').first()
  await expect(followed).toContainText('用户追评')
  await expect(followed).toContainText('用了一周，依旧满意。')
  // The follow-up text is awaited first, so the missing button is judged on the refreshed card: a
  // review takes one follow-up.
  await expect(followed.getByText('追加评价', { exact: true })).toHaveCount(0)

  await followed.locator('.review-card__text').first().click()
  const details = topPage(page)
  await expect(details).toHaveAttribute('data-route', 'pages_category_page3/goodsModule/evaluateDetails')
  await details.getByTestId('like').click()
  await expect(page.getByText('点赞成功')).toBeVisible()
  await expect(details.getByTestId('like')).toHaveClass(/--on/)
  await page.screenshot({ path: 'test-results/reviews-details.png' })
  await details.getByTestId('review-pic').nth(1).click()
  await expect(page.locator('.van-image-preview')).toBeVisible()
  // Tapping the second picture must open the preview at that picture, not at the first.
  await expect(page.locator('.van-image-preview__index')).toHaveText('2 / 2')
  await page.locator('.van-image-preview__close-icon').click()
  await expect(page.locator('.van-image-preview')).toBeHidden()
  await details.getByTestId('like').click()
  await expect(page.getByText('已取消点赞')).toBeVisible()
  await expect(details.getByTestId('like')).not.toHaveClass(/--on/)

  // A single step back has to reach the list, so the closed preview may not leave a history entry
  // behind.
  await page.goBack()
  await expect(topPage(page)).toHaveAttribute('data-route', MINE)
})

/** Pulls the page down with a finger, as a shopper refreshes a list. */
async function pullDown(page: Page): Promise<void> {
  const box = (await topPage(page).boundingBox())!
  const x = box.x + box.width / 2
  const cdp = await page.context().newCDPSession(page)
  // The protocol wants an empty list of points when the finger lifts, so the position passed with
  // touchEnd is ignored.
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y: number) => cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y }] })
  await touch('touchStart', box.y + 120)
  // Fourteen steps of 20 pixels, from 140 to 400 below the top, make it a drag of 280 from the
  // starting point rather than one jump.
  for (let y = box.y + 140; y <= box.y + 400; y += 20) await touch('touchMove', y)
  await touch('touchEnd', 0)
}

test('a completed order from the order list is reviewed, then offers a follow-up', async ({ shop: page }) => {
  await openApp(page, USER, { storage_key: SEEDED_LOGIN })
  await topPage(page).getByText('全部订单 ›').click()
  const list = topPage(page)
  await expect(list).toHaveAttribute('data-route', ORDERS)
  await list.locator('.van-tab').getByText('待评价').click()
  await expect(list.locator('.van-tab--active')).toHaveText('待评价')
  const card = list.getByTestId('order-card').filter({ hasText: 'Mirai 太空兔' })
  // An order can hold several products, so the line is narrowed down inside its card. Both
  // locators are resolved afresh and stay usable after the refresh.
  const line = card.locator('.order-card__line').filter({ hasText: 'Mirai 太空兔' })
  await expect(card).toContainText('已完成')
  await line.getByText('立即评价', { exact: true }).click()

  const form = topPage(page)
  await expect(form).toHaveAttribute('data-route', EVALUATE)
  await expect(form).toContainText('Mirai 太空兔 设计师玩具')
  await form.getByTestId('rate-star').locator('.van-rate__item').nth(3).click()
  await expect(form.getByTestId('rate-star')).toContainText('非常好')
  await form.getByTestId('rate-delivery').locator('.van-rate__item').nth(1).click()
  await expect(form.getByTestId('rate-delivery')).toContainText('好')
  await form.locator('textarea').fill('太空兔做工很精致，配色和官图一样。')
  await form.getByTestId('send').click()
  await expect(page.getByText('评价成功')).toBeVisible()
  await expect(topPage(page)).toHaveAttribute('data-route', ORDERS)

  // The list keeps what it drew until it is refreshed.
  await pullDown(page)
  await expect(line.getByText('追加评价', { exact: true })).toBeVisible()
  await expect(line.getByText('立即评价', { exact: true })).toHaveCount(0)
  // Reviews belong to lines, not to orders: the other product of the same order must still offer
  // its first review.
  await expect(card.locator('.order-card__line').filter({ hasText: '金属书签' }).getByText('立即评价', { exact: true })).toBeVisible()
  await expect(page.locator('.van-toast')).toBeHidden()
  // the refresh head folds away with an animation
  await expect.poll(() => list.locator('.van-pull-refresh__track').evaluate((el) => getComputedStyle(el).transform)).toMatch(/^(none|matrix\(1, 0, 0, 1, 0, 0\))$/)
  await page.screenshot({ path: 'test-results/reviews-order-list.png' })
})

test('a bundle by deep link: SKU pop-up, add, then to the cart', async ({ shop: page }) => {
  await openApp(page, 'pages_category_page3/goodsModule/combination?priceId=31', { storage_key: SEEDED_LOGIN })
  const combo = topPage(page)
  await expect(combo.getByText('99元任选2件')).toBeVisible()
  const car = combo.getByTestId('bundle-product').filter({ hasText: '复古跑车' })
  await car.getByTestId('bundle-cart').click()
  const sheet = page.getByTestId('bundle-sku')
  // The array form checks number and order too: exactly two chips are chosen in advance, one for
  // each option.
  await expect(sheet.locator('.sku-chip--on')).toHaveText(['1/18', '月光银'])
  await expect(sheet).toContainText('库存 34 件')
  await sheet.getByText('1/24', { exact: true }).click()
  await expect(sheet).toContainText('¥259')
  await page.waitForTimeout(400)
  await page.screenshot({ path: 'test-results/bundle-popup.png' })
  await sheet.getByTestId('bundle-confirm').click()
  await expect(page.getByText('添加成功')).toBeVisible()
  const dialog = page.locator('.van-dialog')
  await expect(dialog).toContainText('商品已成功加入购物车？')
  await expect(car.getByTestId('bundle-cart')).toHaveAttribute('src', /combinationCartOn/)
  await dialog.getByText('去结算').click()
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/tabbar/cart/index')
})

test('my Q&A: a swipe delete, then manage mode deletes the selected answers', async ({ shop: page }) => {
  await openApp(page, 'pages_category_page2/userModule/questionList', { storage_key: SEEDED_LOGIN })
  const qa = topPage(page)
  await expect(qa.getByText('我的提问(12)')).toBeVisible()
  const first = qa.getByTestId('qa-row').first()
  const box = (await first.boundingBox())!
  const cdp = await page.context().newCDPSession(page)
  const y = box.y + box.height / 2
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number) => cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y }] })
  await touch('touchStart', box.x + box.width - 20)
  // Six moves from 40 to 140 pixels inside the right edge, after a start at 20, drag the row 120
  // to the left at a constant height, so the gesture stays horizontal.
  for (let x = box.x + box.width - 40; x > box.x + box.width - 160; x -= 20) await touch('touchMove', x)
  await touch('touchEnd', 0)
  await expect(first.getByTestId('qa-swipe-delete')).toBeInViewport()
  // Lets the row come to rest before the picture is taken and the button pressed.
  await page.waitForTimeout(800)
  await page.screenshot({ path: 'test-results/qa-swipe.png' })
  await first.getByTestId('qa-swipe-delete').click()
  await expect(page.getByText('删除成功')).toBeVisible()
  // The counter in the tab must follow the deletion, from 12 to 11.
  await expect(qa.getByText('我的提问(11)')).toBeVisible()

  await qa.getByTestId('qa-tab-1').click()
  await expect(qa.getByText('我的回答(2)')).toBeVisible()
  await qa.getByTestId('qa-manage').click()
  // Selects both answers at once, so the confirmed deletion must empty the tab and bring its
  // counter to 0.
  await qa.getByTestId('qa-all').click()
  await page.screenshot({ path: 'test-results/qa-manage.png' })
  await qa.getByTestId('qa-delete').click()
  await expect(page.getByTestId('qa-confirm')).toContainText('删除回答后无法恢复')
  await page.getByText('继续删除').click()
  await expect(qa.getByText('暂无问答内容')).toBeVisible()
  await expect(qa.getByText('我的回答(0)')).toBeVisible()
})

test("a product's reviews open from its page with their pictures and follow-ups", async ({ shop: page }) => {
  // Unlike the other tests here, this one passes no login: the reviews of a product must open for
  // a visitor as well.
  await openApp(page, 'pages_category_page3/goodsModule/goodsDetails?shopId=3&productId=1007&skuId=&number=88')
  await topPage(page).getByText('宝贝评价（3）').click()
  const list = topPage(page)
  await expect(list).toHaveAttribute('data-route', 'pages_category_page3/goodsModule/evaluateList')
  await expect(list).toContainText('共3条评价')
  await expect(list).toContainText('用户追加评价')
  await expect(list.getByTestId('product-review').first().locator('.star-on')).toHaveCount(5)
  await page.screenshot({ path: 'test-results/reviews-product.png' })
})
