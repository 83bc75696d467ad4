/*
 * Shows the reviews of one product from a JSON list in the query, with no request of its own
 * checked here. A list handed over inside the app is drawn as given, and one that cannot be used
 * counts as empty. With `fromLink` nothing from the query may be shown, since both the reviews and
 * the number of buyers would be the link's own claims.
 */
import { describe, expect, it, vi } from 'vitest'
import { mountPage } from '../../../../test/harness/mountPage'

vi.setConfig({ testTimeout: 30_000 })

const LIST = 'pages_category_page3/goodsModule/evaluateList'

describe("a product's reviews", () => {
  it('shows the handed list with its stars, dates and follow-ups', async () => {
    const list = [{ headImage: '/h.png', name: '甲', star: 3, value: '红', createTime: '2026-11-02 09:00:00', comment: '不错', images: ['/i1.png'], addComment: '追', addImages: ['/i2.png'] }]
    const p = await mountPage(LIST, { query: { commentList: JSON.stringify(list), number: 88 } })
    expect(p.text()).toContain('共1条评价')
    expect(p.text()).toContain('购买人数88')
    const item = document.querySelector('[data-testid="product-review"]') as HTMLElement
    // Three stars on and two off always add up to five.
    expect(item.querySelectorAll('.star-on')).toHaveLength(3)
    expect(item.querySelectorAll('.star-off')).toHaveLength(2)
    // Only the date part of `createTime` is kept.
    expect(item.textContent).toContain('红 2026-11-02')
    expect(item.textContent).not.toContain('09:00')
    expect(item.textContent).toContain('用户追加评价')
    ;(item.querySelectorAll('img')[2] as HTMLElement).click()
    // The images are the avatar, the review picture and the follow-up picture, in that order. The
    // third opens the viewer on the follow-up's pictures alone, without "/i1.png".
    expect(p.platform.callsOf('previewImage')[0].args).toEqual([['/i2.png'], '/i2.png'])
  })

  it('opened from a link shows none of the reviews it carries and says it cannot open it', async () => {
    const forged = [{ name: '假买家', star: 5, comment: '假好评', images: ['/forged.png'] }]
    const p = await mountPage(LIST, { query: { commentList: JSON.stringify(forged), number: 9999 }, fromLink: true })
    expect(document.querySelector('[data-testid="link-refused"]')).not.toBeNull()
    expect(p.text()).not.toMatch(/假买家|假好评|9999/)
    expect(document.querySelector('img[src="/forged.png"]')).toBeNull()
  })

  // An empty list, JSON that breaks off, and valid JSON that is no list. The buyer count is left
  // out too and falls back to 0.
  it.each([['[]'], ['[{"star":'], ['"text"']])('survives the list %s', async (commentList) => {
    const p = await mountPage(LIST, { query: { commentList } })
    expect(p.text()).toContain('共0条评价')
    expect(p.text()).toContain('购买人数0')
    expect(document.querySelector('[data-testid="product-review"]')).toBeNull()
  })
})
