import type { SQLiteDBConnection } from '@capacitor-community/sqlite';
import { isReadOnlyStatement } from './read_only_statement';
import type { RunResult, SqliteDriver, SqlValue, TransactionStep } from './sqlite_driver';

/** The part of the plugin's connection that the driver uses. */
export type CapacitorSqliteConnection = Pick<
  SQLiteDBConnection,
  'run' | 'query' | 'beginTransaction' | 'commitTransaction' | 'rollbackTransaction'
>;

/**
 * A database of the native plugin. Each call crosses the bridge asynchronously, so calls are
 * queued: one statement at a time, in the order issued. No call opens a transaction of its own.
 */
export class CapacitorSqliteDriver implements SqliteDriver {
  private tail: Promise<unknown> = Promise.resolve();

  constructor(private readonly connection: CapacitorSqliteConnection) {}

  run(sql: string, params: readonly SqlValue[] = []): Promise<RunResult> {
    return this.enqueue(async () => {
      const { changes } = await this.connection.run(sql, [...params], false);
      return { changes: changes?.changes ?? 0, lastInsertRowId: changes?.lastId ?? 0 };
    });
  }

  all(sql: string, params: readonly SqlValue[] = []): Promise<SqlValue[][]> {
    return this.enqueue(async () => {
      if (isReadOnlyStatement(sql)) {
        const { values } = await this.connection.query(sql, [...params]);
        return toRowArrays(values);
      }
      // Writes that return rows (RETURNING) go through run, which hands the rows back.
      const { changes } = await this.connection.run(sql, [...params], false, 'all');
      return toRowArrays(changes?.values);
    });
  }

  // The plugin's own calls: it keeps track of an open transaction and ends it where it must.
  transaction(step: TransactionStep): Promise<void> {
    return this.enqueue(async () => {
      if (step === 'begin') await this.connection.beginTransaction();
      else if (step === 'commit') await this.connection.commitTransaction();
      else await this.connection.rollbackTransaction();
    });
  }

  private enqueue<T>(task: () => Promise<T>): Promise<T> {
    const result = this.tail.then(task);
    this.tail = result.catch(() => undefined);
    return result;
  }
}

// The plugin gives each row as an object whose keys follow the result columns (it reorders them on iOS).
function toRowArrays(values: readonly unknown[] | undefined): SqlValue[][] {
  return (values ?? []).map((row) => Object.values(row as Record<string, SqlValue>));
}
