/*
 * Drives the distributor application page against a fake backend, from the introduction through
 * the form to the route it ends on. Each case mounts a page, taps by visible text, then reads
 * toasts, sent requests and the current route. The cases that succeed also hold a controllable
 * clock, because the page leaves only after a 1500 ms wait. Where it goes depends on how it was
 * opened: back to the shop it came from, or to the home tab when it was the first page.
 */
import { describe, expect, it } from 'vitest'
import { globalData } from '@/core/app'
import { answer, hang, sentTo } from '../../../../test/harness/backend'
import { mountPage, type MountedPage } from '../../../../test/harness/mountPage'
import { useFrameClock } from '../../../../test/harness/clock'

const RECRUIT = 'pages_category_page1/distributionModule/recruit'
const STORE = 'pages_category_page1/store/index'

async function typeName(m: MountedPage, value: string) {
  const input = document.querySelector<HTMLInputElement>('input[placeholder="请输入真实姓名"]') as HTMLInputElement
  // Setting `value` from script fires no event, so the input event is dispatched by hand; without
  // it the page would not learn of the new text.
  input.value = value
  input.dispatchEvent(new Event('input'))
  await m.flush()
}

describe('distributor recruitment', () => {
  it('checks the name, applies once and returns to the shop 1500 ms later', async () => {
    const time = useFrameClock()
    // The shop is mounted first and the form opened on top of it, so there is a page to return to
    // at the end.
    const m = await mountPage(STORE, { query: { storeId: '1' }, signedIn: true })
    const { navigateTo } = await import('@/platform/navigation')
    await navigateTo(`/${RECRUIT}?shopId=1`)
    await m.flush()
    await m.tap('我要成为分销员')
    expect(m.text()).toContain('请填写相关信息')
    expect(document.querySelector<HTMLInputElement>('input[disabled]')?.value).toBe('13800138000')
    // Three spaces are not empty as a string, so this case holds only if the name is trimmed
    // before the check.
    await typeName(m, '   ')
    await m.tap('提交')
    expect(m.toasts()).toEqual(['真实姓名不能为空'])
    await typeName(m, '林小模')
    // Both taps start before either is awaited, so the second comes while the first may still be
    // under way; one request in total must result.
    await Promise.all([m.tap('提交'), m.tap('提交')])
    // The address carries shopId as the text '1', and the body must carry the number 1.
    expect(sentTo('Apply').map((r) => r.body)).toEqual([{ shopId: 1, distributorPhone: '13800138000', distributorName: '林小模', invitationCode: '' }])
    expect(m.platform.toasts.at(-1)).toMatchObject({ title: '请等候审核...', icon: 'success' })
    await time.advance(1500)
    await m.flush()
    expect(m.route()).toBe(STORE)
  })

  it('opened from a shared link: the launch shop, and the home tab after success', async () => {
    const time = useFrameClock()
    // The launch data names shop 3 while the address names shop 1; the body checked below carries
    // 3, so the launch data wins.
    globalData.distributeRecruitItem = { shopId: '3' }
    const m = await mountPage(RECRUIT, { query: { shopId: '1' }, signedIn: true, handlers: [answer('Apply', { code: '200', message: '', data: null })] })
    await m.tap('我要成为分销员')
    await typeName(m, '林小模')
    await m.tap('提交')
    expect(sentTo('Apply')[0].body).toMatchObject({ shopId: 3 })
    await time.advance(1500)
    await m.flush()
    // The form was mounted directly and has no page beneath it, so success ends on the home tab
    // instead of going back.
    expect(m.route()).toBe('pages/tabbar/index/index')
  })

  it('a failed application says so and keeps the form', async () => {
    const m = await mountPage(RECRUIT, { query: { shopId: '2' }, signedIn: true, handlers: [answer('Apply', { code: '50007', message: '您已提交过申请', data: null })] })
    await m.tap('我要成为分销员')
    await typeName(m, '林小模')
    await m.tap('提交')
    // Two toasts in this order: the server's own reason first, then the page's general failure
    // text.
    expect(m.toasts()).toEqual(['您已提交过申请', '申请失败'])
    expect(m.text()).toContain('请填写相关信息')
    expect(document.querySelector<HTMLInputElement>('input[placeholder="请输入真实姓名"]')?.value).toBe('林小模')
  })

  it('signed out it asks to sign in', async () => {
    const m = await mountPage(RECRUIT, { query: { shopId: '2' }, handlers: [hang('Apply')] })
    await m.tap('我要成为分销员')
    expect(m.toasts()).toEqual(['请先登录!'])
    expect(m.route()).toBe('pages_category_page2/userModule/accountLogin')
  })
})
