/*
 * Drives the wheel as its parent would: a press emits `draw-start`, the parent answers with an
 * `index`, and the wheel turns there and reports the prize.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { useFrameClock, type FrameClock } from '../../../test/harness/clock'
import PrizeWheel from './PrizeWheel.vue'
import { sectorAt } from '../wheel'

let time: FrameClock

beforeEach(() => {
  time = useFrameClock()
})

describe('the wheel control', () => {
  const prizes = [{ prizeId: 1, prizeName: 'A' }, { prizeId: 2, prizeName: 'B' }, { prizeId: 3, prizeName: 'C' }]

  it('turns to the sector it is given and names it, even when the list changes mid-spin; a press while turning emits nothing', async () => {
    // Index -1 means no result yet, and duration 0 lets the turn end with the next advance of the
    // clock.
    const w = mount(PrizeWheel, { props: { prizes, index: -1, duration: 0 } })
    await w.find('[data-testid="wheel-button"]').trigger('click')
    expect(w.emitted('draw-start')).toHaveLength(1)
    await w.setProps({ index: 2 })
    await w.setProps({ prizes: [{ prizeId: 9, prizeName: 'Z' }] })
    await w.find('[data-testid="wheel-button"]').trigger('click')
    expect(w.emitted('draw-start')).toHaveLength(1)
    await time.advance(1)
    // The prize is C from the list as it was when the turn began, although the list now holds only
    // Z.
    expect(w.emitted('draw-end')).toEqual([[{ index: 2, prize: prizes[2] }]])
    expect(w.emitted('reset-index')).toHaveLength(1)
    const turned = Number(/rotate\(([-\d.]+)deg\)/.exec((w.find('[data-testid="wheel-disc"]').element as HTMLElement).style.transform)?.[1])
    // The angle is checked against three sectors, the number at the start of the turn.
    expect(sectorAt(turned, 3)).toBe(2)
    expect(w.findAll('.wheel__sector').map((s) => s.attributes('data-name'))).toEqual(['Z'])
    expect(w.emitted('finish')?.at(-1)).toEqual([{ ok: true, msg: '' }])
    w.unmount()
  })
})
