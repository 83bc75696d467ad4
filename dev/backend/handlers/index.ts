import type { HttpHandler } from 'msw'
import { handlers as core } from './core'
import { handlers as canvas } from './canvas'
import { handlers as storefront } from './storefront'
import { handlers as catalogue } from './catalogue'
import { handlers as product } from './product'
import { handlers as account } from './account'
import { handlers as personal } from './personal'
import { handlers as checkout } from './checkout'
import { handlers as orders } from './orders'
import { handlers as aftersale } from './aftersale'
import { handlers as payment } from './payment'
import { handlers as promotions } from './promotions'
import { handlers as zones } from './zones'
import { handlers as membership } from './membership'
import { handlers as content } from './content'
import { handlers as points } from './points'
import { handlers as affiliate } from './affiliate'
import { handlers as assets } from './assets'

/**
 * Every member the app calls, answered from the fixture's memory. The decoration's
 * members come first: their last path segment can repeat a main member's name.
 * Pictures come last: documents on the asset host are answered by their members.
 */
export const handlers: HttpHandler[] = [
  ...canvas,
  ...core,
  ...storefront,
  ...catalogue,
  ...product,
  ...account,
  ...personal,
  ...checkout,
  ...orders,
  ...aftersale,
  ...payment,
  ...promotions,
  ...zones,
  ...membership,
  ...content,
  ...points,
  ...affiliate,
  ...assets,
]
