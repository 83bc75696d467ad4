/**
 * Behaviour tracking: which products a signed-in shopper looked at for a while, put in
 * the cart or ordered. Callers fire an event and go on; nothing reads what comes back.
 */
import { ApiTable } from './api'
import { isSignedInRecord } from './auth'
import { request } from './request'
import type { TrackingEvent } from './types'

/** Sends the event when a user is signed in; with nobody signed in it completes at once. */
export async function doPointer(event: TrackingEvent): Promise<void> {
  if (!isSignedInRecord()) return
  await request(ApiTable.BehaviorPoint, { eventType: event.eventType, productIds: event.productIds }, 'POST')
}
