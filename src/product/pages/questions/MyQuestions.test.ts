/*
 * Drives the user's own questions and answers through paging, swipe delete and manage mode, and
 * checks both the rows drawn and the requests sent. Rows and buttons are found by test id, and
 * `click` flushes after each one so that requests and redraws settle before the next check. After
 * a delete the page loads its list again from page 1, so totals and rows come from the backend.
 * Tests that need a stuck, refused or empty answer pass their own handlers to `mountPage`.
 */
import { describe, expect, it, vi } from 'vitest'
import { callHook } from '@/platform/navigation'
import { mountPage, type MountedPage } from '../../../../test/harness/mountPage'
import { answer, hang, okBody } from '../../../../test/harness/backend'

vi.setConfig({ testTimeout: 30_000 })

const QA = 'pages_category_page2/userModule/questionList'
/**
 * Queries the document on each call, because a reload can replace the elements found earlier.
 */
const rows = () => [...document.querySelectorAll<HTMLElement>('[data-testid="qa-row"]')]
const byId = (id: string) => document.querySelector(`[data-testid="${id}"]`) as HTMLElement

async function click(p: MountedPage, el: HTMLElement): Promise<void> {
  el.click()
  await p.flush()
}

describe('my questions and answers', () => {
  it('pages 10 + 2 questions; the next empty page ends paging; a question without answers says "暂无回复"', async () => {
    const p = await mountPage(QA, { signedIn: true })
    expect(p.text()).toContain('我的提问(12)')
    expect(p.text()).toContain('我的回答(2)')
    expect(rows()).toHaveLength(10)
    // Page 1 gave 10 rows. The first scroll adds 2, the second gets an empty page 3, and the third
    // must send nothing, which the recorded pages 1, 2, 3 confirm.
    for (const n of [12, 12, 12]) {
      callHook(p.page(), 'reachBottom')
      await p.flush()
      expect(rows()).toHaveLength(n)
    }
    expect(p.sentTo('getProblemList').map((r) => r.query.page)).toEqual(['1', '2', '3'])
    expect(rows()[3].textContent).toContain('暂无回复')
    expect(rows()[0].textContent).toContain('1条回复')

    await click(p, rows()[0].querySelector('.my-qa__row') as HTMLElement)
    expect(p.route()).toBe('pages_category_page3/goodsModule/qADetail')
    expect(p.sentTo('getProblemDetail')[0].query).toEqual({ problemId: '5600', productId: '1003' })
  })

  it('a swipe delete removes one own question at once and reloads from page 1', async () => {
    const p = await mountPage(QA, { signedIn: true })
    await click(p, rows()[0].querySelector('[data-testid="qa-swipe-delete"]') as HTMLElement)
    // One swipe sends a list with a single id, the same body shape that manage mode uses for
    // several.
    expect(p.sentTo('deleteProblem')[0].body).toEqual({ ids: [5600] })
    expect(p.toasts()).toEqual(['删除成功'])
    expect(p.text()).toContain('我的提问(11)')
    // The last list request is for page 1, and the total in the label falls from 12 to 11.
    expect(p.sentTo('getProblemList').at(-1)?.query.page).toBe('1')
  })

  it('manage mode: nothing selected is refused; select-all follows the rows; "继续删除" deletes the selected answers', async () => {
    const p = await mountPage(QA, { signedIn: true })
    await click(p, byId('qa-manage'))
    // Nothing is selected yet, so the tap ends in a toast and no confirmation is needed.
    await click(p, byId('qa-delete'))
    expect(p.toasts()).toEqual(['至少选择一条提问！'])

    await click(p, byId('qa-tab-1'))
    expect(rows()).toHaveLength(2)
    expect(rows()[0].textContent).toContain('林小模 : 我买过')
    const circles = () => [...document.querySelectorAll<HTMLElement>('[data-testid="qa-select"]')]
    // Looks the circle up on each call and reads its class, the only sign of the select-all state
    // in the DOM.
    const allOn = () => byId('qa-all').querySelector('.my-qa__circle')?.classList.contains('my-qa__circle--on')
    await click(p, circles()[0])
    // One of two rows selected is not all; the second click completes the set and turns the circle
    // on without touching it.
    expect(allOn()).toBe(false)
    await click(p, circles()[1])
    expect(allOn()).toBe(true)
    await click(p, circles()[1])
    expect(allOn()).toBe(false)
    // Starts from one selected row of two, so select-all has to fill up a partial selection, not
    // merely flip it.
    await click(p, byId('qa-all'))
    expect(allOn()).toBe(true)

    await click(p, byId('qa-delete'))
    expect(p.text()).toContain('删除回答后无法恢复')
    await click(p, byId('qa-confirm-close'))
    // Closing the confirmation sends nothing and keeps the selection: the next delete sends both
    // ids without selecting them again.
    expect(p.sentTo('deleteAnswer')).toHaveLength(0)
    await click(p, byId('qa-delete'))
    await p.tap('继续删除')
    expect(p.sentTo('deleteAnswer')[0].body).toEqual({ ids: [57000, 57001] })
    expect(p.toasts()).toContain('删除成功')
    expect(p.text()).toContain('暂无问答内容')
    expect(p.text()).toContain('我的回答(0)')
    expect(p.text()).toContain('完成')
  })

  it('sends one delete at a time', async () => {
    // The first delete never gets its answer, so it is still running when the second click comes.
    const p = await mountPage(QA, { signedIn: true, handlers: [hang('deleteProblem')] })
    const del = () => rows()[0].querySelector('[data-testid="qa-swipe-delete"]') as HTMLElement
    // Clicks directly instead of through `click`, whose flush would let the page settle between
    // the two.
    del().click()
    rows()[1].querySelector<HTMLElement>('[data-testid="qa-swipe-delete"]')?.click()
    await p.flush()
    expect(p.sentTo('deleteProblem')).toHaveLength(1)
  })

  it('a refused delete toasts "删除失败" and keeps the rows', async () => {
    // The message is empty, so the page has to supply its own text for the toast.
    const p = await mountPage(QA, { signedIn: true, handlers: [answer('deleteProblem', { code: '500', message: '', data: null })] })
    await click(p, rows()[0].querySelector('[data-testid="qa-swipe-delete"]') as HTMLElement)
    expect(p.toasts()).toEqual(['删除失败'])
    expect(rows()).toHaveLength(10)
  })

  it('a user who never asked sees "暂无提问内容" and the label with 0', async () => {
    const p = await mountPage(QA, { signedIn: true, handlers: [answer('getProblemList', okBody({ list: [], total: 0 }))] })
    expect(p.text()).toContain('暂无提问内容')
    expect(p.text()).toContain('我的提问(0)')
  })
})
