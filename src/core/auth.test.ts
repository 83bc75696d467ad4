/*
 * Checks what counts as a sign-in and what remains of a shopper once a session ends. The first
 * group stores one record at a time and compares the three readers with the header a real request
 * carries. The second fills the per-user keys and the keys meant to survive, then ends or replaces
 * the session through a backend answer, a new sign-in or a direct call. Both groups work on the
 * same device storage, where a missing key reads as "", so that value stands for "removed"
 * throughout.
 */
import { describe, expect, it } from 'vitest'
import { endSession, hasLoginRecord, isSignedInRecord, loginRecord, loginToken, PER_USER_KEYS, sessionUserId, storeLoginRecord } from './auth'
import { refreshUserRecord } from './profile'
import { ApiTable } from './api'
import { request } from './request'
import { setCartCount } from './store'
import { answer, gate, http, HttpResponse, okBody, sentTo, server } from '../../test/harness/backend'
import { flushAll, mountPage } from '../../test/harness/mountPage'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { navState } from '@/platform/navigation'
import { RECEIVE_ITEM_KEY, SKU_ITEM_DTO_LIST_KEY, SKU_ITEM_LIST_KEY } from '@/checkout'
import { ORDER_KEYS } from '@/orders'
import { LEVEL_KEY } from '@/membership'
import { UX_CONTENT } from '@/membership/topicBlocks'

describe('the stored login', () => {
  // stored value → [a record is stored, signed in, the token sent]
  it.each([
    ['a usable token', { token: 'tok-1', buyerUserId: 1 }, [true, true, 'tok-1']],
    ['a record without token', { buyerUserId: 1 }, [true, true, '']],
    ['a null token', { token: null, buyerUserId: 1 }, [true, true, '']],
    ['the empty record', {}, [true, false, '']],
    ['nothing', undefined, [false, false, '']],
    ['a token with a line break', { token: 'tok\r\nX-Evil: 1', buyerUserId: 1 }, [false, false, '']],
    ['a token beyond Latin-1', { token: 'tök令牌', buyerUserId: 1 }, [false, false, '']],
    ['a number token', { token: 12345, buyerUserId: 1 }, [false, false, '']],
    ['a record token', { token: { t: 1 }, buyerUserId: 1 }, [false, false, '']],
  ] as const)('%s', async (_name, stored, [present, signedIn, token]) => {
    await mountPage('pages_category_page1/activity')
    if (stored !== undefined) setStorageSync('storage_key', stored)
    expect([hasLoginRecord(), isSignedInRecord(), loginToken()]).toEqual([present, signedIn, token])
    expect(loginRecord() !== null).toBe(present)

    server.use(answer('GetUser', okBody({})))
    // Starting from 'pending' tells a request that never settles apart from one that fails.
    let outcome = 'pending'
    request(ApiTable.GetUser, {}, 'GET').then(() => (outcome = 'completes'), () => (outcome = 'fails'))
    await flushAll()
    expect(outcome).toBe('completes')
    // An empty token must mean no header at all, hence the turn from "" to undefined.
    expect(sentTo('GetUser')[0].headers.authorization).toBe(token || undefined)
  })
})

describe('the session and its keys', () => {
  const SHOPPER = { token: 'fixture-token-13800138000', buyerUserId: 1, phone: '13800138000' }
  // what one shopper leaves behind, and what waits for whoever signs in next
  const perUser = Object.fromEntries(PER_USER_KEYS.map((k) => [k, k === 'storage_key' ? SHOPPER : { buyerUserId: 1 }]))
  const kept = { salesId: 61, shopId: 2, inviteSpell: { collageId: 3 }, memberDiscountBinding: { userId: 1 }, version: '2.4.0', guideShow: 1, adWindow: 1 }
  const leftOver = () => Object.keys(perUser).filter((k) => getStorageSync(k) !== '')
  const keptNow = () => Object.fromEntries(Object.keys(kept).map((k) => [k, getStorageSync(k)]))

  it("names every key the areas keep for one shopper's pages", () => {
    const named = [LEVEL_KEY, UX_CONTENT, SKU_ITEM_DTO_LIST_KEY, SKU_ITEM_LIST_KEY, RECEIVE_ITEM_KEY, ...Object.values(ORDER_KEYS)]
    // Looks in one direction only: a key constant of another area that is absent from
    // PER_USER_KEYS is listed by name in the failure. PER_USER_KEYS spells its keys as literals,
    // so changing a constant's value shows up here.
    expect(named.filter((k) => !(PER_USER_KEYS as readonly string[]).includes(k))).toEqual([])
  })

  it.each([
    ['an expired login', { code: '20004', message: '过期' }],
    ['an unknown account', { code: '21001', message: '' }],
  ])('%s ends the whole session, as sign-out does, and keeps what waits for the next sign-in', async (_name, body) => {
    await mountPage('pages_category_page1/activity')
    for (const [k, v] of Object.entries({ ...perUser, ...kept })) setStorageSync(k, v)
    // The cart count isn't among PER_USER_KEYS; endSession clears it separately, so its storage
    // key and its badge are checked on their own.
    setCartCount(3)
    server.use(answer('getCoupons', body))
    await request(ApiTable.getCoupons).catch(() => undefined)
    await flushAll()
    expect(leftOver()).toEqual([])
    expect(getStorageSync('allCartNum')).toBe('')
    expect(navState.badges[2]).toBeUndefined()
    expect(keptNow()).toEqual(kept)
  })

  // Shoppers are told apart by buyerUserId, not by token. Id 2 after id 1 ends the old session and
  // leaves nothing, while id 1 with the new token 't3' keeps the cached keys.
  it.each([
    ['another shopper', { ...SHOPPER, token: 't2', buyerUserId: 2 }, []],
    ['the same shopper again', { ...SHOPPER, token: 't3' }, PER_USER_KEYS.filter((k) => k !== 'storage_key')],
  ])("a sign-in as %s replaces the record; only another's ends the last session first", async (_name, record, left) => {
    await mountPage('pages_category_page1/activity')
    for (const [k, v] of Object.entries({ ...perUser, ...kept })) setStorageSync(k, v)
    storeLoginRecord(record)
    expect(getStorageSync('storage_key')).toEqual(record)
    // The new record is in storage in both rows, since storeLoginRecord writes it after any
    // endSession; the reverse order would delete it again.
    expect(leftOver().filter((k) => k !== 'storage_key')).toEqual(left)
    expect(keptNow()).toEqual(kept)
    expect(sessionUserId()).toBe(String(record.buyerUserId))
  })

  it('a profile that answers after its session ended is not kept', async () => {
    await mountPage('pages_category_page1/activity', { signedIn: true })
    // The gate holds the answer back so that the session can end while the request is under way.
    // Opening it before endSession would let the profile be stored first and then removed, and the
    // late arrival would go untested.
    const g = gate()
    server.use(http.all('*/GetUser', async () => (await g.hold(), HttpResponse.json({ code: '', message: '', data: { buyerUserId: 1, name: '林小模' } }))))
    const asked = refreshUserRecord()
    await flushAll()
    endSession()
    g.open()
    await asked
    // keepUserRecord compares the token the question was asked with to the current one, now "",
    // and drops the profile.
    expect(getStorageSync('storage_userInfo')).toBe('')
    expect(sessionUserId()).toBe('')
  })
})
