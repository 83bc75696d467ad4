/*
 * Checks the withdrawal page: choosing a card, typing an amount, sending the application and
 * reading the history. The main rule is that one intention leads to one application, even with a
 * double tap or a lost answer. When the answer is lost, the page keeps the outcome as unknown and
 * blocks sending until a fresh read of the history settles it. The remaining cases cover refusals,
 * which keep the amount, and the detour through the card form when there is no card yet.
 */
import { describe, expect, it } from 'vitest'
import type { RouteUrl } from '@/core/routeTable'
import { navigateBack, navigateTo } from '@/platform/navigation'
import { answer, gate, hang, http, HttpResponse, loseAnswer, okBody, sentTo, server } from '../../../../test/harness/backend'
import { mountPage, type MountedPage } from '../../../../test/harness/mountPage'
import { ApiTable } from '@/core/api'
import { request } from '@/core/request'
import { useFrameClock } from '../../../../test/harness/clock'

const U = 'pages_category_page2/userModule/'
const card = { bankId: 501, bankName: '招商银行', bankCard: '6222020200112233445' }
const withCards = answer('QueryBankcardList', okBody({ list: [card], total: 1 }))
const noCards = answer('QueryBankcardList', okBody({ list: [], total: 0 }))

async function type(m: MountedPage, placeholder: string, value: string) {
  const input = document.querySelector<HTMLInputElement>(`input[placeholder="${placeholder}"]`) as HTMLInputElement
  input.value = value
  input.dispatchEvent(new Event('input'))
  await m.flush()
}

/**
 * Opens the picker and confirms without moving it, so the card it stands on is taken. The page
 * must already have its cards, or there is nothing to confirm.
 */
async function chooseCard(m: MountedPage) {
  await m.tap('银行卡')
  ;(document.querySelector('.van-picker__confirm') as HTMLElement).click()
  await m.flush()
}

describe('the withdrawal page', () => {
  it('cuts the amount as it is typed and shows the history with masked cards', async () => {
    const m = await mountPage(`${U}withdraw`, { signedIn: true })
    await type(m, '提现金额(元)', '12.3456')
    // The amount is cut and not rounded: 12.3456 becomes 12.34, where rounding would give 12.35.
    expect(document.querySelector<HTMLInputElement>('[data-testid="amount"]')?.value).toBe('12.34')
    const history = Array.from(document.querySelectorAll('[data-testid="withdrawal"]')).map((r) => r.textContent)
    expect(history[0]).toContain('通过')
    expect(history[0]).toContain('**** **** **** 4567')
    // The server sends the full number with the history, so the page itself has to mask it.
    expect(m.text()).not.toContain('6217000010001234567')
  })

  it('offers masked cards and sends one normalised application on a double tap', async () => {
    // The application is never answered, so it is still under way when the second click arrives.
    const m = await mountPage(`${U}withdraw`, { signedIn: true, handlers: [withCards, hang('MemberAccountWithdraw')] })
    await m.tap('银行卡')
    expect(document.querySelector('.van-picker')?.textContent).toContain('**** **** **** 3445')
    ;(document.querySelector('.van-picker__confirm') as HTMLElement).click()
    await m.flush()
    await type(m, '提现金额(元)', '100.50')
    const submit = Array.from(document.querySelectorAll('button')).find((b) => b.textContent === '申请提现') as HTMLButtonElement
    // Both clicks happen with no wait between them, so the guard must be set as soon as the first
    // one is handled.
    submit.click()
    submit.click()
    await m.flush()
    // The full card number is sent although the picker shows it masked, and '100.50' goes out as
    // the string '100.5'.
    expect(sentTo('MemberAccountWithdraw').map((r) => r.body)).toEqual([{ bankName: '招商银行', bankCard: '6222020200112233445', bankId: 501, withdrawalMoney: '100.5' }])
  })

  it('an accepted application empties the field and reloads balance, history and cards', async () => {
    const m = await mountPage(`${U}withdraw`, { signedIn: true, handlers: [withCards, answer('MemberAccountWithdraw', okBody(null))] })
    await chooseCard(m)
    await type(m, '提现金额(元)', '12.5')
    await m.tap('申请提现')
    expect(m.toasts()).toContain('申请成功')
    expect(document.querySelector<HTMLInputElement>('[data-testid="amount"]')?.value).toBe('')
    // Each was read once on opening and once more after the success; the history comes with the
    // same answer as the balance.
    expect([sentTo('GetDistributor').length, sentTo('QueryBankcardList').length]).toEqual([2, 2])
    expect(m.text()).toContain('**** **** **** 3445')
  })

  // Each row holds the answer, the toasts expected in order and the route if it changes. Equal
  // texts are shown once, and an empty text shows nothing, so the fifth row has no toast at all.
  // Code 40001 also sends the user to the sign-in page.
  it.each([
    [{ code: '50012', message: '余额不足', msg: '余额不足' }, ['余额不足'], undefined],
    [{ code: '50012', message: '', msg: '超过单日限额' }, ['超过单日限额'], undefined],
    // the kit shows one toast at a time: `msg` replaces the request function's `message` on screen
    [{ code: '500', message: '服务异常', msg: '超出当日提现次数' }, ['服务异常', '超出当日提现次数'], undefined],
    [{ code: '50012', message: '余额不足', msg: '' }, ['余额不足'], undefined],
    [{ code: '50099', message: '', msg: '' }, [], undefined],
    [{ code: '40001', message: '请先登录', msg: '' }, ['请先登录'], 'pages_category_page2/userModule/accountLogin'],
  ])('a refusal %o toasts once', async (body, toasts, route) => {
    const m = await mountPage(`${U}withdraw`, { signedIn: true, handlers: [withCards, answer('MemberAccountWithdraw', { ...body, data: null })] })
    await chooseCard(m)
    await type(m, '提现金额(元)', '10')
    await m.tap('申请提现')
    expect(m.toasts()).toEqual(toasts)
    // The amount stays after a refusal, so the user can correct it or try again without typing it
    // anew.
    expect(document.querySelector<HTMLInputElement>('[data-testid="amount"]')?.value).toBe('10')
    if (route) expect(m.route()).toBe(route)
  })

  // To the page both cases look the same, as no answer arrives. In the first the server has booked
  // the application, in the second it never saw it, so only the history can tell them apart. Each
  // failure applies once, which lets a later application through.
  it.each([
    ['went through', () => loseAnswer('MemberAccountWithdraw')],
    ['never arrived', () => http.post('*/MemberAccountWithdraw', () => HttpResponse.error(), { once: true })],
  ])('a lost application that %s is judged by the history read again, and the server gets one', async (_case, lost) => {
    const m = await mountPage(`${U}memberAccount`, { signedIn: true })
    // The card is saved on the fake server itself, not through a fixed answer, so that the
    // applications run against the server's real state.
    await request(ApiTable.SaveBankcard, { name: '林小模', phone: '13800138000', bankName: '招商银行', bankCard: '6222020200112233' }, 'POST')
    await m.tap('提现')
    await chooseCard(m)
    const history = () => document.querySelectorAll('[data-testid="withdrawal"]').length
    const amount = () => document.querySelector<HTMLInputElement>('[data-testid="amount"]')?.value
    const before = history()
    // Counted before the loss, so the checks below depend only on the reads that follow it.
    const reads = sentTo('GetDistributor').length
    // the answer is lost, and so is the first read after it
    server.use(lost(), http.get('*/GetDistributor', () => HttpResponse.error(), { once: true }))
    await type(m, '提现金额(元)', '1')
    await m.tap('申请提现')
    expect(m.toasts().at(-1)).toBe('网络异常，结果未知，正在刷新…')
    // The refresh was sent but failed as well, so the outcome is still unknown when the user taps
    // again.
    expect(sentTo('GetDistributor')).toHaveLength(reads + 1)

    // 250 ms later: still unknown, so the tap sends nothing, says so and reads again; a tap while that read is on its way only says so
    const read = gate()
    // This read is held open until `read.open()`, which gives the test time to tap while it is on
    // its way.
    server.use(http.get('*/GetDistributor', () => read.hold(), { once: true }))
    await m.tap('申请提现')
    await m.tap('申请提现')
    expect(sentTo('MemberAccountWithdraw')).toHaveLength(1)
    // The two taps caused one further read, not two: the second found the first tap's read still
    // running.
    expect(sentTo('GetDistributor')).toHaveLength(reads + 2)
    expect(m.toasts().slice(-2)).toEqual(['网络异常，结果未知，正在刷新…', '网络异常，结果未知，正在刷新…'])

    read.open()
    await m.flush()
    const tookPlace = _case === 'went through'
    expect(history()).toBe(tookPlace ? before + 1 : before)
    // A found application empties the field, since it is done; otherwise the 1 stays there, ready
    // to be sent again.
    expect(amount()).toBe(tookPlace ? '' : '1')
    expect(m.toasts().at(-1)).toBe(tookPlace ? '申请成功' : '网络异常，结果未知，正在刷新…')

    // after the judgement: a success leaves nothing to send; otherwise the application is offered again
    await m.tap('申请提现')
    // Requests sent are counted here, including one that never arrived. So 2 in that case still
    // means a single application on the server, while 1 in the other case means that the emptied
    // field stopped the tap.
    expect(sentTo('MemberAccountWithdraw')).toHaveLength(tookPlace ? 1 : 2)
    expect(m.toasts().at(-1)).toBe(tookPlace ? '提现金额不能为空' : '申请成功')
    const { data } = await request<{ withdrawals: { withdrawalMoney: unknown }[] }>(ApiTable.GetDistributor, {}, 'GET')
    // The server is asked directly, past the page: in both cases exactly one withdrawal of 1
    // exists. `Number` is needed because the amount may come as text.
    expect(data?.withdrawals.filter((w) => Number(w.withdrawalMoney) === 1)).toHaveLength(1)
  })

  it('without cards leads to the add form after 3000 ms, not once the page is left', async () => {
    const time = useFrameClock()
    const m = await mountPage(`${U}memberAccount`, { signedIn: true, handlers: [noCards] })
    await m.tap('提现')
    await m.tap('银行卡')
    expect(m.toasts()).toContain('你还没有添加银行卡～')
    await time.advance(3000)
    await m.flush()
    expect(m.route()).toBe(U + 'addBankcard')
    // The form is told that it was opened from the withdrawal page.
    expect(m.page()?.options).toEqual({ withdraw: '1' })

    await navigateBack()
    await m.flush()
    await m.tap('银行卡')
    // The page is left while the 3000 ms are still running. The wait must end with the page, or
    // the form would open over the account page after the clock moves on.
    await navigateBack()
    await time.advance(3000)
    await m.flush()
    expect(m.route()).toBe(U + 'memberAccount')
  })

  it('a card added from the add form is offered on return', async () => {
    const m = await mountPage(`${U}withdraw`, { signedIn: true })
    await navigateTo(`/${U}addBankcard?withdraw=1` as RouteUrl)
    await m.flush()
    // The new card is put on the server only now, after the withdrawal page has read its cards, so
    // it can be offered only if they are read again on return.
    server.use(withCards)
    await navigateBack()
    await m.flush()
    await chooseCard(m)
    expect(document.querySelector('[data-testid="card-row"]')?.textContent).toContain('**** **** **** 3445')
  })
})
