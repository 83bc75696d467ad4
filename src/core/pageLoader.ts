/**
 * Finds the component of a route. Each page group lists its pages' loaders by route
 * (src/groups/*.ts). The main group is known at start; each other group is fetched
 * when one of its pages is first opened, and only once. A page whose chunk fails to
 * load opens a plain page that shows its title.
 */
import { defineAsyncComponent, type Component } from 'vue'
import { findRoute, isRoutePath, preloadRules, type PageGroup } from './routeTable'
import Placeholder from './components/PlaceholderPage.vue'
import { pages as mainPages } from '../groups/main'

type Loader = () => Promise<unknown>
type Manifest = Record<string, Loader>

const groupImports: Record<Exclude<PageGroup, 'main'>, () => Promise<{ pages: Manifest }>> = {
  pages_category_page1: () => import('../groups/page1'),
  pages_category_page2: () => import('../groups/page2'),
  pages_category_page3: () => import('../groups/page3'),
}

const groups = new Map<PageGroup, Promise<Map<string, Loader>>>()
/** How often each group was fetched (a group is fetched once per process). */
export const groupFetches: Record<string, number> = {}

function byRoute(manifest: Manifest): Map<string, Loader> {
  return new Map(Object.entries(manifest))
}

export function loadGroup(group: PageGroup): Promise<Map<string, Loader>> {
  let p = groups.get(group)
  if (!p) {
    groupFetches[group] = (groupFetches[group] ?? 0) + 1
    p = group === 'main' ? Promise.resolve(byRoute(mainPages)) : groupImports[group]().then((m) => byRoute(m.pages))
    p.catch(() => groups.delete(group))
    groups.set(group, p)
  }
  return p
}

function preload(group: PageGroup): void {
  setTimeout(() => {
    void loadGroup(group).then((pages) => {
      for (const load of pages.values()) void load().catch(() => undefined)
    })
  }, 0)
}

function moduleDefault(mod: unknown): Component {
  return ((mod as { default?: Component }).default ?? mod) as Component
}

export async function loadPage(route: string): Promise<Component> {
  const entry = findRoute(route)
  if (!entry) throw new Error('no such page: ' + route)
  const pages = await loadGroup(entry.group)
  const rule = isRoutePath(route) ? preloadRules[route] : undefined
  if (rule) preload(rule)
  const load = pages.get(route)
  if (!load) return Placeholder
  try {
    return moduleDefault(await load())
  } catch (e) {
    console.error('[pages] failed to load', route, e)
    return defineAsyncComponent(() => Promise.resolve(Placeholder))
  }
}

/** Starts fetching the main group at once, so that the tab pages are ready. */
export function warmMainGroup(): void {
  void loadGroup('main')
}
