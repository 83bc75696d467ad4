// What other areas use of membership and content.
export { default as LiveBox } from './components/LiveBox.vue'
export type { LiveRoom } from './types'
// What the member area offers other areas: the level record and its request,
// and the held discount card.
export type { MemberLevel, UserDiscountCard } from './levels'
export { LEVEL_KEY, getMemberByMemberLevel, hasLevelId, getPercent } from './levels'
