export enum UserType {
  guest = 'guest',
  registeredUser = 'registeredUser',
}

// Session type texts kept in the preferences.
const sessionTypes: Record<UserType, string> = {
  [UserType.guest]: 'guest',
  [UserType.registeredUser]: 'app',
};

// Sent as "userTypeId"; the service knows the types by their declaration order.
const userTypeIds: Record<UserType, number> = {
  [UserType.guest]: 0,
  [UserType.registeredUser]: 1,
};

export const UserTypeParse = {
  /** The session type text: "guest" or "app". */
  value(type: UserType): string {
    return sessionTypes[type];
  },
  userTypeId(type: UserType): number {
    return userTypeIds[type];
  },
  parse(text: string | null | undefined): UserType | undefined {
    if (text == null) return undefined;
    const lower = text.toLowerCase();
    if (lower === 'guest') return UserType.guest;
    if (lower === 'app') return UserType.registeredUser;
    return undefined;
  },
};
