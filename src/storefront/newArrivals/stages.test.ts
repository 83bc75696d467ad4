/*
 * Runs the menu, badge and stock-label functions over tables of inputs and compares plain values;
 * nothing is mounted or requested.
 */
import { describe, expect, it } from 'vitest'
import { arrivalStockLabels, stageBadge, stageCaption, stageKeys, stageList } from './stages'

describe('new-arrival stages', () => {
  it('each menu entry sends its keys and sets its caption', () => {
    expect(stageList.map((e) => [e.text, stageKeys(e.value), stageCaption(e)])).toEqual([
      ['全部阶段', {}, '阶段'],
      ['预订', { sellType: 1, stageLevel: 0 }, '预订'],
      ['截止', { sellType: 1, stageLevel: 1 }, '截止'],
      ['补款', { sellType: 1, stageLevel: 2 }, '补款'],
      ['出荷', { sellType: 1, stageLevel: 3 }, '出荷'],
      ['现货', { sellType: 0 }, '现货'],
    ])
  })

  // sellType is compared as text, so 1 and '1' agree, and 0 wins before stageLevel is read. A null
  // level has to be turned away first, since Number(null) is 0 and would pick the first icon.
  it.each([
    [{ sellType: 1, stageLevel: 0 }, 'index/new_ysIcon.png'],
    [{ sellType: 1, stageLevel: 1 }, 'index/new_jzIcon.png'],
    [{ sellType: '1', stageLevel: 2 }, 'index/new_bkIcon.png'],
    [{ sellType: 1, stageLevel: 3 }, 'index/new_chIcon.png'],
    [{ sellType: 0, stageLevel: 3 }, 'index/new_xhIcon.png'],
    [{ sellType: 1, stageLevel: null }, ''],
    [{ sellType: 1, stageLevel: 4 }, ''],
    [{ sellType: 2 }, ''],
  ])('badge of %o', (card, icon) => {
    expect(stageBadge(card)).toBe(icon ? '/assets/' + icon : '')
  })

  // A stock equal to the threshold still counts as low; null gives no label, unlike 0.
  it.each([
    [5, 5, ['少量库存']],
    [5, 6, []],
    [5, 0, ['少量库存', '正在补货']],
    [0, 0, ['少量库存', '正在补货']],
    [0, 3, []],
    [5, null, []],
  ])('threshold %i, stock %o', (kc, stock, labels) => {
    expect(arrivalStockLabels(kc, stock)).toEqual(labels)
  })
})
