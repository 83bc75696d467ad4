/**
 * Users and sign-in sessions of the fixture backend. The token travels as the
 * bare value of the Authorization header.
 */
import { fail, type Resolver } from './envelope'
import { nextId, slice } from './state'
import { seedUsers, type FixtureUser } from './seed/users'

export const users = slice('users', () => seedUsers())
export const sessions = slice('sessions', () => new Map<string, number>([
  ['fixture-token-13800138000', 1],
  ['fixture-token-13900139000', 2],
]))

export function userOf(request: Request): FixtureUser | undefined {
  const token = request.headers.get('authorization') ?? ''
  const id = sessions().get(token)
  return id === undefined ? undefined : users().find((u) => u.buyerUserId === id)
}

const sessionEnded = () => fail('20004', '登录已过期，请重新登录')

/**
 * A resolver that answers the signed-in user only; a call without a valid token
 * gets the backend's refusal instead (the session has ended, unless the member
 * refuses a guest in its own words).
 */
export function signedIn<Info extends { request: Request } = Parameters<Resolver>[0], Answer = unknown>(
  answer: (user: FixtureUser, info: Info) => Answer,
  refuse: () => Response = sessionEnded,
) {
  return (info: Info): Answer | Response => {
    const user = userOf(info.request)
    return user ? answer(user, info) : refuse()
  }
}

export function openSession(user: FixtureUser): string {
  const token = `fixture-token-${user.phone}-${nextId()}`
  sessions().set(token, user.buyerUserId)
  return token
}

export function loginRecordOf(user: FixtureUser, token: string) {
  return { token, buyerUserId: user.buyerUserId, phone: user.phone, memberLevelId: user.memberLevelId, ifFirst: 0 }
}
