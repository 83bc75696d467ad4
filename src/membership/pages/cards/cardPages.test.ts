/*
 * Drives the membership-card list and the usage-record page through taps and page hooks against a
 * test backend. The page modules load once up front; a test then mounts a page, acts on it, and
 * reads both the log of sent requests and the drawn text. The log is read by position, so the
 * order of mounting and tapping matters: entry 0 is the request made by mounting, and later taps
 * follow it.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { loadPage } from '@/core/pageLoader'
import { callHook } from '@/platform/navigation'
import { answer, gate, http, HttpResponse, okBody, sentTo, server } from '../../../../test/harness/backend'
import { mountPage } from '../../../../test/harness/mountPage'

const CARDS = 'pages_category_page3/card/memberShipCard'
const RECORDS = 'pages_category_page3/card/memberShipCardDetails'

// Loading both pages here keeps that time out of the first test. The 30 s limit replaces Vitest's
// shorter default for hooks.
beforeAll(() => Promise.all([CARDS, RECORDS].map((r) => loadPage(r))).then(() => undefined), 30_000)

const byTestId = (id: string) => Array.from(document.querySelectorAll<HTMLElement>(`[data-testid="${id}"]`))
/**
 * Takes the last match in document order, or undefined when there is none. Callers click with
 * `?.`, so a missing element fails only at a later expectation.
 */
const one = (id: string) => byTestId(id).at(-1)
const empty = (data: unknown) => HttpResponse.json({ code: '', message: '', data })

describe('membership cards', () => {
  it('lists the cards with the list labels and opens a detail with the detail labels', async () => {
    const m = await mountPage(CARDS, { signedIn: true })
    expect(sentTo('getAllCard')[0].body).toEqual({ cardNo: '', page: 1, pageSize: 50, phone: '' })
    expect(byTestId('membership-card')).toHaveLength(2)
    expect(byTestId('membership-card')[0].textContent).toContain('待领卡')
    expect(byTestId('membership-card')[0].textContent).toContain('金卡')
    await m.tap('查看详情', { within: byTestId('membership-card')[0] })
    expect(sentTo('getByIdCard')[0].body).toEqual({ cardId: '81' })
    expect(m.text()).toContain('已支付 待领卡')
    expect(m.text()).toContain('黄金')
    expect(byTestId('service-row').map((r) => r.textContent)).toEqual(['模型清洁5次', '涂装修复1次'])
  })

  it('searching 手机号 sends the phone alone; switching back to 卡号 empties it', async () => {
    const m = await mountPage(CARDS, { signedIn: true })
    one('search-field')?.click()
    await m.flush()
    await m.tap('手机号')
    const input = document.querySelector<HTMLInputElement>('[data-testid="card-search"] input')!
    input.value = '1234'
    input.dispatchEvent(new Event('input'))
    await m.tap('搜索')
    expect(sentTo('getAllCard')[1].body).toMatchObject({ cardNo: '', phone: '1234' })
    expect(m.text()).toContain('暂时没有会员卡～')

    one('search-field')?.click()
    await m.flush()
    // The tap is confined to the popover, since 卡号 may also be written elsewhere on the page.
    await m.tap('卡号', { within: document.querySelector('.van-popover') ?? undefined })
    await m.tap('搜索')
    // Nothing was typed again: the 1234 entered as a phone stays in the field and now goes out as
    // `cardNo`.
    expect(sentTo('getAllCard')[2].body).toMatchObject({ cardNo: '1234', phone: '' })
  })

  it('only the latest search shows; a code other than "" leaves the list; pull-down asks again and ends', async () => {
    let answers = 0
    const firstSearch = gate()
    const m = await mountPage(CARDS, {
      signedIn: true,
      handlers: [
        http.post('*/getAllCard', async () => {
          // The number is taken before the wait, so a held request keeps its own while `answers`
          // moves on. Mounting is 1, the first search 2 (held), the second search 3, which gives
          // the card NEW3.
          const n = ++answers
          // the first search answers last
          if (n === 2) await firstSearch.hold()
          return empty(n === 2 ? [{ id: 1, cardNo: 'OLD' }] : [{ id: 2, cardNo: 'NEW' + n }])
        }),
      ],
    })
    await m.tap('搜索')
    await m.tap('搜索')
    expect(m.text()).toContain('NO.NEW3')
    // Answer 2 arrives after answer 3 has been drawn. If the page took whichever came last, OLD
    // would replace NEW3.
    firstSearch.open()
    await m.flush()
    expect(m.text()).toContain('NO.NEW3')
    expect(m.text()).not.toContain('OLD')

    server.use(answer('getAllCard', okBody([]), { once: true }))
    callHook(m.page(), 'pullDownRefresh')
    await m.flush()
    // Mounting, two searches and the pull-down make four. The pull-down was answered with an empty
    // list, yet NEW3 stays.
    expect(sentTo('getAllCard')).toHaveLength(4)
    expect(m.text()).toContain('NO.NEW3')
    expect(m.page()?.refreshing).toBe(false)
  })

  it('usage records list the counts left, and an empty list says so', async () => {
    const m = await mountPage(RECORDS, { signedIn: true, query: { cardNo: 'ZV20260001' } })
    expect(sentTo('getRecordCard')[0].body).toEqual({ cardNo: 'ZV20260001', page: 1, pageSize: 50 })
    expect(byTestId('usage-record')).toHaveLength(2)
    // The first page is removed before the second mounts, so the text read below cannot come from
    // it.
    m.unmount()
    const n = await mountPage(RECORDS, { signedIn: true, query: { cardNo: 'ZV20260002' } })
    expect(n.text()).toContain('该会员卡没有使用记录～')
  })
})
