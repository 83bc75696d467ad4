/**
 * The app root's work: the launch handler (once per process), the foreground
 * handler (every return to the foreground), the global data with the
 * share-launch hand-over, the update check and the guide-page rule.
 */
import { reactive } from 'vue'
import { device } from '@/platform/device'
import { showToast } from '@/platform/feedback'
import { reLaunch } from '@/platform/navigation'
import { getStorageSync, removeStorageSync, setStorageSync } from '@/platform/storage'
import { ApiTable } from './api'
import { setCartCount } from './store/cartCount'
import { hasLoginRecord } from './auth'
import type { AppVersionInfo, DictEntry, ShareLaunchQuery } from './types'
import { compareVersion } from './utils'
import { request } from './request'
import { asRecord, textOf } from './utils/records'
import { guidePage, isRoutePath, shareLaunchRoutes, type RoutePath } from './routeTable'

export interface GlobalData {
  isIphone: boolean
  productShareItem?: ShareLaunchQuery
  shopShareItem?: ShareLaunchQuery
  distributeRecruitItem?: ShareLaunchQuery
  inviteSpellShareItem?: ShareLaunchQuery
}

export type ShareField = (typeof shareLaunchRoutes)[keyof typeof shareLaunchRoutes]
const shareFieldOf: Partial<Record<RoutePath, ShareField>> = shareLaunchRoutes

export const globalData: GlobalData = reactive({ isIphone: false })

/**
 * A notched iPhone, whose pages raise their bottom bar above the home indicator.
 * False until the system information has arrived after launch.
 */
export function notchedIphone(): boolean {
  return globalData.isIphone === true
}

/**
 * The query kept for a share launch at this page, taken once: the first load of
 * the page gets it, later loads get undefined.
 */
export function takeShareLaunch(field: ShareField): ShareLaunchQuery | undefined {
  const q = globalData[field]
  if (q !== undefined) delete globalData[field]
  return q
}

export interface LaunchOptions {
  path?: string
  query?: Record<string, string>
}

export function onLaunch(options: LaunchOptions): void {
  console.log('[app] launch', JSON.stringify(options))
  removeStorageSync('selectedIndex')
  removeStorageSync('adWindow')

  const path = (options.path ?? '').replace(/^\/+/, '')
  const field = isRoutePath(path) ? shareFieldOf[path] : undefined
  if (field && options.query) globalData[field] = { ...options.query }

  device.api.getSystemInfo().then(
    (info) => {
      console.log('[app] system info', JSON.stringify({ model: info.model, safeArea: info.safeArea, platform: info.platform }))
      if (info.safeArea.top > 20 && String(info.model).includes('iPhone')) globalData.isIphone = true
    },
    () => undefined,
  )

  if (hasLoginRecord()) {
    request<number>(ApiTable.GetCartNumber, {}, 'GET').then(
      (res) => setCartCount(Number(res.data) || 0),
      () => undefined,
    )
  }
}

export function onShow(): void {
  setStorageSync('version', device.api.getAppVersion())
  void updateCheck(0)
  const guideShow = getStorageSync('guideShow')
  request<DictEntry>(ApiTable.DictGuidePage, {}, 'GET').then(
    (res) => {
      if (!res.data) return
      if (guideRuleOpens(res.data.dictDescribe, guideShow)) void reLaunch(`/${guidePage}`)
    },
    () => undefined,
  )
}

/** Whether the guide page opens, given the dictionary text and the stored `guideShow`. */
export function guideRuleOpens(dictText: unknown, guideShow: unknown): boolean {
  const text = String(dictText ?? '').trim()
  const value = text === '' ? 0 : Number(text)
  if (value === 1) return true
  if (value === 0) return Number(guideShow) !== 1
  return false
}

/**
 * The download address when it is an http(s) one on our hosts; any other is left out, and
 * the notes show alone. The host list is fetched only when a release is offered, which is
 * rare, so the first screen does not carry it.
 */
async function downloadAddress(value: unknown): Promise<string> {
  const url = textOf(value).trim()
  if (!/^https?:\/\//i.test(url)) return ''
  // a host list that cannot be fetched vouches for no address
  const hosts = await import('./allowedHost').catch(() => undefined)
  return hosts?.isAllowedHost(url) ? url : ''
}

/** Asks for the newest release; kind 0 is automatic, kind 1 the user's own check. */
export function updateCheck(type: 0 | 1): Promise<void> {
  const installed = device.api.getAppVersion()
  return request<unknown>(ApiTable.getAppNewApk, { type }, 'POST').then(
    (res) => {
      const info = asRecord<Partial<Record<keyof AppVersionInfo, unknown>>>(res.data)
      const latest = textOf(info.verNo)
      if (latest && compareVersion(installed, latest) < 0) {
        return downloadAddress(info.apkPath).then((url) =>
          device.api.showUpdatePopup({
            platform: 'ios',
            content: textOf(info.updText),
            url,
            version: latest,
            force: info.isState === 1,
            mainColor: 'FD5844',
          }),
        )
      } else if (type === 1) {
        showToast({ title: '当前已是最新版本', icon: 'none' })
      }
    },
    () => undefined,
  )
}

/** For tests: a fresh process. */
export function resetGlobalData(): void {
  for (const k of Object.keys(globalData) as (keyof GlobalData)[]) delete globalData[k]
  globalData.isIphone = false
}
