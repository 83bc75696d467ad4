// What other subsystems may use of the account subsystem.
export type { PendingInvitation } from './afterSignIn'
export { openFollowList, openMessageCentre, openUserTab, NOTICE_PAGE, USER_TAB } from './open'
