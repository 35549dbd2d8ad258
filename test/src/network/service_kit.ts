import { vi } from 'vitest';
import { nodeHttpTransport } from '../../../lib/platform/http/http_transport.node';
import { HttpConnection } from '../../../lib/src/api_connection/http_connection';
import { AppDatabase } from '../../../lib/src/database/app_database';
import { DeviceInfo } from '../../../lib/src/device_info/device_info';
import {
  ConnectivityResult,
  InternetConnectionManager,
} from '../../../lib/src/internet_connection_manager/internet_connection_manager';
import { AppConfigurations } from '../../../lib/src/models/app_configurations';
import { AppDataRepository } from '../../../lib/src/repositories/app_data_repository';
import { UserDataRepository } from '../../../lib/src/repositories/user_data_repository';
import { WebSecureStorageBackend } from '../../../lib/src/secure_storage_manager/secure_storage_backend';
import { SecureStorageManager } from '../../../lib/src/secure_storage_manager/secure_storage_manager';
import { MemoryPreferencesBackend } from '../../../lib/src/shared_preferences_manager/preferences_backend';
import { SharedPreferencesManager } from '../../../lib/src/shared_preferences_manager/shared_preferences_manager';
import { startLocalService } from '../../../local_service/server.mjs';
import { openTestDatabase, type TestDatabase } from '../database/test_database';

// The app as the request classes see it, against the local service: a fresh device, a real SQLite
// cache, preferences and secure store in memory, and the connection over Node's own client (which
// keeps the body of a 205).

export interface ReceivedRequest {
  method: string;
  path: string;
  query: Record<string, string>;
  headers: Record<string, string | undefined>;
  body: unknown;
}

export type LocalService = Awaited<ReturnType<typeof startLocalService>>;

export const demo = {
  alder: '418207',
  birch: '526193',
  cedar: '734560',
  member: {
    id: '64f1a2b3c4d5e6f708090a01',
    email: 'jordan.rivera@example.com',
    password: 'Firehouse#2024',
  },
  /** A member whose profile the service counts as incomplete. */
  incompleteMember: {
    id: '64f1a2b3c4d5e6f708090a02',
    email: 'priya.nair@example.com',
    password: 'Ladder&Hose77',
  },
  /** A member with a complete profile and no plans. */
  memberWithoutPlans: {
    id: '64f1a2b3c4d5e6f708090a03',
    email: 'morgan.lee@example.com',
    password: 'Hydrant!Spring9',
  },
  deviceId: '3f0e8c52-1a2b-11ef-9c0d-0242ac120002',
} as const;

/** The invalid status lists of the local service's configuration. */
export function demoConfiguration(): AppConfigurations {
  return new AppConfigurations({
    brnkSubscribersInvalidStatus: [3, 4],
    tolvoSubscribersInvalidStatus: [2, 5],
  });
}

/** The demo configuration stored as if fetched at start-up. */
export function storeDemoConfiguration(): AppConfigurations {
  const configuration = demoConfiguration();
  SharedPreferencesManager.setAppConfigurations(configuration);
  AppDataRepository.resetForTesting();
  return configuration;
}

export interface ServiceKit {
  readonly service: LocalService;
  readonly preferences: MemoryPreferencesBackend;
  readonly secureStore: WebSecureStorageBackend;
  readonly db: TestDatabase;
  /** The requests the service received since the last `reset`, oldest first. */
  received(): Promise<ReceivedRequest[]>;
  /** Starts the list of received requests afresh. */
  forgetRequests(): Promise<void>;
  control(path: string, body?: unknown): Promise<Response>;
  /** A queued answer to `path`: status, body and headers, after `delay` ms, for the next `times` requests. */
  queue(
    path: string,
    reply: {
      status?: number;
      body?: unknown;
      method?: string;
      headers?: Record<string, string>;
      delay?: number;
      times?: number;
    },
  ): Promise<void>;
  /**
   * A guest or member session opened directly on the service, stored as the app would; the member is
   * the demo member unless another account is given.
   */
  signIn(kind: 'guest' | 'member', account?: { email: string; password: string }): Promise<string>;
}

/**
 * A guest or member session opened directly on the service at `base`, stored as the app would: the
 * token, the session type and, for a member, the member's row alone, as a log-in leaves it.
 */
export async function signInOn(
  base: string,
  kind: 'guest' | 'member',
  account: { email: string; password: string } = demo.member,
): Promise<string> {
  const reply =
    kind === 'guest'
      ? await fetch(`${base}api/v1/auth/guest`, {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: JSON.stringify({ deviceId: demo.deviceId }),
        })
      : await fetch(`${base}api/v1/auth`, {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: JSON.stringify({ username: account.email, password: account.password }),
        });
  const json = await reply.json();
  const session = kind === 'guest' ? json : json.session;
  UserDataRepository.instance.setAuthenticationToken(session.session);
  await SharedPreferencesManager.setSessionType(session.type);
  if (kind === 'member') {
    await AppDatabase.instance.communityMemberDao.deleteAllCommunityMembersInfo();
    await AppDatabase.instance.communityMemberDao.insertOrUpdate({
      id: json.communityMember._id,
      firstName: json.communityMember.firstName,
      lastName: json.communityMember.lastName,
      email: json.communityMember.emailAddress,
    });
  }
  return session.session as string;
}

export function startServiceKit(): {
  kit: () => ServiceKit;
  setUp(): Promise<void>;
  tearDown(): Promise<void>;
} {
  let service: LocalService | undefined;
  let current: ServiceKit | undefined;

  const setUp = async () => {
    service ??= await startLocalService({ port: 0, quiet: true });
    const base = service.url;
    const control = (path: string, body?: unknown) =>
      fetch(`${base}__control/${path}`, {
        method: body === undefined ? 'GET' : 'POST',
        headers: { 'content-type': 'application/json' },
        body: body === undefined ? undefined : JSON.stringify(body),
      });
    await control('reset', {});

    const preferences = new MemoryPreferencesBackend({
      CustomEndpoint: base,
      DeviceId: demo.deviceId,
      AppVersion: '1.4.0',
    });
    SharedPreferencesManager.replaceBackend(preferences);
    await SharedPreferencesManager.init();
    const secureStore = new WebSecureStorageBackend();
    SecureStorageManager.replaceBackend(secureStore);
    InternetConnectionManager.source = async () => ConnectivityResult.wifi;
    HttpConnection.transport = nodeHttpTransport;
    DeviceInfo.platform = () => 'android';
    DeviceInfo.platformInfo = async () => ({ model: 'Pixel 8', osVersion: '14' });
    const db = await openTestDatabase();
    vi.spyOn(AppDatabase, 'instance', 'get').mockReturnValue(db.database);
    AppDataRepository.resetForTesting();
    UserDataRepository.resetForTesting();

    current = {
      service,
      preferences,
      secureStore,
      db,
      control,
      async received() {
        const all = (await (await control('requests')).json()) as ReceivedRequest[];
        return all.filter((request) => !request.path.startsWith('__control/'));
      },
      async forgetRequests() {
        await fetch(`${base}__control/requests`, { method: 'DELETE' });
      },
      async queue(path, reply) {
        await control('queue', { path, ...reply });
      },
      async signIn(kind, account = demo.member) {
        const token = await signInOn(base, kind, account);
        // What the tests look at starts after the sign-in.
        await fetch(`${base}__control/requests`, { method: 'DELETE' });
        return token;
      },
    };
  };

  return {
    kit: () => {
      if (!current) throw new Error('setUp has not run');
      return current;
    },
    setUp,
    async tearDown() {
      vi.restoreAllMocks();
      await service?.close();
      service = undefined;
    },
  };
}
