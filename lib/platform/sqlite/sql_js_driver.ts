import type { Database, Statement } from 'sql.js';
import { isReadOnlyStatement } from './read_only_statement';
import type { RunResult, SqliteDriver, SqlValue, TransactionStep } from './sqlite_driver';

const transactionStatements = { begin: 'BEGIN', commit: 'COMMIT', rollback: 'ROLLBACK' } as const;

const maxKeptStatements = 64;

/**
 * A sql.js (WebAssembly) database. sql.js runs each statement synchronously inside the call, so
 * statements never overlap and run in the order in which they were issued.
 */
export class SqlJsDriver implements SqliteDriver {
  /** Called after every statement that may have changed the database. */
  onWrite?: () => void;

  // Preparing costs about as much as running a small statement, so the most recent ones are kept.
  private readonly statements = new Map<string, Statement>();

  constructor(private readonly database: Database) {}

  async run(sql: string, params: readonly SqlValue[] = []): Promise<RunResult> {
    this.execute(sql, params, false);
    const changes = this.database.getRowsModified();
    // Through the kept statements: preparing it again for every write cost as much as the write.
    const [[lastInsertRowId]] = this.execute('SELECT last_insert_rowid()', [], true);
    return { changes, lastInsertRowId: Number(lastInsertRowId) };
  }

  async all(sql: string, params: readonly SqlValue[] = []): Promise<SqlValue[][]> {
    return this.execute(sql, params, true);
  }

  async transaction(step: TransactionStep): Promise<void> {
    this.execute(transactionStatements[step], [], false);
  }

  /** A copy of the whole database file, taken between two statements. */
  exportImage(): Uint8Array {
    return this.database.export();
  }

  close(): void {
    this.statements.clear();
    this.database.close();
  }

  private execute(sql: string, params: readonly SqlValue[], collect: boolean): SqlValue[][] {
    const rows: SqlValue[][] = [];
    const statement = this.prepare(sql);
    try {
      statement.bind(params as SqlValue[]);
      while (statement.step()) {
        if (collect) rows.push(statement.get() as SqlValue[]);
      }
    } finally {
      statement.reset();
    }
    if (!isReadOnlyStatement(sql)) this.onWrite?.();
    return rows;
  }

  private prepare(sql: string): Statement {
    let statement = this.statements.get(sql);
    if (statement) {
      // Most recently used last, so the oldest is the first to go.
      this.statements.delete(sql);
    } else {
      statement = this.database.prepare(sql);
      if (this.statements.size >= maxKeptStatements) {
        const [oldest, kept] = this.statements.entries().next().value!;
        this.statements.delete(oldest);
        kept.free();
      }
    }
    this.statements.set(sql, statement);
    return statement;
  }
}
