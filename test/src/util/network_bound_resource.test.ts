import { beforeEach, describe, expect, it, vi } from 'vitest';
import { DataResponse } from '../../../lib/src/api_connection/data_response';
import { ResponseStatus } from '../../../lib/src/api_connection/response_status';
import type { Department } from '../../../lib/src/database/entities/department_entity';
import {
  ConnectivityResult,
  InternetConnectionManager,
} from '../../../lib/src/internet_connection_manager/internet_connection_manager';
import { AppDataRepository } from '../../../lib/src/repositories/app_data_repository';
import { UserDataRepository } from '../../../lib/src/repositories/user_data_repository';
import { MemoryPreferencesBackend } from '../../../lib/src/shared_preferences_manager/preferences_backend';
import { SharedPreferencesManager } from '../../../lib/src/shared_preferences_manager/shared_preferences_manager';
import { NetworkBoundResource } from '../../../lib/src/util/network_bound_resource';
import { department } from '../database/fixtures';
import { openTestDatabase, type TestDatabase } from '../database/test_database';

interface Model {
  name: string;
}

type Storage = 'on' | 'off' | 'preview';
type Reply = 200 | 204 | 205 | 401 | 500 | 'offline' | '500 with data';

let db: TestDatabase;

async function useSettings(online: boolean, storage: Storage): Promise<void> {
  SharedPreferencesManager.replaceBackend(
    new MemoryPreferencesBackend({
      LocalStorageEnabled: storage === 'off' ? 'false' : 'true',
      AppConfigurations: JSON.stringify({ previewEnabled: true }),
    }),
  );
  await SharedPreferencesManager.init();
  AppDataRepository.resetForTesting();
  UserDataRepository.resetForTesting();
  UserDataRepository.instance.isPreviewModeActive = storage === 'preview';
  InternetConnectionManager.source = async () => (online ? ConnectivityResult.wifi : ConnectivityResult.none);
}

function reply(kind: Reply): DataResponse<Model> {
  if (kind === 'offline') return DataResponse.withStatus({ status: ResponseStatus.noConnection });
  const code = kind === '500 with data' ? 500 : kind;
  const response = new DataResponse<Model>({
    statusCode: code,
    headers: { 'content-type': 'text/plain; charset=utf-8' },
    bodyBytes: new TextEncoder().encode(code === 205 ? 'Try again later.' : ''),
  });
  // Request classes fill the data of a 200 only; the loader looks at the data, not the status.
  if (code === 200 || kind === '500 with data') response.data = { name: 'Fresh' };
  return response;
}

/** The loader over the department table, with a fake request. */
async function load(options: {
  row: boolean;
  shouldFetch?: boolean;
  reply?: Reply;
  forceUseDB?: boolean;
  mapsToModel?: boolean;
}) {
  if (options.row) await db.database.departmentDao.insertOrUpdateDepartment(department({ name: 'Cached' }));
  const sent = options.reply === undefined ? undefined : reply(options.reply);
  const calls = {
    loadFromDb: vi.fn(() => db.database.departmentDao.getDepartmentByIdentifier('d1')),
    createCall: vi.fn(async () => {
      if (!sent) throw new Error('no request was expected');
      return sent;
    }),
    saveCallResult: vi.fn(async (model: Model) => {
      await db.database.departmentDao.insertOrUpdateDepartment(department({ name: model.name }));
    }),
    shouldFetch: vi.fn(() => options.shouldFetch ?? true),
    mapDbToModel: vi.fn(async (row: Department) =>
      options.mapsToModel === false ? null : { name: row.name ?? '' },
    ),
  };
  const result = await new NetworkBoundResource<Department, Model>().onResult(
    calls.mapDbToModel,
    calls.loadFromDb,
    calls.createCall,
    calls.saveCallResult,
    calls.shouldFetch,
    { forceUseDB: options.forceUseDB },
  );
  const stored = await db.database.departmentDao.getDepartmentByIdentifier('d1');
  return { result, sent, calls, storedName: stored?.name };
}

beforeEach(async () => {
  db = await openTestDatabase();
});

describe('NetworkBoundResource', () => {
  const S = ResponseStatus;
  it.each<
    [
      string,
      {
        online: boolean;
        storage: Storage;
        forceUseDB?: boolean;
        row: boolean;
        shouldFetch?: boolean;
        reply?: Reply;
        mapsToModel?: boolean;
      },
      {
        asked: boolean;
        saved: boolean;
        returned: 'the reply' | { status?: ResponseStatus; data?: string };
      },
    ]
  >([
    [
      'offline, storage on: the cached model',
      { online: false, storage: 'on', row: true },
      { asked: false, saved: false, returned: { status: S.noConnection, data: 'Cached' } },
    ],
    [
      'offline, storage on, no row',
      { online: false, storage: 'on', row: false },
      { asked: false, saved: false, returned: { status: S.noConnection } },
    ],
    [
      'offline, storage off, forced to the cache',
      { online: false, storage: 'off', forceUseDB: true, row: true },
      { asked: false, saved: false, returned: { status: S.noConnection, data: 'Cached' } },
    ],
    [
      'offline, storage off: no data although a row exists',
      { online: false, storage: 'off', row: true },
      { asked: false, saved: false, returned: { status: S.noConnection } },
    ],
    [
      'online, fresh cache: the cached model without a status',
      { online: true, storage: 'on', row: true, shouldFetch: false },
      { asked: true, saved: false, returned: { data: 'Cached' } },
    ],
    [
      'online, no row and not to be fetched: neither status nor data',
      { online: true, storage: 'on', row: false, shouldFetch: false },
      { asked: true, saved: false, returned: {} },
    ],
    [
      'online, stale, 200: saved, then the reply itself',
      { online: true, storage: 'on', row: true, reply: 200 },
      { asked: true, saved: true, returned: 'the reply' },
    ],
    [
      'online, stale, 204: the reply itself',
      { online: true, storage: 'on', row: true, reply: 204 },
      { asked: true, saved: false, returned: 'the reply' },
    ],
    [
      'online, stale, 205: the reply with its message, the cache not read into it',
      { online: true, storage: 'on', row: true, reply: 205 },
      { asked: true, saved: false, returned: 'the reply' },
    ],
    [
      'online, stale, 401: the cached model marked unauthorized',
      { online: true, storage: 'on', row: true, reply: 401 },
      { asked: true, saved: false, returned: { status: S.unauthorized, data: 'Cached' } },
    ],
    [
      'online, no row, 500: the status alone',
      { online: true, storage: 'on', row: false, reply: 500 },
      { asked: true, saved: false, returned: { status: S.unexpected } },
    ],
    [
      'online, the request finds no connection after all',
      { online: true, storage: 'on', row: true, reply: 'offline' },
      { asked: true, saved: false, returned: { status: S.noConnection, data: 'Cached' } },
    ],
    [
      'online, a failed reply that carries data: saved, and answered from the row read first',
      { online: true, storage: 'on', row: true, reply: '500 with data' },
      { asked: true, saved: true, returned: { status: S.unexpected, data: 'Cached' } },
    ],
    [
      'online, the row gives no model: the fallback status alone',
      { online: true, storage: 'on', row: true, reply: 401, mapsToModel: false },
      { asked: true, saved: false, returned: { status: S.unauthorized } },
    ],
    [
      'online, preview: always sent, never saved',
      { online: true, storage: 'preview', row: true, reply: 200 },
      { asked: false, saved: false, returned: 'the reply' },
    ],
    [
      'online, preview, failed: no data although a row exists',
      { online: true, storage: 'preview', row: true, reply: 500 },
      { asked: false, saved: false, returned: { status: S.unexpected } },
    ],
    [
      'online, preview, forced to the cache: saved',
      { online: true, storage: 'preview', forceUseDB: true, row: true, reply: 200 },
      { asked: false, saved: true, returned: 'the reply' },
    ],
    [
      'online, preview, forced to the cache, failed: the cached model',
      { online: true, storage: 'preview', forceUseDB: true, row: true, reply: 500 },
      { asked: false, saved: false, returned: { status: S.unexpected, data: 'Cached' } },
    ],
    [
      'online, storage off, 401: the status alone',
      { online: true, storage: 'off', row: true, reply: 401 },
      { asked: false, saved: false, returned: { status: S.unauthorized } },
    ],
  ])('%s', async (_case, given, expected) => {
    await useSettings(given.online, given.storage);
    const { result, sent, calls, storedName } = await load(given);

    expect(calls.loadFromDb).toHaveBeenCalledTimes(1);
    expect(calls.shouldFetch).toHaveBeenCalledTimes(expected.asked ? 1 : 0);
    expect(calls.createCall).toHaveBeenCalledTimes(sent ? 1 : 0);
    expect(calls.saveCallResult).toHaveBeenCalledTimes(expected.saved ? 1 : 0);
    expect(storedName).toBe(expected.saved ? 'Fresh' : given.row ? 'Cached' : undefined);
    if (expected.returned === 'the reply') {
      expect(result).toBe(sent);
    } else {
      expect(result).not.toBe(sent);
      expect(result.status).toBe(expected.returned.status);
      expect(result.data?.name).toBe(expected.returned.data);
      expect(result.statusCode).toBeUndefined();
      expect(result.body).toBeUndefined();
    }
  });

  it('passes a failed save on to the caller', async () => {
    await useSettings(true, 'on');
    const failure = new Error('disk I/O error');
    const read = new NetworkBoundResource<Department, Model>().onResult(
      async () => ({ name: 'Cached' }),
      async () => null,
      async () => reply(200),
      async () => {
        throw failure;
      },
      () => true,
    );
    await expect(read).rejects.toBe(failure);
  });
});
