import { describe, expect, it } from 'vitest';
import { JsonTypeError } from '../../../lib/src/models/json_mapping';
import { NotificationData } from '../../../lib/src/models/notification_data';
import { NotificationListResponse } from '../../../lib/src/models/notification_list_response';
import { expectWrittenAs, withoutKey } from './json_fixtures';

const notification = {
  _id: 'nt-9',
  notificationType: 3,
  contentId: 'al-5',
  date: '2024-05-01T08:30:00.000Z',
  title: 'Road closed',
  body: 'Main St is closed until noon.',
  sound: 'beepalert.mp3',
  fireDepartmentIdentifier: 'lakeside-fd',
};

describe('NotificationData', () => {
  it('reads an entry and writes it back with all eight keys in order', () => {
    expectWrittenAs(NotificationData.fromJson(notification), notification);
  });

  it('writes a push payload with its empty keys as null and reads it back', () => {
    const pushed = new NotificationData({ notificationType: 1, contentId: 'n-101', title: 'News' });
    const payload = JSON.stringify(pushed);
    expect(Object.keys(JSON.parse(payload))).toEqual(Object.keys(notification));
    expect(NotificationData.fromJson(JSON.parse(payload))).toEqual(pushed);
  });

  it.each([...withoutKey(notification, 'notificationType'), ...withoutKey(notification, 'contentId')])(
    'fails without a required key: %#',
    (json) => {
      expect(() => NotificationData.fromJson(json)).toThrow(JsonTypeError);
    },
  );

  it.each([
    ['notificationType', '3'],
    ['notificationType', 3.5],
    ['contentId', 5],
  ])('fails when "%s" is %j', (key, value) => {
    expect(() => NotificationData.fromJson({ ...notification, [key]: value })).toThrow(`"${key}"`);
  });

  it.each([
    ['chattone2.mp3', 'chattone2'],
    ['beepalert', 'beepalert'],
    ['ra2.caf.bak', 'ra2'],
    [null, null],
  ])('sound %j without extension is %j', (sound, expected) => {
    expect(new NotificationData({ notificationType: 1, contentId: 'c', sound }).soundWithoutExtension).toBe(
      expected,
    );
  });
});

describe('NotificationListResponse', () => {
  it('reads a page and writes it back', () => {
    const page = { pageSize: 20, notifications: [notification] };
    expectWrittenAs(NotificationListResponse.fromJson(page), page);
    expect(NotificationListResponse.fromJson({}).notifications).toBeNull();
  });

  it('fails the whole page when one entry lacks its content id', () => {
    const { contentId: _, ...broken } = notification;
    expect(() =>
      NotificationListResponse.fromJson({ pageSize: 20, notifications: [notification, broken] }),
    ).toThrow(JsonTypeError);
  });
});
