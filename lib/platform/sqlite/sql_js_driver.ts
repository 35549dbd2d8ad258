import type { Database } from 'sql.js';
import { isReadOnlyStatement } from './read_only_statement';
import type { RunResult, SqliteDriver, SqlValue } from './sqlite_driver';

/**
 * A sql.js (WebAssembly) database. sql.js runs each statement synchronously inside the call, so
 * statements never overlap and run in the order in which they were issued.
 */
export class SqlJsDriver implements SqliteDriver {
  /** Called after every statement that may have changed the database. */
  onWrite?: () => void;

  constructor(private readonly database: Database) {}

  async run(sql: string, params: readonly SqlValue[] = []): Promise<RunResult> {
    this.execute(sql, params, false);
    const [[lastInsertRowId]] = this.database.exec('SELECT last_insert_rowid()')[0].values;
    return { changes: this.database.getRowsModified(), lastInsertRowId: Number(lastInsertRowId) };
  }

  async all(sql: string, params: readonly SqlValue[] = []): Promise<SqlValue[][]> {
    return this.execute(sql, params, true);
  }

  /** A copy of the whole database file, taken between two statements. */
  exportImage(): Uint8Array {
    return this.database.export();
  }

  close(): void {
    this.database.close();
  }

  private execute(sql: string, params: readonly SqlValue[], collect: boolean): SqlValue[][] {
    const rows: SqlValue[][] = [];
    const statement = this.database.prepare(sql);
    try {
      statement.bind(params as SqlValue[]);
      while (statement.step()) {
        if (collect) rows.push(statement.get() as SqlValue[]);
      }
    } finally {
      statement.free();
    }
    if (!isReadOnlyStatement(sql)) this.onWrite?.();
    return rows;
  }
}
