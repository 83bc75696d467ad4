/*
 * Checks when the loading overlay is in the document and which page's layer holds it. Each case
 * holds one backend member behind a gate, mounts or opens a page that calls it, looks at the
 * overlay while the call hangs, then opens the gate and expects the overlay gone.
 */
import { describe, expect, it } from 'vitest'
import { gate, http, HttpResponse, okBody } from '../../../test/harness/backend'
import { mountPage } from '../../../test/harness/mountPage'
import { navigateTo, topPage } from '@/platform/navigation'
import type { RoutePath } from '@/core/routeTable'

const overlay = () => document.querySelector('[data-testid="global-loading"]')

/** Holds every answer of the member until the gate opens. */
function held(member: string) {
  // The handler waits on the gate before it builds its answer, so the call stays pending until the
  // test calls `g.open()`. The gate is returned beside the handler because each test must open it
  // itself.
  const g = gate()
  return { g, handler: http.all(`*/${member}`, async () => (await g.hold(), HttpResponse.json(okBody({ list: [] })))) }
}

describe('global loading overlay', () => {
  it.each<[string, RoutePath, string, boolean]>([
    ['a page that shows it', 'pages_category_page2/userModule/messageCenter', 'getMessage', true],
    ['a page whose route turns it off', 'pages_category_page1/follow/index', 'getAllIP', false],
  ])('on %s, dims the page while its call runs', async (_n, route, member, dims) => {
    const { g, handler } = held(member)
    const m = await mountPage(route, { signedIn: true, handlers: [handler] })
    if (dims) {
      // in the page's own layer, below the frame's bar, like the page's other masks
      expect(overlay()?.parentElement).toBe(topPage()?.layerEl)
      // The optional chaining also makes this fail when there is no bar: undefined is not false.
      expect(document.querySelector('.zv-page__bar')?.contains(overlay())).toBe(false)
    } else {
      // The call is still held here, so null means the route suppressed the overlay, not that
      // loading had already ended.
      expect(overlay()).toBeNull()
    }
    g.open()
    await m.flush()
    expect(overlay()).toBeNull()
  })

  it('follows the page on top', async () => {
    const { g, handler } = held('getMessage')
    const m = await mountPage('pages_category_page1/follow/index', { signedIn: true, handlers: [handler] })
    await navigateTo('/pages_category_page2/userModule/messageCenter')
    await m.flush()
    const page = topPage()
    // The page mounted first shows no overlay of its own, so this one must belong to the page
    // opened over it.
    expect(overlay()?.parentElement).toBe(page?.layerEl)
    g.open()
    await m.flush()
    expect(overlay()).toBeNull()
  })
})
