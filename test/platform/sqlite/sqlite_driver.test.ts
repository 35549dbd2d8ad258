import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  openSqliteDriver,
  openSqliteDriverEarly,
  type SqliteDriver,
} from '../../../lib/platform/sqlite/sqlite_driver';

// Each test opens its own file name: the early openings are kept per file for the whole run.
let fileCount = 0;
const nextFileName = () => `test_${++fileCount}.db`;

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
});
