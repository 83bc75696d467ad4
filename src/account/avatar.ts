/** The avatar change: pick, check, upload as Base64, then point the profile at the upload. */
import { device } from '@/platform/device'
import { showToast } from '@/platform/feedback'
import { ApiTable } from '@/core/api'
import { request } from '@/core/utils/request'

export const MAX_AVATAR_BYTES = 10 * 1024 * 1024

const say = (title: string) => showToast({ title, icon: 'none' })

const cancelled = (e: unknown) => /cancel/i.test(String((e as { errMsg?: unknown })?.errMsg ?? ''))

/** The picked picture, or null after a cancel (silent) or a failure (shown). */
export async function pickAvatar(): Promise<Blob | null> {
  let picked
  try {
    picked = await device.api.chooseImage(1)
  } catch (e) {
    if (!cancelled(e)) say('选择图片失败')
    return null
  }
  const file = picked?.[0]?.file
  if (!file) return null
  if (!/^image\//.test(file.type) || file.size > MAX_AVATAR_BYTES) {
    say('请选择图片')
    return null
  }
  return file
}

/**
 * Uploads the picture and makes it the avatar. True only once the profile
 * points at it; every failure before that leaves the avatar as it was.
 */
export async function changeAvatar(file: Blob): Promise<boolean> {
  let icon: string
  try {
    icon = await device.api.readAsDataURL(file)
  } catch {
    return false
  }
  try {
    const upload = (await request(ApiTable.UploadBase, { icon }, 'POST')) as { code?: unknown; name?: unknown }
    if (upload.code !== '' || typeof upload.name !== 'string' || !upload.name) return false
    await request(ApiTable.updateHeadImage, { headImage: upload.name }, 'POST')
    return true
  } catch {
    return false
  }
}
