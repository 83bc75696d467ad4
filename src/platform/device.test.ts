/*
 * Plays the browser's part in a file pick: each pick puts a hidden file input into the document,
 * and the test finds it and dispatches change, cancel or focus events. Timers run on a manual
 * clock, so the wait after a focus passes only when a test advances it.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { device } from './device'
import { setTimerBackend } from './time'
import { createManualClock, type ManualClock } from '../../test/harness/manualClock'

const fileInput = () => document.querySelector<HTMLInputElement>('input[type="file"]')!

/**
 * An own property shadows the input's `files`, so a plain array can stand there; the picker reads
 * it through `Array.from`.
 */
function choose(input: HTMLInputElement, files: File[]): void {
  Object.defineProperty(input, 'files', { value: files, configurable: true })
  input.dispatchEvent(new Event('change'))
}

const clip = new File(['webm'], 'clip.webm', { type: 'video/webm' })
const photo = (n: number) => new File(['png'], `p${n}.png`, { type: 'image/png' })

// The browser implementation itself; the harness has put the fake in its place.
let clock: ManualClock
beforeEach(() => {
  device.reset()
  clock = createManualClock()
  setTimerBackend(clock)
})

describe('the browser file dialog', () => {
  it.each([
    ['its cancel event', (input: HTMLInputElement) => input.dispatchEvent(new Event('cancel'))],
    ['an empty change', (input: HTMLInputElement) => choose(input, [])],
    ['the window taking focus back with nothing chosen', () => {
      window.dispatchEvent(new Event('focus'))
      // The grace period is 2000 ms from the focus, so the timer falls due here.
      clock.advance(2000)
    }],
  ])('settles as cancelled on %s, for pictures and videos alike', async (_case, close) => {
    for (const pick of [() => device.api.chooseImage(1), () => device.api.chooseVideo()]) {
      const picked = pick()
      // The pick runs synchronously as far as adding its input, so nothing needs awaiting first.
      const input = fileInput()
      close(input)
      await expect(picked).rejects.toMatchObject({ errMsg: expect.stringMatching(/^choose(Image|Video):fail cancel$/) })
      expect(document.querySelector('input[type="file"]')).toBeNull()
    }
  })

  it('gives the chosen files when the change comes after the focus, and settles only once', async () => {
    const picked = device.api.chooseVideo()
    const input = fileInput()
    expect(input.accept).toBe('video/*')
    window.dispatchEvent(new Event('focus'))
    // This is 500 ms short of the grace period, so the pick is still open when the change arrives.
    clock.advance(1500)
    choose(input, [clip])
    // The change has settled the pick and cancelled the timer, so neither this wait nor the late
    // cancel alters the result.
    clock.advance(5000)
    input.dispatchEvent(new Event('cancel'))
    const video = await picked
    expect(video.file).toBe(clip)
    expect(video.path).toMatch(/^blob:/)
  })

  it('gives at most the pictures asked for', async () => {
    const picked = device.api.chooseImage(2)
    const input = fileInput()
    expect([input.accept, input.multiple]).toEqual(['image/*', true])
    // `multiple` sets no upper limit, so the third picture is cut off by `slice(0, 2)`.
    choose(input, [photo(1), photo(2), photo(3)])
    expect((await picked).map((p) => (p.file as File).name)).toEqual(['p1.png', 'p2.png'])
  })
})
