/**
 * Code posters: the backend draws the code picture of a user as Base64 text,
 * which is uploaded to become a picture address the poster can show. Each poster
 * names its user with a prefix of its own.
 */
import { ApiTable } from '@/core/api'
import { isAllowedHost } from '@/core/allowedHost'
import { request } from '@/core/request'
import { http } from '@/platform/http'
import { device } from '@/platform/device'
import { showToast } from '@/platform/feedback'
import { canvasToTempFilePath, createCanvas, loadCanvasImage } from '@/platform/canvas'

export type PosterPrefix = 'shareUserId/' | 'userId/'

const BASE64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/

/** The Base64 text of a code answer without its line breaks, or '' when it is not Base64. */
export function cleanBase64(text: unknown): string {
  const clean = String(text ?? '').replace(/[\r\n]/g, '')
  return clean && BASE64.test(clean) ? clean : ''
}

interface NamedAnswer {
  code?: unknown
  name?: unknown
}

/** The stored address of the user's code picture, or '' when any step did not end well. */
export async function codePicture(prefix: PosterPrefix, id: unknown): Promise<string> {
  try {
    const code = (await request(ApiTable.getCode, { param: prefix + String(id ?? ''), page: '' }, 'GET')) as NamedAnswer
    if (code.code !== '') return ''
    const base64 = cleanBase64(code.name)
    if (!base64) return ''
    const upload = (await request(ApiTable.UploadBase, { icon: 'data:image/jpeg;base64,' + base64 }, 'POST')) as NamedAnswer
    if (upload.code !== '' || typeof upload.name !== 'string') return ''
    return isAllowedHost(upload.name) ? upload.name : ''
  } catch {
    return ''
  }
}

/** The invitation link to the web build's home page, carrying the inviting user. */
export function inviteLink(key: 'shareUserId' | 'userId', id: unknown): string {
  return ApiTable.shareLink + '/#/pages/tabbar/index/index?' + key + '=' + encodeURIComponent(String(id ?? ''))
}

export async function copyInviteLink(key: 'shareUserId' | 'userId', id: unknown): Promise<void> {
  await device.api.setClipboardData(inviteLink(key, id))
  showToast({ title: '复制成功', icon: 'none', duration: 2000 })
}

/** Where the code picture lies on a poster background, as parts of its width and height. */
export const CODE_BOX = { left: 0.32, top: 0.66, size: 0.36 } as const

/** The poster as it is shown: the background, and the code picture on it when there is one. */
export async function drawPoster(background: string, code: string): Promise<string> {
  const bg = await loadCanvasImage(background)
  const canvas = createCanvas(bg.naturalWidth || bg.width, bg.naturalHeight || bg.height)
  const ctx = canvas.getContext('2d')
  if (!ctx) throw { errMsg: 'canvas:fail' }
  ctx.drawImage(bg, 0, 0, canvas.width, canvas.height)
  if (code) {
    const qr = await loadCanvasImage(code)
    const size = canvas.width * CODE_BOX.size
    ctx.drawImage(qr, canvas.width * CODE_BOX.left, canvas.height * CODE_BOX.top, size, size)
  }
  return canvasToTempFilePath(canvas)
}

const saved = () => showToast({ title: '保存成功', icon: 'success' })
const failed = () => showToast({ title: '保存失败', icon: 'none' })

/** Saves the red-packet poster as seen; nothing to save without a background. */
export async function savePoster(background: string, code: string): Promise<void> {
  if (!background || !isAllowedHost(background)) return
  try {
    const file = await drawPoster(background, code && isAllowedHost(code) ? code : '')
    await device.api.saveImageToPhotosAlbum(file)
    saved()
  } catch {
    failed()
  }
}

/** Saves a picture shown on a poster, downloaded from one of our hosts. */
export async function savePicture(url: string): Promise<void> {
  if (!url || !isAllowedHost(url)) return
  try {
    const res = await http.api.downloadFile({ url })
    if (res.statusCode !== 200) return failed()
    await device.api.saveImageToPhotosAlbum(res.tempFilePath)
    saved()
  } catch {
    failed()
  }
}
