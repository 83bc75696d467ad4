/*
 * Checks the logic of the promotion zones with literal inputs and no mounted page or canvas: slot
 * texts, invitation ids and links, the poster's drawing list and the SKU picker. Most cases
 * compare a returned value, with null standing for refused input. The picker is different:
 * tapValue changes the picker it is given, so those cases read the same object again after each
 * tap. The slot, ids and table fixtures are shared within their groups and must stay unmodified.
 */
import { describe, expect, it } from 'vitest'
import { getCaption, sessionWord, toSession } from './sessions'
import { inviteIds, inviteRoute, isMember, joinRequest, parsePosterRecord, shareCard } from './invitation'
import { posterSteps, productBox } from './poster'
import { setupPicker, tapValue, type SkuTable } from './skuPicker'

const HOUR = 3600_000

describe('flash-sale slots', () => {
  const text = '2026-05-01 10:00:00|2026-05-01 12:00:00'
  // Built while the tests are collected. The assertion only quiets the type checker: were the text
  // unreadable, slot would be null and the cases reading it would fail.
  const slot = toSession(text)!

  it('splits at the last bar and labels the tab by the start', () => {
    expect(getCaption('a|b|c')).toEqual(['a|b', 'c'])
    // The label is cut from the raw text, characters 5 to 15, which drops the year and the
    // seconds.
    expect(slot.startTime).toBe('05-01 10:00')
    expect(slot.endTime - slot.timestamp).toBe(2 * HOUR)
  })

  // The 10:00 and 12:00 rows pin the bounds: a slot is running at its exact start and still at its
  // exact end.
  it.each([
    ['09:00', '即将开始'],
    ['10:00', '抢购中'],
    ['11:00', '抢购中'],
    ['12:00', '抢购中'],
    ['13:00', '已结束'],
  ])('opened at %s the tab says %s', (at, word) => {
    // A date text without a zone is read as local time, like the slot's own times, so the result
    // does not depend on the machine's zone.
    expect(sessionWord(slot, new Date(`2026/05/01 ${at}:00`).getTime())).toBe(word)
  })

  it('drops a slot whose times cannot be read', () => {
    // The first text splits well but neither half is a time; the number is turned away before any
    // splitting.
    expect(toSession('soon|later')).toBeNull()
    expect(toSession(42)).toBeNull()
  })
})

describe('invitation ids and links', () => {
  // Five different values, so two ids swapped on the way would show up in the comparisons.
  const ids = { collageId: 5, orderId: 7, productId: 9, skuId: 11, shopGroupWorkId: 3 }

  // Each row gives a name, the launch, the query and the expected ids. A source counts as soon as
  // it has a non-empty collageId, and from then on no other is tried: '5abc' selects the query and
  // then fails it. The scene '12--56-78-90' does split into five parts, but its second is empty
  // and so is no whole number. Only shopGroupWorkId may be absent, and it then becomes 0.
  it.each<[string, Record<string, unknown> | undefined, Record<string, unknown>, unknown]>([
    ['a share launch wins over the query', { ...ids, collageId: '6' }, { collageId: '1', orderId: '2', productId: '3', skuId: '4' }, { ...ids, collageId: 6 }],
    ['the query', undefined, { collageId: '5', orderId: '7', productId: '9', skuId: '11', shopGroupWorkId: '3', type: '1' }, ids],
    ['a query without the activity', undefined, { collageId: '5', orderId: '7', productId: '9', skuId: '11' }, { ...ids, shopGroupWorkId: 0 }],
    ['a scanned code', undefined, { scene: '12-34-56-78-90' }, { collageId: 12, orderId: 34, productId: 56, skuId: 78, shopGroupWorkId: 90 }],
    ['a code with a part missing', undefined, { scene: '12-34-56-78' }, null],
    ['a code with a word in it', undefined, { scene: '12-x-56-78-90' }, null],
    ['a scan launch: the stored item holds only the scene', { scene: '12-34-56-78-90' }, { scene: '12-34-56-78-90' }, { collageId: 12, orderId: 34, productId: 56, skuId: 78, shopGroupWorkId: 90 }],
    ['a launch without a group gives way to the query', { type: '0' }, { collageId: '5', orderId: '7', productId: '9', skuId: '11', shopGroupWorkId: '3' }, ids],
    ['a scan launch with a bad scene', { scene: '12-34-56-78-90-1' }, { scene: '12-34-56-78-90-1' }, null],
    ['a scene with an empty part', { scene: '12--56-78-90' }, {}, null],
    ['an empty scene', undefined, { scene: '' }, null],
    ['nothing at all', undefined, {}, null],
    ['a broken id', undefined, { collageId: '5abc', orderId: '7', productId: '9', skuId: '11' }, null],
  ])('%s', (_name, launch, query, expected) => {
    expect(inviteIds(launch, query)).toEqual(expected)
  })

  it('the copied route carries the five ids and no role; the card opens the group as a visitor', () => {
    // The whole text is compared, so the order of the parameters counts too, and the card's type=0
    // must appear although 0 is falsy.
    expect(inviteRoute(ids)).toBe('/pages_category_page3/goodsModule/inviteSpell?collageId=5&orderId=7&productId=9&skuId=11&shopGroupWorkId=3')
    expect(shareCard(ids, { price: 88, productName: '机甲' }, 2)).toEqual({
      title: '【仅剩2个名额】我88元拼了机甲',
      path: '/pages_category_page3/goodsModule/inviteSpell?collageId=5&orderId=7&type=0&productId=9&skuId=11&shopGroupWorkId=3',
    })
  })

  it('knows a member by user id, by name only where ids are missing', () => {
    const members = [{ buyerUserId: 7, name: '林小模' }, { name: '阿杰' }]
    // Both sides have an id here, so 1 against 7 decides and the equal name is ignored. 阿杰 below
    // has no id in the group, so the name decides although the profile has one.
    expect(isMember(members, { buyerUserId: 1, name: '林小模' })).toBe(false)
    expect(isMember(members, { buyerUserId: 7, name: '别名' })).toBe(true)
    expect(isMember(members, { buyerUserId: 2, name: '阿杰' })).toBe(true)
    expect(isMember(members, null)).toBe(false)
  })

  it('reads a poster record only when it is one', () => {
    expect(parsePosterRecord(JSON.stringify({ ...ids, productName: 'A&B' }))).toMatchObject({ productName: 'A&B', collageId: 5 })
    expect(parsePosterRecord('{"productName":')).toBeNull()
    // An array is an object to typeof, so it needs its own check; the record after it is a proper
    // object but lacks the required ids.
    expect(parsePosterRecord('[1]')).toBeNull()
    expect(parsePosterRecord(JSON.stringify({ productName: 'x' }))).toBeNull()
  })

  it('hands over no join without a SKU or its shop', () => {
    // The SKU tested is the separate argument, the shopper's pick, not the 11 inside ids.
    expect(joinRequest(ids, 0, 4, 1)).toBeNull()
    expect(joinRequest(ids, 11, 0, 1)).toBeNull()
    expect(joinRequest(ids, 11, 4, 2)).toEqual({ collageId: 5, number: 2, productId: 9, shopId: 4, skuId: 11, shopGroupWorkId: 3, type: 2 })
  })
})

describe('poster drawing', () => {
  // The second row works out as 200 / 100 * 200 = 400 wide and (360 - 400) / 2 = -20, so a
  // negative x is expected.
  it.each([
    ['square', 100, 100, 80, 200],
    ['twice as wide', 200, 100, -20, 400],
  ])('a %s product picture is 200 high and centred', (_name, w, h, x, width) => {
    expect(productBox(w, h)).toEqual({ x, w: width })
  })

  it('fills the whole surface white first and writes the caption under the QR code', () => {
    // The 1 by 1 product size is arbitrary, since no expectation below depends on the product
    // picture's box.
    const steps = posterSteps({ productName: '机甲', person: 3, price: 88, originalPrice: 99 }, { width: 1, height: 1 })
    expect(steps[0]).toEqual({ kind: 'fill', color: '#ffffff', x: 0, y: 0, w: 360, h: 530 })
    const qr = steps.find((s) => s.kind === 'picture' && s.picture === 'qr')!
    const caption = steps.find((s) => s.kind === 'text' && s.text === '扫描二维码')!
    // The QR code ends at 420 + 80 = 500, and the caption's baseline of 518 lies between that and
    // the surface's 530. The inner kind test is there for the type checker, as find does not
    // narrow the step.
    expect(caption.y).toBeGreaterThan(qr.y + (qr.kind === 'picture' ? qr.h : 0))
    expect(caption.y).toBeLessThanOrEqual(530)
    expect(steps.filter((s) => s.kind === 'text').map((s) => (s.kind === 'text' ? s.text : ''))).toEqual(['发现一件好物，快来和我一起拼', '机甲', '3人团', '¥88', '原价：¥99', '扫描二维码'])
  })
})

describe('invitation SKU picker', () => {
  // Map keys are the value codes joined in attribute order. 'b,s' has no entry, which gives the
  // missing combination used below, and only SKU 2 has a picture of its own.
  const table: SkuTable = {
    names: [
      { skuName: '比例', values: [{ valueCode: 'a', skuValue: '1/24' }, { valueCode: 'b', skuValue: '1/18' }] },
      { skuName: '颜色', values: [{ valueCode: 'r', skuValue: '红' }, { valueCode: 's', skuValue: '银' }] },
    ],
    map: {
      'a,r': { skuId: 1, price: 10, stockNumber: 5, originalPrice: 0 },
      'a,s': { skuId: 2, price: 11, stockNumber: 2, originalPrice: 0, skuImg: '/s.png' },
      'b,r': { skuId: 3, price: 12, stockNumber: 9, originalPrice: 0 },
    },
    image: '/t.png',
    shopId: 4,
  }

  it('opens on the SKU of the order with its values chosen', () => {
    const p = setupPicker(table, 2)
    expect(p.current).toEqual({ skuId: 2, image: '/s.png', price: 11, stock: 2 })
    // The choices are keyed by attribute position, because setupPicker gives each attribute its
    // index as nameCode.
    expect(p.state.selectedAttr).toEqual({ 0: 'a', 1: 's' })
    expect(p.found).toBe(true)
  })

  it('falls back to the first values when the order SKU is not in the table', () => {
    // No entry has SKU 99, so the picker taps value 0 of attribute 0 and fills the other attribute
    // with its first value: 'a,r' is SKU 1.
    expect(setupPicker(table, 99).current.skuId).toBe(1)
  })

  it('a combination the table lacks keeps the SKU shown but cannot be ordered; a good one can again', () => {
    const p = setupPicker(table, 2)
    // Choosing 'b' while 's' stays chosen asks for 'b,s'. The lookup misses, so found turns false
    // while current is left at SKU 2.
    tapValue(p, table, 0, 1)
    expect(p.state.selectedAttr).toEqual({ 0: 'b', 1: 's' })
    expect(p.found).toBe(false)
    expect(p.current.skuId).toBe(2)
    // Now 'b,r' is found and current is replaced; SKU 3 has no picture, so the table's is used.
    tapValue(p, table, 1, 0)
    expect(p.found).toBe(true)
    expect(p.current).toMatchObject({ skuId: 3, stock: 9, image: '/t.png' })
  })
})
