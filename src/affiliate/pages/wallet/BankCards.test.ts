/*
 * Checks the bank card list: masked tiles, the way into the form for a stored or a new card, and
 * reloading when the user comes back. The form is told which use is meant by its `type` option,
 * '2' for a stored card and '1' for a new one.
 */
import { describe, expect, it } from 'vitest'
import { callHook, navigateBack } from '@/platform/navigation'
import { answer, okBody, sentTo } from '../../../../test/harness/backend'
import { mountPage } from '../../../../test/harness/mountPage'

const U = 'pages_category_page2/userModule/'
const card = { bankId: 501, bankName: '招商银行', bankCard: '6222020200112233445' }
const withCards = answer('QueryBankcardList', okBody({ list: [card], total: 1 }))
const noCards = answer('QueryBankcardList', okBody({ list: [], total: 0 }))

describe('the card book', () => {
  it('shows masked tiles, opens a card with its id, and reloads on return', async () => {
    const m = await mountPage(`${U}bankcard`, { signedIn: true, handlers: [withCards] })
    const tile = document.querySelector<HTMLElement>('[data-testid="card-tile"]') as HTMLElement
    expect(tile.textContent).toContain('**** **** **** 3445')
    tile.click()
    await m.flush()
    expect(m.route()).toBe(U + 'addBankcard')
    expect(m.page()?.options).toEqual({ type: '2' })
    // The id is not among the page's options, yet the request below carries it. Reading the key
    // after the form has opened gives an empty string, so no id lingers there.
    expect(m.storage('bankcardId')).toBe('')
    expect(sentTo('GetByIdBankcard')[0].query).toEqual({ bankId: '501' })
    await navigateBack()
    await m.flush()
    // One read on opening and one on return, so changes made in the form show up in the list.
    expect(sentTo('QueryBankcardList')).toHaveLength(2)
    // The back button leads to the user tab, although the list was mounted with no page beneath
    // it.
    callHook(m.page(), 'backPress', { from: 'backbutton' })
    await m.flush()
    expect(m.route()).toBe('pages/tabbar/user/index')
  })

  it('an empty book shows only the add entry', async () => {
    const m = await mountPage(`${U}bankcard`, { signedIn: true, handlers: [noCards] })
    expect(document.querySelector('[data-testid="card-tile"]')).toBeNull()
    await m.tap('添加银行卡')
    expect(m.page()?.options).toEqual({ type: '1' })
  })
})
