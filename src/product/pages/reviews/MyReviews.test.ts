/*
 * Checks the user's own reviews: paging, the tab for reviews with pictures, likes, the contents of
 * a card and the two kinds of back. Each load carries a page and a `state`, empty for all reviews
 * and 1 for those with pictures. A like or a tab change starts again at page 1, which must also
 * undo the end of paging reached before. A late answer to an older load must not overwrite the
 * newer list, and a new page must not redraw the cards already there.
 */
import { describe, expect, it, vi } from 'vitest'
import { config as vtuConfig } from '@vue/test-utils'
import { callHook, navigateBack, navigateTo, systemBack } from '@/platform/navigation'
import { mountPage } from '../../../../test/harness/mountPage'
import { answer, gate, okBody } from '../../../../test/harness/backend'
import { platformState } from '../../../../test/harness/state'

vi.setConfig({ testTimeout: 30_000 })

const MINE = 'pages_category_page3/goodsModule/userEvaluate'
const cards = () => [...document.querySelectorAll<HTMLElement>('[data-testid="review-card"]')]

describe('my reviews', () => {
  it('pages 20, 20, 5, then one empty page ends it; a like reloads from the first page and paging reaches all 45 again', async () => {
    const p = await mountPage(MINE, { signedIn: true })
    expect(p.text()).toContain('全部评价(45)')
    expect(p.text()).toContain('有图(14)')
    // Counts first and scrolls after. The scrolls at 20, 40 and 45 fetch pages 2, 3 and the empty
    // 4; the one in the last round sends nothing, so four requests remain.
    for (const n of [20, 40, 45, 45]) {
      expect(cards()).toHaveLength(n)
      callHook(p.page(), 'reachBottom')
      await p.flush()
    }
    expect(p.sentTo('MyCommentList').map((r) => [r.query.page, r.query.pageSize, r.query.state])).toEqual([
      ['1', '20', ''],
      ['2', '20', ''],
      ['3', '20', ''],
      ['4', '20', ''],
    ])
    expect(platformState.fake.callsOf('showLoading')[0].args).toEqual(['加载中...'])

    const likeOf = (i: number) => cards()[i].querySelector('[data-testid="like"]') as HTMLElement
    expect(likeOf(0).textContent?.trim()).toBe('0')
    likeOf(0).click()
    // The second click comes before any flush, while the first like is still running, and must not
    // send an unlike.
    likeOf(0).click()
    await p.flush()
    expect(p.sentTo('LikeOrUnLikeComment').map((r) => r.body)).toEqual([{ commentId: 9000, ifLike: 1 }])
    expect(p.sentTo('MyCommentList').at(-1)?.query.page).toBe('1')
    // The reload cuts 45 cards back to the 20 of page 1, and the new count of 1 comes with it.
    expect(cards()).toHaveLength(20)
    expect(likeOf(0).textContent?.trim()).toBe('1')
    // Paging had ended before the like. Were that end not reset, these scrolls would stay at 20.
    for (let i = 0; i < 3; i++) {
      callHook(p.page(), 'reachBottom')
      await p.flush()
    }
    expect(cards()).toHaveLength(45)
  })

  it('"有图" pages through the reviews with pictures after the first tab had ended', async () => {
    const p = await mountPage(MINE, { signedIn: true })
    // Fetches pages 2, 3 and the empty 4, which ends paging for the first tab.
    for (let i = 0; i < 3; i++) {
      callHook(p.page(), 'reachBottom')
      await p.flush()
    }
    await p.tap('有图(14)')
    expect(cards()).toHaveLength(14)
    expect(p.sentTo('MyCommentList').at(-1)?.query).toMatchObject({ page: '1', state: '1' })
    expect(document.querySelector('[data-testid="review-goods"]')).toBeNull()
    expect(p.text()).not.toContain('追加评价')
    expect(cards()[0].querySelectorAll('[data-testid="review-pic"]')).toHaveLength(2)
  })

  it('a card shows the follow-up button or the follow-up block, "匿名" and the placeholder avatar', async () => {
    // Picture lists are joined with a comma after each entry, so splitting "/a.png,/b.png," gives
    // three parts, of which the empty last one may not become a picture.
    const list = [
      { commentId: 1, name: '', headImage: '', comment: '一', image: '/a.png,/b.png,', addComment: '', likes: 0, ifLike: 0 },
      { commentId: 2, name: '小林', headImage: '/h.png', comment: '二', image: '', addComment: '后来', addImage: '/c.png,', likes: 3, ifLike: 1 },
    ]
    // The leading null must be skipped: the first card drawn has to be the nameless review 1.
    const p = await mountPage(MINE, { signedIn: true, handlers: [answer('MyCommentList', okBody({ total: 2, imageTotal: 1, page: { list: [null, ...list], total: 2 } }))] })
    const [a, b] = cards()
    expect(a.textContent).toContain('匿名')
    expect(a.querySelector('img')?.getAttribute('src')).toContain('storeLogo.png')
    expect(a.querySelectorAll('[data-testid="review-pic"]')).toHaveLength(2)
    expect(a.textContent).toContain('追加评价')
    expect(b.textContent).not.toContain('追加评价')
    expect(b.textContent).toContain('用户追评后来')
    expect(b.querySelectorAll('[data-testid="add-pic"]')).toHaveLength(1)

    await p.tap('追加评价', { within: a })
    expect(p.route()).toBe('pages_category_page3/goodsModule/addEvaluate')
    // Only the kind goes into the query, and it arrives as a string.
    expect(p.page()?.options).toEqual({ type: '2' })
  })

  it('shows the empty state with no reviews', async () => {
    const p = await mountPage(MINE, { signedIn: true, handlers: [answer('MyCommentList', okBody({ total: 0, imageTotal: 0, page: { list: [], total: 0 } }))] })
    expect(p.text()).toContain('你还没有评论哦～')
  })

  it('drops the answer of a superseded load: a tab change while the first tab loads', async () => {
    const firstTab = gate()
    const { http } = await import('msw')
    // The page finishes its first load before the gated handler is installed, so only later loads
    // can be held.
    const p = await mountPage(MINE, { signedIn: true })
    const { server } = await import('../../../../test/harness/backend')
    server.use(
      http.get('*/MyCommentList', async ({ request }) => {
        // Holds loads for all reviews only. Returning undefined lets msw pass the request on to
        // the next matching handler, which gives the usual answer.
        if (new URL(request.url).searchParams.get('state') === '') await firstTab.hold()
        return undefined
      }),
    )
    // Showing the page again starts a load of the first tab, which waits at the gate while the tab
    // change overtakes it.
    callHook(p.page(), 'show')
    await p.tap('有图(14)')
    // Now the older answer arrives last. If it were used, the cards of the first tab would replace
    // the 14.
    firstTab.open()
    await p.flush()
    expect(cards()).toHaveLength(14)
  })

  it('the back gesture lands on the "我的" tab; the app\'s own back goes back', async () => {
    const p = await mountPage(MINE, { signedIn: true })
    await systemBack()
    await p.flush()
    expect(p.route()).toBe('pages/tabbar/user/index')
    // The gesture is turned into a tab switch, with no `navigateBack` recorded.
    expect(p.navigations.map((n) => n.kind)).toEqual(['switchTab'])

    await navigateTo(`/${MINE}`)
    await p.flush()
    // The same page left by a call in the app is not redirected: the list gains a plain
    // `navigateBack`.
    await navigateBack()
    await p.flush()
    expect(p.navigations.map((n) => n.kind)).toEqual(['switchTab', 'navigateTo', 'navigateBack'])
  })

  it('the third page leaves the cards drawn before it alone', async () => {
    let renders = 0
    // Global mixins are read when components are created, so this has to be set before mounting.
    // It counts updates of `ReviewCard` only.
    vtuConfig.global.mixins = [{ beforeUpdate(this: { $options: { __name?: string } }) { if (this.$options.__name === 'ReviewCard') renders++ } }]
    try {
      const p = await mountPage(MINE, { signedIn: true })
      callHook(p.page(), 'reachBottom')
      await p.flush()
      // Discards the updates from the first two pages, so that the count covers the third alone.
      renders = 0
      callHook(p.page(), 'reachBottom')
      await p.flush()
      expect(cards()).toHaveLength(45)
      expect(renders).toBe(0)
    } finally {
      // The config is shared by the tests in this file; without the reset the counter would stay
      // active in later ones.
      vtuConfig.global.mixins = []
    }
  })
})
