/**
 * Mounts the real page stack with a page on top, as the user would reach it:
 * real navigation and request function, fake platform, scripted backend.
 */
import { defineComponent, h } from 'vue'
import { mount, flushPromises, type VueWrapper } from '@vue/test-utils'
import type { HttpHandler } from 'msw'
import PageHost from '@/platform/PageHost.vue'
import GlobalLoading from '@/core/components/GlobalLoading.vue'
import { navState, onNavigate, reLaunch, settled, switchTab, topPage, type NavRecord, type PageInstance } from '@/platform/navigation'
import { setStorageSync, getStorageSync } from '@/platform/storage'
import { buildQuery } from '@/platform/routeUrl'
import { storeLoginRecord } from '@/core/auth'
import { findRoute, type RoutePath, type RouteUrl } from '@/core/routeTable'
import type { LoginRecord } from '@/core/types'
import { answersUnderWay, server, sent, sentTo, type SentRequest } from './backend'
import { platformState } from './state'
import type { FakePlatform } from './fakePlatform'

export interface MountOptions {
  query?: Record<string, string | number>
  /** Storage entries written before the page opens. */
  storage?: Record<string, unknown>
  /** Backend answers that override the fixture's for this test. */
  handlers?: HttpHandler[]
  /** Signs in before the page opens: `true` as the seeded shopper, or with a login record of the test's own. */
  signedIn?: boolean | Shopper
  /** Opens the page as an outside address would (shared, typed, reloaded) instead of as the app's own push. */
  fromLink?: boolean
}

export interface MountedPage {
  wrapper: VueWrapper
  platform: FakePlatform
  navigations: NavRecord[]
  requests: SentRequest[]
  page(): PageInstance | undefined
  route(): string | undefined
  sentTo(member: string): SentRequest[]
  badge(index?: number): string | undefined
  storage<T = any>(key: string): T | ''
  toasts(): string[]
  /** Lets every pending answer, navigation and re-render happen. */
  flush(): Promise<void>
  /** Taps the first element whose own text is exactly `text` (or contains it, when exact is false). */
  tap(text: string, options?: { exact?: boolean; within?: Element }): Promise<void>
  text(): string
  unmount(): void
}

export const SEEDED_LOGIN = {
  token: 'fixture-token-13800138000',
  buyerUserId: 1,
  phone: '13800138000',
  memberLevelId: 2,
  ifFirst: 0,
}

/**
 * A login record a test signs in with. It may lack fields a sign-in answer always
 * has, as a record an older build or a damaged store left behind does.
 */
export type Shopper = Partial<LoginRecord>

/** Keeps a login record as a sign-in would, through the app's session owner: the seeded shopper's unless another is given. */
export function signIn(shopper: Shopper = SEEDED_LOGIN): void {
  storeLoginRecord(shopper as LoginRecord)
}

/**
 * Lets pending answers, navigations and re-renders happen: at least six turns,
 * and more while requests are still on their way (a busy machine answers slower),
 * up to about a second for a request that never answers.
 */
export async function flushAll(): Promise<void> {
  for (let i = 0, quiet = 0; i < 200 && (i < 6 || quiet < 2); i++) {
    await flushPromises()
    await settled()
    await new Promise((r) => setTimeout(r, i < 6 ? 0 : 5))
    quiet = answersUnderWay() ? 0 : quiet + 1
  }
}

// What the app's root draws: the page stack and, over the page on top, the loading overlay.
const Root = defineComponent(() => () => h('div', [h(PageHost), h(GlobalLoading)]))

function findByText(root: Element, text: string, exact: boolean): HTMLElement | undefined {
  const all = Array.from(root.querySelectorAll<HTMLElement>('*'))
  const visible = (el: HTMLElement) => !el.closest('[style*="display: none"]')
  const own = (el: HTMLElement) => Array.from(el.childNodes).filter((n) => n.nodeType === 3).map((n) => n.textContent ?? '').join('').trim()
  return (
    all.find((el) => visible(el) && (exact ? own(el) === text : own(el).includes(text))) ??
    all.find((el) => visible(el) && (exact ? el.textContent?.trim() === text : el.textContent?.includes(text)) && !Array.from(el.children).some((c) => c.textContent?.includes(text)))
  )
}

export async function mountPage(route: RoutePath, options: MountOptions = {}): Promise<MountedPage> {
  const fake = platformState.fake
  if (options.signedIn) signIn(options.signedIn === true ? SEEDED_LOGIN : options.signedIn)
  for (const [k, v] of Object.entries(options.storage ?? {})) setStorageSync(k, v)
  if (options.handlers?.length) server.use(...options.handlers)

  const navigations: NavRecord[] = []
  const off = onNavigate((r) => navigations.push(r))
  const wrapper = mount(Root, { attachTo: document.body })
  const qs = buildQuery(options.query ?? {})
  const url: RouteUrl = qs ? `/${route}?${qs}` : `/${route}`
  if (findRoute(route)?.tabPage) await switchTab(url)
  else await reLaunch({ url, fromLink: options.fromLink === true })
  await flushAll()
  navigations.length = 0

  const mounted: MountedPage = {
    wrapper,
    platform: fake,
    navigations,
    requests: sent,
    page: () => topPage(),
    route: () => topPage()?.route,
    sentTo,
    badge: (index = 2) => navState.badges[index],
    storage: (key) => getStorageSync(key),
    toasts: () => fake.toasts.map((t) => t.title),
    flush: flushAll,
    async tap(text, o = {}) {
      const root = o.within ?? document.body
      const el = findByText(root, text, o.exact ?? true)
      if (!el) throw new Error(`nothing to tap with the text "${text}"`)
      el.click()
      await flushAll()
    },
    text: () => document.body.textContent ?? '',
    unmount() {
      off()
      wrapper.unmount()
    },
  }
  return mounted
}
