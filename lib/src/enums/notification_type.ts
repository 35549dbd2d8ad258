import { reverseLookup } from './enum_values';

export enum NotificationType {
  news = 'news',
  contentUpdate = 'contentUpdate',
  alert = 'alert',
}

const codes: Record<NotificationType, number> = {
  [NotificationType.news]: 1,
  [NotificationType.contentUpdate]: 2,
  [NotificationType.alert]: 3,
};

const fromCode = reverseLookup(codes);

export const NotificationTypeParse = {
  value(type: NotificationType): number {
    return codes[type];
  },
  /** The type of a push message's number; any other number is no type. */
  fromValue(code: number | null | undefined): NotificationType | undefined {
    return code == null ? undefined : fromCode(code);
  },
};
