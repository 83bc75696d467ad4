/*
 * Checks that the avatar upload goes by a file's bytes, not by its name or declared type. One
 * signed-in page gets two files in turn, while a listener notes the start of what each UploadBase
 * request carries.
 */
import { test, expect, openApp, topPage, SEEDED_LOGIN } from './fixtures'

const DETAILS = 'pages_category_page2/userModule/personalDetails'
/** A 2×2 PNG. */
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAYAAABytg0kAAAAFElEQVR4AWP4z8DwHwyBNAMDAwMAQeAF+3sGkzoAAAAASUVORK5CYII=', 'base64')
const SVG = Buffer.from('<svg xmlns="http://www.w3.org/2000/svg" width="2" height="2" onload="window.__pwned=1"><rect width="2" height="2"/></svg>')

test('an avatar is sent as what its bytes are: SVG named .png is refused, a PNG named .jpg goes up as a PNG', async ({ shop: page }) => {
  // 22 characters are exactly the length of "data:image/png;base64,", so an entry shows the
  // declared type without the picture.
  const icons: string[] = []
  page.on('request', (r) => {
    if (r.url().endsWith('/UploadBase')) icons.push(String(r.postDataJSON()?.icon ?? '').slice(0, 22))
  })
  await openApp(page, DETAILS, { storage_key: SEEDED_LOGIN })
  const details = topPage(page)
  const avatar = details.locator('img[alt="头像"]')
  await expect(details.getByText('头像')).toBeVisible()

  // The wait comes before the click that opens the chooser, or the event could be missed.
  let chooser = page.waitForEvent('filechooser')
  await details.getByTestId('avatar').click()
  await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: SVG })
  await expect(page.getByText('请选择图片')).toBeVisible()
  expect(icons).toEqual([])

  chooser = page.waitForEvent('filechooser')
  await details.getByTestId('avatar').click()
  await (await chooser).setFiles({ name: 'me.jpg', mimeType: 'image/jpeg', buffer: PNG })
  await expect(avatar).toHaveAttribute('src', /\/uploaded\/\d+\.png$/)
  // One entry in all: the SVG added none, and the file sent as image/jpeg went up as PNG.
  expect(icons).toEqual(['data:image/png;base64,'])
  expect(await page.evaluate(() => (window as { __pwned?: number }).__pwned)).toBeUndefined()
})
