/*
 * Checks which tiles the task list shows and where two of them lead. The wheel and red packet
 * tiles depend on backend answers, while 浏览文章 and 签到 are present in all the cases here.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { navigateBack } from '@/platform/navigation'
import { answer, okBody } from '../../../../test/harness/backend'
import { useFrameClock } from '../../../../test/harness/clock'
import { mountPage } from '../../../../test/harness/mountPage'

const WHEEL = 'pages_category_page2/userModule/turntable'
const TASKS = 'pages_category_page2/userModule/taskInfo'

beforeEach(() => {
  useFrameClock()
})

describe('the task list', () => {
  // Read in document order, so the comparisons below fix the order of the tiles as well as their
  // presence.
  const tiles = () => Array.from(document.querySelectorAll('[data-testid="task-tile"]')).map((t) => t.textContent?.trim())

  // A tile goes away only on a successful answer with an empty list. A refusal, even one carrying
  // an empty list, and a null list say nothing about the prizes, so the tile stays.
  it.each([
    ['no prizes and no red packets', [answer('GetmyTurntable', okBody([])), answer('fetchRedPacket', okBody([]))], ['浏览文章', '签到']],
    ['red packets but no prizes', [answer('GetmyTurntable', okBody([]))], ['浏览文章', '签到', '拆红包']],
    ['a refused wheel answer', [answer('GetmyTurntable', { code: '50000', message: '服务繁忙', data: [] })], ['大转盘', '浏览文章', '签到', '拆红包']],
    ['an answer without a list', [answer('GetmyTurntable', okBody(null)), answer('fetchRedPacket', okBody(null))], ['大转盘', '浏览文章', '签到', '拆红包']],
  ])('%s', async (_case, handlers, shown) => {
    await mountPage(TASKS, { signedIn: true, handlers })
    expect(tiles()).toEqual(shown)
  })

  it('each tile opens its page', async () => {
    const m = await mountPage(TASKS, { signedIn: true })
    await m.tap('签到')
    expect(m.route()).toBe('pages_category_page1/integral/sign')
    // The first tap has left the list, so the test must go back before it can tap another tile.
    await navigateBack()
    await m.flush()
    await m.tap('大转盘')
    expect(m.route()).toBe(WHEEL)
  })
})
