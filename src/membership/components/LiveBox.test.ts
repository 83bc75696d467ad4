import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import dayjs from 'dayjs'
import LiveBox from './LiveBox.vue'

afterEach(() => vi.useRealTimers())

describe('live-room card', () => {
  it('counts down to the start on the app clock, then says the room is coming, and stops at unmount', async () => {
    vi.useFakeTimers({ now: new Date('2026-12-28T10:00:00') })
    const startTime = dayjs().add(1, 'hour').add(2, 'second').format('YYYY-MM-DD HH:mm:ss')
    const w = mount(LiveBox, { props: { liveData: { roomid: 1, liveStatus: 102, startTime, anchorNickName: '阿杰' } } })
    expect(w.text()).toContain('开播倒计时01:00:02')
    await vi.advanceTimersByTimeAsync(1000)
    expect(w.text()).toContain('01:00:01')
    await vi.advanceTimersByTimeAsync(3601 * 1000)
    expect(w.text()).toContain('正在赶来的路上...')
    expect(vi.getTimerCount()).toBe(0)
    w.unmount()
  })

  it('moves the goods ticker every two seconds while on air, and stops at unmount', async () => {
    vi.useFakeTimers()
    const goods = [{ goods_id: 1, name: '甲' }, { goods_id: 2, name: '乙' }, { goods_id: 3, name: '丙' }]
    const w = mount(LiveBox, { props: { liveData: { roomid: 1, liveStatus: 101, goods } } })
    const track = () => (w.find('.live-box__track').element as HTMLElement).style.transform
    expect(w.text()).toContain('直播中')
    expect(track()).toBe('translateY(0px)')
    await vi.advanceTimersByTimeAsync(2000)
    expect(track()).toBe('translateY(-20px)')
    w.unmount()
    expect(vi.getTimerCount()).toBe(0)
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
