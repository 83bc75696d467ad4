/*
 * Opens a single review handed over in storage under `commentVOList`, which the page clears on
 * loading. Pictures open in the viewer, and the like control switches between like and unlike. The
 * back gesture is meant to end on my reviews either way, so its effect depends on whether that
 * page already lies below.
 */
import { describe, expect, it, vi } from 'vitest'
import { getCurrentPages, navigateTo, systemBack } from '@/platform/navigation'
import { mountPage } from '../../../../test/harness/mountPage'

vi.setConfig({ testTimeout: 30_000 })

const MINE = 'pages_category_page3/goodsModule/userEvaluate'
const DETAILS = 'pages_category_page3/goodsModule/evaluateDetails'

describe('review details', () => {
  // Name and follow-up are empty, so the page shows "匿名" and offers the follow-up. The comma after
  // the last picture must not add a third one.
  const review = { commentId: 9000, name: '', headImage: '', createTime: '2026-12-01 10:00:00', value: '标准版', comment: '很好', image: '/assets/r/1.png,/assets/r/2.png,', addComment: '', addImage: '', likes: 2, ifLike: 0, shopId: 1, productId: 1003, skuId: 100301, productName: '龙骑士', productPrice: 459, productImage: '/p.png' }

  it('opens the viewer on the review pictures from the tapped one; likes and takes the like back', async () => {
    const p = await mountPage(DETAILS, { signedIn: true, storage: { commentVOList: review } })
    expect(p.storage('commentVOList')).toBe('')
    expect(p.text()).toContain('匿名')
    document.querySelectorAll<HTMLElement>('[data-testid="review-pic"]')[1].click()
    // The viewer gets both pictures and the address of the tapped one, here the second.
    expect(p.platform.callsOf('previewImage')[0].args).toEqual([['/assets/r/1.png', '/assets/r/2.png'], '/assets/r/2.png'])
    expect(p.text()).toContain('追加评价')

    await p.tap('点赞')
    // The review starts with `ifLike` 0, so the taps send 1 and then 0; the page has to remember
    // its own first change.
    await p.tap('点赞')
    expect(p.sentTo('LikeOrUnLikeComment').map((r) => r.body)).toEqual([
      { commentId: 9000, ifLike: 1 },
      { commentId: 9000, ifLike: 0 },
    ])
    expect(p.toasts()).toEqual(['点赞成功', '已取消点赞'])
    // Only the like has the success icon; taking it back is a plain toast.
    expect(p.platform.toasts.map((t) => t.icon)).toEqual(['success', 'none'])
  })

  it('with a follow-up shows only the like control', async () => {
    await mountPage(DETAILS, { signedIn: true, storage: { commentVOList: { ...review, addComment: '再来', addImage: '/assets/r/3.png,' } } })
    expect(document.body.textContent).toContain('用户追评再来')
    expect(document.body.textContent).not.toContain('追加评价')
  })

  // Over my reviews, two pages shrink to one. Alone, my reviews are opened on top of the details,
  // so one page grows to two.
  it.each([
    ['over my reviews goes back to it', true, 1],
    ['alone opens my reviews', false, 2],
  ])('the back gesture %s', async (_, overMine, depth) => {
    const p = await mountPage(overMine ? MINE : DETAILS, { signedIn: true, storage: { commentVOList: review } })
    if (overMine) {
      await navigateTo(`/${DETAILS}`)
      await p.flush()
    }
    await systemBack()
    await p.flush()
    expect(p.route()).toBe(MINE)
    expect(getCurrentPages()).toHaveLength(depth)
  })
})
