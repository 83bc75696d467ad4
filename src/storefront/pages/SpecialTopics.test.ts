/*
 * Mounts the topic page with different `key` values and checks the recorded requests, the page
 * title and the rendered rows. The key travels from the page query into the request path, so most
 * cases compare addresses, while the others follow the answer into the title, the banner and a
 * tapped row.
 */
import { describe, expect, it } from 'vitest'
import { mountPage } from '../../../test/harness/mountPage'

describe('topic page', () => {
  it('asks the topic by its key, encoded into the address', async () => {
    const m = await mountPage('pages_category_page1/homeModule/special', { query: { key: 'figure week' } })
    const sent = m.requests.find((r) => r.url.includes('/SubjectWithProduct/'))
    expect(sent?.url).toMatch(/\/SubjectWithProduct\/figure%20week$/)
    // `toEqual` compares the whole body, so an added or dropped paging field with a value fails
    // here.
    expect(sent?.body).toEqual({ current: 1, map: {}, model: {}, order: 'descending', size: 10, sort: 'id' })
  })

  it('takes the topic’s title and opens a product by its id alone', async () => {
    const m2 = await mountPage('pages_category_page1/homeModule/special', { query: { key: 'figure-week' } })
    expect(m2.page()?.title).toBe('本周手办精选')
    expect(document.querySelectorAll('.landing-row')).toHaveLength(6)
    expect(m2.text()).toContain('0人付款')
    ;(document.querySelector('.landing-row') as HTMLElement).click()
    await m2.flush()
    expect(m2.route()).toBe('pages_category_page3/goodsModule/goodsDetails')
    // Comparing the full options keeps a shop or SKU id from being passed along unnoticed.
    expect(m2.page()?.options).toEqual({ productId: '1001' })
  })

  it('an empty topic shows its banner, its title and "专题商品为空哦～"', async () => {
    const m = await mountPage('pages_category_page1/homeModule/special', { query: { key: 'empty-topic' } })
    expect(m.page()?.title).toBe('敬请期待')
    expect(document.querySelector('.special__banner img')?.getAttribute('src')).toBe('/assets/subject/coming-soon.png')
    expect(m.text()).toContain('专题商品为空哦～')
  })

  it('without a key it asks nothing', async () => {
    const m = await mountPage('pages_category_page1/homeModule/special')
    expect(m.requests.filter((r) => r.url.includes('SubjectWithProduct'))).toEqual([])
    expect(m.page()?.title).toBe('专题分类')
  })

  // key → the address asked, or null when nothing may be asked
  it.each([
    ['..', null],
    ['.', null],
    ['../../GetUser', '/api/SubjectWithProduct/..%2F..%2FGetUser'],
    ['a/..', '/api/SubjectWithProduct/a%2F..'],
    ['...', '/api/SubjectWithProduct/...'],
  ])('the key %j stays one segment below the topic address', async (key, path) => {
    const m = await mountPage('pages_category_page1/homeModule/special', { query: { key } })
    // `GetremenList` requests are dropped, and whatever else was sent must match the list exactly.
    // URL parsing resolves a bare `..` segment, so that key would climb to the parent address, and
    // encoding does not alter dots. `a/..` becomes `a%2F..`, which stays one segment, and `...`
    // has no special meaning.
    const asked = m.requests.filter((r) => !r.url.includes('GetremenList')).map((r) => new URL(r.url).pathname)
    expect(asked).toEqual(path ? [path] : [])
  })
})
