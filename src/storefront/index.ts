// What other subsystems use of the storefront.
export { CanvasApiTable } from './canvas/api'
export type { ProductCard } from './types'
export { HOME_TAB, openCategoryTab, openGoodsList, openHomeTab, openLanding, openShop, shopUrl } from './open'
export { cycleFlat, cycleSent, cycleZone, type SortKey, type SortPair } from './catalogue/sortCodes'
export { default as HotTemplate } from './components/HotTemplate.vue'
