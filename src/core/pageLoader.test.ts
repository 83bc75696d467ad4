import { describe, expect, it } from 'vitest'
import { routeTable, type PageGroup } from './routeTable'
import { loadGroup } from './pageLoader'
import { pages as mainPages } from '../groups/main'
import { pages as page1 } from '../groups/page1'
import { pages as page2 } from '../groups/page2'
import { pages as page3 } from '../groups/page3'

const groupLists: Record<PageGroup, Record<string, unknown>> = {
  main: mainPages,
  pages_category_page1: page1,
  pages_category_page2: page2,
  pages_category_page3: page3,
}

// Every page file of every area, by module, to tell which file a route's loader opens.
const pageFiles = import.meta.glob('/src/*/pages/**/*.vue', { eager: true })
const fileOf = new Map(Object.entries(pageFiles).map(([file, mod]) => [mod, file]))

describe('the pages of the route table', () => {
  it('names no route twice', () => {
    const seen = new Set<string>()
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
