// What other subsystems may use of the storefront.
export { CanvasApiTable, type CanvasApiTableType } from './canvas/api'
