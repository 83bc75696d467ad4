/*
 * Replaces the browser's frame callback with a queue, so the test decides when each frame happens
 * and can count what is still scheduled.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { useDrawnParts } from './drawnParts'

describe('a page drawn in parts', () => {
  const frames: Array<() => void> = []
  // `splice(0)` empties the queue before running it, so a callback queued during this frame waits
  // for the next call.
  const nextFrame = () => frames.splice(0).forEach((f) => f())
  vi.stubGlobal('requestAnimationFrame', (fn: () => void) => frames.push(fn))
  afterEach(() => void frames.splice(0))

  it('shows the first part at once and one more a frame, up to the last', () => {
    const { drawn, draw } = useDrawnParts(3)
    expect(drawn.value).toBe(0)
    draw()
    expect(drawn.value).toBe(1)
    const seen = [drawn.value]
    for (let i = 0; i < 4; i++) {
      nextFrame()
      seen.push(drawn.value)
    }
    // The third frame finds all parts drawn and schedules nothing, so the count rests at 3 and the
    // queue stays empty.
    expect(seen).toEqual([1, 2, 3, 3, 3])
    expect(frames).toEqual([])
  })

  it('does not start a second count when drawn again', () => {
    const { drawn, draw } = useDrawnParts(4)
    draw()
    draw()
    nextFrame()
    draw()
    // One part from the first `draw()` and one from the single frame; a second chain would have
    // made it 3.
    expect(drawn.value).toBe(2)
    expect(frames).toHaveLength(1)
  })
})
