import { describe, expect, it } from 'vitest'
import { doPointer } from './tracking'
import { setStorageSync } from '@/platform/storage'
import { sentTo } from '../../test/harness/backend'
import { SEEDED_LOGIN } from '../../test/harness/mountPage'

describe('doPointer', () => {
  it.each([
    ['nothing stored', undefined, 0],
    ['an empty record', {}, 0],
    ['a signed-in record', SEEDED_LOGIN, 1],
  ])('with %s sends %i events', async (_n, record, count) => {
    if (record !== undefined) setStorageSync('storage_key', record)
    await doPointer({ eventType: 3, productIds: '12,12,30' })
    expect(sentTo('BehaviorPoint')).toHaveLength(count)
    if (count) expect(sentTo('BehaviorPoint')[0].body).toEqual({ eventType: 3, productIds: '12,12,30' })
  })
})
