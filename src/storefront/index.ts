// What other subsystems may use of the storefront.
export { CanvasApiTable, type CanvasMember } from './canvas/api'
export type { ProductCard } from './types'
export { GOODS_LIST, HOME_TAB, LANDING_PAGE, openCategoryTab, openGoodsList, openHomeTab, openLanding, openShop, shopUrl } from './open'
export { cycleFlat, cycleSent, cycleZone, type SortKey, type SortPair } from './catalogue/sortCodes'
