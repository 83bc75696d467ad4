/*
 * Mounts the address book and the address form on a simulated page stack and backend, and checks
 * requests, storage, toasts and where each action leads. The book's `type` decides what a tap and
 * the back action do: 1 and 2 pick for a checkout, 4 changes an order's address, and no type means
 * managing. A pick reaches the checkout through the stored `receiveItem` when one is below, or
 * through the URL when a new one is opened. The form has its own `type`: 1 adds, 2 edits, 3 starts
 * from a picked address.
 */
import { describe, expect, it } from 'vitest'
import type { RouteUrl } from '@/core/routeTable'
import { http, HttpResponse } from 'msw'
import { answer, hang, okBody } from '../../test/harness/backend'
import { useFrameClock } from '../../test/harness/clock'
import { mountPage, type MountedPage } from '../../test/harness/mountPage'
import { callHook, getCurrentPages, navigateTo, systemBack, topPage } from '@/platform/navigation'
import { addressesOf } from '../../dev/backend/handlers/checkout'

const BOOK = 'pages_category_page2/userModule/address'
const FORM = 'pages_category_page2/userModule/addAddress'
const SPOT = 'pages_category_page1/orderModule/orderConfirm'
const PRESALE = 'pages_category_page1/orderModule/orderConfirm2'

/**
 * Limited to the book's own route, so elements of other pages on the stack are not counted. It
 * queries afresh on each call, because the list is rebuilt when the book is shown again.
 */
const entries = () => Array.from(document.querySelectorAll(`[data-route="${BOOK}"] [data-testid="address"]`)) as HTMLElement[]
/**
 * The stack from bottom to top, so a single-element result proves that the pages above were really
 * closed.
 */
const routes = () => getCurrentPages().map((p) => p.route)

/**
 * Opens a page on top of the current one, as the app does, and waits for it to settle. Mounting
 * the page directly would leave no checkout below it.
 */
async function push(m: MountedPage, url: RouteUrl) {
  await navigateTo(url)
  await m.flush()
}

describe('address book', () => {
  it('lists masked phones with the default mark or the label, and pages until a page comes back empty', async () => {
    // 25 addresses at 20 a page give 20, then 5, then none. The first has the default mark and the
    // second a label, so both kinds of badge show on page one.
    const book = Array.from({ length: 25 }, (_, i) => ({ receiveId: i + 1, receiveName: '收件人' + i, receivePhone: '138000000' + String(i).padStart(2, '0'), receiveAdress: '上海市-上海市-浦东新区', address: '路' + i, label: i === 1 ? '公司' : '', ifDefault: i === 0 ? 1 : 0 }))
    const pages = http.get('*/QueryMemberAddres', ({ request }) => {
      const q = new URL(request.url).searchParams
      const p = Number(q.get('page'))
      // The `total` of 99 doesn't match the book on purpose: paging must go by the empty page and
      // not by this number.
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
    await reach()
    await reach()
    // The short second page doesn't end the list, so page 3 is still asked for. It comes back
    // empty, and the third reach therefore sends nothing.
    expect(m.sentTo('QueryMemberAddres').map((r) => r.query.page)).toEqual(['1', '2', '3'])
    expect(m.sentTo('QueryMemberAddres').every((r) => r.query.pageSize === '20')).toBe(true)

    // back from the form the list starts again and can page again
    await push(m, `/${FORM}?type=1`)
    await systemBack()
    await m.flush()
    expect(entries()).toHaveLength(20)
    await reach()
    // After the return the numbering restarts at 1, and the earlier end of the list no longer
    // blocks page 2.
    expect(m.sentTo('QueryMemberAddres').map((r) => r.query.page)).toEqual(['1', '2', '3', '1', '2'])
  })

  it('shows the empty state with no address', async () => {
    const m = await mountPage(BOOK, { signedIn: true, handlers: [answer('QueryMemberAddres', okBody({ list: [], total: 0 }))] })
    expect(m.text()).toContain('数据为空')
    expect(m.text()).toContain('添加')
  })

  it('a pick returns to the checkout that opened the book with the masked address', async () => {
    // The presale checkout is mounted first so that the book finds it below and returns to it
    // instead of opening a new one.
    const m = await mountPage(PRESALE, { signedIn: true, query: { type: 2 } })
    await push(m, `/${BOOK}?type=2`)
    await m.tap('浙江省-杭州市-西湖区文三路478号 华星时代广场A座', { exact: false })
    expect(routes()).toEqual([PRESALE])
    // A picked address is stored with its phone masked, unlike one newly added through the form,
    // which a later case covers.
    expect(m.storage('receiveItem')).toMatchObject({ receiveId: 802, receivePhone: '139****5678' })
  })

  it('with no checkout below, a pick opens the spot checkout and back opens it too', async () => {
    const m = await mountPage(BOOK, { signedIn: true, query: { type: 1 } })
    await m.tap('陈一帆')
    // With nothing to return to, the choice travels in the URL as receiveId, and the mode is
    // passed on as `type`.
    expect(m.navigations.at(-1)).toMatchObject({ kind: 'navigateTo', url: `/${SPOT}?receiveId=803&type=1` })

    const b = await mountPage(BOOK, { signedIn: true, query: { type: 2 } })
    await systemBack()
    await b.flush()
    // Back without a pick opens the checkout with the mode but no receiveId.
    expect(b.navigations.at(-1)).toMatchObject({ kind: 'navigateTo', url: `/${SPOT}?type=2` })
  })

  it('back in pick mode returns to the checkout below without stacking another', async () => {
    const m = await mountPage(SPOT, { signedIn: true, query: { type: 1 } })
    await push(m, `/${BOOK}?type=1`)
    await systemBack()
    await m.flush()
    // Exactly one checkout may remain. Opening it again on back would leave two on the stack.
    expect(routes()).toEqual([SPOT])
  })

  it('managing: a tap does nothing and back switches to the user tab', async () => {
    const m = await mountPage(BOOK, { signedIn: true })
    await m.tap('陈一帆')
    expect(m.navigations).toEqual([])
    // Storage is checked as well, because a checkout opened later would otherwise take up an
    // address the user never picked.
    expect(m.storage('receiveItem')).toBe('')
    await systemBack()
    await m.flush()
    expect(m.navigations.at(-1)).toMatchObject({ kind: 'switchTab', url: '/pages/tabbar/user/index' })
  })

  it('"添加" and the edit icon open the form for the mode', async () => {
    const m = await mountPage(BOOK, { signedIn: true, query: { type: 2 } })
    await m.tap('添加')
    // The `type=1` here is the form's own mode for adding, not the book's mode, which is 2 in this
    // case.
    expect(m.navigations.at(-1)?.url).toBe(`/${FORM}?type=1&ordertype=1`)
    await systemBack()
    await m.flush()
    ;(entries()[2].querySelector('[data-testid="edit"]') as HTMLElement).click()
    await m.flush()
    expect(m.navigations.at(-1)?.url).toBe(`/${FORM}?type=2&receiveId=803`)
    // The icon sits inside the entry, whose tap is a pick in this mode. Nothing stored shows that
    // the click on the icon did not also pick the address.
    expect(m.storage('receiveItem')).toBe('')
  })

  it('type 4 changes the order\'s address once per tap, then goes back', async () => {
    // The clock is replaced before anything is mounted, so the wait between the toast and going
    // back can be stepped exactly.
    const time = useFrameClock()
    const m = await mountPage('pages/tabbar/user/index', { signedIn: true })
    // A seeded order still awaiting payment: the fixture moves only an order of the user's own.
    await push(m, `/${BOOK}?type=4&orderId=5001`)
    // Kept in a variable and clicked twice without a flush between, so the second click falls
    // while the first request is still out.
    const first = entries()[0]
    first.click()
    first.click()
    await m.flush()
    // orderId stays text because it comes from the URL, while receiveId is a number taken from the
    // list.
    expect(m.sentTo('updateReceive').map((r) => r.body)).toEqual([{ orderId: '5001', receiveId: 801 }])
    expect(m.platform.toasts.at(-1)).toMatchObject({ title: '修改成功', icon: 'success' })
    // The book stays for 500 ms so the toast can be read: still open at 499, closed one
    // millisecond later.
    await time.advance(499)
    expect(routes()).not.toEqual(['pages/tabbar/user/index'])
    await time.advance(1)
    expect(routes()).toEqual(['pages/tabbar/user/index'])
  })

  it('type 4: a refused change leaves the book open', async () => {
    const m = await mountPage(BOOK, { signedIn: true, query: { type: 4, orderId: 55 }, handlers: [answer('updateReceive', { code: '40022', message: '订单不可修改', data: null })] })
    await m.tap('陈一帆')
    expect(m.toasts()).toEqual(['订单不可修改'])
    // The page must not go back on a refusal, so another address can be tried at once.
    expect(routes()).toEqual([BOOK])
  })
})

describe('address form', () => {
  // Finds an input through the label shown in its cell, taking the first cell that contains the
  // text. An unknown label leaves `cell` undefined and throws here, so a test can't go on with the
  // wrong field.
  const field = (label: string) => {
    const cell = Array.from(document.querySelectorAll('.van-field')).find((f) => f.textContent?.includes(label)) as HTMLElement
    return cell.querySelector('input') as HTMLInputElement
  }
  async function fill(m: MountedPage, values: Record<string, string>) {
    for (const [label, value] of Object.entries(values)) {
      const input = field(label)
      input.value = value
      // Setting `value` from code fires no event, so without this one the form would keep its old
      // value.
      input.dispatchEvent(new Event('input'))
    }
    await m.flush()
  }
  // Confirms the picker without moving its columns, so the result is the region it opens on:
  // 北京市-北京市-东城区 in an empty form.
  async function pickRegion(m: MountedPage) {
    ;(document.querySelector('[data-testid="region"]') as HTMLElement).click()
    await m.flush()
    expect(m.text()).toContain('所在地')
    await m.tap('确认')
  }

  // The same query is mounted twice and only `fromLink` differs, so the outcome depends on where
  // the page was opened from and not on the data.
  it.each([
    ['pushed by the app fills the form from it', false, ['李雷', '世纪大道1号'], []],
    ['from a link is not taken: the form starts empty', true, ['', ''], ['无法使用链接中的地址，请手动填写']],
  ])('a picked address %s', async (_name, fromLink, values, toasts) => {
    const picked = { username: '李雷', phone: '13912345678', ssqText: '上海市-上海市-浦东新区', address: '世纪大道1号', province: '上海市', city: '上海市' }
    const m = await mountPage(FORM, { signedIn: true, query: { type: 3, wxAddressData: JSON.stringify(picked) }, fromLink })
    expect([field('收货人').value, field('详细地址').value]).toEqual(values)
    expect(m.toasts()).toEqual(toasts)
    // Neither case may touch an address endpoint: filling the form is not saving it.
    expect(m.requests.filter((r) => r.member.startsWith('Addres'))).toHaveLength(0)
  })

  it('checks before saving and sends nothing while a check fails', async () => {
    const m = await mountPage(FORM, { signedIn: true, query: { type: 1 } })
    await m.tap('保存')
    // Each round repairs the previous complaint and leaves the next one standing. The toasts
    // therefore come in the order of the checks, name, phone, region, with one toast per tap.
    await fill(m, { 收货人: '王五', 手机号码: '1234' })
    await m.tap('保存')
    await fill(m, { 手机号码: '13912345678' })
    await m.tap('保存')
    expect(m.platform.toasts).toEqual([
      { title: '请输入收货人！', icon: 'none', duration: 2000 },
      { title: '请输入正确的手机号！', icon: 'none', duration: 2000 },
      { title: '所在地不能为空！', icon: 'none', duration: 2000 },
    ])
    expect(m.sentTo('AddresAdd')).toHaveLength(0)
  })

  it('adds through the region picker, the default switch on, and goes back to the book', async () => {
    // Starts from the book and not the form, so the return and the reloaded list can be checked
    // too.
    const m = await mountPage(BOOK, { signedIn: true })
    await m.tap('添加')
    await fill(m, { 收货人: '王五', 手机号码: '13912345678', 详细地址: '长安街1号' })
    await pickRegion(m)
    expect(field('所在地区').value).toBe('北京市-北京市-东城区')
    ;(document.querySelector('[data-testid="default"]') as HTMLElement).click()
    await m.tap('保存')
    expect(m.sentTo('AddresAdd')[0].body).toEqual({ receiveName: '王五', receivePhone: '13912345678', receiveAdress: '北京市-北京市-东城区', address: '长安街1号', label: '', ifDefault: 1 })
    expect(routes()).toEqual([BOOK])
    // Reads the simulated backend's own data: the new default must be the only one, so the earlier
    // default has lost its mark.
    expect(addressesOf(1).filter((a) => a.ifDefault === 1).map((a) => a.receiveName)).toEqual(['王五'])
    // Three seeded addresses and the new one, which shows that the book loaded its list again on
    // return.
    expect(entries()).toHaveLength(4)
  })

  it('a new address from a checkout goes back two pages, stored unmasked', async () => {
    const m = await mountPage(SPOT, { signedIn: true, query: { type: 2 } })
    await push(m, `/${BOOK}?type=2`)
    await m.tap('添加')
    await fill(m, { 收货人: '王五', 手机号码: '13912345678', 详细地址: '长安街1号' })
    await pickRegion(m)
    await m.tap('保存')
    // Both the form and the book are closed, because the new address counts as the pick.
    expect(routes()).toEqual([SPOT])
    expect(m.storage('receiveItem')).toMatchObject({ receiveName: '王五', receivePhone: '13912345678', ifDefault: 0 })
  })

  it('edits: loads the address, keeps its label, and saves once while the request is out', async () => {
    // `hang` leaves the update unanswered, which keeps the form in its saving state while the
    // second click arrives.
    const m = await mountPage(FORM, { signedIn: true, query: { type: 2, receiveId: 802 }, handlers: [hang('AddresUpdate')] })
    expect(field('收货人').value).toBe('林小模')
    expect(field('所在地区').value).toBe('浙江省-杭州市-西湖区')
    await fill(m, { 详细地址: '文一路1号' })
    ;(document.querySelector('.address-form__save') as HTMLElement).click()
    ;(document.querySelector('.address-form__save') as HTMLElement).click()
    await m.flush()
    // The phone goes back in full, not in the masked form the book displays, and the label 家 is
    // sent although the test never touches it. Losing either would damage the saved address on an
    // edit of another field.
    expect(m.sentTo('AddresUpdate').map((r) => r.body)).toEqual([
      { receiveId: 802, receiveName: '林小模', receivePhone: '13912345678', receiveAdress: '浙江省-杭州市-西湖区', address: '文一路1号', label: '家', ifDefault: 0 },
    ])
  })

  it('a refused save keeps every field', async () => {
    const m = await mountPage(FORM, { signedIn: true, query: { type: 2, receiveId: 802 }, handlers: [answer('AddresUpdate', { code: '40021', message: '地址过长', data: null })] })
    // One field is changed and another left alone, so the checks below cover both typed and loaded
    // values.
    await fill(m, { 收货人: '林大模' })
    await m.tap('保存')
    expect(m.toasts()).toEqual(['地址过长'])
    expect(field('收货人').value).toBe('林大模')
    expect(field('详细地址').value).toBe('文三路478号 华星时代广场A座')
    expect(routes()).toEqual([FORM])
  })

  it('a region unknown to the region data stays until a new one is confirmed', async () => {
    // Changes the third seeded address, receiveId 803, in the backend's data. This has to happen
    // before the mount, as the form loads the address when it opens.
    addressesOf(1)[2].receiveAdress = '海外-东京都-新宿区'
    const m = await mountPage(FORM, { signedIn: true, query: { type: 2, receiveId: 803 } })
    ;(document.querySelector('[data-testid="region"]') as HTMLElement).click()
    await m.flush()
    await m.tap('取消')
    expect(field('所在地区').value).toBe('海外-东京都-新宿区')
    await m.tap('保存')
    // The stored text must be sent back unchanged. Rebuilding it from the picker's position would
    // replace it with some region the user never chose.
    expect((m.sentTo('AddresUpdate')[0].body as { receiveAdress: string }).receiveAdress).toBe('海外-东京都-新宿区')
  })

  it('deletes after asking; "取消" sends nothing', async () => {
    const m = await mountPage(FORM, { signedIn: true, query: { type: 2, receiveId: 803 } })
    // The answers are queued before the taps and used in order: the first dialog is declined and
    // the second confirmed.
    m.platform.modalAnswers.push(false, true)
    await m.tap('删除')
    expect(m.sentTo('AddresDelete')).toHaveLength(0)
    await m.tap('删除')
    expect(m.platform.modals.map((d) => [d.title, d.content, d.confirmText, d.cancelText])).toEqual([
      ['温馨提示', '是否删除此地址？', '确定', '取消'],
      ['温馨提示', '是否删除此地址？', '确定', '取消'],
    ])
    expect(m.sentTo('AddresDelete').map((r) => r.body)).toEqual([{ receiveId: 803 }])
    // Checks the backend's data as well as the request, so only 803 may be gone.
    expect(addressesOf(1).map((a) => a.receiveId)).toEqual([801, 802])
  })
})
