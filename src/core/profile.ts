/**
 * The shopper's profile as the backend has it (`GetUser`). Kept, when it is, by the
 * session (auth.ts), which owns the profile key; asked for here, beside the request
 * function, which ends the session through that module in turn.
 */
import { ApiTable } from './api'
import { isRecord } from './utils/records'
import { request } from './request'
import { keepUserRecord, loginToken, type UserRecord } from './auth'

const ask = () => request<UserRecord>(ApiTable.GetUser, {}, 'GET')
const recordOf = (data: unknown): UserRecord => (isRecord(data) ? (data as UserRecord) : {})

/** The signed-in shopper's profile, not kept; rejects as the request function does. */
export async function fetchUserRecord(): Promise<UserRecord> {
  return recordOf((await ask()).data)
}

/**
 * Asks for the profile and keeps it as the cached copy; rejects as the request
 * function does, leaving the cached copy as it was.
 */
export async function refreshUserRecord(): Promise<UserRecord> {
  const token = loginToken()
  const res = await ask()
  keepUserRecord(res.data, token)
  return recordOf(res.data)
}
