import type { capSQLiteChanges, DBSQLiteValues } from '@capacitor-community/sqlite';
import type { Database, SqlValue } from 'sql.js';
import { describe, expect, it } from 'vitest';
import {
  type CapacitorSqliteConnection,
  CapacitorSqliteDriver,
} from '../../../lib/platform/sqlite/capacitor_sqlite_driver';
import { openSqlJs } from '../../src/database/test_database';

/**
 * Answers as the native plugin does (rows as objects keyed by column, changes under `changes`),
 * over a real SQLite, and records how it was called.
 */
class PluginShapedConnection implements CapacitorSqliteConnection {
  readonly calls: string[] = [];
  private running = 0;
  maxRunning = 0;

  constructor(private readonly database: Database) {}

  async run(
    statement: string,
    values: unknown[] = [],
    transaction = true,
    returnMode = 'no',
  ): Promise<capSQLiteChanges> {
    return this.call(`run ${returnMode} transaction=${transaction}`, () => {
      const rows = this.rows(statement, values);
      const [[lastId]] = this.database.exec('SELECT last_insert_rowid()')[0].values;
      return {
        changes: {
          changes: this.database.getRowsModified(),
          lastId: Number(lastId),
          values: returnMode === 'all' ? rows : [],
        },
      };
    });
  }

  async query(statement: string, values: unknown[] = []): Promise<DBSQLiteValues> {
    return this.call('query', () => ({ values: this.rows(statement, values) }));
  }

  beginTransaction = () => this.transactionCall('BEGIN');
  commitTransaction = () => this.transactionCall('COMMIT');
  rollbackTransaction = () => this.transactionCall('ROLLBACK');

  private transactionCall(statement: string): Promise<capSQLiteChanges> {
    return this.call(statement, () => {
      this.database.run(statement);
      return { changes: { changes: 0 } };
    });
  }

  private async call<T>(name: string, work: () => T): Promise<T> {
    this.calls.push(name);
    this.running++;
    this.maxRunning = Math.max(this.maxRunning, this.running);
    await new Promise((resolve) => setTimeout(resolve, 1));
    try {
      return work();
    } finally {
      this.running--;
    }
  }

  private rows(statement: string, values: unknown[]): Record<string, SqlValue>[] {
    const prepared = this.database.prepare(statement);
    prepared.bind(values as SqlValue[]);
    const rows: Record<string, SqlValue>[] = [];
    while (prepared.step()) rows.push(prepared.getAsObject());
    prepared.free();
    return rows;
  }
}

async function nativeDriver() {
  const connection = new PluginShapedConnection(await openSqlJs());
  const driver = new CapacitorSqliteDriver(connection);
  await driver.run('CREATE TABLE t (id INTEGER PRIMARY KEY, name TEXT, score REAL)');
  connection.calls.length = 0;
  return { connection, driver };
}

describe('CapacitorSqliteDriver', () => {
  it('runs writes without a transaction of the plugin and reports changes and the last row id', async () => {
    const { connection, driver } = await nativeDriver();

    expect(await driver.run('INSERT INTO t (name) VALUES (?), (?)', ['a', 'b'])).toEqual({
      changes: 2,
      lastInsertRowId: 2,
    });
    expect(connection.calls).toEqual(['run no transaction=false']);
  });

  it('turns the rows of a query into value lists in column order', async () => {
    const { connection, driver } = await nativeDriver();
    await driver.run("INSERT INTO t (name, score) VALUES ('a', 2.5)");

    expect(await driver.all('SELECT score, name, id FROM t')).toEqual([[2.5, 'a', 1]]);
    expect(connection.calls.at(-1)).toBe('query');
  });

  it('hands back the rows of a write with RETURNING through run', async () => {
    const { connection, driver } = await nativeDriver();

    expect(await driver.all('INSERT INTO t (name) VALUES (?) RETURNING rowid', ['a'])).toEqual([[1]]);
    expect(connection.calls).toEqual(['run all transaction=false']);
  });

  it('runs one statement at a time, in the order issued', async () => {
    const { connection, driver } = await nativeDriver();

    const results = await Promise.all([
      driver.run("INSERT INTO t (name) VALUES ('a')"),
      driver.all('SELECT count(*) FROM t'),
      driver.run("INSERT INTO t (name) VALUES ('b')"),
      driver.all('SELECT count(*) FROM t'),
    ]);

    expect(results[1]).toEqual([[1]]);
    expect(results[3]).toEqual([[2]]);
    expect(connection.maxRunning).toBe(1);
  });

  it("runs a transaction through the plugin's own calls, in turn with the statements", async () => {
    const { connection, driver } = await nativeDriver();

    await Promise.all([
      driver.transaction('begin'),
      driver.run("INSERT INTO t (name) VALUES ('a')"),
      driver.transaction('rollback'),
      driver.transaction('begin'),
      driver.run("INSERT INTO t (name) VALUES ('b')"),
      driver.transaction('commit'),
    ]);

    expect(await driver.all('SELECT name FROM t')).toEqual([['b']]);
    expect(connection.calls.slice(0, 6)).toEqual([
      'BEGIN',
      'run no transaction=false',
      'ROLLBACK',
      'BEGIN',
      'run no transaction=false',
      'COMMIT',
    ]);
  });

  it('goes on after a failed statement', async () => {
    const { driver } = await nativeDriver();

    await expect(driver.all('SELECT * FROM missing')).rejects.toThrow(/no such table/);
    expect(await driver.all('SELECT count(*) FROM t')).toEqual([[0]]);
  });
});
