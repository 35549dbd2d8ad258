export abstract class MyPropertiesAboutEvent {}

/** Registers on the bus, then runs the first status check. */
export class InitMyPropertiesAbout extends MyPropertiesAboutEvent {}

/** Checks again what kind of user this is, and with it the plans. */
export class CheckUserStatus extends MyPropertiesAboutEvent {}

/** Checks only whether the member has plans. */
export class CheckIfUserHasProperties extends MyPropertiesAboutEvent {}
