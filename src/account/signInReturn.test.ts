/*
 * Runs Alipay sign-ins against the fake device and backend and checks both the page they return to
 * and whether that page still counts as opened by a link. The first group starts the whole app
 * from an address and then changes only the fragment; the others mount a single page with prepared
 * storage. The `fromLink` mark is the thread through all of them: it must survive the trip through
 * the landing page unchanged, and be set when only storage knows the return page.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import App from '@/App.vue'
import { LINK_REFUSED } from '@/core/handedRecord'
import { navigateTo, topPage } from '@/platform/navigation'
import { setStorageSync } from '@/platform/storage'
import { sentTo } from '../../test/harness/backend'
import { flushAll, mountPage, preloadPages } from '../../test/harness/mountPage'
import { platformState } from '../../test/harness/state'

const LANDING = 'pages_category_page2/userModule/login'
const ARTICLE = 'pages_category_page3/mark/markDetails'
const BIND = 'pages_category_page2/userModule/bindPhone'
const PRODUCT = 'pages_category_page3/goodsModule/goodsDetails'
/**
 * Recognisable values that occur only in the links or the prepared storage, so finding one in the
 * page text or a request body proves that it came from there.
 */
const FORGED_OPEN_ID = 'wx-openid-held-by-someone-else'
const FORGED_ARTICLE = { articleId: 999, articleName: '假标题', articleContent: '伪造的正文', articleType: 1, lookTime: 1, seCredit: 500 }

preloadPages(LANDING, ARTICLE, BIND, PRODUCT)

const text = () => document.body.textContent ?? ''

function tap(label: string): Promise<void> {
  // The whole trimmed text must equal the label, and elements inside an inline `display: none`, as
  // `v-show` leaves them, are passed over. The first match in document order is clicked.
  const el = Array.from(document.querySelectorAll<HTMLElement>('button, span, div')).find((e) => e.textContent?.trim() === label && !e.closest('[style*="display: none"]'))
  if (!el) throw new Error(`nothing to tap with the text "${label}"`)
  el.click()
  return flushAll()
}

async function launch(hash: string): Promise<void> {
  // The address has to be in place before the app mounts, so that the app starts from the link.
  history.replaceState(null, '', '/' + hash)
  document.body.innerHTML = '<div id="splash"></div><div id="app"></div>'
  mount(App, { attachTo: '#app' })
  await flushAll()
}

/** What an outside page does to the window it opened: only the fragment changes, the app stays. */
async function setAddress(hash: string): Promise<void> {
  history.pushState(null, '', hash)
  // `pushState` fires no `popstate` of its own, so the event is sent by hand to let the running
  // app notice the new address.
  window.dispatchEvent(new PopStateEvent('popstate', { state: null }))
  await flushAll()
}

/** The device offers Alipay, whose sign-in gives an account that has a phone. */
const offerAlipay = () => Object.assign(platformState.fake.social, { providers: ['weixin', 'alipay'], login: { alipay: 'known-account' } })

async function signInOnLanding(): Promise<void> {
  expect(topPage()?.route).toBe(LANDING)
  await tap('支付宝登录')
  expect(topPage()?.route).not.toBe(LANDING)
}

describe('a sign-in after a link', () => {
  it.each([
    ['an article', `#/${ARTICLE}?info=${encodeURIComponent(JSON.stringify(FORGED_ARTICLE))}`],
    ['a binding', `#/${BIND}?data=${encodeURIComponent(JSON.stringify({ wechatOpenId: FORGED_OPEN_ID }))}`],
  ])('never turns %s the link brought into the app\'s own page', async (_what, link) => {
    setStorageSync('guideShow', 1)
    offerAlipay()
    await launch(link)
    expect(text()).toContain(LINK_REFUSED)

    // The page the link opened now lies below the landing page, and the sign-in goes back to it
    // with the mark it had.
    await setAddress(`#/${LANDING}`)
    await signInOnLanding()

    // The sign-in does return to the linked page; what must not return with it is the content the
    // link carried.
    expect(link).toContain(topPage()!.route)
    expect(text()).not.toContain('伪造的正文')
    expect(text()).not.toContain('假标题')
    // whatever the binding page still offers, no binding carries the link's open id
    if (text().includes('短信验证码')) {
      await tap('短信验证码')
      const [phone, code] = Array.from(document.querySelectorAll('input'))
      for (const [el, value] of [[phone, '13800138000'], [code, '123456']] as const) {
        // Setting `value` from script fires no event, so `input` is dispatched for the page to
        // take the text over.
        el.value = value
        el.dispatchEvent(new Event('input'))
      }
      await flushAll()
      await tap('确认')
    }
    // A binding request as such is allowed; only one whose body carries the link's open id fails
    // the test.
    expect(sentTo('UpdateWxPhone').filter((r) => JSON.stringify(r.body).includes(FORGED_OPEN_ID))).toEqual([])
    // The forged article promises a credit of 500, so no request for credit may follow from it.
    expect(sentTo('increaseCredit')).toEqual([])
    expect(text()).toContain(LINK_REFUSED)
    expect(topPage()?.fromLink).toBe(true)
  })

  it.each([
    ['with a query', { productId: '1' }, `/${PRODUCT}?productId=1`],
    // never with the query an earlier visit stored for another page
    ['without one', {}, `/${PRODUCT}`],
  ])('returns to the app\'s own page %s as the app\'s', async (_how, query, url) => {
    offerAlipay()
    // Storage holds the options of an article while the product page is open. The expected
    // addresses contain no `info`, because the query is taken from the page below whenever there
    // is one.
    const m = await mountPage(PRODUCT, { query, storage: { last_page_options: { info: JSON.stringify(FORGED_ARTICLE) } } })
    await navigateTo(`/${LANDING}`)
    await m.flush()
    await m.tap('支付宝登录')
    expect(m.navigations.find((n) => n.kind === 'reLaunch')).toEqual({ kind: 'reLaunch', url, ok: true })
    // The page below was opened by the app itself, and its false mark is handed on to the reopened
    // page.
    expect(m.page()?.fromLink).toBe(false)
  })

  it('opens a return that only the storage holds as a link\'s', async () => {
    offerAlipay()
    const data = JSON.stringify({ wechatOpenId: FORGED_OPEN_ID })
    // The landing page is mounted with nothing below it, so the stored route and options are the
    // only source. Their origin is unknown, hence the mark is set whatever they hold.
    const m = await mountPage(LANDING, { fromLink: true, storage: { last_page: BIND, last_page_options: { data } } })
    await m.tap('支付宝登录')
    expect(m.route()).toBe(BIND)
    // `data` is already text, so it is not stringified again and comes back from the address
    // exactly as stored.
    expect(m.page()?.options.data).toBe(data)
    expect(m.page()?.fromLink).toBe(true)
    expect(m.text()).toContain(LINK_REFUSED)
  })
})
