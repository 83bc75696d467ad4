/*
 * Pins the after-sale rules as tables: the label for each state, which records can be withdrawn or
 * deleted, the amounts and badges shown, and the data handed to the next page. The functions are
 * called directly with small literal records. Codes come as numbers in some rows and as text in
 * others, and both must give the same result. The last group covers the way between pages, where a
 * record is written into a query and its ids are read back.
 */
import { describe, expect, it } from 'vitest'
import {
  amountOf,
  canDelete,
  choicePrice,
  claimText,
  depositBadge,
  estimate,
  handedIds,
  handOver,
  imageText,
  kindForOrderState,
  lineDetails,
  lineIntervention,
  listBadge,
  listLabel,
  records,
  refundHeading,
  returnHeading,
  showsListAmount,
  wholeOrderFlag,
  withdrawMember,
} from './afterSale'

describe('state labels', () => {
  // state: [list kind 1, list kind 2, refund heading, return heading]
  it.each([
    [-1, '', '', '', '无退货'],
    [0, '', '', '', ''],
    [1, '审核中', '退货审核中', '审核中', '退货审核中'],
    [2, '退款中', '退款中', '退款中', '退款中'],
    [3, '', '退货中', '', '退货中'],
    [4, '退款完成', '已退款', '退款成功', '已退款'],
    [5, '退款失败', '退款失败', '退款失败', '退款失败'],
    [6, '审核不通过', '审核不通过', '审核不通过', '审核不通过'],
    [7, '评审中', '评审中', '评审中', '退货中'],
    [8, '', '退货完成，拒绝退款', '', '退货完成，拒绝退款'],
    [9, '撤销申请', '撤销申请', '撤销申请', '退货关闭'],
    [10, '审核通过', '审核通过', '审核通过', '审核通过'],
    [11, '', '', '', ''],
  ])('state %i', (state, list1, list2, refund, ret) => {
    // One state can read differently in the four places: 7 is 评审中 in both lists and in the refund
    // heading, but 退货中 in the return heading.
    expect([listLabel(1, state), listLabel(2, state), refundHeading(state), returnHeading(state)]).toEqual([list1, list2, refund, ret])
    // the same digits as text read the same
    expect([listLabel('1', String(state)), returnHeading(String(state))]).toEqual([list1, ret])
  })

  it('gives no list label for another kind, and none for values that are no code', () => {
    expect(listLabel(3, 1)).toBe('')
    expect(listLabel(undefined, 1)).toBe('')
    // Null, an empty text, a fraction and a boolean must not be turned into a number and then
    // matched with a state.
    expect([refundHeading(null), refundHeading(''), refundHeading('1.5'), returnHeading(true)]).toEqual(['', '', '', ''])
  })
})

describe('after-sale rules', () => {
  // In state 6 a refund can be withdrawn with returnType 2 but not with 1, while a return can be
  // withdrawn there with returnType 0. State 10 allows it for a return only, and an unknown kind
  // gives null.
  it.each([
    [1, 1, 0, 'CancelRefund'],
    [1, 6, 2, 'CancelRefund'],
    [1, 6, 1, null],
    [1, 10, 0, null],
    [2, 1, 0, 'CancelReturnGoods'],
    [2, '10', 0, 'CancelReturnGoods'],
    [2, 6, 0, 'CancelReturnGoods'],
    [2, 8, 0, null],
    [3, 1, 0, null],
  ])('kind %j in state %j with returnType %j withdraws by %s', (afterType, afterState, returnType, member) => {
    expect(withdrawMember({ afterType, afterState, returnType })).toBe(member)
  })

  it('deletes finished records of a known kind only, and hides the amount at 0 and 6', () => {
    // The list runs through states 4, 9, 1 and 6 for kind 1 and then for kind 2, so the first two
    // of each four are the finished ones.
    expect([1, 2].flatMap((t) => [4, 9, 1, 6].map((s) => canDelete({ afterType: t, afterState: s })))).toEqual([true, true, false, false, true, true, false, false])
    expect(canDelete({ afterType: 5, afterState: 4 })).toBe(false)
    expect([0, '6', 1, 4].map(showsListAmount)).toEqual([false, false, true, true])
  })

  it('claims an order awaiting shipment as refund only, any other as a return', () => {
    expect([2, '2', 3, 4, undefined].map(kindForOrderState)).toEqual([1, 1, 2, 2, 2])
  })

  // In state 4 the caller's flag decides, even against the ticks, and the ticks count only when no
  // flag is given. In states 2 and 3 the flag is ignored and the ticks decide.
  it.each([
    [4, '0', true, 0],
    [4, '1', false, 1],
    [4, undefined, true, 1],
    [4, undefined, false, 0],
    [2, '0', true, 1],
    [3, '1', false, 0],
  ])('order state %j with caller flag %j, all ticked %s: whole-order flag %i', (state, caller, all, flag) => {
    expect(wholeOrderFlag(state, caller, all)).toBe(flag)
  })
})

describe('amounts', () => {
  it('reads the server amount only when it is a decimal', () => {
    expect([amountOf('12.50'), amountOf(8), amountOf(' 3 ')]).toEqual([12.5, 8, 3])
    // Text that is no plain decimal gives undefined and not 0, so a missing amount stays distinct
    // from an amount of zero. '1e3' is refused too, although Number would read it as 1000.
    expect([amountOf('abc'), amountOf(''), amountOf(null), amountOf(undefined), amountOf(NaN), amountOf('1e3')]).toEqual([undefined, undefined, undefined, undefined, undefined, undefined])
  })

  it('estimates pieces times price in exact decimals, with freight only when asked', () => {
    // 3 × 0.1 + 2 × 19.99 = 40.28, and the line with an unreadable price adds nothing. Plain
    // floating-point arithmetic makes 3 × 0.1 slightly more than 0.3, which is why the sum is
    // checked for exact equality.
    const lines = [
      { number: 3, price: 0.1, logisticsPrice: 0.2 },
      { number: '2', price: '19.99' },
      { number: 1, price: 'n/a' },
    ]
    expect(estimate(lines, false)).toBe(40.28)
    // The freight of 0.2 is added once for its line, not once for each of the 3 pieces: 40.28 +
    // 0.2 = 40.48.
    expect(estimate(lines, true)).toBe(40.48)
    expect(estimate([], true)).toBe(0)
  })

  // Type 4 claims the total less the deposit, with two decimals: 300 - 100 gives 200.00, and a
  // missing deposit counts as 0. The other types show the total as it was sent, so 50 stays 50 and
  // '12.00' keeps its zeros.
  it.each([
    [{ type: 4, total: 300, deposit: 100 }, '尾款￥200.00'],
    [{ type: '4', total: '0.3', deposit: '0.1' }, '尾款￥0.20'],
    [{ type: 4, total: 300 }, '尾款￥300.00'],
    [{ type: 3, total: 50 }, '定金￥50'],
    [{ type: 5, total: '88.8' }, '定金￥88.8'],
    [{ type: 0, total: '12.00' }, '￥12.00'],
  ])('claims %j as %s', (line, text) => {
    expect(claimText(line)).toBe(text)
  })

  it('prices the lines of the item choice by their kind', () => {
    // Among lines with sellType 1, type 3 takes the deposit, type 4 the line's own price and type
    // 5 the amount passed as second argument.
    expect(choicePrice({ sellType: 1, type: 3, deposit: 50, price: 200 }, 999)).toBe('50')
    expect(choicePrice({ sellType: 1, type: 4, price: '150.50' }, 999)).toBe('150.5')
    expect(choicePrice({ sellType: 1, type: 5, price: 1 }, 999)).toBe('999')
    expect(choicePrice({ sellType: 0, price: '12.00' }, 999)).toBe('12.00')
    // A sellType without a rule gives null rather than a price text.
    expect(choicePrice({ sellType: 2, price: 1 }, 999)).toBeNull()
  })

  it('marks presale lines with their badge', () => {
    // These names have no leading slash, while those of depositBadge below start with one, so the
    // two results cannot be swapped for each other.
    expect([3, 4, 5, 0].map(listBadge)).toEqual(['index/ysk.png', 'index/ysk.png', 'index/qkysk.png', ''])
    // The badge depends on how the price compares with the deposit: equal at 100 gives ysk, and a
    // price of 30 below a deposit of 100 gives qkysk.
    expect(depositBadge({ sellType: 1, deposit: 100, price: 100 })).toBe('/index/ysk.png')
    expect(depositBadge({ sellType: 1, deposit: 100, price: 30 })).toBe('/index/qkysk.png')
    expect(depositBadge({ sellType: 0, deposit: 100, price: 30 })).toBe('')
  })
})

describe('hand-overs and server lists', () => {
  it('joins only completed uploads, each address followed by a comma', () => {
    const done = (url: string) => ({ url: 'blob:' + url, status: 'done' as const, answer: { code: '200', message: '', data: { url } } })
    // The comma also follows the last address, and the uploads that are still running or have
    // failed leave no gap between the others.
    expect(imageText([done('/a.png'), { url: 'blob:x', status: 'uploading' }, { url: 'blob:y', status: 'failed' }, done('/b.png')])).toBe('/a.png,/b.png,')
    expect(imageText([])).toBe('')
  })

  it('reads handed records percent-encoded or plain, and refuses the unreadable', () => {
    // The note holds a bare percent sign, so the plain JSON is not valid percent-encoding and must
    // still be read when decoding fails.
    const record = { afterId: 7, orderId: '12', note: '100% 满意' }
    expect(handedIds(handOver(record))).toEqual({ afterId: 7, orderId: '12' })
    expect(handedIds(JSON.stringify(record))).toEqual({ afterId: 7, orderId: '12' })
    // In order: a broken escape, JSON cut short, a list instead of a record, an empty text, and a
    // record without afterId.
    expect([handedIds('%E0%A4%A'), handedIds('{"afterId":'), handedIds('[1]'), handedIds(''), handedIds('{"orderId":1}')]).toEqual([undefined, undefined, undefined, undefined, undefined])
  })

  it('keeps the records of a server list and skips everything else', () => {
    expect(records([{ a: 1 }, null, 3, 'x', [1], { b: 2 }])).toEqual([{ a: 1 }, { b: 2 }])
    expect(records('nope')).toEqual([])
  })

  // The line's own afterId, 9, goes before the order's 5, which steps in when the line's is empty
  // or absent. A returnType of 1 leads to the refund pages, and 2, as number or text, to the
  // return pages.
  it.each([
    [{ afterId: 9, returnType: 1 }, 'refundDetails', 'Intervene', 9],
    [{ afterId: '', returnType: '2' }, 'returnDetails', 'platformJoin', 5],
    [{ returnType: 2 }, 'returnDetails', 'platformJoin', 5],
  ])('an order line %o opens %s and %s of application %i', (line, details, form, afterId) => {
    const order = { afterId: 5, orderId: 70 }
    const [route, query] = lineDetails(order, line)
    expect(route).toBe('pages_category_page2/orderModule/' + details)
    // The details page gets its ids inside the handed-over item, so they are read back through
    // handedIds. The intervention page takes them as plain query fields.
    expect(handedIds(query.item)).toEqual({ afterId, orderId: 70 })
    expect(lineIntervention(order, line)).toEqual(['pages_category_page1/orderModule/' + form, { afterId, orderId: 70 }])
  })
})
