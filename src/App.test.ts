/*
 * Mounts the whole app on a chosen hash and checks that three things agree: the route of the top
 * page, the route in the address and the marker in the history entry. Each test first puts storage
 * and backend answers in place, then launches, then reads the result. The start-up tests cover
 * redirects and a deep link, and the last group changes the address while the app is running.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import App from './App.vue'
import { answer, okBody, sent, server } from '../test/harness/backend'
import { flushAll, signIn } from '../test/harness/mountPage'
import { navState, systemBack, topPage } from '@/platform/navigation'
import { setStorageSync } from '@/platform/storage'

const HOME = 'pages/tabbar/index/index'
const GUIDE = 'pages_category_page2/guidePage/index'
const LOGIN = 'pages_category_page2/userModule/accountLogin'
const PRODUCT = 'pages_category_page3/goodsModule/goodsDetails'
// what only the home tab asks for
const HOME_MEMBERS = ['GetAdLb', 'getHomeData', 'getList']

/**
 * The hash is set before mounting, so the app finds it as its launch address. The body is rebuilt
 * on each call, which gives the app a fresh mount target.
 */
async function launch(hash: string): Promise<void> {
  history.replaceState(null, '', '/' + hash)
  document.body.innerHTML = '<div id="splash"></div><div id="app"></div>'
  mount(App, { attachTo: '#app' })
  await flushAll()
  await flushAll()
}

/**
 * Cuts the leading "#/" and the query, so "#/pages/a?shopId=1" reads as "pages/a" and compares
 * directly with a route.
 */
const hashRoute = () => decodeURIComponent(location.hash.replace(/^#\//, '').split('?')[0])

describe('start-up', () => {
  it.each([
    ['the guide rule says 1', () => server.use(answer('DictGuidePage', okBody({ dictDescribe: '1' }))), '', GUIDE],
    ['the guide rule says 0 and nothing is stored', () => server.use(answer('DictGuidePage', okBody({ dictDescribe: '0' }))), '', GUIDE],
    [
      'a stored login whose cart count answers login-expired',
      () => {
        setStorageSync('guideShow', 1)
        signIn()
        server.use(answer('GetCartNumber', { code: '20005', message: '登录过期', data: null }))
      },
      '',
      LOGIN,
    ],
    [
      'a signed-out visitor on a product link with a distributor',
      () => setStorageSync('guideShow', 1),
      `#/${PRODUCT}?shopId=7&productId=3&skuId=101&salesId=5`,
      LOGIN,
    ],
  ])('the address names the page on screen when %s', async (_name, arrange, hash, shown) => {
    arrange()
    await launch(hash)
    expect(topPage()?.route).toBe(shown)
    expect(hashRoute()).toBe(shown)
    expect(history.state).toEqual({ zavrino: 'top' })
  })

  it('a product link builds only the product page; back builds the home tab, loaded', async () => {
    setStorageSync('guideShow', 1)
    await launch(`#/${PRODUCT}?shopId=1&productId=1&skuId=1`)
    expect(topPage()?.route).toBe(PRODUCT)
    expect(hashRoute()).toBe(PRODUCT)
    // No tab has been built and no home request sent, so the deep link did not start the home tab
    // behind the product page.
    expect(Object.keys(navState.tabs)).toEqual([])
    expect(sent.filter((r) => HOME_MEMBERS.includes(r.member))).toEqual([])

    expect(await systemBack()).toBe('closed')
    await flushAll()
    expect(topPage()?.route).toBe(HOME)
    expect(hashRoute()).toBe(HOME)
    expect(sent.some((r) => r.member === 'GetAdLb')).toBe(true)
    // the home tab is the last page now: another back leaves the app
    expect(await systemBack()).toBe('exit')
  })
})

describe('a typed address', () => {
  const CATEGORY = 'pages/tabbar/category/index'
  const type = async (hash: string) => {
    history.pushState(null, '', hash)
    // pushState fires no popstate by itself, so the event is dispatched by hand. Its null state
    // stands for an entry the app did not write.
    window.dispatchEvent(new PopStateEvent('popstate', { state: null }))
    await flushAll()
  }

  it.each([
    ['names no page', '#/pages/nowhere/at/all', CATEGORY],
    ['is empty', '#/', CATEGORY],
    ['names a page', `#/${PRODUCT}?shopId=1&productId=1&skuId=1`, PRODUCT],
  ])('that %s leaves the address naming the page on screen', async (_name, hash, shown) => {
    setStorageSync('guideShow', 1)
    // Starting on the category tab, not on home, makes an unwanted fall back to home show up as a
    // wrong route.
    await launch(`#/${CATEGORY}`)
    await type(hash)
    expect(topPage()?.route).toBe(shown)
    expect(hashRoute()).toBe(shown)
    expect(history.state).toEqual({ zavrino: 'top' })
  })
})
