import { member, ok } from '../envelope'
import { requireUser } from '../session'
import { slice } from '../state'

export interface FixtureCartLine {
  id: number
  shopId: number
  productId: number
  skuId: number
  number: number
  selected: 0 | 1
}

/** Each user's cart, by buyerUserId. */
export const carts = slice('carts', () => new Map<number, FixtureCartLine[]>([[1, []]]))

export function cartOf(buyerUserId: number): FixtureCartLine[] {
  const all = carts()
  if (!all.has(buyerUserId)) all.set(buyerUserId, [])
  return all.get(buyerUserId) as FixtureCartLine[]
}

export const handlers = [
  member('get', 'GetCartNumber', ({ request }) => {
    const user = requireUser(request)
    if (user instanceof Response) return user
    return ok(cartOf(user.buyerUserId).reduce((n, l) => n + l.number, 0))
  }),
]
