/*
 * Opens one question with all its answers and sends a new answer to it. The ids of product and
 * question come through storage under `seeAllFnData`, not through the query, and the page clears
 * them once it has loaded. If the backend answers `GetProblem` with false, both this page and the
 * question form leave for the home tab.
 */
import { describe, expect, it, vi } from 'vitest'
import type { RoutePath } from '@/core/routeTable'
import { mountPage } from '../../../../test/harness/mountPage'
import { answer, okBody } from '../../../../test/harness/backend'

vi.setConfig({ testTimeout: 30_000 })

const DETAIL = 'pages_category_page3/goodsModule/qADetail'
const ASK = 'pages_category_page3/goodsModule/putQuestions'
const HOME = 'pages/tabbar/index/index'

describe('question details', () => {
  it('shows every answer, lets an invited user answer, and drops the hand-over once loaded', async () => {
    const p = await mountPage(DETAIL, { signedIn: true, storage: { seeAllFnData: { productId: 1001, problemId: 5001 } } })
    expect(p.text()).toContain('共3条回答')
    // A cleared key reads as an empty string, so a later visit cannot pick up the old question.
    expect(p.storage('seeAllFnData')).toBe('')
    const input = document.querySelector('input') as HTMLInputElement
    input.value = '收到了，很满意'
    input.dispatchEvent(new Event('input'))
    await p.tap('回答')
    expect(p.sentTo('addAnswer')[0].body).toEqual({ productId: 1001, answer: '收到了，很满意', problemId: 5001 })
    expect(p.toasts()).toContain('回答成功')
    // The count goes from 3 to 4 and the field empties without the page being opened again.
    expect(p.text()).toContain('共4条回答')
    expect(input.value).toBe('')
  })

  it.each<RoutePath>([DETAIL, ASK])('%s switches to the home tab while questions are off', async (route) => {
    // Only the backend's answer is changed; the hand-over stays complete, so it cannot be the
    // cause of the switch.
    const p = await mountPage(route, { handlers: [answer('GetProblem', okBody(false))], storage: { seeAllFnData: { productId: 1001, problemId: 5001 } } })
    expect(p.route()).toBe(HOME)
    expect(p.storage('canShow')).toBe(false)
  })
})
