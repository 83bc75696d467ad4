/*
 * Decides which addresses the merchant web page may put in an iframe, one table row per case. The
 * address arrives in the page query, and whether a link opened the page is passed separately as
 * `fromLink`.
 */
import { describe, expect, it } from 'vitest'
import { mountPage } from '../../../test/harness/mountPage'

describe('merchant web page', () => {
  const ROUTE = 'pages_category_page1/linkOthers/index'
  it.each([
    ['an asset page', '/assets/pages/merchant.html', false, true],
    ['an asset page a link brought', '/assets/pages/merchant.html', true, false],
    ['the share host', 'https://h5.zavrino.test/#/x', false, true],
    ['the share host from a link', 'https://h5.zavrino.test/#/x', true, true],
    ['an outside host', 'https://evil.example/', false, false],
    ['a script address', 'javascript:alert(1)', false, false],
    ['nothing', '', false, false],
  ])('%s (from a link: %s) is framed: %s', async (_n, url, fromLink, framed) => {
    const m = await mountPage(ROUTE, { query: url ? { url } : {}, fromLink })
    // Exactly one of the two outcomes must show: the iframe, or the text saying that the page
    // cannot be opened. The asset page is framed only when no link brought it, while the share
    // host is framed either way.
    expect(!!document.querySelector('iframe')).toBe(framed)
    expect(m.text().includes('无法打开该页面')).toBe(!framed)
  })
})
