/*
 * Tests how a customer gets tied to a distributor, judged by three traces: the requests the mocked
 * backend received, the two stored keys and the toasts. The flush tests seed the stored pair, call
 * flushPendingBinding for one way of signing in and look at what is left. The binding tests start
 * one step earlier, at bindSalesCustomer, which either sends or stores. The last group taps
 * applyForRecruit on a shop page. Requests and toasts settle only after a flush, so each
 * expectation follows one.
 */
import { describe, expect, it } from 'vitest'
import { getStorageSync } from '@/platform/storage'
import { answer, hang, http, HttpResponse, server, sentTo } from '../../test/harness/backend'
import { flushAll, mountPage, signIn } from '../../test/harness/mountPage'
import { applyForRecruit, bindSalesCustomer, flushPendingBinding, type SignInPath } from './attribution'

const STORE = 'pages_category_page1/store/index'
/**
 * A removed or never written key reads as '', so ['', ''] means that no pair is pending.
 */
const pair = () => [getStorageSync('salesId'), getStorageSync('shopId')]
const refused = answer('BindSalesCustomer', { code: '50002', message: '您已绑定该店铺的其他分销员', data: null })
const noAnswer = http.post('*/BindSalesCustomer', () => HttpResponse.error())
const signInAnswer = answer('BindSalesCustomer', { code: '20004', message: '登录已过期', data: null })

/**
 * The page is mounted first because mountPage seeds the storage that flushPendingBinding reads as
 * soon as it is called.
 */
async function flush(path: SignInPath, stored: Record<string, unknown>) {
  const m = await mountPage('pages/tabbar/user/index', { signedIn: true, storage: stored })
  await flushPendingBinding(path)
  await flushAll()
  return m
}

describe('the sign-in flush', () => {
  // Columns: sign-in path, outcome for the title, handler (null keeps the default answer, which
  // binds), the pair left in storage, and the toasts.
  const cases: [SignInPath, string, ReturnType<typeof answer> | null, unknown[], string[]][] = [
    ['password', 'bound', null, ['', ''], ['绑定成功']],
    ['bindPhone', 'bound', null, ['', ''], []],
    ['social', 'bound', null, ['', ''], []],
    ['password', 'refused', refused, ['', ''], ['您已绑定该店铺的其他分销员']],
    ['social', 'refused', refused, ['', ''], ['您已绑定该店铺的其他分销员']],
    ['password', 'unanswered', noAnswer, [7, 3], []],
    ['bindPhone', 'unanswered', noAnswer, [7, 3], []],
    ['password', 'sign-in answered', signInAnswer, [7, 3], []],
  ]
  it.each(cases)('%s sign-in, %s binding', async (path, _outcome, handler, left, toasts) => {
    if (handler) server.use(handler)
    const m = await flush(path, { salesId: 7, shopId: 3 })
    // The request is the same whatever the outcome: the stored salesId 7 goes out as
    // distributorId.
    expect(sentTo('BindSalesCustomer').map((r) => r.body)).toEqual([{ shopId: 3, distributorId: 7 }])
    expect(pair()).toEqual(left)
    expect(m.toasts().filter((t) => t !== '')).toEqual(toasts)
  })

  it.each([
    ['password', ['', '']],
    ['bindPhone', [7, '']],
    ['social', [7, '']],
  ] as [SignInPath, unknown[]][])('a distributor id without a shop: %s sends nothing', async (path, left) => {
    await flush(path, { salesId: 7 })
    expect(sentTo('BindSalesCustomer')).toHaveLength(0)
    expect(pair()).toEqual(left)
  })

  it('does nothing without a pending distributor', async () => {
    await flush('password', { shopId: 3 })
    expect(sentTo('BindSalesCustomer')).toHaveLength(0)
    // The missing salesId ends the flush before dropPair can run, so a lone shopId stays even on
    // the password path.
    expect(getStorageSync('shopId')).toBe(3)
  })
})

describe('the binding start', () => {
  it('keeps only the last of two links opened while signed out', async () => {
    // The page's query is the first link, 61 at shop 2. The direct call overwrites both keys, so
    // no mixture such as 88 with shop 2 can remain.
    await mountPage(STORE, { query: { storeId: '2', salesId: '61' } })
    bindSalesCustomer(88, 3)
    await flushAll()
    expect(pair()).toEqual([88, 3])
  })

  // One id in each row fails `usable`: zero, NaN or a negative number. The user is signed in, so a
  // pair that passed would show up as a request.
  it.each([[0, 2], [NaN, 2], [61, NaN], [-4, 2]])('ids %s / %s bind and store nothing', async (d, s) => {
    signIn()
    bindSalesCustomer(d, s)
    await flushAll()
    expect(sentTo('BindSalesCustomer')).toHaveLength(0)
    expect(pair()).toEqual(['', ''])
  })
})

describe('the application check', () => {
  it.each([
    [2, '您已申请成为该店铺的分销员'],
    [3, '您的申请正在审核中，请稍后查看'],
  ])('shop %s says %s', async (shopId, toast) => {
    const m = await mountPage(STORE, { query: { storeId: String(shopId) }, signedIn: true })
    applyForRecruit(shopId)
    await m.flush()
    expect(m.toasts()).toContain(toast)
    expect(m.route()).toBe(STORE)
  })

  it('a second tap while the check is on its way asks nothing more', async () => {
    // The unanswered request keeps `checking` true, so the second call returns before it sends
    // anything.
    const m = await mountPage(STORE, { query: { storeId: '1' }, signedIn: true, handlers: [hang('HasApply')] })
    applyForRecruit(1)
    applyForRecruit(1)
    await m.flush()
    expect(sentTo('HasApply')).toHaveLength(1)
  })
})
