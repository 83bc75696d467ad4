/** The avatar change: pick, check, upload as Base64, then point the profile at the upload. */
import { device } from '@/platform/device'
import { showToast } from '@/platform/feedback'
import { ApiTable } from '@/core/api'
import { checkedUpload } from '@/core/fileContent'
import { uploadedName } from '@/core/pictures'
import { request } from '@/core/request'

export const MAX_AVATAR_BYTES = 10 * 1024 * 1024

const say = (title: string) => showToast({ title, icon: 'none' })

const cancelled = (e: unknown) => /cancel/i.test(String((e as { errMsg?: unknown })?.errMsg ?? ''))

/** The picked picture, typed by its content, or null after a cancel (silent) or a failure (shown). */
export async function pickAvatar(): Promise<File | null> {
  let picked
  try {
    picked = await device.api.chooseImage(1)
  } catch (e) {
    if (!cancelled(e)) say('选择图片失败')
    return null
  }
  const chosen = picked?.[0]?.file
  if (!chosen) return null
  const file = await checkedUpload(chosen, ['picture'])
  if (!file || file.size > MAX_AVATAR_BYTES) {
    say('请选择图片')
    return null
  }
  return file
}

/**
 * Uploads the picture and makes it the avatar. True only once the profile
 * points at it; every failure before that leaves the avatar as it was.
 */
export async function changeAvatar(file: File): Promise<boolean> {
  let icon: string
  try {
    // the data address names the type the content was found to be, whatever the reader says
    const read = await device.api.readAsDataURL(file)
    icon = `data:${file.type};base64,` + read.slice(read.indexOf(',') + 1)
  } catch {
    return false
  }
  try {
    const upload = (await request(ApiTable.UploadBase, { icon }, 'POST')) as { code?: unknown; name?: unknown }
    if (upload.code !== '') return false
    const headImage = uploadedName(upload)
    if (!headImage) {
      say('上传失败')
      return false
    }
    await request(ApiTable.updateHeadImage, { headImage }, 'POST')
    return true
  } catch {
    return false
  }
}
