import { HttpResponse } from 'msw'
import { fail, member, ok, params } from '../envelope'
import { nextId, slice } from '../state'
import { requireUser, userOf } from '../session'

export const dictionary = slice('dictionary', () => ({
  DictGuidePage: '0',
  AppCustomerServicen: '400-820-8820',
  ExchangeRateCalculation: '20.5',
  byName: {
    credit_exchange_rate: '0.01',
    credit_turntable: '10',
    turntable_times: '1',
  } as Record<string, string>,
}))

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
  member('get', 'kefuClear', ({ request }) => {
    const user = requireUser(request)
    if (user instanceof Response) return user
    user.kefuUnread = 0
    return ok(null)
  }),
  member('post', 'UploadBase', async () => HttpResponse.json({ code: '', message: '', name: '/assets/upload/picture.png', data: null })),
  member('post', 'upload', async ({ request }) => {
    const user = requireUser(request)
    if (user instanceof Response) return user
    let form: FormData
    try {
      form = await request.formData()
    } catch {
      return fail('400', '请选择图片')
    }
    const file = form.get('file')
    if (!file || typeof file === 'string') return fail('400', '请选择图片')
    const ext = (file.name.includes('.') ? file.name.split('.').pop()! : file.type.split('/')[1] ?? '').toLowerCase()
    if (!UPLOAD_TYPES.includes(ext)) return fail('400', '仅支持png、jpg、jpeg、webp、gif格式的图片')
    if (file.size > UPLOAD_MAX_BYTES) return fail('400', '图片不能超过10MB')
    return ok({ url: `/assets/upload/${user.buyerUserId}-${nextId()}.${ext}` })
  }),
]

const UPLOAD_TYPES = ['png', 'jpg', 'jpeg', 'webp', 'gif']
const UPLOAD_MAX_BYTES = 10 * 1024 * 1024
