/*
 * Takes after-sale requests through the app: a return from application to shipment, a refused
 * refund passed on to the platform, and an upload of large pictures. The pictures are built in
 * memory, where png lays out the pixels, chunk frames them and crc32 supplies the checksums;
 * addPictures then feeds them to the uploader and times it. The return test leaves the page once,
 * to approve its own request directly on the backend, and only then opens the details. The steps
 * within a test depend on each other and cannot be reordered.
 */
import { deflateSync } from 'node:zlib'
import type { Page } from '@playwright/test'
import { test, expect, openApp, topPage, SEEDED_LOGIN } from './fixtures'

const CHOICE = 'pages_category_page1/orderModule/afterSaleApply'
const RETURN_FORM = 'pages_category_page1/orderModule/afterSaleApplyRetund'
const LIST = 'pages_category_page2/orderModule/afterSale'
const RETURN_DETAILS = 'pages_category_page2/orderModule/returnDetails'
const REFUND_DETAILS = 'pages_category_page2/orderModule/refundDetails'

/**
 * The bitwise CRC-32 that PNG chunks carry: the register starts as all ones, takes in each byte at
 * its low end, is shifted right eight times per byte and is inverted at the end.
 */
function crc32(buf: Buffer): number {
  let c = ~0
  for (const b of buf) {
    c ^= b
    // -(c & 1) is all ones when the low bit is set and 0 otherwise, so the polynomial is mixed in
    // only for a set bit. >>> fills with a zero from the left, whereas >> would copy the sign bit.
    for (let k = 0; k < 8; k++) c = (c >>> 1) ^ (0xedb88320 & -(c & 1))
  }
  // ~c is a signed number, and writeUInt32BE throws on a negative one; >>> 0 turns -1 into
  // 4294967295, for example.
  return ~c >>> 0
}

/**
 * Frames one PNG chunk as length, type, data and checksum. The length counts the data alone, while
 * the checksum covers type and data. The empty IEND chunk thus has length 0 and takes 12 bytes.
 */
function chunk(type: string, data: Buffer): Buffer {
  const len = Buffer.alloc(4)
  len.writeUInt32BE(data.length)
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data])
  const crc = Buffer.alloc(4)
  crc.writeUInt32BE(crc32(body))
  return Buffer.concat([len, body, crc])
}

/** A plain-coloured PNG of about `bytes` bytes (noise keeps it from compressing away). */
function png(rgb: [number, number, number], bytes = 20_000): Buffer {
  // At three bytes a pixel, a square of this side holds at least `bytes`: 20,000 gives side 82 and
  // 20,172 bytes of pixels, and 2 MiB gives side 837. Very small requests are raised to 16 pixels
  // a side.
  const side = Math.max(16, Math.ceil(Math.sqrt(bytes / 3)))
  const rows: Buffer[] = []
  for (let y = 0; y < side; y++) {
    // The extra first byte of a row is its filter type; it stays 0, meaning unfiltered, so the
    // pixels start at index 1.
    const row = Buffer.alloc(1 + side * 3)
    for (let x = 0; x < side; x++) {
      // Only pictures above 100,000 bytes get noise, from 0 to 23 and equal for the three
      // channels; smaller ones are one flat colour.
      const n = bytes > 100_000 ? (Math.random() * 24) | 0 : 0
      row[1 + x * 3] = Math.min(255, rgb[0] + n)
      row[2 + x * 3] = Math.min(255, rgb[1] + n)
      row[3 + x * 3] = Math.min(255, rgb[2] + n)
    }
    rows.push(row)
  }
  // The header holds width, height, 8 bits per channel and colour type 2, which is RGB. The last
  // three bytes stay 0: standard compression, standard filtering, no interlacing.
  const ihdr = Buffer.alloc(13)
  ihdr.writeUInt32BE(side, 0)
  ihdr.writeUInt32BE(side, 4)
  ihdr[8] = 8
  ihdr[9] = 2
  // Level 0 stores the rows without compressing them, so the file is always a little larger than
  // its pixels. The 2 MiB size check further down relies on this.
  return Buffer.concat([Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]), chunk('IHDR', ihdr), chunk('IDAT', deflateSync(Buffer.concat(rows), { level: 0 })), chunk('IEND', Buffer.alloc(0))])
}

/**
 * Picks the files in the uploader and resolves with the milliseconds from the tap until no upload
 * mask is left. The uploader must still be empty, because the number of previews is compared with
 * the number of files.
 */
async function addPictures(page: Page, files: { name: string; buffer: Buffer }[]): Promise<number> {
  // The wait starts before the tap and is awaited later; started after it, the event could already
  // be gone.
  const chooser = page.waitForEvent('filechooser')
  await topPage(page).locator('.van-uploader__upload').click()
  const started = Date.now()
  await (await chooser).setFiles(files.map((f) => ({ name: f.name, mimeType: 'image/png', buffer: f.buffer })))
  const previews = topPage(page).locator('.van-uploader__preview')
  // Previews come first: before they appear there is no mask either, so the next check could pass
  // before any upload had begun.
  await expect(previews).toHaveCount(files.length)
  await expect(topPage(page).locator('.van-uploader__mask')).toHaveCount(0, { timeout: 20_000 })
  return Date.now() - started
}

/** Lets the passing notes (the permission note, toasts) go before a screenshot. */
async function settle(page: Page): Promise<void> {
  await expect(page.locator('.van-notify')).toBeHidden({ timeout: 5000 })
  await expect(page.locator('.van-toast')).toBeHidden({ timeout: 5000 })
}

/**
 * Takes the first entry of a one-row page, so it relies on the backend listing the newest request
 * first. The call does not go through the app, hence the token set by hand.
 */
async function latestAfterId(page: Page): Promise<number> {
  const res = await page.request.get('/api/FindReturnList?page=1&pageSize=1', { headers: { Authorization: SEEDED_LOGIN.token } })
  return (await res.json()).data.list[0].afterId
}

test('a completed order is returned: apply, approve, send the goods back', async ({ shop: page }) => {
  await openApp(page, 'pages_category_page1/orderModule/orderDetails?orderId=5007', { storage_key: SEEDED_LOGIN })
  await topPage(page).getByText('申请售后', { exact: true }).click()
  const choice = topPage(page)
  await expect(choice).toHaveAttribute('data-route', CHOICE)
  await expect(choice.getByTestId('choice-line')).toHaveCount(1)
  await choice.getByTestId('choice-line').locator('.van-checkbox').click()
  await expect(choice.getByText('2件商品')).toBeVisible()
  // One order line of 2 pieces makes 118.00. The form and the list card repeat this sum, so a
  // change to the seeded order touches all three checks.
  await expect(choice.getByText('合计：￥118.00')).toBeVisible()
  await page.screenshot({ path: 'test-results/aftersale-item-choice.png' })

  await choice.getByText('退款退货', { exact: true }).click()
  const form = topPage(page)
  await expect(form).toHaveAttribute('data-route', RETURN_FORM)
  await expect(form.getByText('¥ 118.00')).toBeVisible()
  await form.getByText('退款原因', { exact: true }).click()
  const reasons = page.getByTestId('choice-退款原因')
  await reasons.getByText('商品破损/少件', { exact: true }).click()
  await reasons.getByText('确定', { exact: true }).click()
  await expect(form.locator('.van-cell', { hasText: '退款原因' })).toContainText('商品破损/少件')
  await form.getByPlaceholder('选填').fill('外盒压坏，角色手部断裂')
  await addPictures(page, [
    { name: 'box.png', buffer: png([230, 120, 90]) },
    { name: 'figure.png', buffer: png([90, 150, 230]) },
  ])
  await settle(page)
  await page.screenshot({ path: 'test-results/aftersale-return-form.png' })

  await form.getByTestId('submit').click()
  await expect(page.getByText('提交成功')).toBeVisible()
  const list = topPage(page)
  await expect(list).toHaveAttribute('data-route', LIST)
  // The new request is expected at the top of the list, the same entry that latestAfterId reads.
  const card = list.getByTestId('after-sale-card').first()
  await expect(card).toContainText('退货审核中')
  await expect(card).toContainText('退款金额 ¥ 118.00')
  await settle(page)
  await page.screenshot({ path: 'test-results/aftersale-list.png' })

  const afterId = await latestAfterId(page)
  // The approval is made before the details are opened, so that page loads the approved state with
  // the return address.
  const approved = await page.request.post('/api/fixtureAfterSale', { data: { afterId, to: 'approve' } })
  expect((await approved.json()).code).toBe('200')
  await card.getByText('查看详情', { exact: true }).click()
  const details = topPage(page)
  await expect(details).toHaveAttribute('data-route', RETURN_DETAILS)
  await expect(details.locator('.zv-after-detail__heading')).toHaveText('审核通过')
  await expect(details.getByTestId('return-address')).toContainText('收货人：周店长')
  await settle(page)
  await page.screenshot({ path: 'test-results/aftersale-return-details-approved.png' })

  await details.getByText('填写物流', { exact: true }).click()
  const ship = topPage(page)
  await expect(ship).toHaveAttribute('data-route', 'pages_category_page1/orderModule/addLogistics')
  await ship.getByText('物流公司', { exact: true }).click()
  const picker = page.locator('.van-picker')
  await picker.getByText('顺丰速运', { exact: true }).click()
  await picker.getByText('确认', { exact: true }).click()
  await expect(picker).toBeHidden()
  await ship.getByPlaceholder('请填写').fill('SF1234567890')
  await settle(page)
  await page.screenshot({ path: 'test-results/aftersale-return-shipment.png' })
  await ship.getByTestId('submit').click()
  await expect(topPage(page)).toHaveAttribute('data-route', RETURN_DETAILS)
  await expect(topPage(page).locator('.zv-after-detail__heading')).toHaveText('退货中')
  await expect(topPage(page).getByText('买家已寄回商品（顺丰速运 SF1234567890）')).toBeVisible()
})

test('a rejected refund goes to the platform', async ({ shop: page }) => {
  await openApp(page, LIST, { storage_key: SEEDED_LOGIN })
  // The text filters pick a refused request that is not a return, since a return opens
  // RETURN_DETAILS, as in the test above.
  const card = topPage(page).getByTestId('after-sale-card').filter({ hasText: '审核不通过' }).filter({ hasNotText: '退货退款' }).first()
  await card.getByText('查看详情', { exact: true }).click()
  const details = topPage(page)
  await expect(details).toHaveAttribute('data-route', REFUND_DETAILS)
  await expect(details.getByText('原因: 商品已拆封使用，不支持退款')).toBeVisible()
  await details.getByText('平台介入', { exact: true }).click()
  const form = topPage(page)
  await expect(form).toHaveAttribute('data-route', 'pages_category_page1/orderModule/Intervene')
  await form.getByPlaceholder('填写相关问题').fill('商品到手即有划痕，商家拒绝退款')
  await addPictures(page, [{ name: 'scratch.png', buffer: png([200, 200, 120]) }])
  await settle(page)
  await page.screenshot({ path: 'test-results/aftersale-intervention.png' })
  await form.getByTestId('submit').click()
  await expect(topPage(page)).toHaveAttribute('data-route', REFUND_DETAILS)
  await expect(topPage(page).locator('.zv-after-detail__heading')).toHaveText('评审中')
})

test('three 2 MB proof pictures upload, and the application reaches the list', async ({ shop: page }) => {
  // Opens the item choice directly by order number, without passing through the order details.
  await openApp(page, `${CHOICE}?item=5007`, { storage_key: SEEDED_LOGIN })
  await topPage(page).getByTestId('tick-all').click()
  await topPage(page).getByText('退款退货', { exact: true }).click()
  await expect(topPage(page)).toHaveAttribute('data-route', RETURN_FORM)
  const big = (name: string, rgb: [number, number, number]) => ({ name, buffer: png(rgb, 2 * 1024 * 1024) })
  const files = [big('a.png', [200, 80, 80]), big('b.png', [80, 200, 80]), big('c.png', [80, 80, 200])]
  // Checks the test's own input: outside 2 to 10 MiB, the measured times would describe something
  // else.
  expect(files.every((f) => f.buffer.length >= 2 * 1024 * 1024 && f.buffer.length < 10 * 1024 * 1024)).toBe(true)
  const uploadMs = await addPictures(page, files)
  // With three pictures in place the uploader no longer offers its add tile.
  await expect(topPage(page).locator('.van-uploader__upload')).toBeHidden()
  const started = Date.now()
  await topPage(page).getByTestId('submit').click()
  await expect(topPage(page)).toHaveAttribute('data-route', LIST)
  await expect(topPage(page).getByTestId('after-sale-card').first()).toContainText('退货审核中')
  const submitMs = Date.now() - started
  // Both times are reported, not judged; only the timeouts of the waits limit them.
  console.log(`three 2 MB pictures uploaded in ${uploadMs} ms; 提交 to the after-sale list in ${submitMs} ms`)
  test.info().annotations.push({ type: 'measured', description: `upload ${uploadMs} ms, submit to list ${submitMs} ms` })
})
