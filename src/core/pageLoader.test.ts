import { afterEach, beforeAll, describe, expect, it } from 'vitest'
import { routeTable, type PageGroup } from './routeTable'
import { loadGroup } from './pageLoader'
import { appReload } from '@/platform/reload'
import { answer, okBody } from '../../test/harness/backend'
import { mountPage } from '../../test/harness/mountPage'
import { pages as mainPages } from '../groups/main'
import { pages as page1 } from '../groups/page1'
import { pages as page2 } from '../groups/page2'
import { pages as page3 } from '../groups/page3'

/**
 * Typed by `PageGroup`, so a new group does not compile until its list is added here.
 */
const groupLists: Record<PageGroup, Record<string, unknown>> = {
  main: mainPages,
  pages_category_page1: page1,
  pages_category_page2: page2,
  pages_category_page3: page3,
}

// Every page file of every area, by module, to tell which file a route's loader opens.
const pageFiles = import.meta.glob('/src/*/pages/**/*.vue', { eager: true })
/**
 * Keyed by the module object itself: a loader's dynamic import yields the same module instance as
 * the eager glob, so identity tells which file was opened.
 */
const fileOf = new Map(Object.entries(pageFiles).map(([file, mod]) => [mod, file]))

describe('the pages of the route table', () => {
  it('names no route twice', () => {
    const seen = new Set<string>()
    // `add` returns the set, which is truthy, so a first sighting is filtered out and only repeats
    // remain: a, b, a gives [a].
    const doubled = routeTable.map((r) => r.path).filter((p) => seen.has(p) || !seen.add(p))
    expect(doubled).toEqual([])
  })

  it('lists each route in its own group and in no other, and lists nothing else', () => {
    const wrong: string[] = []
    for (const r of routeTable) {
      const listedIn = (Object.keys(groupLists) as PageGroup[]).filter((g) => r.path in groupLists[g])
      if (listedIn.length !== 1 || listedIn[0] !== r.group) wrong.push(`${r.path} listed in [${listedIn.join(', ')}]`)
    }
    for (const [group, list] of Object.entries(groupLists)) {
      for (const path of Object.keys(list)) {
        if (!routeTable.some((r) => r.path === path && r.group === group)) wrong.push(`${group} lists ${path}, no route of its own`)
      }
    }
    expect(wrong).toEqual([])
  })

  it('opens a real page file for every route, and every page file belongs to exactly one route', async () => {
    // Every file starts with an empty claim list, so a file no route opens shows up below with a
    // count of 0, just as a shared one shows up with 2.
    const claims = new Map<string, string[]>(Object.keys(pageFiles).map((f) => [f, []]))
    const notAPage: string[] = []
    for (const r of routeTable) {
      const load = (await loadGroup(r.group)).get(r.path)
      const mod = load ? await load() : undefined
      const file = fileOf.get(mod)
      const component = (mod as { default?: { setup?: unknown; render?: unknown } } | undefined)?.default
      if (!file || !(component?.setup || component?.render)) notAPage.push(r.path)
      else claims.get(file)!.push(r.path)
    }
    expect(notAPage).toEqual([])
    const notOnce = [...claims].filter(([, routes]) => routes.length !== 1).map(([file, routes]) => `${file}: ${routes.length}`)
    expect(notOnce).toEqual([])
  })
})

describe('a page whose files fail to load', () => {
  // a page that asks for its text on load, so the test sees that the page, once drawn, has run its load
  const PAGE = 'pages_category_page2/userModule/protocol'
  const agreement = answer('Query', okBody({ dictDescribe: '<p>协议正文</p>' }))
  const lost = () => Promise.reject(new TypeError('Failed to fetch dynamically imported module'))
  let pages: Map<string, () => Promise<unknown>>
  let real: () => Promise<unknown>

  beforeAll(async () => {
    pages = await loadGroup('pages_category_page2')
    real = pages.get(PAGE)!
  })
  afterEach(() => {
    pages.set(PAGE, real)
    appReload.reset()
  })

  it('says 网络异常, fetches the page again on a tap, then draws it as if it had opened so', async () => {
    let fetches = 0
    // Only the first fetch is lost; the retry gets the real module.
    pages.set(PAGE, () => (++fetches === 1 ? lost() : real()))
    const m = await mountPage(PAGE, { query: { type: 'app_user_agreement' }, handlers: [agreement] })
    expect(m.text()).toContain('网络异常')
    expect(m.text()).not.toContain('页面建设中')
    expect(m.sentTo('Query')).toHaveLength(0)

    await m.tap('重新加载')
    expect(fetches).toBe(2)
    expect(m.route()).toBe(PAGE)
    expect(m.text()).not.toContain('网络异常')
    expect(m.text()).toContain('协议正文')
    expect(m.sentTo('Query').map((r) => r.query)).toEqual([{ name: 'app_user_agreement' }])
  })

  it('offers to start the app afresh once the retry has failed too, and keeps offering the retry', async () => {
    let reloads = 0
    // The replacement only counts, so the failed page stays up and its retry can be tapped
    // afterwards.
    appReload.use({ reload: () => void reloads++ })
    let fetches = 0
    // Fetch 1 (the opening) and fetch 2 (the first retry) fail; fetch 3 succeeds.
    pages.set(PAGE, () => (++fetches < 3 ? lost() : real()))
    const m = await mountPage(PAGE, { query: { type: 'app_user_agreement' }, handlers: [agreement] })
    expect(m.text()).not.toContain('重启应用')
    await m.tap('重新加载')
    expect(m.text()).toContain('网络异常')
    await m.tap('重启应用')
    expect(reloads).toBe(1)
    await m.tap('重新加载')
    expect(m.text()).toContain('协议正文')
  })
})
