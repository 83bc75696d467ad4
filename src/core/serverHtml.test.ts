/*
 * Mounts a page that draws server HTML, taps a link in it and checks where the app ends up. Each
 * case goes through tapLink, which feeds one address into the page's backend answer and reports
 * whether the browser's own handling was cancelled and whether the window address changed. The
 * last suite reads the Vue sources instead of running them, so a template drawing server HTML
 * outside the box fails without being mounted.
 */
import { readFileSync, readdirSync, statSync } from 'node:fs'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { answer, okBody } from '../../test/harness/backend'
import { mountPage, preloadPages } from '../../test/harness/mountPage'

// Any page drawing server HTML would do; the agreements page draws only that.
const PAGE = 'pages_category_page2/userModule/protocol'
const PRODUCT = 'pages_category_page3/goodsModule/goodsDetails'
const WEB_VIEW = 'pages_category_page1/memberCenter/webView'

preloadPages(PAGE, WEB_VIEW)

/**
 * The address goes into a double-quoted attribute, so its own quotes are escaped first. The click
 * must be cancelable, otherwise defaultPrevented would stay false whatever the handler did.
 */
async function tapLink(href: string) {
  const html = `<p>正文<a href="${href.replace(/"/g, '&quot;')}">链接</a></p>`
  const m = await mountPage(PAGE, { query: { type: 'app_user_agreement' }, handlers: [answer('Query', okBody({ dictDescribe: html }))] })
  const before = window.location.href
  const tap = new MouseEvent('click', { bubbles: true, cancelable: true, button: 0 })
  // on the link itself: the test DOM follows a link before a tap on its child has bubbled out of it
  document.querySelector('[data-testid="agreement"] a')!.dispatchEvent(tap)
  // Opening a page is asynchronous, so the route and toasts can be read only after this.
  await m.flush()
  return { m, prevented: tap.defaultPrevented, moved: window.location.href !== before }
}

describe('a link in server HTML', () => {
  // In the first row the leading # and slash are dropped, the rest is found in the route table,
  // and the query arrives as strings: shopId=1 becomes { shopId: '1' }. The last row opens the web
  // view, which gets the whole address, query included, as its url option.
  it.each([
    ['a page of the app', '#/pages_category_page3/goodsModule/goodsDetails?shopId=1&productId=7', PRODUCT, { shopId: '1', productId: '7' }],
    ['a share address of the shop', 'https://h5.zavrino.test/#/pages_category_page3/goodsModule/goodsDetails?productId=8', PRODUCT, { productId: '8' }],
    ['a page on an outside host of ours', 'https://merchant.zavrino.test/settle?a=1', WEB_VIEW, { url: 'https://merchant.zavrino.test/settle?a=1' }],
  ])('to %s opens in the app, as a link', async (_what, href, route, options) => {
    const { m, prevented } = await tapLink(href)
    expect(prevented).toBe(true)
    expect(m.route()).toBe(route)
    expect(m.page()?.options).toEqual(options)
    expect(m.page()?.fromLink).toBe(true)
    expect(m.toasts()).not.toContain('无法打开此链接')
  })

  // The tap is cancelled for refused addresses too; only the toast tells the shopper that nothing
  // opens.
  it.each([
    ['an outside host', 'https://evil.example/login'],
    ['a host-relative address to the outside', '//evil.example/login'],
    ['a script address', 'javascript:alert(1)'],
    ['a relative address of our origin', '/assets/pages/merchant.html'],
    ['our origin, absolute', 'http://localhost:3000/index.html'],
    ['an address of our origin naming no page', 'http://localhost:3000/#/pages/nowhere'],
    ['a route of the table on an outside host', 'https://evil.example/#/pages/tabbar/cart/index'],
    ['an anchor', '#top'],
  ])('to %s is refused with a toast and the app stays', async (_what, href) => {
    const { m, prevented, moved } = await tapLink(href)
    expect(prevented).toBe(true)
    expect(moved).toBe(false)
    expect(m.route()).toBe(PAGE)
    expect(m.navigations).toEqual([])
    expect(m.toasts()).toEqual(['无法打开此链接'])
  })
})

describe('server HTML boxes', () => {
  // Walks the folder recursively and keeps only paths ending in .vue.
  const files = (dir: string): string[] =>
    readdirSync(dir).flatMap((name) => {
      const path = join(dir, name)
      return statSync(path).isDirectory() ? files(path) : path.endsWith('.vue') ? [path] : []
    })

  it('every v-html sits in the box that clips it and takes its links', () => {
    // Starts from the parent of this folder, so components outside core are covered. Each tag
    // stays paired with its file, so a failure names where the bare one sits.
    const bare = files(join(__dirname, '..'))
      .flatMap((file) => (readFileSync(file, 'utf8').match(/<[a-z][^<>]*\sv-html=[^<>]*>/g) ?? []).map((tag) => [file, tag]))
      .filter(([, tag]) => !/\sv-server-html[\s>]/.test(tag))
    expect(bare).toEqual([])
  })
})
