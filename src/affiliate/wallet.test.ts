/*
 * Runs the pure functions of the withdrawal, bank-card, application and share-link code through
 * tables of input and expected output, with no page mounted. An empty string from a check means
 * nothing was refused. Several rows break more than one rule, or sit exactly on a limit, so they
 * fix the order of the checks and the side on which each limit falls.
 */
import { describe, expect, it } from 'vitest'
import { amountRule, cardFormRefusal, maskCard, normalisedAmount, withdrawRefusal } from './wallet'
import { applyRefusal } from './recruitment'
import { goodsRoute, readRecord, storeRoute } from './links'

// Extra decimals are cut off, not rounded, so 12.345 keeps 12.34. Full-width digits give ''
// because `\d` matches ASCII digits only.
describe('the amount rule', () => {
  it.each([
    ['12.345', '12.34'],
    ['12.3456', '12.34'],
    ['1.2.3', '1.2'],
    ['5.', '5.'],
    ['.5', '.5'],
    ['abc', ''],
    ['１２', ''],
    ['100.50', '100.50'],
  ])('%s → %s', (typed, kept) => expect(amountRule(typed)).toBe(kept))

  it.each([
    ['12.50', '12.5'],
    ['.5', '0.5'],
    ['5.', '5'],
    ['007', '7'],
  ])('sends %s as %s', (typed, sent) => expect(normalisedAmount(typed)).toBe(sent))
})

// Equality passes at both limits: the full balance and exactly 1000000. The row over the cap has a
// balance of 2000000, since the balance is checked first. A null balance counts as 0.
describe('the withdrawal checks', () => {
  it.each([
    ['', '1288.50', '工行', '提现金额不能为空'],
    ['.', '1288.50', '工行', '提现金额必须大于0'],
    ['0.00', '1288.50', '工行', '提现金额必须大于0'],
    ['1288.51', '1288.50', '工行', '余额不足，请重新输入申请金额'],
    ['1288.50', '1288.50', '工行', ''],
    ['0.3', 0.3, '工行', ''],
    ['1000000.01', '2000000', '工行', '提现金额不能超过1000000'],
    ['1000000', '2000000', '工行', ''],
    ['10', null, '工行', '余额不足，请重新输入申请金额'],
    ['10', '1288.50', '', '请选择银行卡'],
  ])('%s of %s to "%s": "%s"', (amount, price, bank, refusal) => expect(withdrawRefusal(amount, price, bank)).toBe(refusal))
})

// Four characters give nothing, because the mask would otherwise show the whole value.
describe('the card mask', () => {
  it.each([
    ['6222020200112233445', '**** **** **** 3445'],
    ['6222020200112233', '**** **** **** 2233'],
    ['1234', ''],
    [null, ''],
  ])('%s → "%s"', (card, shown) => expect(maskCard(card)).toBe(shown))
})

describe('the card form checks', () => {
  // A form that passes; each row overwrites only the fields it names. The row with a bad phone and
  // an empty bank name shows that the phone is checked first.
  const good = { username: '林小模', phone: '13800138000', bankName: '招商银行', cardNum: '6222020200112233' }
  it.each([
    [{ username: '  ' }, '请输入姓名！'],
    [{ phone: '' }, '请输入手机号！'],
    [{ phone: '12800138000', bankName: '' }, '请输入正确的手机号！'],
    [{ bankName: '' }, '请填写银行名称！'],
    [{ cardNum: '' }, '请输入卡号！'],
    [{ cardNum: '62220202001122334' }, '请输入正确的卡号！'],
    [{ cardNum: '622202020011223344' }, '请输入正确的卡号！'],
    [{ cardNum: '6222-0202-0011-2233' }, '请输入正确的卡号！'],
    [{ cardNum: '6222 0202 0011 2233' }, ''],
    [{ cardNum: '6222020200112233445' }, ''],
  ])('%o: "%s"', (change, refusal) => expect(cardFormRefusal({ ...good, ...change })).toBe(refusal))
})

describe('the application checks', () => {
  it.each([
    ['   ', '13800138000', '真实姓名不能为空'],
    ['林小模', '', '手机号不能为空'],
    ['林小模', '12800138000', '手机格式不正确'],
    ['林小模', '1380013800', '手机格式不正确'],
    ['林小模', '13800138000', ''],
  ])('"%s" / "%s": "%s"', (name, phone, refusal) => expect(applyRefusal(name, phone)).toBe(refusal))
})

describe('the share routes', () => {
  // The '&' and '=' inside a product id must arrive as %26 and %3D, or they would start a new
  // parameter.
  it('carry the distributor only when there is one, every value encoded', () => {
    expect(storeRoute(2, 61)).toBe('/pages_category_page1/store/index?storeId=2&salesId=61')
    expect(storeRoute(2, '')).toBe('/pages_category_page1/store/index?storeId=2')
    expect(goodsRoute('2', '10&x=1', '0', '')).toBe('/pages_category_page3/goodsModule/goodsDetails?shopId=2&productId=10%26x%3D1&skuId=0')
  })

  // Valid JSON is not enough: an array is rejected like broken text, so a caller gets a record or
  // null.
  it.each([['{"shopId":2}', { shopId: 2 }], ['[1]', null], ['{bad', null], [undefined, null]])('reads %s as %o', (text, record) => expect(readRecord(text)).toEqual(record))
})
