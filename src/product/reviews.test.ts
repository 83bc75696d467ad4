/*
 * Checks the plain functions behind the review pages: rating words, the picture text to send, the
 * order of submitted fields, the hand-over readers and the parsing of a product's reviews. No page
 * is mounted; table rows pair raw input with the expected result. Unreadable input has to yield
 * undefined or an empty list instead of an error.
 */
import { describe, expect, it } from 'vitest'
import type { PictureEntry } from '@/core/components/PictureUploader.vue'
import { parseCommentList, picturesToSend, ratingWord, readFollowUpHandOver, readReviewHandOver, reviewSubmission, starRow } from './reviews'

/**
 * The preview address has a `blob:` prefix and the stored one has none, so the tests show which of
 * the two is sent.
 */
const done = (url: string): PictureEntry => ({ url: 'blob:' + url, status: 'done', answer: { code: '200', message: '', data: { url } } })

describe('review form values', () => {
  it.each([
    [1, '差'],
    [2, '好'],
    [3, '好'],
    [4, '非常好'],
    [5, '非常好'],
  ])('%i stars read "%s"', (stars, word) => expect(ratingWord(stars)).toBe(word))

  // One entry without a stored address holds back the whole set, and a running upload is reported
  // before a failed one. An entry marked done still counts as failed when its answer was refused.
  it.each<[string, PictureEntry[], ReturnType<typeof picturesToSend>]>([
    ['no picture', [], { image: '' }],
    ['two done', [done('/u/a.png'), done('/u/b.png')], { image: '/u/a.png,/u/b.png,' }],
    ['one still uploading', [done('/u/a.png'), { url: 'blob:b', status: 'uploading' }], { wait: '图片上传中，请稍候' }],
    ['one failed', [done('/u/a.png'), { url: 'blob:b', status: 'failed' }], { wait: '有图片上传失败，请重试或删除' }],
    ['a refused answer', [{ url: 'blob:b', status: 'done', answer: { code: '500', message: 'x', data: { url: '' } } }], { wait: '有图片上传失败，请重试或删除' }],
  ])('%s', (_, entries, expected) => expect(picturesToSend(entries)).toEqual(expected))

  it('sends the entry fields in their order', () => {
    const entry = reviewSubmission({ skuId: 11, productId: 22, image: 'x' }, 33, 'a,', '  ', { star: 1, des: 2, delivery: 3, attitude: 4 })
    // toEqual ignores key order in objects, so the entries are compared as an array to pin it.
    expect(Object.entries(entry)).toEqual([
      ['orderId', 33],
      ['skuId', 11],
      ['productId', 22],
      ['image', 'a,'],
      ['comment', '  '],
      ['star', 1],
      ['des', 2],
      ['delivery', 3],
      ['attitude', 4],
    ])
  })
})

describe('review hand-overs', () => {
  it.each<[string, unknown, unknown, boolean]>([
    ['a line and its order', { skuId: 1, productId: 2 }, 9, true],
    ['nothing stored (a reload)', '', '', false],
    ['a line without ids', { productName: 'x' }, 9, false],
    ['no order id', { skuId: 1, productId: 2 }, '', false],
  ])('review form: %s', (_, item, orderId, readable) => expect(readReviewHandOver(item, orderId) !== undefined).toBe(readable))

  const order = { orderId: 5, skus: [{ commentId: 70, productName: 'A', image: 'a.png', value: '红' }, { commentId: 71, productName: 'B', image: 'b.png' }] }
  const review = { commentId: 80, productName: 'C', productImage: 'c.png', value: '蓝', image: 'not-this.png' }

  // The query id '71' matches the stored number 71 through sameId, and the result carries the
  // query's string, not the line's number.
  it.each<[string, unknown, unknown, unknown, object | undefined]>([
    ['kind 1 shows the line of the query id', '1', order, '71', { image: 'b.png', productName: 'B', value: '', commentId: '71' }],
    ['kind 1 without that line', '1', order, '72', undefined],
    ['kind 2 follows the record up, with its product picture', '2', review, undefined, { image: 'c.png', productName: 'C', value: '蓝', commentId: 80 }],
    ['another kind', '3', review, '80', undefined],
    ['nothing stored', '2', '', undefined, undefined],
  ])('follow-up: %s', (_, type, stored, id, expected) => expect(readFollowUpHandOver(type, stored, id)).toEqual(expected))
})

describe("a product's reviews", () => {
  it.each<[string, string, number]>([
    ['a list', JSON.stringify([{ commentId: 1, images: ['a', 2, ''] }, null, 3, 'x', { commentId: 2 }]), 2],
    ['broken JSON', '[{"commentId":', 0],
    ['no list', '{"commentId":1}', 0],
    ['nothing', '', 0],
  ])('%s', (_, text, count) => expect(parseCommentList(text)).toHaveLength(count))

  it('keeps only the address pictures', () => {
    // The number 2 and the empty text are dropped; addImages is a text, not an array, so it
    // becomes an empty list.
    expect(parseCommentList(JSON.stringify([{ images: ['a', 2, ''], addImages: 'b' }]))[0]).toMatchObject({ images: ['a'], addImages: [] })
  })

  // A rating of 7 is capped at five filled stars; undefined turns into NaN and gives no row at
  // all.
  it.each<[unknown, boolean[]]>([
    [3, [true, true, true, false, false]],
    [0, []],
    [undefined, []],
    [7, [true, true, true, true, true]],
  ])('%s stars', (star, row) => expect(starRow(star)).toEqual(row))
})
