// What other subsystems may use of the storefront.
export { CanvasApiTable, type CanvasMember } from './canvas/api'
