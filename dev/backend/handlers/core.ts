import { fail, member, ok, params } from '../envelope'
import { nextId, slice } from '../state'
import { signedIn, userOf } from '../session'

export const dictionary = slice('dictionary', () => ({
  DictGuidePage: '0',
  AppCustomerServicen: '400-820-8820',
  // yen to one yuan: the factor of every yen price, and the rate strip's quote
  ExchangeRateCalculation: '20.37',
  byName: {
    credit_exchange_rate: '0.01',
    credit_turntable: '10',
    turntable_times: '1',
  } as Record<string, string>,
}))

/** The rate strip's quote, from the one rate: yuan to one yen, yen to one yuan, and the ratio. */
export function rateQuote() {
  const rate = Number(dictionary().ExchangeRateCalculation)
  return { price: Math.round(10000 / rate) / 10000, jpyPrice: rate, ratio: '1:' + rate }
}

export const latestVersion = slice('latestVersion', () => ({
  verNo: '2.4.0',
  updText: '1. 优化商品详情页体验\n2. 修复已知问题',
  apkPath: 'https://download.example.com/zavrino-2.4.0.apk',
  isState: 0,
}))

export const trackedEvents = slice('trackedEvents', () => [] as { buyerUserId: number; eventType: number; productIds: string }[])

export const handlers = [
  member('post', 'getAppNewApk', () => ok(latestVersion())),
  member('get', 'DictGuidePage', () => ok({ dictDescribe: dictionary().DictGuidePage })),
  member('get', 'AppCustomerServicen', () => ok({ dictDescribe: dictionary().AppCustomerServicen })),
  member('get', 'ExchangeRateCalculation', () => ok({ dictDescribe: dictionary().ExchangeRateCalculation })),
  member('get', 'GetDictValueByName', async ({ request }) => {
    const { name } = await params(request)
    return ok({ dictDescribe: dictionary().byName[String(name)] ?? '' })
  }),
  member('post', 'BehaviorPoint', async ({ request }) => {
    const user = userOf(request)
    const { eventType, productIds } = await params(request)
    if (user) trackedEvents().push({ buyerUserId: user.buyerUserId, eventType: Number(eventType), productIds: String(productIds) })
    return ok(null)
  }),
  // unread customer-service messages of the signed-in user; nobody signed in has none
  member('get', 'getKefu', ({ request }) => ok(Number(userOf(request)?.kefuUnread ?? 0))),
  member('get', 'kefuClear', signedIn((user) => {
    user.kefuUnread = 0
    return ok(null)
  })),
  member('post', 'upload', signedIn(async (user, { request }) => {
    let file: FormDataEntryValue | null
    try {
      file = (await request.formData()).get('file')
    } catch {
      file = null
    }
    if (!file || typeof file === 'string') return fail('40050', '请选择要上传的文件')
    // the topic editor's address also takes its videos; review and after-sale pictures stay pictures
    const takesVideo = new URL(request.url).pathname.endsWith('/file/upload')
    const bytes = new Uint8Array(await file.arrayBuffer())
    const picture = pictureKind(bytes)
    const video = !picture && takesVideo ? videoKind(bytes) : undefined
    const kind = picture ?? video
    if (!kind) return fail('40052', takesVideo ? '仅支持图片或mp4、webm、mov格式的视频' : '仅支持png、jpg、jpeg、webp、gif格式的图片')
    if (video && file.size > MAX_VIDEO_BYTES) return fail('40051', '视频不能超过50MB')
    if (picture && file.size > MAX_UPLOAD_BYTES) return fail('40051', '图片不能超过10MB')
    const path = `/assets/upload/${user.buyerUserId}-${nextId()}.${kind.ext}`
    uploads().set(path, { type: kind.type, bytes, owner: user.buyerUserId })
    return ok({ url: path })
  })),
]

const MAX_UPLOAD_BYTES = 10 * 1024 * 1024
const MAX_VIDEO_BYTES = 50 * 1024 * 1024

/** Every file uploaded, by the address it is served at. */
export const uploads = slice('uploads', () => new Map<string, { type: string; bytes: Uint8Array; owner: number }>())

/** The picture type a file's first bytes announce, or undefined when it is no picture we take. */
export function pictureKind(b: Uint8Array): { ext: string; type: string } | undefined {
  const at = (i: number, ...v: number[]) => v.every((x, k) => b[i + k] === x)
  if (at(0, 0x89, 0x50, 0x4e, 0x47)) return { ext: 'png', type: 'image/png' }
  if (at(0, 0xff, 0xd8, 0xff)) return { ext: 'jpg', type: 'image/jpeg' }
  if (at(0, 0x47, 0x49, 0x46, 0x38)) return { ext: 'gif', type: 'image/gif' }
  if (at(0, 0x52, 0x49, 0x46, 0x46) && at(8, 0x57, 0x45, 0x42, 0x50)) return { ext: 'webp', type: 'image/webp' }
  return undefined
}

/** The video type a file's first bytes announce: WebM, or MP4 and QuickTime by their `ftyp` box. */
export function videoKind(b: Uint8Array): { ext: string; type: string } | undefined {
  const at = (i: number, ...v: number[]) => v.every((x, k) => b[i + k] === x)
  if (at(0, 0x1a, 0x45, 0xdf, 0xa3)) return { ext: 'webm', type: 'video/webm' }
  if (at(4, 0x66, 0x74, 0x79, 0x70)) return at(8, 0x71, 0x74, 0x20, 0x20) ? { ext: 'mov', type: 'video/quicktime' } : { ext: 'mp4', type: 'video/mp4' }
  return undefined
}
