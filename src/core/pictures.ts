/**
 * Pictures uploaded to the upload address, and the one text in which a list of
 * them travels to the backend: every stored address followed by ",", so no
 * picture gives "". Readers split at "," and drop the empty pieces.
 */
import { http } from '@/platform/http'
import { allowedAddress } from './allowedHost'
import { ApiTable } from './api'
import { loginToken } from './auth'
import type { ApiEnvelope } from './types'

export function joinPictures(urls: readonly string[]): string {
  return urls.filter((u) => typeof u === 'string' && u !== '').map((u) => u + ',').join('')
}

export function splitPictures(text: unknown): string[] {
  if (typeof text !== 'string') return []
  return text.split(',').filter((p) => p.trim() !== '')
}

/**
 * The stored address in an upload answer, or "" when the upload was refused. An
 * address off our hosts counts as a refusal: it would be drawn, and sent on to
 * the backend as the shopper's own picture.
 */
export function uploadedUrl(answer: unknown): string {
  const a = answer as Partial<ApiEnvelope<{ url?: unknown }>> | null
  if (!a || typeof a !== 'object') return ''
  const code = a.code == null ? '' : String(a.code)
  if (code !== '' && code !== '200') return ''
  return allowedAddress(a.data && typeof a.data === 'object' ? a.data.url : undefined)
}

/** The stored address in the answer of a Base64 upload (`code` "" and the address in `name`), on the same terms. */
export function uploadedName(answer: unknown): string {
  const a = answer as { code?: unknown; name?: unknown } | null
  if (!a || typeof a !== 'object' || a.code !== '') return ''
  return allowedAddress(a.name)
}

/**
 * Uploads one picture (or a topic's video) as multipart form data (`folderId` -1, the login token in
 * `Authorization`) and resolves with the answer body; fails on a transport error
 * or an HTTP status other than 200.
 */
export async function uploadPicture(file: Blob, fileName?: string, url: string = ApiTable.UploadUrl): Promise<ApiEnvelope<{ url: string }>> {
  const token = loginToken()
  const res = await http.api.upload({
    url,
    file,
    fileName,
    name: 'file',
    header: token ? { Authorization: token } : {},
    formData: { folderId: -1 },
    timeout: 60000,
  })
  if (res.statusCode !== 200) throw res
  let body = res.data
  if (typeof body === 'string') {
    try {
      body = JSON.parse(body)
    } catch {
      throw res
    }
  }
  return body as ApiEnvelope<{ url: string }>
}
