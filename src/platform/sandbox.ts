/**
 * Sandbox providers for the fixture build: each asks the person at the screen
 * which outcome the real provider would have given, so that a whole purchase,
 * a one-click sign-in or a share can be walked through without a phone.
 */
import { feedback, showToast } from './feedback'
import { cardCoupon, carrierSignIn, payment, share } from './native'

const ask = (title: string, actions: string[]) => feedback.current().chooseAction(title, actions)

export function installSandbox(): void {
  payment.use({
    async requestPayment({ provider }) {
      const name = provider === 'wxpay' ? '微信支付' : '支付宝'
      const pick = await ask(`沙箱${name}`, ['支付成功', '取消支付', '支付失败'])
      if (pick === 0) return { errMsg: 'requestPayment:ok', resultCode: provider === 'alipay' ? '9000' : undefined }
      if (pick === 1 || pick === -1) throw { errMsg: 'requestPayment:fail cancel', resultCode: '6001' }
      throw { errMsg: 'requestPayment:fail', resultCode: '4000' }
    },
    async openAppScheme(url) {
      const pick = await ask('沙箱支付宝', ['打开支付宝付款', '取消'])
      if (pick !== 0) throw { errMsg: 'openAppScheme:fail cancel' }
      console.log('[sandbox] app scheme opened', url.slice(0, 40))
    },
  })
  carrierSignIn.use({
    isAvailable: () => true,
    preLogin: async () => undefined,
    async login() {
      const pick = await ask('本机号码一键登录（沙箱）', ['一键登录', '其他登录方式'])
      if (pick === 0) return { authResult: { openid: 'sandbox-openid', access_token: 'sandbox-access-token' } }
      throw { errCode: 30002, errMsg: 'login:fail other way' }
    },
    closeAuthView: () => undefined,
    async callFunction() {
      return { result: { code: 0, phoneNumber: '13800000001' } }
    },
  })
  share.use({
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
  cardCoupon.use({
    async addCard(list) {
      const pick = await ask('添加到卡包（沙箱）', ['添加', '取消'])
      const ok = pick === 0
      if (ok) showToast({ title: '已添加', icon: 'success' })
      return list.map((c) => ({ cardId: c.cardId, code: ok ? 'SANDBOX' + c.cardId : undefined, isSuccess: ok }))
    },
  })
}
