/*
 * Mounts two display components of the product pages and checks them through what they draw. The
 * banner is driven by its props, and its preview call is read back from the harness's fake
 * platform. The notice takes no props, so its test works by clicks alone and reads the tab text
 * and the class that cuts the box short.
 */
import { describe, expect, it } from 'vitest'
import { mount, flushPromises } from '@vue/test-utils'
import ImgsBanner from './components/ImgsBanner.vue'
import Explain from './components/Explain.vue'
import { platformState } from '../../test/harness/state'

describe('image banner', () => {
  it('follows a dotted path to each picture and previews the tapped slide', async () => {
    const items = [{ cover: { url: '/a.png' } }, { cover: { url: '/b.png' } }, { cover: { url: '/c.png' } }]
    const w = mount(ImgsBanner, { props: { imgList: items, customizeDisplayField: 'cover.url' }, attachTo: document.body })
    await flushPromises()
    // The six pictures are the three slides followed by the three thumbnails, in document order.
    // Both sets resolve cover.url on each item.
    expect(w.findAll('img').map((i) => i.attributes('src'))).toEqual(['/a.png', '/b.png', '/c.png', '/a.png', '/b.png', '/c.png'])
    await w.findAll('[data-testid="banner-slide"]')[1].trigger('click')
    // Tapping the second slide passes the whole list of addresses and the zero-based index 1, so
    // the preview can move on to the other pictures.
    expect(platformState.fake.callsOf('previewImage')[0]?.args).toEqual([['/a.png', '/b.png', '/c.png'], 1])
    await w.findAll('[data-testid="banner-thumb"]')[2].trigger('click')
    expect(w.find('.imgs-banner__thumb--on').element).toBe(w.findAll('[data-testid="banner-thumb"]')[2].element)
  })

  it('draws nothing for an empty list and hides the strip on request', () => {
    expect(mount(ImgsBanner).findAll('img')).toHaveLength(0)
    expect(mount(ImgsBanner, { props: { imgList: ['/a.png'], isShowSmallImgs: false } }).findAll('[data-testid="banner-thumb"]')).toHaveLength(0)
  })
})

describe('consumer notice', () => {
  // A tab other than the first is chosen before the box is expanded, since a toggle that reset the
  // tab would go unnoticed on the default one.
  it('starts collapsed on the first tab and keeps the tab through expanding and collapsing', async () => {
    const w = mount(Explain)
    const tab = () => w.find('[data-testid="explain-tab"]').text()
    expect(w.find('[data-testid="explain-box"]').classes()).toContain('explain__box--cut')
    expect(w.text()).toContain('点击查看完整内容')
    expect(tab()).toContain('下单即视为')
    await w.findAll('.explain__tab').find((t) => t.text() === '价格说明')!.trigger('click')
    await w.findAll('.explain__tab').find((t) => t.text() === '退货退款')!.trigger('click')
    expect(tab()).toContain('7日内')
    expect(tab()).not.toContain('日本国内价格')
    await w.find('.explain__toggle').trigger('click')
    expect(w.find('[data-testid="explain-box"]').classes()).not.toContain('explain__box--cut')
    expect(w.text()).toContain('点击收起')
    await w.find('.explain__toggle').trigger('click')
    expect(tab()).toContain('7日内')
  })
})
