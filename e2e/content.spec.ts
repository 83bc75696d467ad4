/*
 * Exercises the live rooms, live sales, reward articles, topics with their comments, and
 * dividends. Results are read from the page, from the requests it sends and, for media, from the
 * video element and the served file. The live tests open without a login, while the others pass
 * `signedIn` to openApp. Start-up time and frame times are noted as annotations, and of these only
 * the median frame time has a limit.
 */
import { readFileSync } from 'node:fs'
import { test, expect, openApp, topPage, SEEDED_LOGIN } from './fixtures'

const signedIn = { storage_key: SEEDED_LOGIN }

test('live list: a live card plays the clip in the player, a replay icon opens the replays', async ({ shop: page }) => {
  await openApp(page, 'pages_category_page2/livePage/index')
  const list = topPage(page)
  await expect(list.getByTestId('live-box').first()).toBeVisible()
  await expect(list.getByText('开播倒计时').first()).toBeVisible()
  await page.screenshot({ path: 'test-results/content-live-list.png' })

  // The clock starts before the tap, so the figure includes opening the player as well as loading
  // the clip.
  const tapped = Date.now()
  await list.locator('.live-box--101').first().click()
  const video = page.getByTestId('live-player').locator('video')
  // Resolves at once if the clip is already playing, otherwise on the next playing event. Without
  // the first test, an event fired before the listener was added would be missed and the wait
  // would run into the timeout. A readyState of 3 or more means there is data beyond the current
  // frame.
  await video.evaluate((v: HTMLVideoElement) => new Promise<void>((done) => (v.readyState >= 3 && !v.paused ? done() : v.addEventListener('playing', () => done(), { once: true }))))
  const ms = Date.now() - tapped
  test.info().annotations.push({ type: 'live card tap to playing', description: `${ms} ms` })
  console.log(`live card tap to playing: ${ms} ms`)
  // let the sheet finish sliding in
  await page.waitForTimeout(500)
  await page.screenshot({ path: 'test-results/content-live-player.png' })
  await page.locator('.van-popup__close-icon').click()

  await list.locator('.live-box--103 [data-testid="live-replay"]').first().click()
  const replays = topPage(page)
  await expect(replays).toHaveAttribute('data-route', 'pages_category_page2/livePage/liveHistory')
  await expect(replays.getByTestId('live-box')).toHaveCount(3)
  await page.screenshot({ path: 'test-results/content-live-replays.png' })
})

test('200 counting cards keep the frame rate', async ({ shop: page }) => {
  // Five hours ahead, so no countdown can run out during the measurement.
  const start = new Date(Date.now() + 5 * 3600_000)
  const pad = (n: number) => String(n).padStart(2, '0')
  // Written in local time, which toISOString would not give. Months count from 0, hence the + 1,
  // and pad turns 9 into "09".
  const startTime = `${start.getFullYear()}-${pad(start.getMonth() + 1)}-${pad(start.getDate())} ${pad(start.getHours())}:${pad(start.getMinutes())}:${pad(start.getSeconds())}`
  await page.route('**/api/LiveRoomes*', (route) => {
    const p = Number(new URL(route.request().url()).searchParams.get('page'))
    // Page 1 holds all 200 rooms and later pages are empty, so loading on adds nothing and the
    // count stays at 200.
    const list = p === 1 ? Array.from({ length: 200 }, (_, i) => ({ roomid: i + 1, roomId: i + 1, liveStatus: 102, startTime, anchorNickName: '主播' + i })) : []
    return route.fulfill({ json: { code: '200', message: '', data: { list, total: 200 } } })
  })
  await openApp(page, 'pages_category_page2/livePage/index')
  await expect(topPage(page).getByTestId('live-box')).toHaveCount(200)
  const frames = await page.evaluate(
    () =>
      new Promise<number[]>((done) => {
        const gaps: number[] = []
        // The first gap is measured from this reading and not from a frame, so it can be unusually
        // short; the median is not disturbed by it.
        let last = performance.now()
        const step = (t: number) => {
          gaps.push(t - last)
          last = t
          // 180 gaps take about 3 s at 60 frames a second, long enough for several ticks of the
          // countdowns.
          if (gaps.length < 180) requestAnimationFrame(step)
          else done(gaps)
        }
        requestAnimationFrame(step)
      }),
  )
  // Without a comparison function, sort would order the numbers as text, with 100 before 16.
  frames.sort((a, b) => a - b)
  // With 180 gaps this is index 90, the upper of the two middle values.
  const median = frames[Math.floor(frames.length / 2)]
  const worst = frames[frames.length - 1]
  test.info().annotations.push({ type: '200 counting cards', description: `median frame ${median.toFixed(1)} ms, worst ${worst.toFixed(1)} ms` })
  console.log(`200 counting cards: median frame ${median.toFixed(1)} ms, worst ${worst.toFixed(1)} ms`)
  // 40 ms is 25 frames a second. Judging the median keeps a single slow frame from failing the
  // test; the worst one is only reported.
  expect(median).toBeLessThan(40)
})

test("today's live sales: the strip, the bar and the buttons", async ({ shop: page }) => {
  await openApp(page, 'pages_category_page1/livestream/livestream')
  const sales = topPage(page)
  await expect(sales.getByTestId('live-time')).toHaveCount(3)
  await sales.getByTestId('live-time').nth(1).click()
  await expect(sales.getByText('已抢10%')).toBeVisible()
  // Given an array, toHaveText checks the number and order of the buttons too, so exactly four
  // products are expected.
  await expect(sales.locator('.live-sales__button')).toHaveText(['去抢购', '已抢完', '未上架', '未上架'])
  await page.screenshot({ path: 'test-results/content-live-sales.png' })
  await sales.getByTestId('live-product').first().click()
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages_category_page3/goodsModule/goodsDetails')
})

test('articles: the hostile one is inert, the 3 s one pays its points once', async ({ shop: page }) => {
  const dialogs: string[] = []
  // A listener replaces Playwright's automatic dismissal, so each dialog has to be dismissed here
  // or the page would hang. The messages are kept, and the list must still be empty at the end.
  page.on('dialog', (d) => {
    dialogs.push(d.message())
    void d.dismiss()
  })
  await openApp(page, 'pages_category_page3/mark/mark', signedIn)
  const list = topPage(page)
  await expect(list.getByTestId('article-row')).toHaveCount(3)
  await page.screenshot({ path: 'test-results/content-articles.png' })

  await list.getByText('手办开箱的五个小技巧').click()
  const hostile = topPage(page)
  const body = hostile.getByTestId('article-body')
  await expect(body).toContainText('开箱前请先看一眼')
  // Counts what must not be in the rendered article: active elements, an error handler and links
  // with a script address. The check for __pwned below covers anything that might have run
  // earlier.
  expect(await body.locator('script, iframe, style, [onerror], a[href^="javascript"]').count()).toBe(0)
  expect(await body.locator('img[src*="evil"]').count()).toBe(0)
  // The style must match in full, so an image keeps nothing beyond this width.
  await expect(body.locator('img').first()).toHaveAttribute('style', 'width:100%;')
  expect(await page.evaluate(() => (window as unknown as { __pwned?: number }).__pwned)).toBeUndefined()
  // The badge counts down from 30; 29 and 28 are accepted because the checks above take time.
  await expect(hostile.getByTestId('reward-badge')).toHaveText(/^(30|29|28)S$/)
  await page.screenshot({ path: 'test-results/content-article-hostile.png' })
  // Leaves long before the 30 seconds are over, so the points seen below come from the next
  // article.
  await page.goBack()

  await topPage(page).getByText('三秒看懂预订补款').click()
  // The article pays after three seconds, and 6 s leaves room for loading and the request on top
  // of that.
  await expect(page.getByText('已获得5积分')).toBeVisible({ timeout: 6000 })
  await expect(topPage(page).getByTestId('reward-done')).toBeVisible()
  await page.screenshot({ path: 'test-results/content-article-reward.png' })
  expect(dialogs).toEqual([])
})

test('topic: compose a text and a picture, save, preview', async ({ shop: page }) => {
  await openApp(page, 'pages_category_page3/article/index', signedIn)
  // Looked up again at each use, so `publish` means the compose page once the editors have closed.
  const publish = topPage(page)
  await publish.getByRole('button', { name: '文本' }).click()
  await topPage(page).locator('textarea').fill('这次开箱的龙王比想象中还要大。')
  await topPage(page).getByRole('button', { name: '完成' }).click()

  await topPage(page).getByRole('button', { name: '图片' }).click()
  const chooser = page.waitForEvent('filechooser')
  await topPage(page).getByTestId('pick-picture').click()
  // The picture is held inline, so this test needs no image file on disk.
  const png = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==', 'base64')
  await (await chooser).setFiles({ name: 'dragon.png', mimeType: 'image/png', buffer: png })
  // The editor must show the picked picture before it is confirmed, otherwise the block could be
  // added without it.
  await expect(topPage(page).locator('.media-editor__pick img')).toBeVisible()
  await topPage(page).getByRole('button', { name: '完成' }).click()

  await expect(publish.getByTestId('topic-block')).toHaveCount(2)
  const saved = page.waitForResponse((r) => r.url().includes('/publishTopic'))
  // exact is needed because this label is also the start of the save-and-preview button's label.
  // The wait for the response is set up before the click so that a quick answer is not missed.
  await publish.getByRole('button', { name: '保存', exact: true }).click()
  await saved
  await expect(page.getByText('操作成功')).toBeVisible()
  await page.screenshot({ path: 'test-results/content-topic-compose.png' })
  const again = page.waitForRequest((r) => r.url().includes('/publishTopic'))
  await publish.getByRole('button', { name: '保存并预览' }).click()
  // After the first save, the second must carry an id, so that it refers to the topic already
  // stored.
  expect((await again).postDataJSON().id).not.toBe('')
  const preview = topPage(page)
  await expect(preview).toHaveAttribute('data-route', 'pages_category_page3/article/detail')
  await expect(preview.getByText('这次开箱的龙王比想象中还要大。')).toBeVisible()
  await expect(preview.locator('.topic-blocks__img')).toBeVisible()
  await page.screenshot({ path: 'test-results/content-topic-preview.png' })
})

test('topic: a video block is picked, uploaded, published and plays in the preview', async ({ shop: page }) => {
  await openApp(page, 'pages_category_page3/article/index', signedIn)
  const publish = topPage(page)
  await publish.getByRole('button', { name: '视频' }).click()
  const editor = topPage(page)
  await expect(editor).toHaveAttribute('data-route', 'pages/editor/video')
  const chooser = page.waitForEvent('filechooser')
  await editor.getByTestId('pick-video').click()
  // The path is relative to the working directory, so the tests have to be started from the
  // project root.
  await (await chooser).setFiles('dev/backend/files/media/unboxing.webm')
  await expect(editor.locator('video')).toBeVisible()
  await page.screenshot({ path: 'test-results/content-topic-video-editor.png' })
  await editor.getByRole('button', { name: '完成' }).click()

  await expect(publish.getByTestId('topic-block').locator('video')).toHaveCount(1)
  await page.screenshot({ path: 'test-results/content-topic-video-publish.png' })
  const saved = page.waitForRequest((r) => r.url().includes('/publishTopic'))
  await publish.getByRole('button', { name: '保存并预览' }).click()
  // The content is a JSON string inside the JSON body, so it is parsed a second time; the
  // destructuring takes its first block.
  const [block] = JSON.parse((await saved).postDataJSON().content)
  // The block must hold just these two fields, and src must be the uploaded path, not a temporary
  // address from the browser.
  expect(block).toEqual({ type: 'video', src: expect.stringMatching(/^\/assets\/upload\/.+\.webm$/) })
  // the upload is served back as the clip it was, typed as a video
  const served = await page.request.get(block.src)
  expect(served.headers()['content-type']).toBe('video/webm')
  // Compared byte for byte with the file that was picked, so the upload must not alter or cut it.
  expect((await served.body()).equals(readFileSync('dev/backend/files/media/unboxing.webm'))).toBe(true)

  const preview = topPage(page)
  await expect(preview).toHaveAttribute('data-route', 'pages_category_page3/article/detail')
  const video = preview.locator('video.topic-blocks__video')
  await expect(video).toHaveAttribute('src', block.src)
  await expect(video).toHaveAttribute('controls', '')
  await expect(video).toHaveAttribute('playsinline', '')
  const played = await video.evaluate(async (v: HTMLVideoElement) => {
    // Browsers commonly refuse play() without a user gesture unless the video is muted.
    v.muted = true
    await v.play()
    const start = v.currentTime
    // The clip gets 600 ms to move on; a currentTime that has not grown means it is not really
    // playing.
    await new Promise((r) => setTimeout(r, 600))
    return { readyState: v.readyState, advanced: v.currentTime > start }
  })
  expect(played.readyState).toBeGreaterThanOrEqual(2) // it has a frame to show
  expect(played.advanced).toBe(true)
  await page.screenshot({ path: 'test-results/content-topic-video-preview.png' })
})

test('topic details: comment, then reply', async ({ shop: page }) => {
  // Two blocks, written as JSON and percent-encoded so that they survive as one query value.
  const content = encodeURIComponent(JSON.stringify([{ type: 'title', text: '涂装心得' }, { type: 'text', text: '先喷底漆，再上色。' }]))
  await openApp(page, `pages_category_page3/article/details?topicId=88&content=${content}`, signedIn)
  const topic = topPage(page)
  // an outside address: the blocks it carries are not drawn
  await expect(topic.getByTestId('topic-unopened')).toBeVisible()
  await expect(topic.getByText('涂装心得')).toHaveCount(0)
  await expect(topic.getByTestId('topic-comment')).toHaveCount(2)
  const entry = topic.getByTestId('comment-entry')
  await entry.fill('很实用，收藏了')
  await entry.press('Enter')
  // The topic starts with 2 comments; the comment makes 3 and the reply 4.
  await expect(topic.getByTestId('topic-comment')).toHaveCount(3)
  await topic.getByTestId('topic-comment').first().getByText('回复').click()
  await expect(entry).toHaveValue('@ 阿杰：')
  // The reply prefix must stay, so the caret goes to the end and the keys are pressed one by one;
  // fill would replace the prefix.
  await entry.press('End')
  await entry.pressSequentially('我也觉得')
  const reply = page.waitForRequest((r) => r.url().includes('/publishComment'))
  await entry.press('Enter')
  // The reply has to name the comment it answers, 501, and its text includes the prefix.
  expect((await reply).postDataJSON()).toMatchObject({ type: 4, replyId: '501', content: '@ 阿杰：我也觉得' })
  await expect(topic.getByTestId('topic-comment')).toHaveCount(4)
  await page.screenshot({ path: 'test-results/content-topic-details.png' })
})

test('dividends: submit one in state 1 for review', async ({ shop: page }) => {
  await openApp(page, 'pages_category_page2/userModule/shopGroup', signedIn)
  const list = topPage(page)
  await expect(list.getByTestId('dividend-card')).toHaveCount(10)
  await page.screenshot({ path: 'test-results/content-dividends.png' })
  // Picks the first card that still has a submit button.
  const card = list.getByTestId('dividend-card').filter({ has: page.getByRole('button', { name: '提交审核' }) }).first()
  // The name is kept because `card` is found by its button, which a submitted card is expected to
  // lose; the locator could then mean another card. The checks below find the card by name
  // instead.
  const name = await card.locator('.dividends__name').textContent()
  await card.getByRole('button', { name: '提交审核' }).click()
  await expect(page.getByText('提交成功')).toBeVisible()
  await expect(list.getByTestId('dividend-card').filter({ hasText: name! }).locator('.dividends__label')).toHaveText('待审核')
  await list.getByTestId('dividend-card').filter({ hasText: name! }).locator('.dividends__mid').click()
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages_category_page2/userModule/shopGroupDetails')
  await expect(topPage(page).getByText('已提交审核')).toBeVisible()
  await page.screenshot({ path: 'test-results/content-dividend-detail.png' })
})
