// @vitest-environment jsdom
import initSqlJs from 'sql.js';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { DatabaseImageStore } from '../../../lib/platform/sqlite/database_image_store';
import {
  openSqliteDriver,
  openSqliteDriverEarly,
  type SqliteDriver,
} from '../../../lib/platform/sqlite/sqlite_driver';
import { openWebSqliteDriver } from '../../../lib/platform/sqlite/sqlite_driver.web';
import { AppDatabase } from '../../../lib/src/database/app_database';
import { department } from '../../src/database/fixtures';
import { openTestDatabase } from '../../src/database/test_database';

/** An image store that answers each load with the next of `loads` (the last one repeats). */
function storeWith(...loads: (() => Promise<Uint8Array | undefined>)[]): DatabaseImageStore & {
  loadCount: () => number;
} {
  let count = 0;
  return {
    load: () => loads[Math.min(count++, loads.length - 1)](),
    save: async () => {},
    loadCount: () => count,
  };
}

async function imageWithDepartment(identifier: string): Promise<Uint8Array> {
  const { database, driver } = await openTestDatabase();
  await database.departmentDao.insertOrUpdateDepartment(department({ identifier }));
  return driver.exportImage();
}

// Each test opens its own file name: the early openings are kept per file for the whole run.
let fileCount = 0;
const nextFileName = () => `test_${++fileCount}.db`;

/** The cache database over the web driver of `store`, opened early (as a return does) or not. */
function cacheOver(store: DatabaseImageStore, { early }: { early: boolean }) {
  const fileName = nextFileName();
  const open = (name: string) => openWebSqliteDriver(name, { store, loadSqlJs: () => initSqlJs() });
  if (early) openSqliteDriverEarly(fileName, open);
  return AppDatabase.forTesting(() => openSqliteDriver(fileName, open));
}

afterEach(() => vi.restoreAllMocks());

describe('opening the cache early', () => {
  it('takes the early opening, which opened the file only once', async () => {
    const fileName = nextFileName();
    const driver = {} as SqliteDriver;
    const open = vi.fn(async () => driver);
    openSqliteDriverEarly(fileName, open);
    openSqliteDriverEarly(fileName, open);
    expect(await openSqliteDriver(fileName, open)).toBe(driver);
    expect(open).toHaveBeenCalledTimes(1);
  });

  it('opens again when the early opening failed, and a later opening does too', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const fileName = nextFileName();
    const driver = {} as SqliteDriver;
    const open = vi
      .fn<(name: string) => Promise<SqliteDriver>>()
      .mockRejectedValueOnce(new Error('no storage'))
      .mockResolvedValue(driver);
    openSqliteDriverEarly(fileName, open);
    expect(await openSqliteDriver(fileName, open)).toBe(driver);
    expect(await openSqliteDriver(fileName, open)).toBe(driver);
    expect(open).toHaveBeenCalledTimes(3);
  });

  it.each([
    { early: true, case: 'opened early' },
    { early: false, case: 'opened on the first statement' },
  ])(
    'a stored image that cannot be read is read again, never taken for an empty cache ($case)',
    async ({ early }) => {
      vi.spyOn(console, 'warn').mockImplementation(() => {});
      const image = await imageWithDepartment('418207');
      const store = storeWith(
        () => Promise.reject(new Error('IndexedDB is busy')),
        async () => image,
      );
      const database = cacheOver(store, { early });
      if (early) {
        expect(await database.departmentDao.getDepartmentByIdentifier('418207')).not.toBeNull();
      } else {
        // Without an early opening, the first statement meets the failure and the next opens again.
        await expect(database.departmentDao.getDepartmentByIdentifier('418207')).rejects.toThrow(/busy/);
        expect(await database.departmentDao.getDepartmentByIdentifier('418207')).not.toBeNull();
      }
      expect(store.loadCount()).toBe(2);
    },
  );

  it('opens a new cache with its tables when no image was stored', async () => {
    const store = storeWith(async () => undefined);
    const database = cacheOver(store, { early: true });
    expect(await database.departmentDao.getAllDepartments()).toEqual([]);
    await database.departmentDao.insertOrUpdateDepartment(department({ identifier: '1' }));
    expect((await database.departmentDao.getAllDepartments()).map((row) => row.identifier)).toEqual(['1']);
    expect(store.loadCount()).toBe(1);
  });

  it('opens the stored image with its rows', async () => {
    const store = storeWith(async () => imageWithDepartment('418207'));
    const database = cacheOver(store, { early: true });
    const row = await database.departmentDao.getDepartmentByIdentifier('418207');
    expect(row?.identifier).toBe('418207');
  });
});

describe('the web database', () => {
  it('saves what was written, in an image that opens with its rows, when the page is hidden', async () => {
    const saved: Uint8Array[] = [];
    const store = {
      ...storeWith(async () => undefined),
      save: async (image: Uint8Array) => void saved.push(image),
    };
    const database = cacheOver(store, { early: true });
    await database.transaction(async (transaction) => {
      await database.departmentDao.insertOrUpdateDepartment(department({ identifier: 'a' }), transaction);
      await database.departmentDao.insertOrUpdateDepartment(department({ identifier: 'b' }), transaction);
    });

    window.dispatchEvent(new Event('pagehide'));
    await vi.waitFor(() => expect(saved).toHaveLength(1));
    const reopened = await openTestDatabase(saved[0]);
    expect((await reopened.database.departmentDao.getAllDepartments()).map((row) => row.identifier)).toEqual([
      'a',
      'b',
    ]);
  });
});
