/**
 * Page lifecycle hooks for <script setup>. A page (or a component inside a page)
 * registers them while it is set up; the page stack calls them.
 */
import { computed, getCurrentInstance, inject, onUnmounted, type ComputedRef, type InjectionKey } from 'vue'
import { topPage, type BackFrom, type HookMap, type PageInstance } from './navigation'
import type { Query } from './routeUrl'

export const PAGE_KEY: InjectionKey<PageInstance> = Symbol('page')
export const PAGE_LAYER_KEY: InjectionKey<HTMLElement> = Symbol('page layer')

/** The page this component belongs to, or undefined outside the page stack. */
export function usePage(): PageInstance | undefined {
  return inject(PAGE_KEY, undefined)
}

function register<K extends keyof HookMap>(kind: K, fn: HookMap[K][number]): void {
  const page = inject(PAGE_KEY, undefined)
  if (!page) return
  const list = page.hooks[kind] as HookMap[K][number][]
  list.push(fn)
  if (getCurrentInstance()) {
    onUnmounted(() => {
      const i = list.indexOf(fn)
      if (i >= 0) list.splice(i, 1)
    })
  }
}

export const onLoad = (fn: (query: Query) => void): void => register('load', fn)
export const onShow = (fn: () => void): void => register('show', fn)
export const onReady = (fn: () => void): void => register('ready', fn)
export const onHide = (fn: () => void): void => register('hide', fn)
export const onUnload = (fn: () => void): void => register('unload', fn)
export const onPullDownRefresh = (fn: () => void): void => register('pullDownRefresh', fn)
export const onReachBottom = (fn: () => void): void => register('reachBottom', fn)
export const onPageScroll = (fn: (e: { scrollTop: number }) => void): void => register('pageScroll', fn)
export const onShareAppMessage = (fn: (e: { from: string }) => unknown): void => register('shareAppMessage', fn)
/** Return true to keep the page open; `from` tells a system back from the page's own. */
export const onBackPress = (fn: (e: { from: BackFrom }) => boolean | void): void => register('backPress', fn)

/**
 * Whether this page was opened from an address (shared, typed, reloaded) instead of
 * being pushed by the app in this session. Such a page trusts no record carried in its
 * query: it reads the record again from the server by its id.
 */
export function useOpenedFromLink(): boolean {
  return inject(PAGE_KEY, undefined)?.fromLink ?? false
}

/**
 * Whether this component's page is the one on top. Pages below the top stay alive,
 * but what they lay over the whole screen (sheets, dialogs, masks) must not cover the
 * page above. Outside the page stack it is always true.
 */
export function usePageOnTop(): ComputedRef<boolean> {
  const page = inject(PAGE_KEY, undefined)
  return computed(() => !page || topPage()?.id === page.id)
}

/**
 * Where this component's page keeps what it lays over the screen: teleport a sheet, a
 * dialog or a mask here rather than to the document's body, and it stays below the bar
 * the frame draws, leaves with its page and counts as the page's own. Outside the page
 * stack there is none.
 */
export function usePageLayer(): HTMLElement | undefined {
  return inject(PAGE_LAYER_KEY, undefined)
}

/** Offers methods or data to pages above this one (read through getCurrentPages()). */
export function exposeToStack(members: Record<string, unknown>): void {
  const page = inject(PAGE_KEY, undefined)
  if (page) Object.assign(page.$vm, members)
}
