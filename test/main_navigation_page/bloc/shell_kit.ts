import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { Subject } from 'rxjs';
import { nodeFileSystem } from '../../../lib/platform/files/file_system.node';
import { AppDatabase } from '../../../lib/src/database/app_database';
import type { Department } from '../../../lib/src/database/entities/department_entity';
import { DeepLinkManager } from '../../../lib/src/deep_link_manager/deep_link_manager';
import type { DeepLinkSource } from '../../../lib/src/deep_link_manager/deep_link_source';
import { FileManager } from '../../../lib/src/file_manager/file_manager';
import type {
  AndroidNotificationDetails,
  LocalNotificationsBackend,
  LocalNotificationsSettings,
} from '../../../lib/src/local_notifications_manager/local_notifications_backend';
import { LocalNotificationsManager } from '../../../lib/src/local_notifications_manager/local_notifications_manager';
import { NotificationsManager } from '../../../lib/src/notifications_manager/notifications_manager';
import { AppDataRepository } from '../../../lib/src/repositories/app_data_repository';
import { department } from '../../src/database/fixtures';
import { demo, type ServiceKit, startServiceKit } from '../../src/network/service_kit';
import { FakePushConnector } from '../../src/notifications_manager/push_fixtures';

// The shell's blocs as the app runs them: the local service, a real SQLite cache, department and
// user files in a temporary folder, and fakes for the platform's push, links and local notifications.

export class FakeDeepLinkSource implements DeepLinkSource {
  initialLink: string | null = null;
  readonly received = new Subject<string>();
  readonly links = this.received.asObservable();

  async getInitialLink(): Promise<string | null> {
    return this.initialLink;
  }
}

export interface ShownNotification {
  id: number;
  title: string | null;
  body: string | null;
  details: AndroidNotificationDetails;
  payload: string;
}

export class FakeLocalNotifications implements LocalNotificationsBackend {
  settings?: LocalNotificationsSettings;
  onTap?: (payload: string | null) => void;
  initFailure?: Error;
  readonly shown: ShownNotification[] = [];

  async initialize(
    settings: LocalNotificationsSettings,
    onTap: (payload: string | null) => void,
  ): Promise<void> {
    if (this.initFailure) throw this.initFailure;
    this.settings = settings;
    this.onTap = onTap;
  }

  async show(
    id: number,
    title: string | null,
    body: string | null,
    details: AndroidNotificationDetails,
    payload: string,
  ) {
    this.shown.push({ id, title, body, details, payload });
  }
}

export function startShellKit() {
  const setup = startServiceKit();
  let folder: string | undefined;
  let links = new FakeDeepLinkSource();
  let notifications = new FakeLocalNotifications();

  return {
    kit: (): ServiceKit => setup.kit(),
    links: () => links,
    notifications: () => notifications,
    async setUp({ session = 'member' }: { session?: 'guest' | 'member' | null } = {}) {
      await setup.setUp();
      folder = await mkdtemp(join(tmpdir(), 'shell-'));
      FileManager.backend = nodeFileSystem(folder);
      NotificationsManager.resetForTesting();
      const push = new FakePushConnector();
      push.token.value = 'push-token-1';
      NotificationsManager.createConnector = () => push;
      links = new FakeDeepLinkSource();
      DeepLinkManager.source = links;
      notifications = new FakeLocalNotifications();
      LocalNotificationsManager.createBackend = () => notifications;
      if (session) await setup.kit().signIn(session);
      // The service's invalid status lists, which the department checks read.
      await AppDataRepository.instance.getAppConfigurationsFromServer();
      await setup.kit().forgetRequests();
    },
    async tearDown() {
      if (folder) await rm(folder, { recursive: true, force: true });
    },
    async closeService() {
      await setup.tearDown();
    },
  };
}

/** Stores a department row: Alder Creek by default, usable and not a demo. */
export function storeDepartment(
  fields: Partial<ConstructorParameters<typeof Department>[0]> = {},
): Promise<number> {
  return AppDatabase.instance.departmentDao.insertOrUpdateDepartment(
    department({
      identifier: demo.alder,
      name: 'Alder Creek Fire & Rescue',
      id: 101,
      status: 1,
      brnkStatus: 1,
      isDemo: false,
      ...fields,
    }),
  );
}

/** The states a bloc emits from now on. */
export function record<S>(bloc: { stream: { subscribe(next: (state: S) => void): unknown } }): S[] {
  const states: S[] = [];
  bloc.stream.subscribe((state) => states.push(state));
  return states;
}

/** Lets started work that is not awaited by anyone run to its end. */
export function settle(ms = 60): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}
