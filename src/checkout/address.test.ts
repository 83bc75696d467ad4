import { describe, expect, it } from 'vitest'
import { areaList } from '@vant/area-data'
import { addressRefusal, regionCode, splitRegion, type AddressForm } from './address'

const form = (over: Partial<AddressForm> = {}): AddressForm => ({
  username: '张三', phone: '13812345678', ssqText: '浙江省-杭州市-西湖区', address: '文三路1号', province: '浙江省', city: '杭州市', area: '西湖区', ...over,
})

// Rows with two bad fields pin the order, such as a blank consignee with an empty phone. An empty
// district passes because only province and city are required.
describe('address checks, in order', () => {
  it.each([
    ['a consignee of blanks', form({ username: '  ', phone: '' }), '请输入收货人！'],
    ['no phone', form({ phone: '', province: '' }), '请输入手机号！'],
    ['a short phone', form({ phone: '1234' }), '请输入正确的手机号！'],
    ['a phone starting "12"', form({ phone: '12812345678' }), '请输入正确的手机号！'],
    ['no city', form({ city: '', address: '' }), '所在地不能为空！'],
    ['no details', form({ address: '' }), '请输入详细地址！'],
    ['an empty district', form({ area: '' }), ''],
    ['a phone starting "19"', form({ phone: '19912345678' }), ''],
  ])('%s', (_n, f, message) => {
    expect(addressRefusal(f)).toBe(message)
  })
})

// An unknown label falls back to the level above: 330100 is the city when the district isn't found
// under 3301.
describe('region text and picker codes', () => {
  it.each([
    [['浙江省', '杭州市', '西湖区'], '330106'],
    [['北京市', '北京市', '朝阳区'], '110105'],
    [['浙江省', '杭州市', '不存在区'], '330100'],
    [['浙江省', '', ''], '330000'],
    [['火星省', '某市', '某区'], ''],
  ])('%j', (labels, code) => {
    expect(regionCode(labels, areaList)).toBe(code)
  })

  it('splits a region text, missing parts empty', () => {
    expect(splitRegion('上海市-上海市-浦东新区')).toEqual(['上海市', '上海市', '浦东新区'])
    expect(splitRegion('广东省-东莞市')).toEqual(['广东省', '东莞市', ''])
    expect(splitRegion(undefined)).toEqual(['', '', ''])
  })
})
