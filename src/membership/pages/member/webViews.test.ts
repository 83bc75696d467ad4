/*
 * Mounts the member centre's web view, chat and equity pages by route and checks what they put in
 * the document. The page modules are loaded once up front, then each case mounts a page with its
 * own query or storage and reads the frame's attributes through test ids. The web view cases pin
 * which addresses get a frame and with which sandbox, the chat case pins the query built from the
 * stored profile, and the equity case follows the page stack there and back.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { loadPage } from '@/core/pageLoader'
import { navigateTo } from '@/platform/navigation'
import { mountPage } from '../../../../test/harness/mountPage'
import { removeStorageSync } from '@/platform/storage'

const CENTRE = 'pages_category_page1/memberCenter/index'
const WEB = 'pages_category_page1/memberCenter/webView'
const CHAT = 'pages_category_page1/memberCenter/kfwebView'
const EQUITY = 'pages_category_page1/memberCenter/completeEquity'

beforeAll(() => Promise.all([CENTRE, WEB, CHAT, EQUITY].map((r) => loadPage(r))).then(() => undefined), 30_000)

const byTestId = (id: string) => Array.from(document.querySelectorAll<HTMLElement>(`[data-testid="${id}"]`))
/**
 * The last match in document order, or undefined when there is none. With the equity page opened
 * over the centre, this picks the newer page's element.
 */
const one = (id: string) => byTestId(id).at(-1)

const PROFILE_1 = { storage_userInfo: { buyerUserId: 1, name: '林小模', headImage: '/assets/user/avatar1.png', memberLevelId: 2, growth: 1200 } }

describe('web views', () => {
  // [address, opened from a link, the frame's sandbox or null when refused]
  it.each([
    ['/assets//index/user.html', false, 'allow-scripts allow-forms'],
    ['/assets//index/user.html', true, null],
    [window.location.origin + '/index.html', true, null],
    ['https://merchant.zavrino.test/settle', true, 'allow-scripts allow-same-origin allow-forms allow-popups'],
    ['https://merchant.zavrino.test/settle', false, 'allow-scripts allow-same-origin allow-forms allow-popups'],
    ['https://evil.example/x', false, null],
    ['https://evil.example/x', true, null],
    ['javascript:alert(1)', false, null],
  ])('%s from a link: %s → %s', async (url, fromLink, sandbox) => {
    await mountPage(WEB, { query: { url }, fromLink })
    // A missing frame and a frame without a sandbox both read as null here; the count of refusal
    // notices below tells a real refusal apart.
    expect(one('web-view')?.getAttribute('sandbox') ?? null).toBe(sandbox)
    expect(byTestId('web-view-refused')).toHaveLength(sandbox ? 0 : 1)
  })

  it('the chat carries the stored name and id, encoded, and a guest carries empty values', async () => {
    // The name holds & and #, which would end the parameter or the whole query early if they went
    // in unencoded.
    const m = await mountPage(CHAT, { storage: { storage_userInfo: { name: '林&小#模', buyerUserId: 1001 } } })
    const src = new URL(one('web-view')?.getAttribute('src') ?? '', 'http://x')
    expect(src.searchParams.get('otherParams')).toBe('{"nickName": "林&小#模_id_1001"}')
    expect(src.searchParams.get('clientId')).toBe('1001')
    expect([...src.searchParams.keys()]).toEqual(['accessId', 'fromUrl', 'urlTitle', 'language', 'showPermissionPop', 'showFileUpload', 'otherParams', 'clientId'])
    await m.tap('在浏览器中打开')
    // The pattern ends at clientId, so the address handed to the browser must keep it as the last
    // parameter.
    expect(m.platform.callsOf('openURL')[0].args[0]).toMatch(/otherParams=.*&clientId=1001$/)
    m.unmount()

    // The second mount passes no storage, so the profile is removed first to open the chat as a
    // guest.
    removeStorageSync('storage_userInfo')
    await mountPage(CHAT)
    const guest = one('web-view')?.getAttribute('src') ?? ''
    expect(guest).not.toContain('undefined')
    expect(new URL(guest, 'http://x').searchParams.get('otherParams')).toBe('{"nickName": "_id_"}')
  })

  it('the equity page shows its notes and goes back to its opener', async () => {
    const m = await mountPage(CENTRE, { storage: PROFILE_1 })
    await navigateTo(`/${EQUITY}`)
    await m.flush()
    expect(m.text()).toContain('Zavrino会员权益介绍')
    expect(m.text()).toContain('大会员专享权益')
    one('back')?.click()
    await m.flush()
    expect(m.route()).toBe(CENTRE)
  })
})
