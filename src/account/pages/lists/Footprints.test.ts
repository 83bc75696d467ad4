/*
 * Checks the browsing history page, whose tiles are grouped by day, through paging, opening a
 * product, deletion in edit mode and deletion of a single tile. Tests override one backend answer
 * at a time and compare recorded requests, remaining tiles and toasts. Deletion in edit mode goes
 * through a dialog and sends one request per day, while the single one is sent straight from the
 * tile. Success messages in edit mode are delayed, so the test for them drives the clock by hand.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { loadPage } from '@/core/pageLoader'
import { callHook } from '@/platform/navigation'
import { answer, hang, sentTo } from '../../../../test/harness/backend'
import { mountPage, type MountedPage } from '../../../../test/harness/mountPage'
import { useFrameClock } from '../../../../test/harness/clock'

const HISTORY = 'pages_category_page2/userModule/footprintList'
const PRODUCT = 'pages_category_page3/goodsModule/goodsDetails'

// The page is loaded once under a longer limit, and its value is dropped so that Vitest does not
// take it for a teardown function.
beforeAll(() => loadPage(HISTORY).then(() => undefined), 30_000)

const bottom = async (m: MountedPage) => {
  callHook(m.page(), 'reachBottom')
  await m.flush()
}
const all = (testId: string) => Array.from(document.querySelectorAll<HTMLElement>(`[data-testid="${testId}"]`))
const click = async (m: MountedPage, el: HTMLElement | undefined) => {
  el?.click()
  await m.flush()
}


describe('browsing history', () => {
  // The marks are looked up anew on each call, since redraws after a click or a deletion can
  // change them.
  const marks = () => all('footprint-mark')

  it('shows days of tiles; only an empty page ends the paging', async () => {
    const m = await mountPage(HISTORY, { signedIn: true })
    expect(m.text()).toContain('2026-12-20')
    expect(all('footprint-tile')).toHaveLength(6)
    // Page 1 is asked for with size 5 yet brings six tiles, so the size does not count tiles.
    expect(sentTo('getFootprintList')[0].query).toEqual({ page: '1', pageSize: '5' })
    await bottom(m)
    await bottom(m)
    expect(sentTo('getFootprintList').map((r) => r.query.page)).toEqual(['1', '2'])
  })

  it('a tile card opens the product, in edit mode too', async () => {
    const m = await mountPage(HISTORY, { signedIn: true })
    await m.tap('编辑')
    await click(m, all('footprint-card')[0])
    expect(m.route()).toBe(PRODUCT)
    // Only the names and order of the options are compared; their values depend on the harness
    // data.
    expect(Object.keys(m.page()?.options ?? {})).toEqual(['productId', 'shopId', 'skuId'])
  })

  it('selection: nothing asks once; each day goes in its own request with its own products', async () => {
    // With the clock in the test's hands, the moment between the deletion and its success toast
    // can be observed.
    const time = useFrameClock()
    const m = await mountPage(HISTORY, { signedIn: true })
    await m.tap('编辑')
    await m.tap('删除')
    expect(m.toasts()).toEqual(['请选择要删除的足迹商品！'])
    expect(m.text()).not.toContain('是否删除该浏览足迹？')
    for (const i of [0, 1, 3]) await click(m, marks()[i])
    await m.tap('删除')
    // closing the dialog and deselecting changes what goes
    await click(m, all('dialog-close')[0])
    await click(m, marks()[1])
    await m.tap('删除')
    await Promise.all([m.tap('确定'), m.tap('确定')])
    // Marks 0 and 3 are left after the deselection and lie on different days, hence two bodies,
    // each pairing a day with its own id. The doubled confirm adds no further requests.
    expect(sentTo('deleteFootprint').map((r) => r.body)).toEqual([
      { ids: [1001], times: ['2026-12-20'] },
      { ids: [1002], times: ['2026-12-18'] },
    ])
    expect(all('footprint-tile')).toHaveLength(4)
    // The tiles are already gone here, but the message waits until the clock has moved on by 1000
    // ms.
    expect(m.toasts()).not.toContain('删除成功')
    await time.advance(1000)
    expect(m.platform.toasts.at(-1)).toEqual({ title: '删除成功', icon: 'none', duration: 2000 })
    // Four marks for four tiles show that edit mode outlasts the deletion.
    expect(marks()).toHaveLength(4)
  })

  it('selecting everything by hand turns the mark on; deleting it all shows the empty state', async () => {
    const m = await mountPage(HISTORY, { signedIn: true })
    await m.tap('编辑')
    const mark = () => all('select-all')[0].querySelector('.van-icon')?.className ?? ''
    for (const el of marks()) await click(m, el)
    expect(mark()).toContain('checked')
    await click(m, marks()[0])
    expect(mark()).not.toContain('checked')
    await click(m, all('select-all')[0])
    await m.tap('删除')
    await m.tap('确定')
    // Six tiles go in three requests because they are spread over three days.
    expect(sentTo('deleteFootprint')).toHaveLength(3)
    expect(m.text()).toContain('去首页逛逛')
    await m.tap('去首页逛逛')
    expect(m.route()).toBe('pages/tabbar/index/index')
  })

  it('a deletion met by a sign-in answer opens the login page and says nothing of its own', async () => {
    // The message is empty here, so a toast could only be the page's own text. The code alone
    // sends the user to the login page.
    const m = await mountPage(HISTORY, { signedIn: true, handlers: [answer('deleteFootprint', { code: '20004', message: '', data: null })] })
    await m.tap('编辑')
    await click(m, marks()[0])
    await m.tap('删除')
    await m.tap('确定')
    expect(m.toasts()).toEqual([])
    expect(m.route()).toBe('pages_category_page2/userModule/accountLogin')
  })

  it('a failed deletion says 删除失败 and keeps the dialog for another try', async () => {
    const m = await mountPage(HISTORY, { signedIn: true, handlers: [answer('deleteFootprint', { code: '500', message: '服务繁忙', data: null })] })
    await m.tap('编辑')
    await click(m, marks()[0])
    await m.tap('删除')
    await m.tap('确定')
    expect(m.toasts()).toEqual(['服务繁忙', '删除失败'])
    // The dialog stays open after a failure, so tapping 确定 again is enough to retry.
    expect(m.text()).toContain('是否删除该浏览足迹？')
    expect(all('footprint-tile')).toHaveLength(6)
  })

  it('a single delete removes the tile only once the backend agreed', async () => {
    const m = await mountPage(HISTORY, { signedIn: true, handlers: [hang('deleteFootprint')] })
    // Outside edit mode a click on the tile itself deletes without asking. The two clicks have no
    // flush between them, so the second meets a deletion still under way and must be ignored.
    all('footprint-tile')[0].click()
    all('footprint-tile')[0].click()
    await m.flush()
    expect(sentTo('deleteFootprint').map((r) => r.body)).toEqual([{ ids: [1001], times: ['2026-12-20'] }])
    // With the answer outstanding, all six tiles remain: the page does not remove a tile in
    // advance.
    expect(all('footprint-tile')).toHaveLength(6)
    expect(m.toasts()).toEqual([])
  })

  // Each row gives the outcome's name, the handlers, the tiles left out of six and the expected
  // toasts. A refusal shows the backend's message followed by 失败, whereas deletion in edit mode
  // says 删除失败.
  it.each([
    ['agreed', [], 5, ['删除成功']],
    ['refused', [answer('deleteFootprint', { code: '500', message: '服务繁忙', data: null })], 6, ['服务繁忙', '失败']],
    ['met by a sign-in answer', [answer('deleteFootprint', { code: '20004', message: '登录过期', data: null })], 6, []],
  ])('a single delete %s', async (_name, handlers, left, toasts) => {
    const m = await mountPage(HISTORY, { signedIn: true, handlers })
    await click(m, all('footprint-tile')[5])
    expect(all('footprint-tile')).toHaveLength(left)
    expect(m.toasts()).toEqual(toasts)
    // the day keeps its heading
    expect(m.text()).toContain('2026-12-11')
  })

  it('a failed load says so', async () => {
    const m = await mountPage(HISTORY, { signedIn: true, handlers: [answer('getFootprintList', { code: '500', message: '服务繁忙', data: null })] })
    expect(m.toasts()).toEqual(['服务繁忙', '浏览足迹查询失败'])
  })

  it('a sign-in answer to the load opens the login page and says nothing of its own', async () => {
    // This answer does carry a message, and it must still not be shown, because the login page
    // takes over.
    const m = await mountPage(HISTORY, { signedIn: true, handlers: [answer('getFootprintList', { code: '20004', message: '登录过期', data: null })] })
    expect(m.toasts()).toEqual([])
    expect(m.route()).toBe('pages_category_page2/userModule/accountLogin')
  })
})
