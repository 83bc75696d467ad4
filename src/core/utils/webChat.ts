/**
 * The address of the outside customer-service chat for the stored profile.
 * Every value is percent-encoded, so a name with "&", "#" or "=" reaches the
 * chat service as it is instead of cutting the address.
 */
import { config } from '@/config'

export interface ChatProfile {
  name?: unknown
  buyerUserId?: unknown
}

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))

export function webChatAddress(profile: ChatProfile | null | undefined, base = config.webChatUrl, accessId = config.webChatAccessId): string {
  const name = text(profile?.name)
  const id = text(profile?.buyerUserId)
  const pairs: [string, string][] = [
    ['accessId', accessId],
    ['fromUrl', ''],
    ['urlTitle', ''],
    ['language', 'ZHCN'],
    ['showPermissionPop', 'true'],
    ['showFileUpload', 'true'],
    ['otherParams', '{"nickName": ' + JSON.stringify(name + '_id_' + id) + '}'],
    ['clientId', id],
  ]
  return base + '?' + pairs.map(([k, v]) => k + '=' + encodeURIComponent(v)).join('&')
}
