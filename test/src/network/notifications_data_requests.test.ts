import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { ResponseStatus } from '../../../lib/src/api_connection/response_status';
import {
  ConnectivityResult,
  InternetConnectionManager,
} from '../../../lib/src/internet_connection_manager/internet_connection_manager';
import { NotificationsDataRequests } from '../../../lib/src/network/notifications_data_requests';
import { demo, startServiceKit } from './service_kit';

const setup = startServiceKit();

beforeEach(async () => {
  await setup.setUp();
  await setup.kit().signIn('guest');
});
afterAll(() => setup.tearDown());

async function paths() {
  return (await setup.kit().received()).map((request) => request.path);
}

describe('getNotificationsList', () => {
  it('asks for the first page with the cursor "0"', async () => {
    await setup.kit().queue('notifications/department/d1/0', { body: { pageSize: 10, notifications: [] } });
    const reply = await NotificationsDataRequests.getNotificationsList('d1', '0');
    expect(reply.data?.pageSize).toBe(10);
    expect(await paths()).toEqual(['notifications/department/d1/0']);
  });

  it.each([
    ['2025-06-05T13:01:00.000Z', '2025-06-05T13%3A01%3A00.000Z'],
    ['2025-06-05T13:01:00+02:00', '2025-06-05T13%3A01%3A00%2B02%3A00'],
    ['June 5 2025', 'June%205%202025'],
    ["a-z_0.9!~*'()", "a-z_0.9!~*'()"],
  ])('encodes the cursor %s as %s', async (dateFrom, segment) => {
    await NotificationsDataRequests.getNotificationsList(demo.alder, dateFrom);
    expect(await paths()).toEqual([`notifications/department/${demo.alder}/${segment}`]);
  });

  it('pages the demo history by date, newest first', async () => {
    const first = (await NotificationsDataRequests.getNotificationsList(demo.alder, '0')).data;
    expect(first?.notifications?.length).toBe(10);
    const last = first?.notifications?.at(-1)?.date ?? '';
    const next = (await NotificationsDataRequests.getNotificationsList(demo.alder, last)).data;
    expect(next?.notifications?.map((notification) => notification.id)).toEqual([
      'nt-alder-0002',
      'nt-alder-0001',
    ]);
  });
});

describe('getAlertDetail', () => {
  it('reads the alert', async () => {
    const alert = (await NotificationsDataRequests.getAlertDetail('al-alder-0002')).data;
    expect([alert?.title, alert?.memberId, alert?.images?.[0].fileName]).toEqual([
      'Water main break on Oak Avenue',
      1042,
      'demo_hydrant.jpg',
    ]);
    expect(await paths()).toEqual(['alert/al-alder-0002']);
  });
});

it.each([
  [
    'getNotificationsList',
    () => NotificationsDataRequests.getNotificationsList(demo.alder, '0'),
    `notifications/department/${demo.alder}/0`,
  ],
  ['getAlertDetail', () => NotificationsDataRequests.getAlertDetail('al-alder-0001'), 'alert/al-alder-0001'],
])('%s decodes nothing from a 204', async (_, call, path) => {
  await setup.kit().queue(path, { status: 204 });
  const reply = await call();
  expect([reply.status, reply.data]).toEqual([ResponseStatus.successNoContent, undefined]);
});

it('sends nothing offline', async () => {
  InternetConnectionManager.source = async () => ConnectivityResult.none;
  const replies = [
    await NotificationsDataRequests.getNotificationsList(demo.alder, '0'),
    await NotificationsDataRequests.getAlertDetail('al-alder-0001'),
  ];
  expect(replies.map((reply) => [reply.status, reply.data])).toEqual(
    Array(2).fill([ResponseStatus.noConnection, undefined]),
  );
  expect(await paths()).toEqual([]);
});
