import { describe, expect, it, vi } from 'vitest';
import { SqlJsDriver } from '../../../lib/platform/sqlite/sql_js_driver';
import { openSqlJs } from '../../src/database/test_database';

async function driverWithTable(): Promise<SqlJsDriver> {
  const driver = new SqlJsDriver(await openSqlJs());
  await driver.run('CREATE TABLE t (id INTEGER PRIMARY KEY, name TEXT NOT NULL, score REAL)');
  return driver;
}

describe('SqlJsDriver', () => {
  it('reports the changes and the last row id of a write', async () => {
    const driver = await driverWithTable();
    expect(await driver.run('INSERT INTO t (name) VALUES (?), (?)', ['a', 'b'])).toEqual({
      changes: 2,
      lastInsertRowId: 2,
    });
    expect((await driver.run('DELETE FROM t WHERE name = ?', ['a'])).changes).toBe(1);
  });

  it('gives rows as value lists in result-column order', async () => {
    const driver = await driverWithTable();
    await driver.run('INSERT INTO t (name, score) VALUES (?, ?)', ['a', 1.5]);
    expect(await driver.all('SELECT score, name, id FROM t')).toEqual([[1.5, 'a', 1]]);
  });

  it('binds values, so text that looks like SQL is stored as it is', async () => {
    const driver = await driverWithTable();
    const name = "x'); DROP TABLE t; --";
    await driver.run('INSERT INTO t (name) VALUES (?)', [name]);
    expect(await driver.all('SELECT name FROM t')).toEqual([[name]]);
  });

  it('fails with the database error', async () => {
    const driver = await driverWithTable();
    await expect(driver.run('INSERT INTO t (name) VALUES (?)', [null])).rejects.toThrow(
      /NOT NULL constraint failed/,
    );
  });

  it('runs a statement again after it failed once', async () => {
    const driver = await driverWithTable();
    const insert = 'INSERT INTO t (id, name) VALUES (?, ?)';
    await driver.run(insert, [1, 'a']);
    await expect(driver.run(insert, [1, 'b'])).rejects.toThrow(/UNIQUE constraint failed/);

    await driver.run(insert, [2, 'b']);
    expect(await driver.all('SELECT name FROM t ORDER BY id')).toEqual([['a'], ['b']]);
  });

  it('reports writes, and only writes', async () => {
    const driver = await driverWithTable();
    const onWrite = vi.fn();
    driver.onWrite = onWrite;

    await driver.all('SELECT * FROM t');
    await driver.all('PRAGMA user_version;');
    expect(onWrite).not.toHaveBeenCalled();

    await driver.all('INSERT INTO t (name) VALUES (?) RETURNING id', ['a']);
    await driver.run('PRAGMA user_version = 1;');
    expect(onWrite).toHaveBeenCalledTimes(2);
  });

  it('exports an image that opens with the same rows', async () => {
    const driver = await driverWithTable();
    await driver.run('INSERT INTO t (name) VALUES (?)', ['kept']);

    const copy = new SqlJsDriver(await openSqlJs(driver.exportImage()));

    expect(await copy.all('SELECT name FROM t')).toEqual([['kept']]);
  });
});
