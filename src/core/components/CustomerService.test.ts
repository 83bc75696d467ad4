/*
 * Mounts the home page against faked answers and works its customer-service button through the
 * DOM. `badge` and `button` query the document afresh at each call, so they see what the latest
 * flush rendered. The count comes from `getKefu`; a tap sends `kefuClear`, and the chat page opens
 * only once that succeeds.
 */
import { describe, expect, it } from 'vitest'
import { navigateBack } from '@/platform/navigation'
import { answer, okBody } from '../../../test/harness/backend'
import { mountPage } from '../../../test/harness/mountPage'

const HOME = 'pages/tabbar/index/index'
const badge = () => document.querySelector('[data-testid="customer-service"] .customer-service__badge')?.textContent ?? null
const button = () => document.querySelector<HTMLElement>('[data-testid="customer-service"] img')

describe('customer-service button', () => {
  it.each([
    [0, null],
    [120, '120'],
  ])('unread %i shows the badge %s', async (count, shown) => {
    await mountPage(HOME, { handlers: [answer('getKefu', okBody(count))] })
    // `badge()` is null only when there is no badge element, so a count of 0 must leave the
    // element out, not print "0" or an empty text.
    expect(badge()).toBe(shown)
  })

  it('clears the count and opens the chat; back on the page it keeps the count of its creation', async () => {
    const m = await mountPage(HOME, { signedIn: true })
    expect(badge()).toBe('2')
    button()?.click()
    await m.flush()
    expect(m.sentTo('kefuClear')).toHaveLength(1)
    expect(m.route()).toBe('pages_category_page1/memberCenter/kfwebView')
    await navigateBack()
    await m.flush()
    // One `getKefu` in all: coming back does not ask again, which is why the badge reads 2 even
    // after the clear.
    expect(m.sentTo('getKefu')).toHaveLength(1)
    expect(badge()).toBe('2')
  })

  it('does not open the chat when clearing fails', async () => {
    const m = await mountPage(HOME, { handlers: [answer('kefuClear', { code: '500', message: '客服繁忙', data: null })] })
    button()?.click()
    await m.flush()
    expect(m.route()).toBe(HOME)
    expect(m.toasts()).toContain('客服繁忙')
  })
})
