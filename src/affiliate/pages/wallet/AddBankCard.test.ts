/*
 * Checks the bank card form in both of its uses, adding a new card and changing or deleting a
 * stored one. Most cases enter through the card list, so they also prove that the form returns
 * there and that the list shows the result. Values are typed by placeholder, buttons are pressed,
 * and the request bodies show what was really sent. Adding waits 2000 ms before it goes back,
 * which is why that case drives the clock itself.
 */
import { describe, expect, it } from 'vitest'
import { answer, okBody, sentTo } from '../../../../test/harness/backend'
import { mountPage, type MountedPage } from '../../../../test/harness/mountPage'
import { useFrameClock } from '../../../../test/harness/clock'

const U = 'pages_category_page2/userModule/'
const card = { bankId: 501, bankName: '招商银行', bankCard: '6222020200112233445' }
const withCards = answer('QueryBankcardList', okBody({ list: [card], total: 1 }))

/**
 * Finds the field by its placeholder and fires the input event by hand, since setting `value`
 * alone tells the page nothing. A wrong placeholder gives null and the next line throws.
 */
async function type(m: MountedPage, placeholder: string, value: string) {
  const input = document.querySelector<HTMLInputElement>(`input[placeholder="${placeholder}"]`) as HTMLInputElement
  input.value = value
  input.dispatchEvent(new Event('input'))
  await m.flush()
}

describe('the card form', () => {
  // The default number contains spaces as a person would type them, so a correct body proves that
  // they were removed.
  async function fill(m: MountedPage, cardNum = '6222 0202 0011 2233') {
    await type(m, '请输入持卡人姓名', '林小模')
    await type(m, '请输入手机号码', '13800138000')
    await type(m, '请输入银行名称', '招商银行')
    await type(m, '请输入卡号', cardNum)
  }

  it('checks in order, then adds once with the digits only and goes back 2000 ms later', async () => {
    const time = useFrameClock()
    const m = await mountPage(`${U}bankcard`, { signedIn: true })
    await m.tap('添加银行卡')
    await type(m, '请输入持卡人姓名', '林小模')
    // The number has 11 digits but starts with 12, which the form refuses. The bank name and card
    // number are still empty, yet only the phone is reported, so the checks stop at the first
    // failure.
    await type(m, '请输入手机号码', '12800138000')
    // Clicks without waiting, so two calls in a row reach the form before it can react to the
    // first.
    const save = () => (Array.from(document.querySelectorAll('button')).find((b) => b.textContent === '添加银行卡') as HTMLElement).click()
    save()
    await m.flush()
    expect(m.toasts()).toEqual(['请输入正确的手机号！'])
    await fill(m)
    save()
    save()
    await m.flush()
    expect(sentTo('SaveBankcard').map((r) => r.body)).toEqual([{ name: '林小模', phone: '13800138000', bankName: '招商银行', bankCard: '6222020200112233' }])
    expect(m.toasts()).toContain('添加成功')
    // The form is still on screen during the 2000 ms wait, and a further press in that time must
    // not add the card again.
    save()
    await m.flush()
    expect(sentTo('SaveBankcard')).toHaveLength(1)
    await time.advance(2000)
    await m.flush()
    expect(m.route()).toBe(U + 'bankcard')
    const tiles = Array.from(document.querySelectorAll('[data-testid="card-tile"]')).map((t) => t.textContent)
    // The list now has the card that was there before, ending in 4567, followed by the new one;
    // '6222020200112233' is shown by its last four digits, 2233.
    expect(tiles).toEqual([expect.stringContaining('**** **** **** 4567'), expect.stringContaining('**** **** **** 2233')])
  })

  it('a refused save toasts the reason once and stays', async () => {
    // The reason stands in both `message` and `msg`, and the toast must still appear only once.
    const m = await mountPage(`${U}addBankcard`, { signedIn: true, handlers: [answer('SaveBankcard', { code: '50022', message: '该银行卡已添加', msg: '该银行卡已添加', data: null })] })
    await fill(m)
    await m.tap('添加银行卡')
    expect(m.toasts()).toEqual(['该银行卡已添加'])
    expect(m.route()).toBe(U + 'addBankcard')
  })

  it('shows a stored card whole, saves changes and deletes after the dialog', async () => {
    // The stored card has a bankCode that the form does not show; the exact body comparison
    // further down proves that it is not sent back.
    const saved = { ...card, name: '林小模', phone: '13800138000', bankCode: 'CMB' }
    const m = await mountPage(`${U}bankcard`, { signedIn: true, handlers: [withCards, answer('GetByIdBankcard', okBody(saved)), answer('UpdateBankcard', okBody(null)), answer('DelMemberBankcard', okBody(null))] })
    ;(document.querySelector('[data-testid="card-tile"]') as HTMLElement).click()
    await m.flush()
    // The form needs all 19 digits, unlike the tiles, because saving sends the field's content
    // back as the card number.
    expect(document.querySelector<HTMLInputElement>('input[placeholder="请输入卡号"]')?.value).toBe('6222020200112233445')
    await m.tap('保存')
    expect(sentTo('UpdateBankcard')[0].body).toEqual({ bankId: 501, name: '林小模', phone: '13800138000', bankName: '招商银行', bankCard: '6222020200112233445' })
    expect(m.route()).toBe(U + 'bankcard')

    ;(document.querySelector('[data-testid="card-tile"]') as HTMLElement).click()
    await m.flush()
    // The dialog takes its answer from this queue, so the answer has to be in place before the
    // tap. The first one declines, and no delete request may follow.
    m.platform.modalAnswers.push(false)
    await m.tap('删除银行卡')
    expect(sentTo('DelMemberBankcard')).toHaveLength(0)
    m.platform.modalAnswers.push(true)
    await m.tap('删除银行卡')
    expect(m.platform.callsOf('modal').at(-1)?.args[0]).toMatchObject({ title: '温馨提示', content: '确认删除该银行卡？' })
    // One request after two taps: only the confirmed one deletes, and it sends nothing but the
    // card's id.
    expect(sentTo('DelMemberBankcard').map((r) => r.body)).toEqual([{ bankId: 501 }])
    expect(m.route()).toBe(U + 'bankcard')
  })
})
