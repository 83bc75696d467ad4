// What other subsystems may use of the storefront.
export { CanvasApiTable, type CanvasMember } from './canvas/api'
export type { ProductCard } from './types'
export { cycleFlat, cycleSent, cycleZone, type SortKey, type SortPair } from './catalogue/sortCodes'
export { default as HotTemplate } from './components/HotTemplate.vue'
