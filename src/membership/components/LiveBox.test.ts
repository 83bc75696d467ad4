/*
 * Mounts the live-room card on a controlled clock and checks its countdown, goods ticker and taps.
 * Status 102 is a room not yet started, 101 one on air and 103 one that has ended. The clock is
 * installed before the card is mounted, time passes only through `advance`, and `pending()` tells
 * whether the card still has work scheduled.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import dayjs from 'dayjs'
import { useFrameClock } from '../../../test/harness/clock'
import LiveBox from './LiveBox.vue'

describe('live-room card', () => {
  it('counts down to the start on the app clock, then says the room is coming, and stops at unmount', async () => {
    const clock = useFrameClock('2026-12-28T10:00:00')
    // Derived from the controlled clock, so the distance is exactly 3602 seconds, shown as
    // 01:00:02.
    const startTime = dayjs(clock.now()).add(1, 'hour').add(2, 'second').format('YYYY-MM-DD HH:mm:ss')
    const w = mount(LiveBox, { props: { liveData: { roomid: 1, liveStatus: 102, startTime, anchorNickName: '阿杰' } } })
    expect(w.text()).toContain('开播倒计时01:00:02')
    await clock.advance(1000)
    expect(w.text()).toContain('01:00:01')
    // With the second already passed this makes 3602 seconds, which lands exactly on the start.
    await clock.advance(3601 * 1000)
    expect(w.text()).toContain('正在赶来的路上...')
    // Checked before the unmount: the countdown ends by itself once the start is reached.
    expect(clock.pending()).toBe(0)
    w.unmount()
  })

  it('moves the goods ticker every two seconds while on air, and stops at unmount', async () => {
    const clock = useFrameClock()
    const goods = [{ goods_id: 1, name: '甲' }, { goods_id: 2, name: '乙' }, { goods_id: 3, name: '丙' }]
    const w = mount(LiveBox, { props: { liveData: { roomid: 1, liveStatus: 101, goods } } })
    const track = () => (w.find('.live-box__track').element as HTMLElement).style.transform
    expect(w.text()).toContain('直播中')
    expect(track()).toBe('translateY(0px)')
    await clock.advance(2000)
    // One step is 20 pixels, the height the track moves for one item.
    expect(track()).toBe('translateY(-20px)')
    w.unmount()
    expect(clock.pending()).toBe(0)
  })

  it('shows the start 26 h 5 min 9 s away in three boxes, hours not wrapped at a day', () => {
    const clock = useFrameClock('2026-12-28T10:00:00')
    const startTime = dayjs(clock.now()).add(26, 'hour').add(5, 'minute').add(9, 'second').format('YYYY-MM-DD HH:mm:ss')
    const w = mount(LiveBox, { props: { liveData: { liveStatus: 102, startTime } } })
    // 26 hours stay 26 in the first box; wrapped at a day they would read 02. Minutes and seconds
    // are padded to two digits.
    expect(w.findAll('.live-box__digit').map((b) => b.text())).toEqual(['26', '05', '09'])
    w.unmount()
  })

  // A past, an unreadable and an absent start are treated alike: no digits, and no timer that
  // could never finish.
  it.each(['2020-01-01 10:00:00', 'soon', undefined])('a room not started with start %s is late at once and schedules nothing', (startTime) => {
    const clock = useFrameClock()
    const w = mount(LiveBox, { props: { liveData: { liveStatus: 102, startTime } } })
    expect(w.text()).toContain('正在赶来的路上...')
    expect(w.find('.live-box__late').exists()).toBe(true)
    expect(w.findAll('.live-box__digit')).toHaveLength(0)
    expect(clock.pending()).toBe(0)
  })

  it('in the live pages asks to play a room on air, and its replay icon opens the replays', async () => {
    const nav = await import('@/platform/navigation')
    // Replaces the navigation with one that resolves at once, so the test sees the address without
    // changing pages.
    const spy = vi.spyOn(nav, 'navigateTo').mockResolvedValue(true)
    const live = mount(LiveBox, { props: { liveData: { roomid: 7, roomId: 7, liveStatus: 101 }, build: 'live' } })
    await live.trigger('click')
    expect(live.emitted('play')).toHaveLength(1)
    const ended = mount(LiveBox, { props: { liveData: { roomid: 8, roomId: 8, liveStatus: 103 }, build: 'live' } })
    await ended.trigger('click')
    expect(ended.emitted('play')).toBeUndefined()
    await ended.find('[data-testid="live-replay"]').trigger('click')
    expect(spy).toHaveBeenCalledWith('/pages_category_page2/livePage/liveHistory?roomId=8')
    const deco = mount(LiveBox, { props: { liveData: { roomid: 8, roomId: 8, liveStatus: 103 } } })
    await deco.find('.live-box__replay').trigger('click')
    await deco.trigger('click')
    // Still the one call made by the ended card above: without `build: 'live'` neither the replay
    // icon nor the card itself reacts.
    expect(spy).toHaveBeenCalledTimes(1)
    expect(deco.emitted('play')).toBeUndefined()
    spy.mockRestore()
  })

  it.each([
    [103, '直播已结束'],
    [102, '正在赶来的路上...'],
  ])('status %i without a future start shows "%s"', (liveStatus, text) => {
    const w = mount(LiveBox, { props: { liveData: { liveStatus, startTime: '2020-01-01 10:00:00' } } })
    expect(w.text()).toContain(text)
    expect(w.text()).not.toContain('直播中')
  })
})
