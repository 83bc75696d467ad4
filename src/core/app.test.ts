/*
 * Exercises the launch handler, the foreground handler, the update check and the guide rule
 * against a fake platform and a stubbed backend. A case first sets storage, the fake device or an
 * answer, then calls the handler, and finally reads what it left in globalData, storage, the
 * navigation state or the recorded requests. onLaunch and onShow return before their promises
 * settle, so flushAll has to run before asynchronous results are read, while updateCheck returns
 * its promise and is awaited directly. globalData and storage outlive a single call, and several
 * cases count on finding them fresh.
 */
import { describe, expect, it } from 'vitest'
import { globalData, guideRuleOpens, onLaunch, onShow, takeShareLaunch, updateCheck } from './app'
import { answer, okBody, sentTo, server } from '../../test/harness/backend'
import { flushAll, mountPage, signIn } from '../../test/harness/mountPage'
import { platformState } from '../../test/harness/state'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { navState, topPage } from '@/platform/navigation'


describe('launch', () => {
  it('keeps a share-launch query once, for the page it was launched at', () => {
    const q = { shopId: '3', productId: '17', skuId: '88', salesId: '9' }
    onLaunch({ path: 'pages_category_page3/goodsModule/goodsDetails', query: q })
    expect(globalData.productShareItem).toEqual(q)
    // The chain yields the first field that is set, so one undefined result shows that none of the
    // other three share fields received the query.
    expect(globalData.shopShareItem ?? globalData.distributeRecruitItem ?? globalData.inviteSpellShareItem).toBeUndefined()
    expect(takeShareLaunch('productShareItem')).toEqual(q)
    // The first take deleted the field, so a later load of the same page can't pick up the launch
    // query again.
    expect(takeShareLaunch('productShareItem')).toBeUndefined()
  })

  it.each([
    ['the home page', 'pages/tabbar/index/index', { a: '1' }],
    ['a share route without a query', 'pages_category_page1/store/index', undefined],
  ])('stores nothing for %s', (_n, path, query) => {
    onLaunch({ path, query })
    // Comparing the keys is stricter than reading the fields: a share field stored with the value
    // undefined would still show up here.
    expect(Object.keys(globalData)).toEqual(['isIphone'])
  })

  it('clears the per-launch keys and marks a notched iPhone only', async () => {
    setStorageSync('selectedIndex', 2)
    setStorageSync('adWindow', 1)
    // The spread keeps the rest of the fake's information and changes only what the rule reads. A
    // top inset of 44 is above the limit of 20, and the model contains "iPhone"; both are
    // required.
    platformState.fake.systemInfo = { ...platformState.fake.systemInfo, model: 'iPhone 14', safeArea: { ...platformState.fake.systemInfo.safeArea, top: 44 } }
    onLaunch({ path: 'pages/tabbar/index/index' })
    await flushAll()
    expect(getStorageSync('selectedIndex')).toBe('')
    expect(getStorageSync('adWindow')).toBe('')
    expect(globalData.isIphone).toBe(true)

    // onLaunch only ever turns the mark on, so it is reset by hand before the second launch. The
    // inset is still 44 there, which leaves the model as the deciding condition.
    globalData.isIphone = false
    platformState.fake.systemInfo = { ...platformState.fake.systemInfo, model: 'Pixel 7' }
    onLaunch({ path: 'pages/tabbar/index/index' })
    await flushAll()
    expect(globalData.isIphone).toBe(false)
  })

  // A count of 0 is stored as the number 0 but shows no badge; 120 appears in full as text.
  it.each([
    [0, undefined],
    [120, '120'],
  ])('cart count %i sets allCartNum and badge %s', async (count, badge) => {
    await mountPage('pages/tabbar/index/index', { signedIn: true, handlers: [answer('GetCartNumber', okBody(count))] })
    onLaunch({ path: 'pages/tabbar/index/index' })
    await flushAll()
    expect(getStorageSync('allCartNum')).toBe(count)
    expect(navState.badges[2]).toBe(badge)
  })

  // hasLoginRecord accepts a record without a token, so the request goes out, but loginToken gives
  // "" and no header is sent.
  it('asks the cart count for a record without token, without Authorization', async () => {
    signIn({ phone: '138' })
    server.use(answer('GetCartNumber', okBody(1)))
    onLaunch({ path: 'pages/tabbar/index/index' })
    await flushAll()
    expect(sentTo('GetCartNumber')).toHaveLength(1)
    expect(sentTo('GetCartNumber')[0].headers.authorization).toBeUndefined()
  })

  it('asks nothing without a record', async () => {
    onLaunch({ path: 'pages/tabbar/index/index' })
    await flushAll()
    expect(sentTo('GetCartNumber')).toHaveLength(0)
  })
})

describe('update check', () => {
  // The installed version is 2.4.0, so 2.4.1 compares as newer and opens the pop-up, forced
  // because isState is 1. An equal version opens nothing, and only kind 1, the user's own check,
  // answers with a toast.
  it.each([
    ['2.4.1', 1, true, 0],
    ['2.4.0', 0, false, 0],
    ['2.4.0', 0, false, 1],
  ])('latest %s (isState %i) opens the pop-up: %s; kind %i', async (verNo, isState, opens, kind) => {
    server.use(answer('getAppNewApk', okBody({ verNo, updText: '新版本', apkPath: 'https://h5.zavrino.test/y.apk', isState })))
    await updateCheck(kind as 0 | 1)
    const popups = platformState.fake.updatePopups
    expect(popups.length).toBe(opens ? 1 : 0)
    if (opens) expect(popups[0]).toEqual({ platform: 'ios', content: '新版本', url: 'https://h5.zavrino.test/y.apk', version: verNo, force: true, mainColor: 'FD5844' })
    expect(platformState.fake.toasts.map((t) => t.title)).toEqual(!opens && kind === 1 ? ['当前已是最新版本'] : [])
    expect(sentTo('getAppNewApk')[0].body).toEqual({ type: kind })
  })

  // The third column lists just the fields a row is about, and null means no pop-up. A version
  // that yields no text stops the offer, whereas a refused address only empties `url`. The
  // relative address is refused although isAllowedHost would accept it, because downloadAddress
  // first demands an explicit http(s) scheme.
  it.each([
    ['a number version', { verNo: 3, updText: '新版本' }, { version: '3', content: '新版本' }],
    ['notes that are not a text', { verNo: '2.5.0', updText: { zh: '新版本' } }, { version: '2.5.0', content: '' }],
    ['null notes and address', { verNo: '2.5.0', updText: null, apkPath: null }, { version: '2.5.0', content: '', url: '' }],
    ['a version that is a record', { verNo: { v: '9.9.9' }, updText: '新版本' }, null],
    ['a null version', { verNo: null, updText: '新版本' }, null],
    ['no record at all', '9.9.9', null],
    ['an address on an outside host', { verNo: '2.5.0', apkPath: 'http://evil.example/zavrino.apk', isState: 1 }, { url: '', force: true }],
    ['an address of our host that is no web address', { verNo: '2.5.0', apkPath: 'javascript:alert(1)' }, { url: '' }],
    ['an address of our host, relative', { verNo: '2.5.0', apkPath: '/assets/zavrino.apk' }, { url: '' }],
    ['an address on our share host', { verNo: '2.5.0', apkPath: ' https://h5.zavrino.test/zavrino.apk' }, { url: 'https://h5.zavrino.test/zavrino.apk' }],
  ])('reads an answer with %s without failing', async (_name, data, shown) => {
    server.use(answer('getAppNewApk', okBody(data)))
    // onShow starts the check without handling a rejection, so odd data must still end in a
    // resolved promise.
    await expect(updateCheck(0)).resolves.toBeUndefined()
    const popups = platformState.fake.updatePopups
    if (shown) expect(popups).toEqual([expect.objectContaining(shown)])
    else expect(popups).toEqual([])
  })
})

describe('guide-page rule', () => {
  // An empty dictionary text counts as 0, which opens the guide until guideShow is 1. The value 1
  // opens it whatever is stored, and 2 opens it in neither case.
  it.each([
    ['0', '', true],
    ['0', 1, false],
    ['', '', true],
    ['1', 1, true],
    ['2', '', false],
  ])('value %j with guideShow %j opens the guide: %s', (value, guideShow, opens) => {
    expect(guideRuleOpens(value, guideShow)).toBe(opens)
  })

  it('relaunches at the guide page from the foreground handler and stores the version', async () => {
    await mountPage('pages/tabbar/index/index')
    server.use(answer('DictGuidePage', okBody({ dictDescribe: '1' })))
    // With guideShow at 1 a dictionary value of 0 would keep the guide closed, so the relaunch
    // seen below comes from the value '1' alone.
    setStorageSync('guideShow', 1)
    onShow()
    await flushAll()
    expect(topPage()?.route).toBe('pages_category_page2/guidePage/index')
    expect(navState.stack).toHaveLength(1)
    expect(getStorageSync('version')).toBe('2.4.0')
  })
})
