/*
 * Checks on a real mounted page that the kit's delayed measurements queue on the manual clock and
 * that one synchronous call empties it.
 */
import { describe, expect, it } from 'vitest'
import { mountPage } from './mountPage'
import { pendingKitMeasures, runOutKitMeasures } from './kitTimers'

describe('the UI kit’s bar measurements', () => {
  it('wait on the harness’s clock, not the browser’s, and run out at once', async () => {
    await mountPage('pages_category_page2/userModule/protocol')
    expect(document.querySelector('.van-nav-bar')).not.toBeNull()
    // Still three after the mount's own waits, since real time does not move that clock.
    expect(pendingKitMeasures()).toBe(3)
    runOutKitMeasures()
    expect(pendingKitMeasures()).toBe(0)
  })
})
