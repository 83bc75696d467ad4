/**
 * Finds the component of a route. Each page group lists its pages' loaders by route
 * (src/groups/*.ts). The main group is known at start; each other group is fetched
 * when one of its pages is first opened, and only once. A page whose files fail to
 * load opens in their place a page that says so and fetches them again on a tap.
 */
import { defineComponent, h, nextTick, shallowRef, type Component } from 'vue'
import { callHook, topPage } from '@/platform/navigation'
import { usePage } from '@/platform/lifecycle'
import { findRoute, isRoutePath, preloadRules, type PageGroup } from './routeTable'
import LoadFailed from './components/LoadFailed.vue'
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

/** The page's component; `onGroup` runs once its group's list is in, before the page's own files are asked for. */
async function fetchPage(route: string, group: PageGroup, onGroup?: () => void): Promise<Component> {
  const pages = await loadGroup(group)
  onGroup?.()
  const load = pages.get(route)
  // every route of the table has a loader in its group, which the route-table test holds to
  if (!load) throw new Error('no loader for page: ' + route)
  return moduleDefault(await load())
}

/**
 * The page's stand-in while its files are missing. Once a retry brings them, the
 * page itself is drawn in the same place of the stack, and is given the load, show
 * and ready its stand-in had.
 */
function failedPage(route: string, group: PageGroup): Component {
  return defineComponent({
    name: 'PageLoadFailed',
    setup() {
      const page = usePage()
      const loaded = shallowRef<Component | null>(null)
      const retry = async () => {
        try {
          loaded.value = await fetchPage(route, group)
        } catch (e) {
          console.error('[pages] failed to load again', route, e)
          throw e
        }
      }
      const start = () =>
        void nextTick(() => {
          if (!page?.alive) return
          callHook(page, 'load', { ...page.options })
          if (topPage() === page) callHook(page, 'show')
          callHook(page, 'ready')
        })
      return () => (loaded.value ? h(loaded.value, { onVnodeMounted: start }) : h(LoadFailed, { retry }))
    },
  })
}

export async function loadPage(route: string): Promise<Component> {
  const entry = findRoute(route)
  if (!entry) throw new Error('no such page: ' + route)
  const rule = isRoutePath(route) ? preloadRules[route] : undefined
  try {
    return await fetchPage(route, entry.group, rule ? () => preload(rule) : undefined)
  } catch (e) {
    console.error('[pages] failed to load', route, e)
    return failedPage(route, entry.group)
  }
}

/** Starts fetching the main group at once, so that the tab pages are ready. */
export function warmMainGroup(): void {
  void loadGroup('main')
}
