/*
 * Runs two shoppers one after the other through the same mounted app and storage, to show that
 * signing out leaves nothing of the first behind. The first signs in and visits pages that store
 * personal data, the test confirms that data is there, then signs out and searches the storage.
 * The second then signs in and the same search is repeated, along with a look at the page and the
 * last user request. The order matters: each later absence means something only because presence
 * was proved earlier.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { loadPage } from '@/core/pageLoader'
import { navigateTo, switchTab } from '@/platform/navigation'
import { setStorageBackend, type StorageBackend } from '@/platform/storage'
import type { RouteUrl } from '@/core/routeTable'
import { sentTo } from '../../test/harness/backend'
import { mountPage, type MountedPage } from '../../test/harness/mountPage'
import { useFrameClock } from '../../test/harness/clock'
import { hasLoginRecord } from './auth'

const LOGIN = 'pages_category_page2/userModule/accountLogin'
const USER_TAB = 'pages/tabbar/user/index'
const MEMBER_CENTRE = 'pages_category_page1/memberCenter/index'
const MEMBER_SIGN = 'pages_category_page1/memberCenter/memberSign'
const SALES = 'pages_category_page1/distributionModule/salesIndex'
const PRODUCT = 'pages_category_page3/goodsModule/goodsDetails'
const DETAILS = 'pages_category_page2/userModule/personalDetails'

// Loads the page modules ahead of the test, with a minute allowed, so that their import time does
// not count against the test's own limit.
beforeAll(() => Promise.all([LOGIN, MEMBER_CENTRE, MEMBER_SIGN, SALES, PRODUCT, DETAILS].map((r) => loadPage(r))).then(() => undefined), 60_000)

/** A storage that can list what it holds. */
function listedStorage(): Map<string, string> {
  // The returned map is the live store behind the backend, so later writes and removals by the app
  // show up in it.
  const map = new Map<string, string>()
  const backend: StorageBackend = {
    getItem: (k) => map.get(k) ?? null,
    setItem: (k, v) => void map.set(k, v),
    removeItem: (k) => void map.delete(k),
    clear: () => map.clear(),
  }
  setStorageBackend(backend)
  return map
}

async function signIn(m: MountedPage, phone: string): Promise<void> {
  await m.wrapper.find('input[placeholder="请输入您的手机号"]').setValue(phone)
  await m.wrapper.find('input[placeholder="请输入密码"]').setValue('zavrino123')
  await m.wrapper.find('[data-testid="agreement-tick"]').trigger('click')
  await m.tap('立即登录')
  expect(m.route()).toBe(USER_TAB)
}

async function open(m: MountedPage, url: string): Promise<void> {
  await navigateTo(('/' + url) as RouteUrl)
  await m.flush()
}

// What only the first shopper's session holds: phone (also in the token), name, level badge, distributor id at shop 2.
const FIRST = ['13800138000', '林小模', 'levelIcon2', '"distributorId":61', 'ww-corp-2']
/**
 * Gives the keys, not the values, of entries containing any of the first shopper's marks, so a
 * failure names what was left behind.
 */
const traces = (map: Map<string, string>) => [...map].filter(([, v]) => FIRST.some((t) => v.includes(t))).map(([k]) => k)

describe('two shoppers on one phone', () => {
  it('after sign-out and a second sign-in nothing of the first is stored or shown', async () => {
    const stored = listedStorage()
    const time = useFrameClock()
    const m = await mountPage(LOGIN)
    await signIn(m, '13800138000')

    // the pages that keep something of the shopper
    await open(m, MEMBER_CENTRE)
    // The page takes its shop as JSON inside one query value, which must be encoded to survive the
    // address.
    await open(m, SALES + '?distributeInfo=' + encodeURIComponent(JSON.stringify({ shopId: 2 })))
    await open(m, PRODUCT + '?shopId=2&productId=1019&skuId=101903')
    await open(m, MEMBER_SIGN)
    expect(document.querySelector('[data-testid="level-icon"]')?.getAttribute('src')).toMatch(/levelIcon2/)
    expect(hasLoginRecord()).toBe(true)
    // Without these keys present now, the empty search after sign-out would prove nothing. Pairing
    // the key with the result makes a failure show which one is absent.
    for (const key of ['storage_userInfo', 'storage_levelInfo', 'allCartNum', 'distributorId', 'canShow', 'service_shopids', 'service_corpIds', 'service_urls']) {
      expect([key, stored.has(key)]).toEqual([key, true])
    }

    await switchTab('/' + USER_TAB as RouteUrl)
    await open(m, DETAILS)
    await m.tap('退出登录')
    // Moves the controlled clock on by a second before the route is checked, so timers due within
    // it have run.
    await time.advance(1000)
    await m.flush()
    expect(m.route()).toBe(LOGIN)
    expect(traces(stored)).toEqual([])

    // The page is not mounted afresh, so values held in memory are put to the test as well as
    // stored ones.
    await signIn(m, '13900139000')
    await open(m, MEMBER_SIGN)
    expect(m.text()).not.toContain('林小模')
    expect(document.querySelector('[data-testid="level-icon"]')).toBeNull()
    expect(traces(stored)).toEqual([])
    // Takes the latest call, since the first shopper's requests may be in the same list; its
    // authorization header must carry the second phone number.
    expect(sentTo('GetUser').at(-1)?.headers.authorization).toMatch(/13900139000/)
  })
})
