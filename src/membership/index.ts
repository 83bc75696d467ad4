// What the member area offers other areas: the live-room card, the level record and
// its request, and the ways into its pages.
export { default as LiveBox } from './components/LiveBox.vue'
export type { LiveRoom } from './types'
export type { MemberLevel } from './levels'
export { LEVEL_KEY, getMemberByMemberLevel, hasLevelId } from './levels'
export {
  LIVE_LIST,
  openArticles,
  openInviteFriends,
  openLeaderBonus,
  openLiveList,
  openMemberCards,
  openMemberCentre,
  openRedPackets,
  openShopTurntable,
  openTaskCentre,
  openTurntable,
} from './open'
