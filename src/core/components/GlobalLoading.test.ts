import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import GlobalLoading from './GlobalLoading.vue'
import { $hideLoading, $showLoading, hideLoading, showLoading } from '../store'

describe('global loading overlay', () => {
  it('stays up while any call runs and shows the caption of the page-level indicator', async () => {
    const w = mount(GlobalLoading)
    expect(w.find('[data-testid="global-loading"]').exists()).toBe(false)
    showLoading()
    showLoading()
    hideLoading()
    await w.vm.$nextTick()
    expect(w.find('[data-testid="global-loading"]').exists()).toBe(true)
    hideLoading()
    hideLoading() // an extra answer never drives the count below zero
    await w.vm.$nextTick()
    expect(w.find('[data-testid="global-loading"]').exists()).toBe(false)

    $showLoading('加载中...')
    await w.vm.$nextTick()
    expect(w.text()).toContain('加载中...')
    $hideLoading()
    await w.vm.$nextTick()
    expect(w.find('[data-testid="global-loading"]').exists()).toBe(false)
  })
})
