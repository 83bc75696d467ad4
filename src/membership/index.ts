// What other areas use of membership and content.
export { default as LiveBox } from './components/LiveBox.vue'
export type { LiveRoom } from './types'
