/*
 * Mounts the tab strip by itself and checks that the host owns the selection: the strip marks the
 * index it is given and only reports taps.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import MTtabs from './MTtabs.vue'

describe('tab strip', () => {
  it('shows the chosen field, marks the host\'s active index and reports taps without keeping state', async () => {
    const list = [{ ipName: '星海机动队' }, { ipName: '赛博猫咪' }]
    const w = mount(MTtabs, { props: { list, nameNode: 'ipName', actIndex: 0 } })
    expect(w.findAll('.mt-tabs__item').map((i) => i.text())).toEqual(['星海机动队', '赛博猫咪'])
    await w.findAll('.mt-tabs__item')[1].trigger('click')
    // One tap gives one event, whose payload is the tapped record followed by its index.
    expect(w.emitted('change')).toEqual([[list[1], 1]])
    // `actIndex` was not changed after the tap, so the mark has to stay on the first tab.
    expect(w.findAll('.is-active').map((i) => i.text())).toEqual(['星海机动队'])
  })

  it('has no active item by default', () => {
    // Without `nameNode` the label comes from `name`, and without `actIndex` no tab is marked.
    const w = mount(MTtabs, { props: { list: [{ name: '全部' }] } })
    expect(w.text()).toBe('全部')
    expect(w.find('.is-active').exists()).toBe(false)
  })
})
