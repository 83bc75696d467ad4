/*
 * Tests the personal details page: showing the profile, editing nickname, sex and birthday,
 * checking for updates, signing out, closing the account and changing the avatar. The open helper
 * fixes the profile answer so that a test states only the fields it cares about. A saved change is
 * followed by a fresh GetUser, so the count of those requests tells success from refusal. Device
 * actions such as picking a picture or answering a modal are scripted on the mounted platform
 * before the tap that uses them.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { loadPage } from '@/core/pageLoader'
import { getCurrentPages, navState } from '@/platform/navigation'
import { answer, okBody, sentTo, HttpResponse, http } from '../../../../test/harness/backend'
import { mountPage, type MountedPage } from '../../../../test/harness/mountPage'
import { useFrameClock } from '../../../../test/harness/clock'
import { pngFile } from '../../../../test/harness/files'
import { hasLoginRecord } from '@/core/auth'

const DETAILS = 'pages_category_page2/userModule/personalDetails'
const LOGIN = 'pages_category_page2/userModule/accountLogin'

beforeAll(() => loadPage(DETAILS).then(() => undefined), 30_000)

/**
 * The given fields are spread last and so override the defaults.
 */
const profile = (fields: Record<string, unknown>) => answer('GetUser', okBody({ buyerUserId: 1, name: '林小模', phone: '13800138000', sex: '女', birthday: '1998-05-20', headImage: '', ...fields }))
/**
 * Handlers are merged, with the profile answer first, but a storage object in extra replaces the
 * default one whole. A test that passes storage must therefore name the version again.
 */
const open = (fields: Record<string, unknown> = {}, extra: Parameters<typeof mountPage>[1] = {}) =>
  mountPage(DETAILS, { signedIn: true, storage: { version: '2.4.0' }, ...extra, handlers: [profile(fields), ...(extra.handlers ?? [])] })

const nameInput = () => document.querySelector('input[placeholder="请输入昵称"]') as HTMLInputElement

/**
 * Without a value only the blur is sent, as when a user leaves the field untouched. An empty
 * string is different: it clears the field and fires input first.
 */
async function leaveName(m: MountedPage, value?: string) {
  const el = nameInput()
  if (value !== undefined) {
    el.value = value
    el.dispatchEvent(new Event('input'))
  }
  el.dispatchEvent(new Event('blur'))
  await m.flush()
}

describe('personal details', () => {
  it('shows the fetched profile once and the stored version', async () => {
    // An empty birthday is drawn as 1970-01-01.
    const m = await open({ birthday: '' })
    expect(nameInput().value).toBe('林小模')
    for (const text of ['女', '1970-01-01', '13800138000', 'v2.4.0']) expect(m.text()).toContain(text)
    expect(sentTo('GetUser')).toHaveLength(1)
  })

  it('shows 去验证 without a phone', async () => {
    const m = await open({ phone: '' })
    expect(m.text()).toContain('去验证')
  })

  // Each row gives the typed text, profile overrides and the expected body. Leaving the field
  // saves even an unchanged name. When it is cleared, the phone stands in with its middle four
  // digits hidden: 13800138000 becomes 138****8000.
  it.each([
    ['a typed nickname', '星野', { name: '13800138000' }, { name: '星野' }],
    ['an unchanged nickname', undefined, {}, { name: '林小模' }],
    ['a cleared nickname: the masked phone', '', {}, { name: '138****8000' }],
  ])('leaving the field with %s saves it', async (_name, typed, fields, body) => {
    const m = await open(fields)
    await leaveName(m, typed)
    expect(sentTo('UpdateUser').map((r) => r.body)).toEqual([body])
    expect(sentTo('GetUser')).toHaveLength(2)
    expect(m.toasts()).toEqual(['修改成功'])
  })

  it('with neither nickname nor phone asks for one and sends nothing', async () => {
    // With no phone there is nothing to mask into a name, so the page asks for input instead of
    // sending an empty one.
    const m = await open({ name: '', phone: '' })
    await leaveName(m)
    expect(m.toasts()).toEqual(['请输入新的内容'])
    expect(sentTo('UpdateUser')).toHaveLength(0)
  })

  it('a refused nickname stays as typed, with nothing refetched', async () => {
    const m = await open({}, { handlers: [answer('UpdateUser', { code: '10031', message: '昵称含有敏感词', data: null })] })
    await leaveName(m, '坏名字')
    expect(m.toasts()).toEqual(['昵称含有敏感词'])
    expect(nameInput().value).toBe('坏名字')
    // A refetch would overwrite the typed text with the stored name, so GetUser must still stand
    // at the opening request.
    expect(sentTo('GetUser')).toHaveLength(1)
  })

  it('sends the chosen sex label', async () => {
    const m = await open()
    await m.tap('性别')
    expect(m.text()).toContain('修改性别')
    await m.tap('男')
    await m.tap('确认')
    expect(sentTo('UpdateUser').map((r) => r.body)).toEqual([{ sex: '男' }])
    expect(m.toasts()).toEqual(['修改成功'])
  })

  it('sets an unset birthday once, as yyyy-mm-dd', async () => {
    // The date 1970-01-01 counts as not set, so the picker opens. Confirming it without a change
    // sends that same date.
    const m = await open({ birthday: '1970-01-01' })
    await m.tap('生日')
    expect(m.text()).toContain('修改生日')
    await m.tap('确认')
    expect(sentTo('UpdateUser').map((r) => r.body)).toEqual([{ birthday: '1970-01-01' }])
  })

  it('does not open the picker once a birthday is stored', async () => {
    // The default profile has 1998-05-20, which counts as stored and keeps the picker shut.
    const m = await open()
    await m.tap('生日')
    expect(m.text()).not.toContain('修改生日')
  })

  // The stored version is 2.4.0. The same number gives only a toast, and 2.5.1 gives only the
  // pop-up.
  it.each([
    ['2.4.0', false, ['当前已是最新版本']],
    ['2.5.1', true, []],
  ])('update check against %s: pop-up %s', async (verNo, popup, toasts) => {
    const m = await open({}, { handlers: [answer('getAppNewApk', okBody({ verNo, updText: '新版', apkPath: 'https://dl.zavrino.test/a', isState: 1 }))] })
    await m.tap('检查更新')
    expect(sentTo('getAppNewApk')[0].body).toEqual({ type: 1 })
    expect(m.toasts()).toEqual(toasts)
    expect(m.platform.updatePopups.length > 0).toBe(popup)
  })

  it('signs out 1000 ms after the tap, leaving only the login page', async () => {
    const time = useFrameClock()
    // A badge is set beforehand so that its removal at sign-out can be seen.
    navState.badges[2] = '5'
    // what this user's checkout and order pages left for each other
    const handOffs = {
      skuItemDTOList: [{ shopId: 1, skus: [{ skuId: 7, number: 1 }] }],
      skuItemList: { skuId: 7, number: 1 },
      receiveItem: { receiveId: 3, receiveName: '林小模', receivePhone: '13900139000' },
      afterapplyItem: { orderId: 11 },
      evaluateItem: { orderId: 11 },
      orderId: 11,
      addCommentVOList: [{ orderId: 11 }],
      applyItem: { orderId: 11 },
      afterSaleApplyRefund: { orderId: 11 },
    }
    const m = await open({}, { storage: { version: '2.4.0', distributorId: 9, allCartNum: 5, storage_userInfo: { name: 'x' }, salesId: 4, ...handOffs } })
    await m.tap('退出登录')
    await m.tap('退出登录')
    // The login record must survive until the delay is over; it goes only once the clock has moved
    // 1000 ms.
    expect(hasLoginRecord()).toBe(true)
    await time.advance(1000)
    await m.flush()
    expect(hasLoginRecord()).toBe(false)
    // Comparing the key together with its value makes a failure name the key that was left behind.
    for (const key of ['distributorId', 'allCartNum', 'storage_userInfo', ...Object.keys(handOffs)]) expect([key, m.storage(key)]).toEqual([key, ''])
    // kept: the version, and a pending affiliate binding waits for the next sign-in
    expect([m.storage('version'), m.storage('salesId')]).toEqual(['2.4.0', 4])
    expect(m.badge(2)).toBeUndefined()
    // Two taps on sign-out lead to a single relaunch, which also empties the page stack down to
    // the login page.
    expect(m.navigations.filter((n) => n.kind === 'reLaunch')).toEqual([{ kind: 'reLaunch', url: '/' + LOGIN, ok: true }])
    expect(getCurrentPages().map((p) => p.route)).toEqual([LOGIN])
  })

  it('closing: cancel says 已取消 and stays; confirm opens the notice', async () => {
    const m = await open()
    // The answers are used in order: the first dialog is cancelled, the second confirmed.
    m.platform.modalAnswers.push(false, true)
    await m.tap('注销账号')
    expect(m.platform.modals[0]).toMatchObject({ title: '温馨提示', content: '是否注销此账号！', confirmText: '前往注销' })
    expect(m.toasts()).toEqual(['已取消'])
    expect(m.route()).toBe(DETAILS)
    await m.tap('注销账号')
    expect(m.route()).toBe('pages_category_page2/userModule/unsubscribe')
  })
})

describe('avatar', () => {
  const svg = '<svg xmlns="http://www.w3.org/2000/svg" onload="alert(1)"/>'

  it('uploads the picked picture as the type its bytes say and shows it once the profile points at it', async () => {
    // Mounted without the open helper, whose fixed headImage would hide the change; here the later
    // profile answer has to carry the new address.
    const m = await mountPage(DETAILS, { signedIn: true })
    const avatar = () => (document.querySelector('img[alt="头像"]') as HTMLImageElement).getAttribute('src')
    const before = avatar()
    // PNG bytes saved under a JPEG name; the fake reads every picture as a JPEG data URL of "AAAA"
    m.platform.pickedImages = [{ path: 'blob:1', file: pngFile('me.jpg') }]
    await m.tap('头像')
    expect(m.platform.callsOf('chooseImage')[0].args).toEqual([1])
    // The file name and the data URL both say JPEG, but the PNG bytes decide the type that is
    // sent.
    expect(sentTo('UploadBase')[0].body).toEqual({ icon: 'data:image/png;base64,AAAA' })
    const headImage = (sentTo('updateHeadImage')[0].body as { headImage: string }).headImage
    expect(headImage).toMatch(/\/uploaded\/\d+\.png$/)
    expect(m.toasts()).toEqual(['修改成功'])
    expect(before).not.toBe(headImage)
    expect(avatar()).toBe(headImage)
  })

  it('draws an avatar address off our hosts as the default picture', async () => {
    await open({ headImage: 'https://evil.example/me.png' })
    expect(document.querySelector('img[alt="头像"]')?.getAttribute('src')).toMatch(/unLoginLogo\.png$/)
  })

  // The picks are functions, so each file is built when its own test runs. Name and declared type
  // do not count: SVG content typed as image/png is refused. The last file is one byte over 10 MB,
  // at 10485761 bytes. A cancelled pick is silent.
  it.each([
    ['a cancelled pick', () => [], []],
    ['not a picture', () => [{ path: 'blob:x', file: new File(['x'], 'x.txt', { type: 'text/plain' }) }], ['请选择图片']],
    ['SVG bytes named .png', () => [{ path: 'blob:x', file: new File([svg], 'me.png', { type: 'image/png' }) }], ['请选择图片']],
    ['a page saved as a picture', () => [{ path: 'blob:x', file: new File(['<html><script>1</script>'], 'me.jpg', { type: 'image/jpeg' }) }], ['请选择图片']],
    ['a picture over 10 MB', () => [{ path: 'blob:x', file: pngFile('big.png', 10 * 1024 * 1024 + 1) }], ['请选择图片']],
  ])('%s changes nothing', async (_name, picked, toasts) => {
    const m = await open()
    m.platform.pickedImages = picked()
    await m.tap('头像')
    expect(m.toasts()).toEqual(toasts)
    expect(sentTo('UploadBase')).toHaveLength(0)
  })

  it('a picker failure says 选择图片失败', async () => {
    const m = await open()
    const { device } = await import('@/platform/device')
    const fake = device.current()
    // Copies the current device and swaps only chooseImage, leaving its other calls working. The
    // rejection is a plain object with errMsg, not an Error.
    device.use({ ...fake, chooseImage: () => Promise.reject({ errMsg: 'chooseImage:fail no permission' }) })
    await m.tap('头像')
    expect(m.toasts()).toEqual(['选择图片失败'])
  })

  // The number is how many updateHeadImage requests are expected. An empty code lets the upload
  // through to the check of its address, which fails when blank or on an outside host. Code 7
  // stops earlier, and with no message there is no toast. Only the last row gets as far as saving
  // the address.
  it.each([
    ['an upload answer without an address', [http.post('*/UploadBase', () => HttpResponse.json({ code: '', message: '', name: '' }))], 0, ['上传失败']],
    ['an upload answer naming an outside host', [http.post('*/UploadBase', () => HttpResponse.json({ code: '', message: '', name: 'https://evil.example/me.png' }))], 0, ['上传失败']],
    ['an upload answer with a code', [http.post('*/UploadBase', () => HttpResponse.json({ code: '7', message: '', name: '/x.png' }))], 0, []],
    ['a refused avatar address', [answer('updateHeadImage', { code: '10037', message: '头像地址无效', data: null })], 1, ['头像地址无效']],
  ])('%s leaves the avatar as it was', async (_name, handlers, heads, toasts) => {
    const m = await open({}, { handlers })
    m.platform.pickedImages = [{ path: 'blob:1', file: pngFile() }]
    await m.tap('头像')
    expect(sentTo('updateHeadImage')).toHaveLength(heads)
    expect(m.toasts()).toEqual(toasts)
    // No second GetUser means the page did not treat the change as made.
    expect(sentTo('GetUser')).toHaveLength(1)
  })
})
