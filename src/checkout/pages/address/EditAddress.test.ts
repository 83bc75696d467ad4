/*
 * Runs the address form through adding, editing, deleting and taking over a picked address,
 * filling inputs through the DOM and reading results from the request bodies, the page stack and
 * the fake backend's own records. `type` in the query decides the mode: 1 adds, 2 edits the
 * address named by `receiveId`, 3 starts from `wxAddressData`. Cases that follow a save back
 * through the stack mount the book or a checkout first, so that there are pages to return to.
 */
import { describe, expect, it } from 'vitest'
import type { RouteUrl } from '@/core/routeTable'
import { answer, hang } from '../../../../test/harness/backend'
import { mountPage, type MountedPage } from '../../../../test/harness/mountPage'
import { getCurrentPages, navigateTo } from '@/platform/navigation'
import { addressesOf } from '../../../../dev/backend/handlers/checkout'

const BOOK = 'pages_category_page2/userModule/address'
const FORM = 'pages_category_page2/userModule/addAddress'
const SPOT = 'pages_category_page1/orderModule/orderConfirm'

const entries = () => Array.from(document.querySelectorAll(`[data-route="${BOOK}"] [data-testid="address"]`)) as HTMLElement[]
const routes = () => getCurrentPages().map((p) => p.route)

async function push(m: MountedPage, url: RouteUrl) {
  await navigateTo(url)
  await m.flush()
}

describe('address form', () => {
  // Takes the first field whose text includes the label. A typed value is not part of
  // `textContent`, so earlier input cannot change the match; a label that no field has makes this
  // throw.
  const field = (label: string) => {
    const cell = Array.from(document.querySelectorAll('.van-field')).find((f) => f.textContent?.includes(label)) as HTMLElement
    return cell.querySelector('input') as HTMLInputElement
  }
  async function fill(m: MountedPage, values: Record<string, string>) {
    for (const [label, value] of Object.entries(values)) {
      const input = field(label)
      input.value = value
      // Setting `value` from script fires no event, so the page learns of the text only through
      // this one.
      input.dispatchEvent(new Event('input'))
    }
    await m.flush()
  }
  // Confirms the picker without moving it, which takes the region it opens on: 北京市-北京市-东城区 for an
  // empty form.
  async function pickRegion(m: MountedPage) {
    ;(document.querySelector('[data-testid="region"]') as HTMLElement).click()
    await m.flush()
    expect(m.text()).toContain('所在地')
    await m.tap('确认')
  }

  it.each([
    ['pushed by the app fills the form from it', false, ['李雷', '世纪大道1号'], []],
    ['from a link is not taken: the form starts empty', true, ['', ''], ['无法使用链接中的地址，请手动填写']],
  ])('a picked address %s', async (_name, fromLink, values, toasts) => {
    // The picked address travels as JSON text in the query, which a link can carry too; the two
    // rows differ in `fromLink` alone.
    const picked = { username: '李雷', phone: '13912345678', ssqText: '上海市-上海市-浦东新区', address: '世纪大道1号', province: '上海市', city: '上海市' }
    const m = await mountPage(FORM, { signedIn: true, query: { type: 3, wxAddressData: JSON.stringify(picked) }, fromLink })
    expect([field('收货人').value, field('详细地址').value]).toEqual(values)
    expect(m.toasts()).toEqual(toasts)
    expect(m.requests.filter((r) => r.member.startsWith('Addres'))).toHaveLength(0)
  })

  it('checks before saving and sends nothing while a check fails', async () => {
    const m = await mountPage(FORM, { signedIn: true, query: { type: 1 } })
    // Each save reports one failure, in the order name, phone, region. At the third save the
    // detail address is still missing as well, yet the region is what gets named.
    await m.tap('保存')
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
    const m = await mountPage(BOOK, { signedIn: true })
    await m.tap('添加')
    await fill(m, { 收货人: '王五', 手机号码: '13912345678', 详细地址: '长安街1号' })
    await pickRegion(m)
    expect(field('所在地区').value).toBe('北京市-北京市-东城区')
    ;(document.querySelector('[data-testid="default"]') as HTMLElement).click()
    await m.tap('保存')
    expect(m.sentTo('AddresAdd')[0].body).toEqual({ receiveName: '王五', receivePhone: '13912345678', receiveAdress: '北京市-北京市-东城区', address: '长安街1号', label: '', ifDefault: 1 })
    expect(routes()).toEqual([BOOK])
    // Read from the backend's records: the new address is the sole default, so an earlier default
    // has to give up its mark.
    expect(addressesOf(1).filter((a) => a.ifDefault === 1).map((a) => a.receiveName)).toEqual(['王五'])
    // Three seeded addresses and the new one: the book has to load its list again after the form
    // closes.
    expect(entries()).toHaveLength(4)
  })

  it('a new address from a checkout goes back two pages, stored unmasked', async () => {
    const m = await mountPage(SPOT, { signedIn: true, query: { type: 2 } })
    await push(m, `/${BOOK}?type=2`)
    await m.tap('添加')
    await fill(m, { 收货人: '王五', 手机号码: '13912345678', 详细地址: '长安街1号' })
    await pickRegion(m)
    await m.tap('保存')
    // The stack was checkout, book, form; a single step back would end on the book.
    expect(routes()).toEqual([SPOT])
    expect(m.storage('receiveItem')).toMatchObject({ receiveName: '王五', receivePhone: '13912345678', ifDefault: 0 })
  })

  it('edits: loads the address, keeps its label, and saves once while the request is out', async () => {
    // `hang` leaves the update unanswered, so the first save is still out when the second click
    // arrives.
    const m = await mountPage(FORM, { signedIn: true, query: { type: 2, receiveId: 802 }, handlers: [hang('AddresUpdate')] })
    expect(field('收货人').value).toBe('林小模')
    expect(field('所在地区').value).toBe('浙江省-杭州市-西湖区')
    await fill(m, { 详细地址: '文一路1号' })
    ;(document.querySelector('.address-form__save') as HTMLElement).click()
    ;(document.querySelector('.address-form__save') as HTMLElement).click()
    await m.flush()
    // Only the detail address was typed; name, phone, region and label are sent back as they were
    // loaded, so an edit does not drop what it left alone.
    expect(m.sentTo('AddresUpdate').map((r) => r.body)).toEqual([
      { receiveId: 802, receiveName: '林小模', receivePhone: '13912345678', receiveAdress: '浙江省-杭州市-西湖区', address: '文一路1号', label: '家', ifDefault: 0 },
    ])
  })

  it('a refused save keeps every field', async () => {
    const m = await mountPage(FORM, { signedIn: true, query: { type: 2, receiveId: 802 }, handlers: [answer('AddresUpdate', { code: '40021', message: '地址过长', data: null })] })
    await fill(m, { 收货人: '林大模' })
    await m.tap('保存')
    expect(m.toasts()).toEqual(['地址过长'])
    expect(field('收货人').value).toBe('林大模')
    expect(field('详细地址').value).toBe('文三路478号 华星时代广场A座')
    expect(routes()).toEqual([FORM])
  })

  it('a region unknown to the region data stays until a new one is confirmed', async () => {
    // Changed in the backend's records before the page mounts, so that the form loads a region the
    // picker cannot find.
    addressesOf(1)[2].receiveAdress = '海外-东京都-新宿区'
    const m = await mountPage(FORM, { signedIn: true, query: { type: 2, receiveId: 803 } })
    ;(document.querySelector('[data-testid="region"]') as HTMLElement).click()
    await m.flush()
    await m.tap('取消')
    expect(field('所在地区').value).toBe('海外-东京都-新宿区')
    await m.tap('保存')
    expect((m.sentTo('AddresUpdate')[0].body as { receiveAdress: string }).receiveAdress).toBe('海外-东京都-新宿区')
  })

  it('deletes after asking; "取消" sends nothing', async () => {
    const m = await mountPage(FORM, { signedIn: true, query: { type: 2, receiveId: 803 } })
    // The answers are used in order: the first dialog is declined, the second confirmed.
    m.platform.modalAnswers.push(false, true)
    await m.tap('删除')
    expect(m.sentTo('AddresDelete')).toHaveLength(0)
    await m.tap('删除')
    expect(m.platform.modals.map((d) => [d.title, d.content, d.confirmText, d.cancelText])).toEqual([
      ['温馨提示', '是否删除此地址？', '确定', '取消'],
      ['温馨提示', '是否删除此地址？', '确定', '取消'],
    ])
    expect(m.sentTo('AddresDelete').map((r) => r.body)).toEqual([{ receiveId: 803 }])
    expect(addressesOf(1).map((a) => a.receiveId)).toEqual([801, 802])
  })
})
