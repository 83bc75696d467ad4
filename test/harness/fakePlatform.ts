/**
 * Test doubles for every platform facility. Each records its calls; the ones
 * that answer (modals, payment, one-click sign-in, pickers) take scripted answers.
 */
import { feedback, type Feedback, type ModalOptions, type ModalResult, type ToastOptions } from '@/platform/feedback'
import { device, type Device, type SystemInfo, type UpdatePopupOptions } from '@/platform/device'
import { cardCoupon, carrierSignIn, ONE_CLICK_PROVIDER, payment, share, socialSignIn, type CarrierSignIn, type OneClickLoginResult, type SendCouponResult, type SocialProvider, type VerifyMobileResult, type WxPhoneNumberResult } from '@/platform/native'

/**
 * One call as the fakes saw it. `args` holds the caller's own objects, not copies, so a later
 * change to them shows here too.
 */
export interface PlatformCall {
  facility: string
  op: string
  args: unknown[]
}

/**
 * The script and the record in one mutable object. The fakes read it when they are called, so a
 * test may change an answer after the page is mounted.
 */
export interface FakePlatform {
  calls: PlatformCall[]
  toasts: ToastOptions[]
  modals: (ModalOptions & { answer: ModalResult })[]
  /** Answers for the next modals, in order; a modal with no scripted answer is confirmed. */
  modalAnswers: boolean[]
  /**
   * Indexes the next action choices give, in order; with none left, the choice is 0.
   */
  actionAnswers: number[]
  updatePopups: UpdatePopupOptions[]
  systemInfo: SystemInfo
  appVersion: string
  /**
   * Images a pick may give. They are not used up by a pick, and an empty list makes the pick
   * reject as cancelled.
   */
  pickedImages: { path: string; file: Blob }[]
  /** The video the next pick gives; null: the dialog is cancelled. */
  pickedVideo: { path: string; file: Blob } | null
  /** What saving to the album gives: saved, refused permission ('auth deny') or another failure. */
  albumAnswer: 'ok' | 'auth deny' | 'fail'
  /**
   * Outcome of the next payments: 'paid' | 'cancel' | 'fail', or 'unknown', an
   * Alipay run that ends with a status other than paid or cancelled.
   */
  paymentOutcomes: ('paid' | 'cancel' | 'fail' | 'unknown')[]
  /** The one-click sign-in: what the provider list, each step and the cloud function give. */
  carrier: {
    /**
     * False still lists 'weixin', only without the one-click provider; 'throw' makes the listing
     * itself reject.
     */
    available: boolean | 'throw'
    preLogin: 'ok' | 'fail'
    /**
     * 'other' and 'fail' reject with errCode 30002 and 30005; 'throw' rejects with a plain Error
     * that has no errCode.
     */
    login: 'ok' | 'other' | 'fail' | 'throw'
    cloud: VerifyMobileResult | 'throw'
  }
  /** WeChat and Alipay sign-in: the providers listed and what each step gives. */
  social: {
    providers: SocialProvider[]
    /** A code, or 'fail' for a refused sign-in. */
    login: Partial<Record<SocialProvider, string | 'fail'>>
    /**
     * Returned as it stands, so a refusal is scripted through the fields of this answer and not by
     * a rejection.
     */
    wxPhone: WxPhoneNumberResult
    aliPhone: string | 'fail'
  }
  /** The card-coupon plug-in: whether the device has it and what it answers ('throw': it could not be shown). */
  cardCoupon: { available: boolean; result: SendCouponResult | 'throw' }
  /**
   * Matches on the operation alone: 'login' and 'getProviders' find carrier and social calls
   * alike, so check `facility` where both may run.
   */
  callsOf(op: string): PlatformCall[]
}

/**
 * Builds a new object on each call, so a test can change its copy freely. The sizes agree with
 * each other: the safe area runs from 24 to 812, hence its height of 788.
 */
export function defaultSystemInfo(): SystemInfo {
  return {
    platform: 'android',
    model: 'Pixel 7',
    statusBarHeight: 24,
    windowWidth: 375,
    windowHeight: 812,
    screenHeight: 812,
    deviceId: 'test-device',
    safeArea: { top: 24, bottom: 812, left: 0, right: 375, width: 375, height: 788 },
    safeAreaInsets: { top: 24, bottom: 0, left: 0, right: 0 },
  }
}

/**
 * Puts a double behind each facility through its `use` and returns the object that steers them
 * all. Each install starts with empty records and default answers: payments succeed, modals are
 * confirmed, and one-click sign-in and the card coupon are not available.
 */
export function installFakePlatform(): FakePlatform {
  const fake: FakePlatform = {
    calls: [],
    toasts: [],
    modals: [],
    modalAnswers: [],
    actionAnswers: [],
    updatePopups: [],
    systemInfo: defaultSystemInfo(),
    appVersion: '2.4.0',
    pickedImages: [],
    pickedVideo: null,
    albumAnswer: 'ok',
    paymentOutcomes: [],
    carrier: { available: false, preLogin: 'ok', login: 'ok', cloud: { code: 0, data: { mobile: '13900000000' } } },
    social: {
      providers: ['weixin'],
      login: { weixin: 'wx-code-1', alipay: 'ali-code-1' },
      wxPhone: { errMsg: 'getPhoneNumber:ok', encryptedData: 'enc-1', iv: 'iv-1' },
      aliPhone: 'ali-phone-1',
    },
    cardCoupon: { available: false, result: { errcode: 'OK', send_coupon_result: [] } },
    callsOf: (op) => fake.calls.filter((c) => c.op === op),
  }
  // Called before an outcome is chosen, so a call that then rejects is recorded as well.
  const rec = (facility: string, op: string, args: unknown[]) => fake.calls.push({ facility, op, args })

  const fb: Feedback = {
    toast(o) {
      rec('feedback', 'toast', [o])
      fake.toasts.push(o)
    },
    async modal(o) {
      // Takes one scripted answer per modal: with `[false]` the first modal gives confirm false
      // and cancel true, and the second, finding the list empty, is confirmed.
      const confirm = fake.modalAnswers.length ? (fake.modalAnswers.shift() as boolean) : true
      const answer = { confirm, cancel: !confirm }
      rec('feedback', 'modal', [o])
      // A shallow copy that carries the answer, leaving the page's own options object unchanged.
      fake.modals.push({ ...o, answer })
      return answer
    },
    showLoading: (t) => rec('feedback', 'showLoading', [t]),
    hideLoading: () => rec('feedback', 'hideLoading', []),
    notice: (t) => rec('feedback', 'notice', [t]),
    async chooseAction(title, actions) {
      rec('feedback', 'chooseAction', [title, actions])
      return fake.actionAnswers.length ? (fake.actionAnswers.shift() as number) : 0
    },
  }
  feedback.use(fb)

  const dev: Device = {
    async getSystemInfo() {
      rec('device', 'getSystemInfo', [])
      return fake.systemInfo
    },
    getAppVersion: () => fake.appVersion,
    showUpdatePopup(o) {
      rec('device', 'showUpdatePopup', [o])
      fake.updatePopups.push(o)
    },
    async setClipboardData(text) {
      rec('device', 'setClipboardData', [text])
    },
    makePhoneCall: (n) => rec('device', 'makePhoneCall', [n]),
    async chooseImage(count) {
      rec('device', 'chooseImage', [count])
      // Rejects with a plain object carrying `errMsg`, not an Error, so a page has to read
      // `errMsg` to tell a cancelled pick from others.
      if (!fake.pickedImages.length) throw { errMsg: 'chooseImage:fail cancel' }
      // With three images scripted and a count of 2, the first two are given, and the same two
      // again on the next pick.
      return fake.pickedImages.slice(0, count)
    },
    async chooseVideo() {
      rec('device', 'chooseVideo', [])
      if (!fake.pickedVideo) throw { errMsg: 'chooseVideo:fail cancel' }
      return fake.pickedVideo
    },
    previewImage: (urls, current) => rec('device', 'previewImage', [urls, current]),
    async saveImageToPhotosAlbum(url) {
      rec('device', 'saveImageToPhotosAlbum', [url])
      if (fake.albumAnswer === 'auth deny') throw { errMsg: 'saveImageToPhotosAlbum:fail auth deny' }
      if (fake.albumAnswer === 'fail') throw { errMsg: 'saveImageToPhotosAlbum:fail' }
    },
    openURL: (url) => rec('device', 'openURL', [url]),
    // The file is neither read nor recorded; the same short data URL comes back for any input.
    async readAsDataURL(_file) {
      rec('device', 'readAsDataURL', [])
      return 'data:image/jpeg;base64,AAAA'
    },
  }
  device.use(dev)

  payment.use({
    async requestPayment(req) {
      rec('payment', 'requestPayment', [req])
      // Each payment uses up one outcome; once the list is empty, payments are paid.
      const outcome = fake.paymentOutcomes.shift() ?? 'paid'
      // Only Alipay gets a result code on success; for other providers it stays undefined.
      if (outcome === 'paid') return { errMsg: 'requestPayment:ok', resultCode: req.provider === 'alipay' ? '9000' : undefined }
      // Resolves with an ok `errMsg` although the outcome is unknown, so only the result code sets
      // it apart from a paid Alipay run.
      if (outcome === 'unknown') return { errMsg: 'requestPayment:ok', resultCode: '8000' }
      if (outcome === 'cancel') throw { errMsg: 'requestPayment:fail cancel', resultCode: '6001' }
      throw { errMsg: 'requestPayment:fail', resultCode: '4000' }
    },
    async openAppScheme(url) {
      rec('payment', 'openAppScheme', [url])
    },
  })

  const carrier: CarrierSignIn = {
    async getProviders(service) {
      rec('carrier', 'getProviders', [service])
      if (fake.carrier.available === 'throw') throw new Error('provider list failed')
      return fake.carrier.available ? ['weixin', ONE_CLICK_PROVIDER] : ['weixin']
    },
    async preLogin(provider) {
      rec('carrier', 'preLogin', [provider])
      if (fake.carrier.preLogin === 'fail') throw { errMsg: 'preLogin:fail no sim card' }
    },
    async login(provider, view): Promise<OneClickLoginResult> {
      rec('carrier', 'login', [provider, view])
      const l = fake.carrier.login
      if (l === 'ok') return { authResult: { openid: 'openid-1', access_token: 'access-1' } }
      if (l === 'other') throw { errCode: 30002, errMsg: 'login:fail other way' }
      if (l === 'throw') throw new Error('carrier crashed')
      throw { errCode: 30005, errMsg: 'login:fail' }
    },
    closeAuthView: () => rec('carrier', 'closeAuthView', []),
    async callFunction(name, data) {
      rec('carrier', 'callFunction', [name, data])
      // 'throw' stands for a call that fails altogether; a refusal by the function is scripted as
      // an ordinary result.
      if (fake.carrier.cloud === 'throw') throw new Error('cloud function failed')
      return { result: fake.carrier.cloud }
    },
  }
  carrierSignIn.use(carrier)

  socialSignIn.use({
    async getProviders() {
      rec('social', 'getProviders', [])
      return fake.social.providers
    },
    async login(provider, options) {
      rec('social', 'login', [provider, options])
      // A provider with no entry in the script is refused, just as one set to 'fail'.
      const code = fake.social.login[provider] ?? 'fail'
      if (code === 'fail') throw { errMsg: 'login:fail' }
      return { code }
    },
    async getWxPhoneNumber() {
      rec('social', 'getWxPhoneNumber', [])
      return fake.social.wxPhone
    },
    async getAliPhoneNumber() {
      rec('social', 'getAliPhoneNumber', [])
      if (fake.social.aliPhone === 'fail') throw { errMsg: 'getPhoneNumber:fail' }
      return { response: fake.social.aliPhone }
    },
  })

  share.use({
    showShareMenu: (o) => rec('share', 'showShareMenu', [o]),
    async share(o) {
      rec('share', 'share', [o])
    },
    async navigateToMiniProgram(o) {
      rec('share', 'navigateToMiniProgram', [o])
    },
  })
  cardCoupon.use({
    // Asking for availability leaves no record; only `sendCoupon` does.
    available: () => fake.cardCoupon.available,
    async sendCoupon(params) {
      rec('cardCoupon', 'sendCoupon', [params])
      const r = fake.cardCoupon.result
      if (r === 'throw') throw { errMsg: 'sendCoupon:fail' }
      // Gives a copy, so a page that changes the answer does not alter what the next call gets.
      return structuredClone(r)
    },
  })
  return fake
}
