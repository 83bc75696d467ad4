/*
 * Checks that doPointer posts one BehaviorPoint call, carrying the event unchanged, for a
 * signed-in record, and none when the record is missing or empty.
 */
import { describe, expect, it } from 'vitest'
import { doPointer } from './tracking'
import { sentTo } from '../../test/harness/backend'
import { SEEDED_LOGIN, signIn } from '../../test/harness/mountPage'

describe('doPointer', () => {
  it.each([
    ['nothing stored', undefined, 0],
    ['an empty record', {}, 0],
    ['a signed-in record', SEEDED_LOGIN, 1],
  ])('with %s sends %i events', async (_n, record, count) => {
    if (record !== undefined) signIn(record)
    await doPointer({ eventType: 3, productIds: '12,12,30' })
    expect(sentTo('BehaviorPoint')).toHaveLength(count)
    // With no call sent there is no first body to read.
    if (count) expect(sentTo('BehaviorPoint')[0].body).toEqual({ eventType: 3, productIds: '12,12,30' })
  })
})
