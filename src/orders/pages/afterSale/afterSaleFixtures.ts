/** What the after-sale page tests share: a scripted application, two order lines and the form gestures. */
import type { RoutePath } from '@/core/routeTable'
import { answer, okBody } from '../../../../test/harness/backend'
import { mountPage, type MountedPage } from '../../../../test/harness/mountPage'
import { pngFile } from '../../../../test/harness/files'
import { platformState } from '../../../../test/harness/state'
import { handOver } from '../../afterSale'

export const RETURN_TO = { returnPerson: '周店长', returnPhone: '021-63218899', returnAdress: '上海市浦东新区富特北路288号' }

/** One application in the given state, as the details pages receive it: a blank history entry and a line that is no line included. */
export const detail = (afterState: number) => ({
  afterId: 31,
  orderId: 41,
  afterState,
  afterFormid: 'AS0031',
  createTime: '2026-12-01 10:00:00',
  price: '66.00',
  reason: '已超过售后期',
  ...RETURN_TO,
  afterHistory: [{ title: '买家发起了售后申请', time: '2026-12-01 10:00:00' }, null],
  skus: [{ image: '/p.png', productName: '预售手办', value: '标准版', sellType: 1, deposit: 100, price: 300 }, 'x'],
})
export const item = handOver({ afterId: 31, orderId: 41, shopName: '店' })

export async function openDetail(route: RoutePath, state: number) {
  return mountPage(route, { signedIn: true, query: { item }, handlers: [answer('ReturnDetail', okBody(detail(state)))] })
}
export const buttons = (m: MountedPage) => m.wrapper.findAll('.van-button').map((b) => b.text())
export const heading = (m: MountedPage) => {
  const h = m.wrapper.find('.zv-after-detail__heading')
  return h.exists() ? h.text() : ''
}

export const lineA = { skuId: 11, productId: 1, productName: '艾琳·诺瓦 1/7', image: '/a.png', value: '标准版', number: 1, price: 100, sellType: 0, afterState: 0 }
export const lineB = { skuId: 22, productId: 2, productName: '春日樱 粘土人', image: '/b.png', value: '单盒', number: 2, price: 50, sellType: 0, afterState: 0 }

export async function pickPictures(m: MountedPage, names: string[]) {
  platformState.fake.pickedImages = names.map((n) => ({ path: 'blob:' + n, file: pngFile(n) }))
  ;(document.querySelector('.van-uploader__upload') as HTMLElement).click()
  await m.flush()
}
export const submit = async (m: MountedPage) => {
  ;(document.querySelector('[data-testid="submit"]') as HTMLElement).click()
  await m.flush()
}
/** Types into the form's `index`-th field, counting inputs and text areas in page order. */
export const typeIntoField = (m: MountedPage, index: number, value: string) => m.typeInto(m.wrapper.findAll('input, textarea')[index].element as HTMLInputElement, value)
