/*
 * Exercises the address book in the modes its `type` query selects: with 1 or 2 a tap picks an
 * address for a checkout, with 4 it changes the address of an existing order, and without a type
 * the book only manages addresses. Results are read from the page stack, the navigations, the
 * stored `receiveItem` and the requests sent. Where a case needs a page below the book, that page
 * is mounted first and the book pushed on top, because going back depends on what lies beneath.
 */
import { describe, expect, it } from 'vitest'
import type { RouteUrl } from '@/core/routeTable'
import { http, HttpResponse } from 'msw'
import { answer, okBody } from '../../../../test/harness/backend'
import { useFrameClock } from '../../../../test/harness/clock'
import { mountPage, type MountedPage } from '../../../../test/harness/mountPage'
import { callHook, getCurrentPages, navigateTo, systemBack, topPage } from '@/platform/navigation'

const BOOK = 'pages_category_page2/userModule/address'
const FORM = 'pages_category_page2/userModule/addAddress'
const SPOT = 'pages_category_page1/orderModule/orderConfirm'
const PRESALE = 'pages_category_page1/orderModule/orderConfirm2'

/**
 * Scoped to the book's route, so address elements of another page in the stack are not counted.
 */
const entries = () => Array.from(document.querySelectorAll(`[data-route="${BOOK}"] [data-testid="address"]`)) as HTMLElement[]
const routes = () => getCurrentPages().map((p) => p.route)

async function push(m: MountedPage, url: RouteUrl) {
  await navigateTo(url)
  await m.flush()
}

describe('address book', () => {
  it('lists masked phones with the default mark or the label, and pages until a page comes back empty', async () => {
    // `i` padded to two digits completes an 11-digit phone: entry 0 gets 13800000000, shown as
    // 138****0000. Entry 0 is the default and entry 1 carries a label, so both marks appear.
    const book = Array.from({ length: 25 }, (_, i) => ({ receiveId: i + 1, receiveName: '收件人' + i, receivePhone: '138000000' + String(i).padStart(2, '0'), receiveAdress: '上海市-上海市-浦东新区', address: '路' + i, label: i === 1 ? '公司' : '', ifDefault: i === 0 ? 1 : 0 }))
    const pages = http.get('*/QueryMemberAddres', ({ request }) => {
      const q = new URL(request.url).searchParams
      const p = Number(q.get('page'))
      // Page 1 gets 20 entries, page 2 the remaining 5 and page 3 none. The total of 99 does not
      // match the 25 that exist, so the book has to stop on the empty page and not by counting.
      return HttpResponse.json(okBody({ list: book.slice((p - 1) * 20, p * 20), total: 99 }))
    })
    const m = await mountPage(BOOK, { signedIn: true, handlers: [pages] })
    expect(entries()).toHaveLength(20)
    expect(entries()[0].textContent).toContain('138****0000')
    expect(entries()[0].textContent).toContain('默认')
    expect(entries()[1].textContent).toContain('公司')
    expect(entries()[1].textContent).toContain('上海市-上海市-浦东新区路1')
    const reach = async () => {
      callHook(topPage(), 'reachBottom')
      await m.flush()
    }
    await reach()
    expect(entries()).toHaveLength(25)
    // The first reach fetches the empty page 3; the second must send nothing, so the pages asked
    // for stay 1, 2, 3.
    await reach()
    await reach()
    expect(m.sentTo('QueryMemberAddres').map((r) => r.query.page)).toEqual(['1', '2', '3'])
    expect(m.sentTo('QueryMemberAddres').every((r) => r.query.pageSize === '20')).toBe(true)

    // back from the form the list starts again and can page again
    await push(m, `/${FORM}?type=1`)
    await systemBack()
    await m.flush()
    expect(entries()).toHaveLength(20)
    await reach()
    // Returning restarts at page 1, and the end found earlier must be forgotten too, or the last
    // reach would not ask for page 2.
    expect(m.sentTo('QueryMemberAddres').map((r) => r.query.page)).toEqual(['1', '2', '3', '1', '2'])
  })

  it('shows the empty state with no address', async () => {
    const m = await mountPage(BOOK, { signedIn: true, handlers: [answer('QueryMemberAddres', okBody({ list: [], total: 0 }))] })
    expect(m.text()).toContain('数据为空')
    expect(m.text()).toContain('添加')
  })

  it('a pick returns to the checkout that opened the book with the masked address', async () => {
    const m = await mountPage(PRESALE, { signedIn: true, query: { type: 2 } })
    await push(m, `/${BOOK}?type=2`)
    await m.tap('浙江省-杭州市-西湖区文三路478号 华星时代广场A座', { exact: false })
    expect(routes()).toEqual([PRESALE])
    // The pick is stored with its phone masked, unlike an address newly saved in the form, which
    // is stored in full.
    expect(m.storage('receiveItem')).toMatchObject({ receiveId: 802, receivePhone: '139****5678' })
  })

  it('with no checkout below, a pick opens the spot checkout and back opens it too', async () => {
    const m = await mountPage(BOOK, { signedIn: true, query: { type: 1 } })
    await m.tap('陈一帆')
    expect(m.navigations.at(-1)).toMatchObject({ kind: 'navigateTo', url: `/${SPOT}?receiveId=803&type=1` })

    const b = await mountPage(BOOK, { signedIn: true, query: { type: 2 } })
    await systemBack()
    await b.flush()
    expect(b.navigations.at(-1)).toMatchObject({ kind: 'navigateTo', url: `/${SPOT}?type=2` })
  })

  it('back in pick mode returns to the checkout below without stacking another', async () => {
    const m = await mountPage(SPOT, { signedIn: true, query: { type: 1 } })
    await push(m, `/${BOOK}?type=1`)
    await systemBack()
    await m.flush()
    // A second checkout pushed on top would leave three routes here instead of one.
    expect(routes()).toEqual([SPOT])
  })

  it('managing: a tap does nothing and back switches to the user tab', async () => {
    const m = await mountPage(BOOK, { signedIn: true })
    await m.tap('陈一帆')
    expect(m.navigations).toEqual([])
    expect(m.storage('receiveItem')).toBe('')
    await systemBack()
    await m.flush()
    expect(m.navigations.at(-1)).toMatchObject({ kind: 'switchTab', url: '/pages/tabbar/user/index' })
  })

  it('"添加" and the edit icon open the form for the mode', async () => {
    const m = await mountPage(BOOK, { signedIn: true, query: { type: 2 } })
    await m.tap('添加')
    // The form has its own `type`, 1 to add and 2 to edit, independent of the 2 the book was
    // opened with.
    expect(m.navigations.at(-1)?.url).toBe(`/${FORM}?type=1&ordertype=1`)
    await systemBack()
    await m.flush()
    ;(entries()[2].querySelector('[data-testid="edit"]') as HTMLElement).click()
    await m.flush()
    expect(m.navigations.at(-1)?.url).toBe(`/${FORM}?type=2&receiveId=803`)
    // The icon sits inside an entry that picks on tap, so its click must not count as a pick as
    // well.
    expect(m.storage('receiveItem')).toBe('')
  })

  it('type 4 changes the order\'s address once per tap, then goes back', async () => {
    const time = useFrameClock()
    // A page has to lie below the book for the delayed step back to land on.
    const m = await mountPage('pages/tabbar/user/index', { signedIn: true })
    // A seeded order still awaiting payment: the fixture moves only an order of the user's own.
    await push(m, `/${BOOK}?type=4&orderId=5001`)
    const first = entries()[0]
    first.click()
    // The second click comes before the first request can be answered and must be dropped: one
    // `updateReceive` goes out.
    first.click()
    await m.flush()
    expect(m.sentTo('updateReceive').map((r) => r.body)).toEqual([{ orderId: '5001', receiveId: 801 }])
    expect(m.platform.toasts.at(-1)).toMatchObject({ title: '修改成功', icon: 'success' })
    // The step back waits 500 ms after the change: the book is still open at 499 and gone one
    // later.
    await time.advance(499)
    expect(routes()).not.toEqual(['pages/tabbar/user/index'])
    await time.advance(1)
    expect(routes()).toEqual(['pages/tabbar/user/index'])
  })

  it('type 4: a refused change leaves the book open', async () => {
    const m = await mountPage(BOOK, { signedIn: true, query: { type: 4, orderId: 55 }, handlers: [answer('updateReceive', { code: '40022', message: '订单不可修改', data: null })] })
    await m.tap('陈一帆')
    expect(m.toasts()).toEqual(['订单不可修改'])
    expect(routes()).toEqual([BOOK])
  })
})
