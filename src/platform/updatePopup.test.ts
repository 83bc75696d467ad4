/*
 * Drives the update pop-up through the real DOM: each test opens a prompt, lets it settle, reads
 * the dialogs still visible and closes them. The pop-up keeps a module-wide flag that admits one
 * prompt at a time, so a test that left its dialog open would block the next one.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { openUpdatePopup } from './updatePopup'
import type { UpdatePopupOptions } from './device'

/**
 * Values are typed unknown so that a test can pass fields of the wrong type, as a server answer
 * might.
 */
const prompt = (over: Partial<Record<keyof UpdatePopupOptions, unknown>> = {}) =>
  ({ platform: 'ios', content: '修复若干问题', url: 'https://dl.zavrino.test/a', version: '2.5.0', force: false, mainColor: 'FD5844', ...over }) as UpdatePopupOptions

const shown = () => Array.from(document.querySelectorAll<HTMLElement>('.van-dialog')).filter((d) => d.style.display !== 'none')

/**
 * Five rounds of flushed promises and 20 ms waits, at least 100 ms in all, give rendering and the
 * closing transition time to run.
 */
async function settle() {
  for (let i = 0; i < 5; i++) {
    await flushPromises()
    await new Promise((r) => setTimeout(r, 20))
  }
}

describe('update pop-up', () => {
  it.each([
    ['its button', () => shown()[0].querySelector<HTMLElement>('.van-dialog__confirm')!.click()],
    ['a browser back', () => window.dispatchEvent(new PopStateEvent('popstate'))],
  ])('closed by %s, lets the next prompt show, a forced one too', async (_how, close) => {
    openUpdatePopup(prompt())
    await settle()
    expect(shown()).toHaveLength(1)
    // one prompt at a time
    openUpdatePopup(prompt({ version: '2.6.0' }))
    await settle()
    // Comparing the whole list proves two things: one dialog is visible, and it is still the
    // first, not 2.6.0.
    expect(shown().map((d) => d.textContent)).toEqual([expect.stringContaining('V2.5.0')])

    close()
    await settle()
    expect(shown()).toHaveLength(0)
    openUpdatePopup(prompt({ version: '3.0.0', force: true }))
    await settle()
    expect(shown().map((d) => d.textContent)).toEqual([expect.stringContaining('本次为强制更新')])
    shown()[0].querySelector<HTMLElement>('.van-dialog__confirm')!.click()
    await settle()
  })

  it('shows fields that are not texts without failing, and the link only for http(s)', async () => {
    // The number 3 reads as "3", null as empty text, and a one-element array as its element, which
    // then passes the http(s) test.
    expect(() => openUpdatePopup(prompt({ version: 3, content: null, url: ['https://x/a'] }))).not.toThrow()
    await settle()
    const [dialog] = shown()
    expect(dialog.textContent).toContain('发现新版本 V3（ios）')
    expect(dialog.querySelector('a')?.getAttribute('href')).toBe('https://x/a')
    dialog.querySelector<HTMLElement>('.van-dialog__confirm')!.click()
    await settle()
    // The address fails the http(s) test, so no link is drawn, and the escaped content shows its
    // tag as plain text.
    openUpdatePopup(prompt({ url: 'javascript:alert(1)', content: '<img src=x onerror=alert(1)>' }))
    await settle()
    expect(shown()[0].querySelector('a, img')).toBeNull()
    shown()[0].querySelector<HTMLElement>('.van-dialog__confirm')!.click()
    await settle()
  })
})
