/**
 * Sandbox providers for the fixture build: each asks the person at the screen
 * which outcome the real provider would have given, so that a whole purchase,
 * a one-click sign-in or a share can be walked through without a phone.
 */
import { config } from '@/config'
import { feedback } from './feedback'
import { http } from './http'
import { delay } from './time'
import { cardCoupon, carrierSignIn, ONE_CLICK_PROVIDER, payment, share, socialSignIn } from './native'

const ask = (title: string, actions: string[]) => feedback.current().chooseAction(title, actions)

/** How long a payment Alipay reported as still being processed takes to go through. */
const PENDING_PAYMENT_MS = 5000

/**
 * Tells the fixture backend which payment went through, as the provider's notice
 * would: the payload is what the provider was given, which names the reference
 * the backend issued.
 */
function notifyPaid(payload: string): Promise<unknown> {
  const url = config.apiBase.replace(/\/+$/, '') + '/sandboxPaid'
  return http.api.request({ url, method: 'POST', header: { 'Content-Type': 'application/json' }, data: { payload }, timeout: 10000 }).catch(() => undefined)
}

export function installSandbox(): void {
  payment.use({
    async requestPayment({ provider, orderInfo }) {
      const name = provider === 'wxpay' ? '微信支付' : '支付宝'
      // The provider's own sheet sits above the page's loading indicator; so must its stand-in.
      feedback.current().hideLoading()
      const reference = typeof orderInfo === 'string' ? orderInfo : orderInfo.prepayid
      const outcomes = provider === 'alipay' ? ['支付成功', '取消支付', '支付失败', '处理中'] : ['支付成功', '取消支付', '支付失败']
      const pick = await ask(`沙箱${name}`, outcomes)
      if (pick === 0) {
        await notifyPaid(reference)
        return { errMsg: 'requestPayment:ok', resultCode: provider === 'alipay' ? '9000' : undefined }
      }
      if (pick === 3) {
        // Alipay's "8000": the run ends before the outcome is known; the payment
        // goes through a little later, as the provider's late notice would say.
        delay(PENDING_PAYMENT_MS, () => void notifyPaid(reference))
        return { errMsg: 'requestPayment:ok', resultCode: '8000' }
      }
      if (pick === 1 || pick === -1) throw { errMsg: 'requestPayment:fail cancel', resultCode: '6001' }
      throw { errMsg: 'requestPayment:fail', resultCode: '4000' }
    },
    async openAppScheme(url) {
      // The shopper pays (or not) in the other app; the page learns it only from the backend.
      const pick = await ask('沙箱支付宝', ['已付款', '未付款'])
      if (pick === 0) await notifyPaid(decodeURIComponent(url))
    },
  })
  // One question at pre-login decides how the rest of the one-click run goes,
  // so every outcome the page handles can be walked through.
  const carrierOutcomes = ['获取手机号成功', '预登录失败', '授权失败', '其他登录方式', '云函数返回错误', '云函数调用异常'] as const
  let carrierPick = 0
  carrierSignIn.use({
    getProviders: async () => [ONE_CLICK_PROVIDER],
    async preLogin() {
      carrierPick = await ask('本机号码一键登录（沙箱）', [...carrierOutcomes])
      if (carrierPick === 1) throw { errMsg: 'preLogin:fail 网络不可用' }
    },
    async login() {
      if (carrierPick === 2) throw { errCode: 30005, errMsg: 'login:fail 运营商授权失败' }
      if (carrierPick === 3 || carrierPick === -1) throw { errCode: 30002, errMsg: 'login:fail 用户选择其他登录方式' }
      return { authResult: { openid: 'sandbox-openid', access_token: 'sandbox-access-token' } }
    },
    closeAuthView: () => undefined,
    async callFunction() {
      if (carrierPick === 4) return { result: { code: 1, message: '手机号验证失败' } }
      if (carrierPick === 5) throw new Error('云函数连接超时')
      return { result: { code: 0, data: { mobile: '13800000001' } } }
    },
  })
  // The phone number the sandbox hands over is the fixture's known shopper, so a
  // binding walks through to a profile with data. The "encryption" is Base64,
  // which the fixture backend undoes.
  const SANDBOX_PHONE = '13800138000'
  let wxPick = 0
  let codes = 0
  socialSignIn.use({
    getProviders: async () => ['weixin', 'alipay'],
    async login(provider) {
      if (provider === 'weixin') {
        if (wxPick === 2) throw { errMsg: 'login:fail 微信未登录' }
        return { code: `sandbox-wx-${++codes}` }
      }
      const pick = await ask('支付宝登录（沙箱）', ['老用户', '新用户', '拒绝'])
      if (pick === 0) return { code: `sandbox-ali-known-${++codes}` }
      if (pick === 1) return { code: `sandbox-ali-new-${++codes}` }
      throw { errMsg: 'login:fail user cancel' }
    },
    async getWxPhoneNumber() {
      wxPick = await ask('微信手机号授权（沙箱）', ['允许', '拒绝', '失败'])
      if (wxPick === 1 || wxPick === -1) return { errMsg: 'getPhoneNumber:fail user deny' }
      return { errMsg: 'getPhoneNumber:ok', encryptedData: btoa(SANDBOX_PHONE), iv: 'sandbox-iv' }
    },
    async getAliPhoneNumber() {
      // Alipay's own sheet sits above the page's loading indicator; the stand-in must be reachable too.
      feedback.current().hideLoading()
      const pick = await ask('支付宝手机号授权（沙箱）', ['允许', '拒绝'])
      if (pick !== 0) throw { errMsg: 'getPhoneNumber:fail user deny' }
      return { response: btoa('13700137000') }
    },
  })
  share.use({
    showShareMenu: () => undefined,
    async share(o) {
      const pick = await ask('分享（沙箱）', ['分享成功', '取消'])
      if (pick !== 0) throw { errMsg: 'share:fail cancel' }
      console.log('[sandbox] shared', o.scene, o.href)
    },
    async navigateToMiniProgram({ appId }) {
      const pick = await ask(`打开小程序 ${appId}（沙箱）`, ['已打开', '取消'])
      if (pick !== 0) throw { errMsg: 'navigateToMiniProgram:fail cancel' }
    },
  })
  // The stocks come from the signed request the backend built; one question picks the plug-in's whole answer.
  const cardOutcomes = ['全部发放成功', '一张已领完', '一张已过期', '发放超时'] as const
  cardCoupon.use({
    available: () => true,
    async sendCoupon(params) {
      const pick = await ask('发券插件（沙箱）', [...cardOutcomes])
      if (pick === -1) throw { errMsg: 'sendCoupon:fail cancel' }
      if (pick === 3) return { errcode: 'SYSTEMERROR' }
      const list = (params as { send_coupon_params?: unknown } | null)?.send_coupon_params
      const stocks = (Array.isArray(list) ? list : []).filter((e): e is { stock_id: unknown } => !!e && typeof e === 'object').map((e) => String(e.stock_id))
      return {
        errcode: 'OK',
        send_coupon_result: stocks.map((stock_id, i) => ({
          stock_id,
          code: i === 0 && pick === 1 ? 'NOTENOUGH' : i === 0 && pick === 2 ? 'EXPIRED' : 'SUCCESS',
          coupon_code: 'SANDBOX-' + stock_id,
        })),
      }
    },
  })
}
