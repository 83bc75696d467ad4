// What other subsystems may use of the account subsystem.
export type { UserRecord, UserDiscountCard } from './records'
export { fetchUserRecord, refreshUserRecord, storedUserRecord, storeLoginRecord } from './records'
export type { PendingInvitation } from './afterSignIn'
