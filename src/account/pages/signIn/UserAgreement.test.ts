/*
 * Checks that the agreements page picks its title and its text from the `type` in the query, and
 * that it copes with a failed request.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { loadPage } from '@/core/pageLoader'
import { answer, sentTo } from '../../../../test/harness/backend'
import { mountPage } from '../../../../test/harness/mountPage'

const PROTOCOL = 'pages_category_page2/userModule/protocol'

// The first load of a page group compiles it; keep that out of the first test's time.
beforeAll(() => loadPage(PROTOCOL).then(() => undefined), 30_000)

describe('agreements page', () => {
  // Only the privacy type changes the title; a missing or different type falls back to the user
  // agreement's. The requested name still follows the query, so `credit_exchange_rate` shows its
  // own text under that title.
  it.each([
    [{ type: 'app_user_agreement' }, '《Zavrino》用户服务协议', 'app_user_agreement', '账号注册与使用'],
    [{ type: 'app_privacy_agreement' }, '《Zavrino》个人隐私政策', 'app_privacy_agreement', '我们收集的信息'],
    [{}, '《Zavrino》用户服务协议', '', ''],
    [{ type: 'credit_exchange_rate' }, '《Zavrino》用户服务协议', 'credit_exchange_rate', '0.01'],
  ])('query %o: title %s', async (query, title, name, shown) => {
    const m = await mountPage(PROTOCOL, { query })
    expect(m.page()?.title).toBe(title)
    expect(sentTo('Query').map((r) => r.query)).toEqual([{ name }])
    expect(m.wrapper.find('[data-testid="agreement"]').text()).toContain(shown)
  })

  it('stays empty when the text cannot be had', async () => {
    const m = await mountPage(PROTOCOL, { query: { type: 'app_user_agreement' }, handlers: [answer('Query', {}, { status: 500 })] })
    expect(m.wrapper.find('[data-testid="agreement"]').text()).toBe('')
    // The title does not depend on the answer, so it stands even after a 500.
    expect(m.page()?.title).toBe('《Zavrino》用户服务协议')
  })
})
