// What the member area offers other areas: the live-room card, the level record and
// its request, and the ways into its pages.
export { default as LiveBox } from './components/LiveBox.vue'
export type { LiveRoom } from './types'
export type { MemberLevel } from './levels'
export { LEVEL_KEY, getMemberByMemberLevel, hasLevelId, getPercent } from './levels'
export { LIVE_LIST, openShopTurntable } from './open'
