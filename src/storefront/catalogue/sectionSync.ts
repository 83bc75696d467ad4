/**
 * The products tab's menu and sections kept in step. Measurements wait until
 * the sections are laid out, retrying every 10 ms, but only while there is a
 * tree to measure and the page is shown; a new tree is measured anew.
 */
import { ref, type Ref } from 'vue'
import { cancel, delay } from '@/platform/time'

const RETRY_MS = 10
const PROBE_MS = 10
const PROBE_OFFSET = 20

export interface SectionSyncElements {
  menu: Ref<HTMLElement | null>
  right: Ref<HTMLElement | null>
  /** Whether there is anything to measure (a tree with sections). */
  hasTree: () => boolean
}

const laidOut = (el: Element | null | undefined) => !!el && el.getBoundingClientRect().height > 0

export function useSectionSync({ menu, right, hasTree }: SectionSyncElements) {
  const current = ref(0)
  const arr = ref<number[]>([])
  const menuHeight = ref(0)
  const menuItemHeight = ref(0)
  const scrollTop = ref(0)
  const scrollRightTop = ref(0)
  const oldScrollTop = ref(0)
  let timer = false
  let active = true
  const retries = new Set<ReturnType<typeof delay>>()

  /** Runs `attempt` now and every 10 ms until it succeeds, the tree is gone or the page is hidden. */
  function retrying(attempt: () => boolean): Promise<boolean> {
    return new Promise((resolve) => {
      const run = () => {
        if (!active || !hasTree()) return resolve(false)
        if (attempt()) return resolve(true)
        const h = delay(RETRY_MS, () => {
          retries.delete(h)
          run()
        })
        retries.add(h)
      }
      run()
    })
  }

  function getMenuItemTop(): Promise<boolean> {
    return retrying(() => {
      const sections = Array.from(right.value?.querySelectorAll<HTMLElement>('.cat-tab__section') ?? [])
      if (!sections.length || !laidOut(sections[0])) return false
      const first = sections[0].getBoundingClientRect().top
      arr.value = sections.map((s) => s.getBoundingClientRect().top - first)
      return true
    })
  }

  function getElRect(field: 'menuHeight' | 'menuItemHeight'): Promise<boolean> {
    return retrying(() => {
      const el = field === 'menuHeight' ? menu.value : menu.value?.querySelector<HTMLElement>('.cat-tab__item')
      if (!laidOut(el)) return false
      const h = (el as HTMLElement).getBoundingClientRect().height
      if (field === 'menuHeight') menuHeight.value = h
      else menuItemHeight.value = h
      return true
    })
  }

  function scrollMenu(top: number) {
    const el = menu.value
    if (!el) return
    const max = Math.max(0, el.scrollHeight - el.clientHeight)
    const clamped = Math.min(Math.max(0, top), max || Math.max(0, top))
    if (typeof el.scrollTo === 'function') el.scrollTo({ top: clamped, behavior: 'smooth' })
    else el.scrollTop = clamped
  }

  function scrollRight(top: number) {
    const el = right.value
    if (!el) return
    if (typeof el.scrollTo === 'function') el.scrollTo({ top, behavior: 'smooth' })
    else el.scrollTop = top
  }

  async function leftMenuStatus(i: number): Promise<void> {
    current.value = i
    if (menuHeight.value === 0 || menuItemHeight.value === 0) {
      await getElRect('menuHeight')
      await getElRect('menuItemHeight')
    }
    scrollTop.value = i * menuItemHeight.value + menuItemHeight.value / 2 - menuHeight.value / 2
    scrollMenu(scrollTop.value)
  }

  async function swichMenu(i: number): Promise<void> {
    if (!arr.value.length) await getMenuItemTop()
    if (i === current.value) return
    scrollRightTop.value = arr.value[i] ?? 0
    scrollRight(scrollRightTop.value)
    await leftMenuStatus(i)
  }

  async function rightScroll(offset: number): Promise<void> {
    oldScrollTop.value = offset
    if (!arr.value.length) await getMenuItemTop()
    if (timer) return
    if (menuHeight.value === 0) await getElRect('menuHeight')
    timer = true
    delay(PROBE_MS, () => {
      timer = false
      const point = offset + PROBE_OFFSET
      const tops = arr.value
      for (let i = 0; i < tops.length; i++) {
        if (i === tops.length - 1 || (point >= tops[i] && point < tops[i + 1])) {
          void leftMenuStatus(i)
          return
        }
      }
    })
  }

  /** Stops every pending retry (the page is hidden or closed). */
  function pause(): void {
    active = false
    for (const h of retries) cancel(h)
    retries.clear()
  }

  function resume(): void {
    active = true
  }

  /** A new tree is drawn: its sections are measured again. */
  function remeasure(): Promise<boolean> {
    arr.value = []
    return getMenuItemTop()
  }

  return { current, arr, menuHeight, menuItemHeight, scrollTop, scrollRightTop, oldScrollTop, getMenuItemTop, swichMenu, rightScroll, leftMenuStatus, remeasure, pause, resume, pending: () => retries.size }
}
