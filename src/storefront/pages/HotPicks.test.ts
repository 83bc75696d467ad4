/*
 * Mounts the hot recommendations page against a mocked backend and checks what it asks for, what
 * it draws and where a tap leads. Pull-downs go through `pull`, and `pages` reads the page numbers
 * back from the request log, so paging is judged by what was sent as well as by the rows on
 * screen.
 */
import { describe, expect, it } from 'vitest'
import { startPullDownRefresh } from '@/platform/navigation'
import { answer, http, HttpResponse, okBody, server } from '../../../test/harness/backend'
import { mountPage, type MountedPage } from '../../../test/harness/mountPage'

const pull = async (m: MountedPage) => {
  // The refresh starts from the platform call, as a user's pull would, and the flush lets the
  // request and redraw settle before the caller asserts.
  startPullDownRefresh()
  await m.flush()
}

describe('hot recommendations', () => {
  const ROUTE = 'pages_category_page1/activity'
  const pages = (m: MountedPage) => m.sentTo('GetremenList').map((r) => r.query.page)

  it('each pull-down shows the next five; past the end it starts again from the first', async () => {
    const m = await mountPage(ROUTE)
    expect(m.sentTo('GetremenList')[0].query).toMatchObject({ page: '1', pageSize: '5' })
    const first = document.querySelector('.landing-row__name')?.textContent
    await pull(m)
    await pull(m)
    await pull(m)
    expect(pages(m)).toEqual(['1', '2', '3', '4'])
    expect(document.querySelectorAll('.landing-row')).toHaveLength(5)
    // 46 products: the tenth page is short, so the next pull-down starts again
    for (let i = 0; i < 6; i++) await pull(m)
    // The mount and nine pulls have asked pages 1 to 10. Nine pages of five cover 45 products, so
    // page 10 holds one row, and that row replaces the earlier five.
    expect(document.querySelectorAll('.landing-row')).toHaveLength(1)
    await pull(m)
    expect(pages(m).slice(-3)).toEqual(['9', '10', '1'])
    expect(document.querySelector('.landing-row__name')?.textContent).toBe(first)
    expect(m.page()?.refreshing).toBe(false)
  })

  it('code "" is success; a failure stops the indicator and keeps the rows', async () => {
    const m = await mountPage(ROUTE, { handlers: [answer('GetremenList', { code: '', message: '', data: { list: [{ productId: 1, productName: '空码也算成功', shopId: 2 }] } }, { once: true })] })
    expect(m.text()).toContain('空码也算成功')
    // This handler has no once option, so the pull-down meets the failure, while the row from the
    // first answer must stay on screen.
    server.use(http.get('*/GetremenList', () => HttpResponse.json({ code: '500', message: '系统繁忙', data: null })))
    await pull(m)
    expect(m.page()?.refreshing).toBe(false)
    expect(m.text()).toContain('空码也算成功')
  })

  it('the shop line opens the shop, not the product', async () => {
    const m = await mountPage(ROUTE, { handlers: [answer('GetremenList', okBody({ list: [{ shopId: 2, productId: 7, skuId: 70, productName: '甲', shopName: '东京模玩仓', users: 3 }] }))] })
    await m.tap('东京模玩仓')
    expect(m.navigations).toHaveLength(1)
    expect([m.route(), m.page()?.options]).toEqual(['pages_category_page1/store/index', { storeId: '2' }])
  })

  it('the rest of a row opens the product', async () => {
    const m = await mountPage(ROUTE, { handlers: [answer('GetremenList', okBody({ list: [{ shopId: 2, productId: 7, skuId: 70, productName: '甲', shopName: '东京模玩仓', users: 3 }] }))] })
    await m.tap('甲')
    expect([m.route(), m.page()?.options]).toEqual(['pages_category_page3/goodsModule/goodsDetails', { shopId: '2', productId: '7', skuId: '70' }])
  })
})
