/*
 * Tests the list of followed IPs and its management page, which replace each other instead of
 * stacking. On the management page a follow or un-follow is shown at once, then confirmed or
 * undone by the backend's answer. Tiles are compared as text in drawn order, because followed ones
 * stand before the rest.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { nextTick } from 'vue'
import { loadPage } from '@/core/pageLoader'
import { getCurrentPages } from '@/platform/navigation'
import { answer, sentTo } from '../../../../test/harness/backend'
import { mountPage, type MountedPage } from '../../../../test/harness/mountPage'

const FOLLOWED = 'pages_category_page1/follow/index'
const MANAGE = 'pages_category_page1/follow/manage'

beforeAll(() => loadPage(FOLLOWED).then(() => undefined), 30_000)

const all = (testId: string) => Array.from(document.querySelectorAll<HTMLElement>(`[data-testid="${testId}"]`))
const click = async (m: MountedPage, el: HTMLElement | undefined) => {
  el?.click()
  await m.flush()
}


describe('followed IPs', () => {
  // Joins the name and the button label, giving for example 星海机动队+关注. The followed list has no
  // buttons, so there the name stands alone.
  const tiles = () => all('ip-tile').map((t) => `${t.querySelector('.zv-follow__name')?.textContent}${t.querySelector('button')?.textContent ?? ''}`)

  it('the followed list shows the follows and gives way to management', async () => {
    const m = await mountPage(FOLLOWED, { signedIn: true })
    expect(tiles()).toEqual(['魔法少女琉璃', '机甲黎明', '赛博猫咪'])
    await m.tap('关注管理')
    expect(getCurrentPages().map((p) => p.route)).toEqual([MANAGE])
    expect(sentTo('FindProductIp')[0].query).toEqual({ ipName: '' })
    expect(tiles().slice(0, 4)).toEqual(['魔法少女琉璃已关注', '机甲黎明已关注', '赛博猫咪已关注', '星海机动队+关注'])
  })

  it('a follow moves the tile at once, sends one request, and its un-follow uses the reloaded id', async () => {
    const m = await mountPage(MANAGE, { signedIn: true })
    // Looks the button up by name each time, because following moves its tile to the front.
    const tap = (name: string) => all('ip-tile').find((t) => t.textContent?.includes(name))?.querySelector('button') as HTMLElement
    const first = tap('星海机动队')
    first.click()
    first.click()
    // Waits for the redraw only, so the next assertion sees the tile moved before the flush
    // settles the request.
    await nextTick()
    expect(tiles()[0]).toBe('星海机动队已关注')
    await m.flush()
    expect(sentTo('collect').map((r) => r.body)).toEqual([{ ipId: 201 }])
    expect(m.toasts()).toEqual(['操作成功'])
    expect(sentTo('getAllIP')).toHaveLength(2)
    await click(m, tap('星海机动队'))
    const ids = (sentTo('cancelCollect')[0].body as { ids: number[] }).ids
    expect(ids).toHaveLength(1)
    // Following sends the ipId 201, but un-following needs the id of the follow itself, which the
    // second getAllIP brings. The harness numbers new follows above 100000, so a reused 201 would
    // fail here.
    expect(ids[0]).toBeGreaterThan(100000)
    expect(tiles()).toContain('星海机动队+关注')
    await m.tap('返回')
    expect(getCurrentPages().map((p) => p.route)).toEqual([FOLLOWED])
    expect(tiles()).toEqual(['魔法少女琉璃', '机甲黎明', '赛博猫咪'])
  })

  it.each([
    ['a refused follow', '星海机动队', 'collect', '星海机动队+关注'],
    ['a refused un-follow', '机甲黎明', 'cancelCollect', '机甲黎明已关注'],
  ])('%s puts the tile back', async (_name, ip, member, shown) => {
    const m = await mountPage(MANAGE, { signedIn: true, handlers: [answer(member, { code: '500', message: '操作太频繁', data: null })] })
    const button = all('ip-tile').find((t) => t.textContent?.includes(ip))?.querySelector('button') as HTMLElement
    await click(m, button)
    expect(m.toasts()).toEqual(['操作太频繁'])
    expect(tiles()).toContain(shown)
    // The three followed tiles hold positions 0 to 2. A restored 机甲黎明已关注 must be among them, and a
    // restored 星海机动队+关注 must come after them.
    expect(tiles().indexOf(shown) < 3).toBe(shown.endsWith('已关注'))
  })
})
