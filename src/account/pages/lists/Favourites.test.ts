/*
 * Exercises the collections page as a user would, with the backend replaced by handlers that
 * record what was sent. A test mounts the page, acts through taps, element clicks or the page's
 * reachBottom hook, and then reads back rows, toasts, route and requests. Tests about paging bring
 * their own generated list, while the deletion tests lean on the harness's default data of seven
 * entries. Each action has to be flushed before its result is read, because answers and redraws
 * arrive asynchronously.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { loadPage } from '@/core/pageLoader'
import { callHook } from '@/platform/navigation'
import { answer, http, HttpResponse, okBody, sentTo, server } from '../../../../test/harness/backend'
import { mountPage, type MountedPage } from '../../../../test/harness/mountPage'

const COLLECTION = 'pages_category_page2/userModule/collection'
const PRODUCT = 'pages_category_page3/goodsModule/goodsDetails'

// Loading the page up front gives that work its own 30-second limit instead of the first test's.
// The result is turned into undefined because Vitest would call a function returned from beforeAll
// as a teardown.
beforeAll(() => loadPage(COLLECTION).then(() => undefined), 30_000)

const bottom = async (m: MountedPage) => {
  callHook(m.page(), 'reachBottom')
  await m.flush()
}
const all = (testId: string) => Array.from(document.querySelectorAll<HTMLElement>(`[data-testid="${testId}"]`))
/**
 * A missing element is clicked as nothing and raises no error, so the mistake shows only in a
 * later assertion.
 */
const click = async (m: MountedPage, el: HTMLElement | undefined) => {
  el?.click()
  await m.flush()
}

/** A collection of `count` products, served ten to a page. */
function collection(count: number, extra: unknown[] = []) {
  // The id ranges are kept apart so that a mixed-up id is noticed: row 1 has productId 101, skuId
  // 301 and collectId 901. Only row 0 has activityType 2.
  const rows = Array.from({ length: count }, (_, i) => ({ collectId: 900 + i, productId: 100 + i, shopId: 2, skuId: 300 + i, productName: `商品${i}`, price: 10 + i, image: '', sellType: i % 2, activityType: i === 0 ? 2 : 0 }))
  return http.get('*/getProductCollect', ({ request }) => {
    const page = Number(new URL(request.url).searchParams.get('page'))
    // With count 12, page 2 slices from 10 to 20 and yields the last two rows; a page past the end
    // yields an empty list.
    const list = rows.slice((page - 1) * 10, page * 10)
    return HttpResponse.json(okBody({ list: page === 1 ? [...list, ...extra] : list, total: count }))
  })
}

describe('collections', () => {
  it('ten products fill the first page; only an empty page ends the paging', async () => {
    // The three extra entries are not objects. They ride along on page 1, and the page must leave
    // them out and still draw ten rows.
    const m = await mountPage(COLLECTION, { signedIn: true, handlers: [collection(10, [null, 7, 'x'])] })
    expect(all('collect-row')).toHaveLength(10)
    expect(sentTo('getProductCollect')[0].query).toEqual({ page: '1', pageSize: '10' })
    expect(m.text()).toContain('秒杀')
    expect(m.text()).toContain('10元')
    await bottom(m)
    await bottom(m)
    // The total of 10 is already reached after page 1, yet page 2 is asked for. Its empty list is
    // what stops the second bottom from sending a request.
    expect(sentTo('getProductCollect').map((r) => r.query.page)).toEqual(['1', '2'])
    expect(all('collect-row')).toHaveLength(10)
    expect(m.text()).not.toContain('暂无收藏')
  })

  it('an empty collection shows 暂无收藏 and no edit switch', async () => {
    const m = await mountPage(COLLECTION, { signedIn: true, handlers: [collection(0)] })
    expect(m.text()).toContain('暂无收藏')
    expect(m.text()).not.toContain('编辑')
  })

  it('a failed page says so and is asked again at the next bottom', async () => {
    const m = await mountPage(COLLECTION, { signedIn: true, handlers: [collection(12)] })
    // Installed after mounting, so page 1 has loaded normally. It answers one request and then
    // gives way to the collection handler again.
    server.use(http.get('*/getProductCollect', () => HttpResponse.json({ code: '500', message: '服务繁忙', data: null }), { once: true }))
    await bottom(m)
    expect(m.toasts()).toEqual(['服务繁忙', '收藏商品查询失败'])
    await bottom(m)
    // The failure does not advance the page number, so page 2 is asked for twice and its two rows
    // are not skipped.
    expect(sentTo('getProductCollect').map((r) => r.query.page)).toEqual(['1', '2', '2'])
    expect(all('collect-row')).toHaveLength(12)
  })

  it('selects by circles, ticks the mark only when all are selected, and a further page clears it', async () => {
    const m = await mountPage(COLLECTION, { signedIn: true, handlers: [collection(12)] })
    await m.tap('编辑')
    const mark = () => all('select-all')[0].querySelector('.van-icon')?.className ?? ''
    for (const c of all('collect-circle')) await click(m, c)
    expect(mark()).toContain('checked')
    await click(m, all('collect-circle')[3])
    expect(mark()).not.toContain('checked')
    await click(m, all('select-all')[0])
    expect(mark()).toContain('checked')
    await bottom(m)
    expect(all('collect-row')).toHaveLength(12)
    // The two new rows arrive unselected, and the ten earlier selections are dropped as well, as
    // the check on every circle shows.
    expect(mark()).not.toContain('checked')
    expect(all('collect-circle').every((c) => !c.className.includes('checked'))).toBe(true)
    // in edit mode a row still opens the product; the circle alone selects
    await click(m, all('collect-row')[1])
    expect(m.route()).toBe(PRODUCT)
    expect(m.page()?.options).toEqual({ productId: '101', shopId: '2', skuId: '301' })
  })

  it('deletes the selected entries with one request and loads the list afresh', async () => {
    const m = await mountPage(COLLECTION, { signedIn: true })
    expect(all('collect-row')).toHaveLength(7)
    await m.tap('编辑')
    await m.tap('删除')
    expect(m.toasts()).toEqual(['请先选择要删除的收藏宝贝！'])
    expect(m.text()).not.toContain('是否删除该商品？')
    await click(m, all('collect-circle')[0])
    await click(m, all('collect-circle')[2])
    await m.tap('删除')
    expect(m.text()).toContain('是否删除该商品？')
    // Both taps start before either is awaited, which imitates a double tap; one request must come
    // out of it.
    await Promise.all([m.tap('确定'), m.tap('确定')])
    expect(sentTo('deleteCollect').map((r) => r.body)).toEqual([{ ids: [301, 303] }])
    expect(m.toasts().at(-1)).toBe('删除成功')
    expect(all('collect-row')).toHaveLength(5)
    // The last list request is for page 1, so the five rows come from the backend and not from
    // trimming the drawn list.
    expect(sentTo('getProductCollect').at(-1)?.query.page).toBe('1')
    // edit mode stays on
    expect(all('collect-circle')).toHaveLength(5)
  })

  it('a failed deletion closes the dialog and keeps list and selection', async () => {
    const m = await mountPage(COLLECTION, { signedIn: true, handlers: [answer('deleteCollect', { code: '500', message: '服务繁忙', data: null })] })
    await m.tap('编辑')
    await click(m, all('collect-circle')[0])
    await m.tap('删除')
    await m.tap('确定')
    expect(m.toasts()).toEqual(['服务繁忙', '删除失败'])
    expect(all('collect-row')).toHaveLength(7)
    // The selection outlives the failure, so another try needs no new choice.
    expect(all('collect-circle')[0].className).toContain('checked')
  })
})
