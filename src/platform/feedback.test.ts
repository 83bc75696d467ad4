/*
 * Checks against the toasts the UI kit renders that hideLoading closes a loading but spares a
 * message that has replaced it.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { nextTick } from 'vue'
import { feedback, hideLoading, showLoading, showToast } from './feedback'

/**
 * A closed toast may stay in the document with `display: none`, so only visible ones count.
 */
const shownToasts = () =>
  Array.from(document.querySelectorAll<HTMLElement>('.van-toast'))
    .filter((t) => t.style.display !== 'none')
    .map((t) => t.textContent?.trim())

const settle = async () => {
  await nextTick()
  await new Promise((r) => setTimeout(r, 50))
}

describe('the browser loading and toasts', () => {
  afterEach(() => hideLoading())

  it('a message shown after the loading outlives a later hideLoading; the loading itself closes', async () => {
    feedback.reset()
    showLoading('正在验证手机号...')
    await settle()
    expect(shownToasts()).toEqual(['正在验证手机号...'])
    hideLoading()
    showToast('已获取手机号，请继续完成登录')
    // showToast has cleared the loading flag, so this call returns before closeToast.
    hideLoading()
    await settle()
    expect(shownToasts()).toEqual(['已获取手机号，请继续完成登录'])

    showLoading('加载中')
    hideLoading()
    await settle()
    expect(shownToasts()).toEqual([])
  })
})
