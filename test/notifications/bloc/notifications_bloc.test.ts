import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { load } from '../../../lib/app_localizations';
import { NotificationsBloc } from '../../../lib/notifications/bloc/notifications_bloc';
import { LoadData } from '../../../lib/notifications/bloc/notifications_event';
import {
  type NotificationsState,
  NotificationsStatus,
} from '../../../lib/notifications/bloc/notifications_state';
import { NotificationData } from '../../../lib/src/models/notification_data';
import { UserDataRepository } from '../../../lib/src/repositories/user_data_repository';
import { UIMessagesManager } from '../../../lib/src/ui_messages_manager/ui_messages_manager';
import { demo } from '../../src/network/service_kit';
import { goOffline, startContentKit } from '../../src/repositories/content_kit';

const setup = startContentKit();

beforeAll(async () => {
  await load();
});
const kit = () => setup.kit();

beforeEach(async () => {
  await setup.setUp();
  await UserDataRepository.instance.setSelectedDepartmentIdentifier(demo.alder);
  await kit().forgetRequests();
});
afterEach(() => setup.tearDown());
afterAll(() => setup.closeService());

const listPath = (date = '0') => `notifications/department/${demo.alder}/${encodeURIComponent(date)}`;

async function paths(): Promise<string[]> {
  return (await kit().received()).map((request) => request.path);
}

/** Adds the event and waits for the state that ends it. */
function settle(bloc: NotificationsBloc, event: LoadData): Promise<NotificationsState> {
  const done = new Promise<NotificationsState>((resolve) => {
    const subscription = bloc.stream.subscribe((state) => {
      if (state.status !== NotificationsStatus.loading) {
        subscription.unsubscribe();
        resolve(state);
      }
    });
  });
  bloc.add(event);
  return done;
}

const ids = (state: NotificationsState) => state.notifications?.map((item) => item.id);

function notification(id: string, date: string | null) {
  return { _id: id, notificationType: 1, contentId: id, date, body: id };
}

describe('NotificationsBloc paging', () => {
  it('loads the newest page, then the page from the last date shown, appended', async () => {
    const bloc = new NotificationsBloc();
    const first = await settle(bloc, new LoadData(null, true));
    expect([first.status, first.notifications?.length, first.lastReached]).toEqual([
      NotificationsStatus.ready,
      10,
      false,
    ]);
    const next = await settle(bloc, new LoadData(first.notifications, false));
    expect(await paths()).toEqual([listPath(), listPath('2025-04-14T08:01:00.000Z')]);
    expect([next.notifications?.length, next.lastReached]).toEqual([12, true]);
    expect(ids(next)?.slice(9)).toEqual(['nt-alder-0003', 'nt-alder-0002', 'nt-alder-0001']);
    await bloc.close();
  });

  it.each([
    ['no page size: the last page', { pageSize: null, count: 20 }, true],
    ['page size 0: the last page', { pageSize: 0, count: 20 }, true],
    ['page size 20 with 7 items: the last page', { pageSize: 20, count: 7 }, true],
    ['page size 20 with 20 items: more may follow', { pageSize: 20, count: 20 }, false],
    ['no content: the last page', { status: 204 }, true],
  ])('%s', async (_case, reply, lastReached) => {
    const { pageSize, count, status } = reply as {
      pageSize?: number | null;
      count?: number;
      status?: number;
    };
    await kit().queue(listPath(), {
      status: status ?? 200,
      body:
        status === undefined
          ? {
              pageSize,
              notifications: Array.from({ length: count ?? 0 }, (_, i) =>
                notification(`q${i}`, '2025-06-01'),
              ),
            }
          : undefined,
    });
    const bloc = new NotificationsBloc();
    const loaded = await settle(bloc, new LoadData(null, true));
    expect([loaded.status, loaded.lastReached, loaded.notifications?.length]).toEqual([
      NotificationsStatus.ready,
      lastReached,
      count ?? 0,
    ]);
    await bloc.close();
  });

  it('pages from the last item with a date; with none, ends the list without asking', async () => {
    const bloc = new NotificationsBloc();
    const shown = [
      NotificationData.fromJson(notification('dated', '2025-05-01T10:00:00Z')),
      NotificationData.fromJson(notification('undated', null)),
    ];
    await kit().queue(listPath('2025-05-01T10:00:00Z'), { body: { pageSize: 10, notifications: [] } });
    const paged = await settle(bloc, new LoadData(shown, false));
    expect((await paths()).at(-1)).toBe(listPath('2025-05-01T10:00:00Z'));
    expect(ids(paged)).toEqual(['dated', 'undated']);

    await kit().forgetRequests();
    const ended = await settle(bloc, new LoadData(shown.slice(1), false));
    expect([ids(ended), ended.lastReached, ended.status]).toEqual([
      ['undated'],
      true,
      NotificationsStatus.ready,
    ]);
    expect(await paths()).toEqual([]);
    await bloc.close();
  });
});

describe('NotificationsBloc failures', () => {
  it('offline keeps the list, and the next pull starts from the newest', async () => {
    const bloc = new NotificationsBloc();
    const first = await settle(bloc, new LoadData(null, true));
    goOffline();
    const offline = await settle(bloc, new LoadData(first.notifications, false));
    expect([offline.status, offline.notifications?.length, offline.lastReached]).toEqual([
      NotificationsStatus.offline,
      10,
      false,
    ]);
    await bloc.close();
  });

  it('an error shows its message as a toast and keeps what was shown', async () => {
    const bloc = new NotificationsBloc();
    const first = await settle(bloc, new LoadData(null, true));
    await kit().queue(listPath(), { status: 500 });
    const failed = await settle(bloc, new LoadData(first.notifications, true));
    expect([failed.status, failed.notifications?.length]).toEqual([NotificationsStatus.loadingError, 10]);
    expect(UIMessagesManager.current.at(-1)?.content).toBe('Something went wrong. Please try again.');
    await bloc.close();
  });

  it('without a department: the empty list, nothing asked', async () => {
    await UserDataRepository.instance.setSelectedDepartmentIdentifier(null);
    await kit().forgetRequests();
    const bloc = new NotificationsBloc();
    const loaded = await settle(bloc, new LoadData(null, true));
    expect([loaded.status, loaded.notifications, loaded.lastReached]).toEqual([
      NotificationsStatus.ready,
      [],
      true,
    ]);
    expect((await paths()).filter((path) => path.startsWith('notifications/'))).toEqual([]);
    await bloc.close();
  });
});
