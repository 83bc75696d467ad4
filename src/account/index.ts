// What other subsystems use of the account subsystem: the ways into its pages.
export { openFollowList, openMessageCentre, openUserTab, NOTICE_PAGE } from './open'
