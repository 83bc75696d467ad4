import { config } from '@/config'
import { defineFacility, notAvailable } from './facility'
import { feedback, showToast } from './feedback'
import { cancel as cancelTimer, delay } from './time'

export interface SystemInfo {
  platform: string
  model: string
  statusBarHeight: number
  windowWidth: number
  windowHeight: number
  screenHeight: number
  deviceId: string
  safeArea: { top: number; bottom: number; left: number; right: number; width: number; height: number }
  safeAreaInsets: { top: number; bottom: number; left: number; right: number }
}

export interface UpdatePopupOptions {
  platform: string
  content: string
  url: string
  version: string
  force: boolean
  mainColor: string
}

/** The device operations that are preceded by an explanation of the permission they need. */
export type PermissionOperation = 'chooseImage' | 'chooseVideo' | 'saveImageToPhotosAlbum' | 'makePhoneCall'

/** A picked picture or video. */
export interface PickedFile {
  /** An object address the page can show at once. */
  path: string
  file: Blob
}

export interface Device {
  getSystemInfo(): Promise<SystemInfo>
  /** Version text of the installed app resources. */
  getAppVersion(): string
  showUpdatePopup(options: UpdatePopupOptions): void
  setClipboardData(text: string): Promise<void>
  makePhoneCall(phoneNumber: string): void
  chooseImage(count: number): Promise<PickedFile[]>
  chooseVideo(): Promise<PickedFile>
  previewImage(urls: string[], current?: number | string): void
  saveImageToPhotosAlbum(url: string): Promise<void>
  openURL(url: string): void
  readAsDataURL(file: Blob): Promise<string>
}

const permissionTexts: Partial<Record<PermissionOperation, string>> = {}

/** Installs the explanations shown before each device operation asks for its permission. */
export function registerPermissionTexts(texts: Partial<Record<PermissionOperation, string>>): void {
  Object.assign(permissionTexts, texts)
}

export function permissionText(op: PermissionOperation): string | undefined {
  return permissionTexts[op]
}

function explain(op: PermissionOperation): void {
  const text = permissionTexts[op]
  if (text) feedback.api.notice(text)
}

function insets() {
  const probe = document.createElement('div')
  probe.style.cssText =
    'position:fixed;visibility:hidden;padding:env(safe-area-inset-top) env(safe-area-inset-right) env(safe-area-inset-bottom) env(safe-area-inset-left)'
  document.body.appendChild(probe)
  const s = getComputedStyle(probe)
  const px = (v: string) => parseFloat(v) || 0
  const result = { top: px(s.paddingTop), right: px(s.paddingRight), bottom: px(s.paddingBottom), left: px(s.paddingLeft) }
  probe.remove()
  return result
}

function modelName(ua: string): string {
  const m = ua.match(/\((iPhone|iPad|iPod)|Android [^;]*; ([^;)]+)/)
  if (m?.[1]) return m[1]
  if (m?.[2]) return m[2].trim()
  return 'Browser'
}

/**
 * How long the window may have its focus back, with nothing chosen, before a
 * dialog counts as cancelled. Only browsers without the input's `cancel` event
 * need it; it is generous because a phone may take a while to hand over a large
 * video after the dialog has closed, and a pick lost that way is worse than a
 * cancel noticed late.
 */
const FOCUS_RETURN_GRACE_MS = 2000

/**
 * Opens the file dialog and settles exactly once: with the chosen files, or as
 * `<op>:fail cancel`, the failure every picker caller already takes as a cancel.
 */
function pickFiles(op: 'chooseImage' | 'chooseVideo', accept: string, multiple: boolean): Promise<File[]> {
  return new Promise((resolve, reject) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = accept
    input.multiple = multiple
    input.style.display = 'none'
    let settled = false
    let grace: ReturnType<typeof setTimeout> | undefined
    const settle = () => {
      if (settled) return
      settled = true
      cancelTimer(grace)
      window.removeEventListener('focus', onFocus)
      input.remove()
      const files = Array.from(input.files ?? [])
      if (files.length) resolve(files)
      else reject({ errMsg: `${op}:fail cancel` })
    }
    function onFocus(): void {
      cancelTimer(grace)
      grace = delay(FOCUS_RETURN_GRACE_MS, settle)
    }
    input.addEventListener('change', settle)
    input.addEventListener('cancel', settle)
    document.body.appendChild(input)
    window.addEventListener('focus', onFocus)
    input.click()
  })
}

function deviceId(): string {
  const key = '__device_id'
  let id: string
  try {
    id = localStorage.getItem(key) ?? ''
    if (!id) {
      id = crypto.randomUUID()
      localStorage.setItem(key, id)
    }
  } catch {
    id = 'browser'
  }
  return id
}

const browserDevice: Device = {
  async getSystemInfo() {
    const ua = navigator.userAgent
    const i = insets()
    const w = window.innerWidth
    const hgt = window.innerHeight
    return {
      platform: /iPhone|iPad|iPod/.test(ua) ? 'ios' : /Android/.test(ua) ? 'android' : 'web',
      model: modelName(ua),
      statusBarHeight: i.top,
      windowWidth: w,
      windowHeight: hgt,
      screenHeight: window.screen?.height ?? hgt,
      deviceId: deviceId(),
      safeArea: { top: i.top, bottom: hgt - i.bottom, left: i.left, right: w - i.right, width: w - i.left - i.right, height: hgt - i.top - i.bottom },
      safeAreaInsets: i,
    }
  },
  getAppVersion: () => config.appVersion,
  showUpdatePopup(o) {
    // Only shows what is new; the download address is a plain link the user may follow.
    void import('./updatePopup').then((m) => m.openUpdatePopup(o))
  },
  async setClipboardData(text) {
    try {
      await navigator.clipboard.writeText(text)
    } catch {
      const area = document.createElement('textarea')
      area.value = text
      document.body.appendChild(area)
      area.select()
      document.execCommand('copy')
      area.remove()
    }
    showToast('内容已复制')
  },
  makePhoneCall(phoneNumber) {
    explain('makePhoneCall')
    const digits = String(phoneNumber).replace(/[^0-9+-]/g, '')
    if (!digits) return
    window.location.href = 'tel:' + digits
  },
  async chooseImage(count) {
    explain('chooseImage')
    const files = await pickFiles('chooseImage', 'image/*', count > 1)
    return files.slice(0, count).map((file) => ({ path: URL.createObjectURL(file), file }))
  },
  async chooseVideo() {
    explain('chooseVideo')
    const [file] = await pickFiles('chooseVideo', 'video/*', false)
    return { path: URL.createObjectURL(file), file }
  },
  previewImage(urls, current) {
    void import('./imagePreview').then((m) => m.preview(urls, current))
  },
  async saveImageToPhotosAlbum(url) {
    explain('saveImageToPhotosAlbum')
    const a = document.createElement('a')
    a.href = url
    a.download = 'image.png'
    a.rel = 'noopener'
    document.body.appendChild(a)
    a.click()
    a.remove()
  },
  openURL(url) {
    if (!/^https?:\/\//i.test(url) && !url.startsWith('/')) {
      console.warn('[device] refused to open', url)
      throw notAvailable('openURL')
    }
    window.open(url, '_blank', 'noopener')
  },
  readAsDataURL(file) {
    return new Promise((resolve, reject) => {
      const reader = new FileReader()
      reader.onload = () => resolve(String(reader.result))
      reader.onerror = () => reject({ errMsg: 'readFile:fail' })
      reader.readAsDataURL(file)
    })
  },
}

export const device = defineFacility<Device>(browserDevice)
