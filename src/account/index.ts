// What other subsystems may use of the account subsystem.
export type { PendingInvitation } from './afterSignIn'
