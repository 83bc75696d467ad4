import type { HttpHandler } from 'msw'
import { member, ok } from '../envelope'
import { requireUser } from '../session'

/** The profile the backend gives for a user: everything but the password. */
export function profileOf(user: Record<string, unknown>) {
  const { password: _password, ...profile } = user
  return profile
}

export const handlers: HttpHandler[] = [
  member('get', 'GetUser', ({ request }) => {
    const user = requireUser(request)
    if (user instanceof Response) return user
    return ok(profileOf(user))
  }),
]
