/**
 * The page stack. It is our own, not the browser's history: it keeps several
 * live instances of one route, keeps the pages below the top alive, creates tab
 * pages once, and tells a system back (browser back, Escape, edge swipe) from a
 * page's own back. The hash of the address follows the top page (./history).
 */
import { markRaw, reactive, type Component } from 'vue'
import type { RoutePath, RouteUrl } from '@/core/routeTable'
import { buildQuery, resolveRoute, parseUrl, type Query } from './routeUrl'

export interface RouteInfo {
  path: string
  title?: string
  customNav?: boolean
  whiteStatusText?: boolean
  pullDownRefresh?: boolean
  barBackground?: string
  pageBackground?: string
  titleColor?: 'black' | 'white'
  barBorderColor?: string
  bounce?: boolean
  swipeBack?: boolean
  reachBottomDistance?: number
  tabPage?: boolean
  exitPage?: boolean
}

export interface TabBarItem {
  path: RoutePath
  text: string
  icon: string
  selectedIcon: string
}

export interface NavigationConfig {
  routeInfo(path: string): RouteInfo | undefined
  loadPage(path: string): Promise<Component>
  tabBar: { color: string; selectedColor: string; background: string; borderColor: string; height: number; list: TabBarItem[] }
  defaultWindow: { title: string; titleColor: 'black' | 'white'; barBackground: string; pageBackground: string }
  entryPage: string
}

export type BackFrom = 'backbutton' | 'navigateBack'

export interface HookMap {
  load: ((query: Query) => void)[]
  show: (() => void)[]
  ready: (() => void)[]
  hide: (() => void)[]
  unload: (() => void)[]
  pullDownRefresh: (() => void)[]
  reachBottom: (() => void)[]
  pageScroll: ((e: { scrollTop: number }) => void)[]
  shareAppMessage: ((e: { from: string }) => unknown)[]
  backPress: ((e: { from: BackFrom }) => boolean | void)[]
}

export interface PageInstance {
  id: number
  route: string
  options: Query
  info: RouteInfo
  component: Component
  hooks: HookMap
  title: string
  barBackground?: string
  titleColor?: 'black' | 'white'
  refreshing: boolean
  scrollEl: HTMLElement | null
  /** Where the page's teleported sheets, dialogs and masks go (see usePageLayer). */
  layerEl: HTMLElement | null
  /** Whatever the page chose to offer to pages above it (getCurrentPages()[i].$vm). */
  $vm: Record<string, unknown>
  mounted: Promise<void>
  markMounted: () => void
  alive: boolean
  /**
   * Opened from an address (shared, typed or reloaded) rather than pushed by the app in
   * this session, or opened again at such an address: a record carried in its query is
   * then the link's word, not the app's.
   */
  fromLink: boolean
}

/** Where to go; `fromLink` marks an address that came from outside the app. */
export type NavTarget = RouteUrl | { url: RouteUrl; fromLink?: boolean }

let cfg: NavigationConfig | null = null
let nextId = 1

function addressKey(route: string, options: Query): string {
  return route + '?' + buildQuery(Object.fromEntries(Object.keys(options).sort().map((k) => [k, options[k]])))
}

/**
 * Whether a page opened at this address reopens one a link brought: a redirect or a
 * relaunch that closes a page opened from a link and opens it again at its own address
 * (a reload, a sign-in's return) carries the link's record, not the app's. A page the
 * app pushes keeps its own mark, even at an address a link once named.
 */
function reopensLink(route: string, options: Query, closing: readonly PageInstance[]): boolean {
  const key = addressKey(route, options)
  return closing.some((p) => p.fromLink && p.route === route && addressKey(p.route, p.options) === key)
}

export const navState = reactive({
  stack: [] as PageInstance[],
  tabs: {} as Record<string, PageInstance>,
  badges: {} as Record<number, string>,
  /**
   * A tab page that counts as lying below the bottom page without being built yet: a
   * shared address opens its page alone, and the tab is created when the user goes back.
   */
  lazyTab: '' as string,
})

export interface NavRecord {
  kind: 'navigateTo' | 'redirectTo' | 'reLaunch' | 'switchTab' | 'navigateBack'
  url: string
  ok: boolean
}

type NavListener = (r: NavRecord) => void
const listeners = new Set<NavListener>()

/** Called after every navigation attempt (tests record them; the history adapter follows them). */
export function onNavigate(fn: NavListener): () => void {
  listeners.add(fn)
  return () => listeners.delete(fn)
}

function emit(r: NavRecord) {
  for (const fn of listeners) fn(r)
}

export function configureNavigation(config: NavigationConfig): void {
  cfg = config
}

export function navigationConfig(): NavigationConfig {
  if (!cfg) throw new Error('navigation is not configured')
  return cfg
}

export function topPage(): PageInstance | undefined {
  return navState.stack[navState.stack.length - 1]
}

export function getCurrentPages(): PageInstance[] {
  return navState.stack.slice()
}

function emptyHooks(): HookMap {
  return { load: [], show: [], ready: [], hide: [], unload: [], pullDownRefresh: [], reachBottom: [], pageScroll: [], shareAppMessage: [], backPress: [] }
}

function call<K extends keyof HookMap>(page: PageInstance | undefined, kind: K, ...args: Parameters<HookMap[K][number]>): unknown[] {
  if (!page) return []
  const out: unknown[] = []
  for (const fn of page.hooks[kind].slice()) {
    try {
      out.push((fn as (...a: unknown[]) => unknown)(...args))
    } catch (e) {
      console.error(`[page ${page.route}] ${kind} failed`, e)
    }
  }
  return out
}

export function callHook<K extends keyof HookMap>(page: PageInstance | undefined, kind: K, ...args: Parameters<HookMap[K][number]>): unknown[] {
  return call(page, kind, ...args)
}

async function createPage(route: string, options: Query, fromLink = false): Promise<PageInstance | null> {
  const c = navigationConfig()
  const info = c.routeInfo(route)
  if (!info) return null
  const component = await c.loadPage(route)
  let markMounted!: () => void
  const mounted = new Promise<void>((r) => (markMounted = r))
  return reactive({
    id: nextId++,
    route,
    options,
    info: markRaw(info),
    component: markRaw(component),
    hooks: markRaw(emptyHooks()),
    title: info.title ?? c.defaultWindow.title,
    refreshing: false,
    scrollEl: null,
    layerEl: null,
    $vm: markRaw({}),
    mounted,
    markMounted,
    alive: true,
    fromLink,
  }) as PageInstance
}

async function start(page: PageInstance) {
  await page.mounted
  // The page's handlers, and the requests they send, run in a task of their own right
  // after the one that built the page: each stays short, and a tap between them is answered.
  // It is the event loop's own turn, not the app's clock, so a test's stopped clock holds no page.
  await new Promise<void>((resolve) => setTimeout(resolve))
  if (!page.alive) return
  call(page, 'load', { ...page.options })
  if (topPage() === page) call(page, 'show')
  call(page, 'ready')
}

function unload(page: PageInstance) {
  if (!page.alive) return
  call(page, 'unload')
  page.alive = false
}

function refuse(kind: NavRecord['kind'], url: string, why: string): false {
  console.error(`[navigation] ${kind} refused: ${why}`, url)
  emit({ kind, url, ok: false })
  return false
}

// Navigations run one after another, so that a page is never pushed over one still loading.
let queue: Promise<unknown> = Promise.resolve()
const pending = new Set<string>()

function serial<T>(key: string, job: () => Promise<T>, dropped: T): Promise<T> {
  if (pending.has(key)) return Promise.resolve(dropped)
  pending.add(key)
  const run = queue.then(job, job).finally(() => pending.delete(key))
  queue = run.catch(() => undefined)
  return run
}

function target(url: string): { route: string; query: Query } | null {
  const from = topPage()?.route ?? ''
  const resolved = resolveRoute(url, from)
  if (!resolved || !navigationConfig().routeInfo(resolved.route)) return null
  return resolved
}

function urlOf(input: NavTarget): string {
  return typeof input === 'string' ? input : input.url
}

function fromLinkOf(input: NavTarget): boolean {
  return typeof input !== 'string' && input.fromLink === true
}

/** Opens a page above the current one. */
export function navigateTo(input: NavTarget): Promise<boolean> {
  const url = urlOf(input)
  return serial('navigateTo ' + url, async () => {
    const t = target(url)
    if (!t) return refuse('navigateTo', url, 'no such page')
    const info = navigationConfig().routeInfo(t.route)
    if (info?.tabPage) return refuse('navigateTo', url, 'a tab page opens only by switching tabs')
    const page = await createPage(t.route, t.query, fromLinkOf(input))
    if (!page) return refuse('navigateTo', url, 'no such page')
    call(topPage(), 'hide')
    navState.stack.push(page)
    emit({ kind: 'navigateTo', url, ok: true })
    await start(page)
    return true
  }, false)
}

/** Replaces the current page. */
export function redirectTo(input: NavTarget): Promise<boolean> {
  const url = urlOf(input)
  return serial('redirectTo ' + url, async () => {
    const t = target(url)
    if (!t) return refuse('redirectTo', url, 'no such page')
    if (navigationConfig().routeInfo(t.route)?.tabPage) return refuse('redirectTo', url, 'a tab page opens only by switching tabs')
    const replaced = topPage()
    const page = await createPage(t.route, t.query, fromLinkOf(input) || (!!replaced && reopensLink(t.route, t.query, [replaced])))
    if (!page) return refuse('redirectTo', url, 'no such page')
    const old = topPage()
    if (old && !old.info.tabPage) {
      unload(old)
      navState.stack.pop()
    } else if (old) {
      call(old, 'hide')
    }
    navState.stack.push(page)
    emit({ kind: 'redirectTo', url, ok: true })
    await start(page)
    return true
  }, false)
}

async function showTab(route: string, query: Query): Promise<void> {
  let tab = navState.tabs[route]
  const created = !tab
  if (!tab) {
    const page = await createPage(route, query)
    if (!page) return
    tab = page
    navState.tabs[route] = page
  }
  navState.stack.splice(0, navState.stack.length, tab)
  if (created) await start(tab)
  else call(tab, 'show')
}

/** Shows a tab page, closing every page that is not a tab page. */
export function switchTab(input: NavTarget): Promise<boolean> {
  const url = urlOf(input)
  return serial('switchTab ' + url, async () => {
    const t = target(url)
    if (!t) return refuse('switchTab', url, 'no such page')
    if (!navigationConfig().routeInfo(t.route)?.tabPage) return refuse('switchTab', url, 'not a tab page')
    const current = topPage()
    if (current?.route === t.route && navState.stack.length === 1) {
      emit({ kind: 'switchTab', url, ok: true })
      return true
    }
    for (const p of navState.stack.slice().reverse()) {
      if (!p.info.tabPage) unload(p)
      else call(p, 'hide')
    }
    navState.lazyTab = ''
    emit({ kind: 'switchTab', url, ok: true })
    await showTab(t.route, t.query)
    return true
  }, false)
}

/** Closes every page, tab pages included, and opens the given one alone. */
export function reLaunch(input: NavTarget): Promise<boolean> {
  const url = urlOf(input)
  return serial('reLaunch ' + url, async () => {
    const t = target(url)
    if (!t) return refuse('reLaunch', url, 'no such page')
    const reopened = reopensLink(t.route, t.query, [...navState.stack, ...Object.values(navState.tabs)])
    for (const p of navState.stack.slice().reverse()) unload(p)
    for (const p of Object.values(navState.tabs)) unload(p)
    navState.stack.splice(0)
    for (const k of Object.keys(navState.tabs)) delete navState.tabs[k]
    navState.lazyTab = ''
    emit({ kind: 'reLaunch', url, ok: true })
    if (navigationConfig().routeInfo(t.route)?.tabPage) {
      await showTab(t.route, t.query)
    } else {
      const page = await createPage(t.route, t.query, fromLinkOf(input) || reopened)
      if (!page) return false
      navState.stack.push(page)
      await start(page)
    }
    return true
  }, false)
}

/** Whether a back from the top page has a page to land on. */
export function canGoBack(): boolean {
  return navState.stack.length > 1 || (navState.stack.length === 1 && !!navState.lazyTab)
}

async function pop(delta: number): Promise<boolean> {
  const below = navState.stack.length - 1 + (navState.lazyTab ? 1 : 0)
  const n = Math.min(Math.max(1, Math.floor(delta) || 1), below)
  if (n <= 0) return false
  for (let i = 0; i < n && navState.stack.length; i++) {
    const p = navState.stack[navState.stack.length - 1]
    if (p.info.tabPage) break
    unload(p)
    navState.stack.pop()
  }
  if (!navState.stack.length && navState.lazyTab) {
    const tab = navState.lazyTab
    navState.lazyTab = ''
    await showTab(tab, {})
    return true
  }
  call(topPage(), 'show')
  return true
}

/**
 * Opens a page as the only one on the stack, with a tab page counted below it that is
 * created only when the user goes back to it (or switches tabs).
 */
export async function openOverTab(tabUrl: RouteUrl, input: NavTarget): Promise<boolean> {
  const url = urlOf(input)
  const tab = target(tabUrl)
  if (!tab || !navigationConfig().routeInfo(tab.route)?.tabPage) return refuse('navigateTo', url, 'not a tab page below')
  await settled()
  if (navState.stack.length) return navigateTo(input)
  navState.lazyTab = tab.route
  const ok = await navigateTo(input)
  if (!ok) navState.lazyTab = ''
  return ok
}

/** The page's own back (a back arrow or a step after an action). */
export function navigateBack(options: { delta?: number } | number = 1): Promise<boolean> {
  const delta = typeof options === 'number' ? options : (options.delta ?? 1)
  return serial('navigateBack', async () => {
    const top = topPage()
    if (call(top, 'backPress', { from: 'navigateBack' }).some((r) => r === true)) return false
    const ok = await pop(delta)
    emit({ kind: 'navigateBack', url: String(delta), ok })
    return ok
  }, false)
}

/**
 * A back from outside the page (browser back, Escape, edge swipe). Resolves with
 * "exit" when the top page is the last one and lets the app be left.
 */
export function systemBack(): Promise<'handled' | 'closed' | 'exit'> {
  return serial('systemBack', async () => {
    const top = topPage()
    if (!top) return 'exit' as const
    if (call(top, 'backPress', { from: 'backbutton' }).some((r) => r === true)) return 'handled' as const
    if (!canGoBack()) return 'exit' as const
    await pop(1)
    emit({ kind: 'navigateBack', url: '1', ok: true })
    return 'closed' as const
  }, 'handled' as const)
}

/** Waits until every queued navigation has run. */
export function settled(): Promise<void> {
  return queue.then(() => undefined)
}

// ---- window of the current page -------------------------------------------------

export function setNavigationBarTitle({ title }: { title: string }): void {
  const top = topPage()
  if (top) top.title = title
  if (typeof document !== 'undefined') document.title = title.trim() || navigationConfig().defaultWindow.title
}

export function setNavigationBarColor({ frontColor, backgroundColor }: { frontColor?: string; backgroundColor?: string }): void {
  const top = topPage()
  if (!top) return
  if (backgroundColor) top.barBackground = backgroundColor
  if (frontColor) top.titleColor = /^#?f{3,6}$/i.test(frontColor) ? 'white' : 'black'
}

export function setTabBarBadge({ index, text }: { index: number; text: string }): void {
  navState.badges[index] = String(text)
}

export function removeTabBarBadge({ index }: { index: number }): void {
  delete navState.badges[index]
}

export function startPullDownRefresh(): void {
  const top = topPage()
  if (!top?.info.pullDownRefresh) return
  top.refreshing = true
  call(top, 'pullDownRefresh')
}

export function stopPullDownRefresh(): void {
  const top = topPage()
  if (top) top.refreshing = false
}

export function pageScrollTo({ scrollTop, duration = 300 }: { scrollTop: number; duration?: number }): void {
  const el = topPage()?.scrollEl
  if (!el) return
  if (typeof el.scrollTo === 'function') el.scrollTo({ top: scrollTop, behavior: duration > 0 ? 'smooth' : 'auto' })
  else el.scrollTop = scrollTop
}

/** For tests: forget every page and badge. */
export function resetNavigation(): void {
  for (const p of navState.stack) p.alive = false
  for (const p of Object.values(navState.tabs)) p.alive = false
  navState.stack.splice(0)
  for (const k of Object.keys(navState.tabs)) delete navState.tabs[k]
  for (const k of Object.keys(navState.badges)) delete navState.badges[Number(k)]
  navState.lazyTab = ''
  pending.clear()
  queue = Promise.resolve()
}

export { parseUrl, resolveRoute }
export type { Query }
