/*
 * Checks how the account page shows the balance and whether it lets the user go on to withdraw.
 */
import { describe, expect, it } from 'vitest'
import { answer, okBody } from '../../../../test/harness/backend'
import { mountPage } from '../../../../test/harness/mountPage'

const U = 'pages_category_page2/userModule/'

describe('the account page', () => {
  // A missing or null price shows as '0.00', while a real 0 is shown as it came, '0'. All three
  // block the withdrawal and keep the user on the page.
  it.each([
    [{ price: '1288.50' }, '1288.50', true],
    [{ price: null }, '0.00', false],
    [{}, '0.00', false],
    [{ price: 0 }, '0', false],
  ])('%o shows %s', async (data, shown, opens) => {
    const m = await mountPage(`${U}memberAccount`, { signedIn: true, handlers: [answer('GetDistributor', okBody(data))] })
    expect(document.querySelector('[data-testid="balance"]')?.textContent).toBe(shown)
    await m.tap('提现')
    expect(m.route()).toBe(opens ? U + 'withdraw' : U + 'memberAccount')
    if (!opens) expect(m.toasts()).toContain('您暂时没有余额，不能提现')
  })
})
