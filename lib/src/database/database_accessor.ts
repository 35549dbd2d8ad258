import { type SQL, sql } from 'drizzle-orm';
import type { SQLiteColumn, SQLiteTable } from 'drizzle-orm/sqlite-core';
import type { RunResult } from '../../platform/sqlite/sqlite_driver';
import type { AppDatabase } from './app_database';
import type { DataClass, Insertable } from './data_class';
import type { EntityTable } from './entity_table';

interface PreparedUpsert {
  get(values: Record<string, unknown>): Promise<{ rowId: number } | undefined>;
}

interface PreparedSelect {
  all(values: Record<string, unknown>): Promise<Record<string, unknown>[]>;
}

interface PreparedRun {
  run(values: Record<string, unknown>): Promise<unknown>;
}

/** Values for the placeholders (`sql.placeholder(name)`) of a kept statement, as SQLite stores them. */
export type PlaceholderValues = Record<string, string | number | null>;

/**
 * The base of the data-access objects: each operation is one statement on one table, built with
 * Drizzle, checked before it writes, and mapped to row objects when it reads.
 */
export abstract class DatabaseAccessor {
  constructor(readonly attachedDatabase: AppDatabase) {}

  /** All matching rows, in the order given or the database's own. */
  protected async select<T extends SQLiteTable, R extends DataClass>(
    entity: EntityTable<T, R>,
    where?: SQL,
    orderBy?: SQLiteColumn,
  ): Promise<R[]> {
    const query = this.attachedDatabase.drizzle
      .select()
      .from(entity.table as SQLiteTable)
      .where(where);
    const rows = await this.attachedDatabase.schedule(() => (orderBy ? query.orderBy(orderBy) : query));
    return rows.map((row) => entity.fromFields(row));
  }

  /** The one matching row or null; more than one is an error. */
  protected async selectSingleOrNull<T extends SQLiteTable, R extends DataClass>(
    entity: EntityTable<T, R>,
    where?: SQL,
  ): Promise<R | null> {
    return single(entity, await this.select(entity, where));
  }

  // Queries that run again and again (the start runs some of them several times) are built once, on
  // their first use, and kept: building costs more than running.
  private readonly keptStatements = new Map<string, unknown>();

  private kept<Q>(key: string, build: () => Q): Q {
    let statement = this.keptStatements.get(key) as Q | undefined;
    if (statement === undefined) {
      statement = build();
      this.keptStatements.set(key, statement);
    }
    return statement;
  }

  /**
   * Like `select`, with the statement kept under `key`: `where` is asked for once and may hold
   * placeholders, which `values` fill.
   */
  protected async selectKept<T extends SQLiteTable, R extends DataClass>(
    key: string,
    entity: EntityTable<T, R>,
    where: () => SQL | undefined,
    values: PlaceholderValues = {},
    orderBy?: () => SQLiteColumn,
  ): Promise<R[]> {
    const statement = this.kept<PreparedSelect>(`select ${key}`, () => {
      const query = this.attachedDatabase.drizzle
        .select()
        .from(entity.table as SQLiteTable)
        .where(where());
      return (orderBy ? query.orderBy(orderBy()) : query).prepare() as unknown as PreparedSelect;
    });
    const rows = await this.attachedDatabase.schedule(() => statement.all(values));
    return rows.map((row) => entity.fromFields(row));
  }

  /** Like `selectSingleOrNull`, with the statement kept under `key` (see `selectKept`). */
  protected async selectSingleOrNullKept<T extends SQLiteTable, R extends DataClass>(
    key: string,
    entity: EntityTable<T, R>,
    where: () => SQL | undefined,
    values: PlaceholderValues = {},
  ): Promise<R | null> {
    return single(entity, await this.selectKept(key, entity, where, values));
  }

  /** Like `delete`, with the statement kept under `key` (see `selectKept`). */
  protected async deleteKept<T extends SQLiteTable, R extends DataClass>(
    key: string,
    entity: EntityTable<T, R>,
    where: () => SQL | undefined,
    values: PlaceholderValues = {},
  ): Promise<number> {
    const statement = this.kept<PreparedRun>(
      `delete ${key}`,
      () =>
        this.attachedDatabase.drizzle
          .delete(entity.table as SQLiteTable)
          .where(where())
          .prepare() as unknown as PreparedRun,
    );
    const result = await this.attachedDatabase.schedule(() => statement.run(values));
    return (result as RunResult).changes;
  }

  /**
   * Inserts the row, or on a clash of its primary key updates the stored row with exactly the
   * columns the row writes; gives the row id of the row inserted or updated.
   */
  protected async upsert<T extends SQLiteTable, R extends DataClass>(
    entity: EntityTable<T, R>,
    row: R,
  ): Promise<number> {
    entity.checkIntegrity(row, { isInserting: true });
    const values = row.writtenFields();
    const statement = this.upsertStatement(entity, Object.keys(values));
    const result = await this.attachedDatabase.schedule(() => statement.get(values));
    return result!.rowId;
  }

  // Building a statement costs more than running it: one prepared upsert per set of written columns.
  private readonly upsertStatements = new Map<string, PreparedUpsert>();

  private upsertStatement<T extends SQLiteTable, R extends DataClass>(
    entity: EntityTable<T, R>,
    fields: readonly string[],
  ): PreparedUpsert {
    const key = `${entity.actualTableName}:${fields.join(',')}`;
    let statement = this.upsertStatements.get(key);
    if (!statement) {
      const values = Object.fromEntries(fields.map((field) => [field, sql.placeholder(field)]));
      statement = this.attachedDatabase.drizzle
        .insert(entity.table as SQLiteTable)
        .values(values)
        .onConflictDoUpdate({ target: entity.$primaryKey.map((info) => info.column), set: values })
        .returning({ rowId: sql<number>`rowid` })
        .prepare();
      if (this.upsertStatements.size >= 64) this.upsertStatements.clear();
      this.upsertStatements.set(key, statement);
    }
    return statement;
  }

  /** Inserts the row, replacing a stored row whose key it shares as a whole. */
  protected async insertOrReplace<T extends SQLiteTable, R extends DataClass>(
    entity: EntityTable<T, R>,
    row: R,
  ): Promise<number> {
    entity.checkIntegrity(row, { isInserting: true });
    // Drizzle's SQLite builder has no OR REPLACE mode: the statement names the table's own columns and binds every value.
    const written = [...row.toColumns()];
    const columns = sql.join(
      written.map(([name]) => sql.identifier(name)),
      sql`, `,
    );
    const values = sql.join(
      written.map(([, value]) => sql`${value}`),
      sql`, `,
    );
    const [rowId] = await this.attachedDatabase.schedule(() =>
      this.attachedDatabase.drizzle.get<[number]>(
        sql`insert or replace into ${entity.table} (${columns}) values (${values}) returning rowid`,
      ),
    );
    return rowId;
  }

  /** Sets the companion's present columns on the matching rows; with none present nothing runs. */
  protected async update<T extends SQLiteTable, R extends DataClass>(
    entity: EntityTable<T, R>,
    companion: Insertable,
    where?: SQL,
  ): Promise<number> {
    entity.checkIntegrity(companion, { isInserting: false });
    const values = companion.writtenFields();
    if (Object.keys(values).length === 0) return 0;
    const result = await this.attachedDatabase.schedule(() =>
      this.attachedDatabase.drizzle
        .update(entity.table as SQLiteTable)
        .set(values)
        .where(where)
        .run(),
    );
    return (result as unknown as RunResult).changes;
  }

  /** Deletes the matching rows, or every row without a condition. */
  protected async delete<T extends SQLiteTable, R extends DataClass>(
    entity: EntityTable<T, R>,
    where?: SQL,
  ): Promise<number> {
    const result = await this.attachedDatabase.schedule(() =>
      this.attachedDatabase.drizzle
        .delete(entity.table as SQLiteTable)
        .where(where)
        .run(),
    );
    return (result as unknown as RunResult).changes;
  }
}

function single<R extends DataClass>(entity: { actualTableName: string }, rows: readonly R[]): R | null {
  if (rows.length > 1)
    throw new Error(`Expected at most one row of ${entity.actualTableName}, found ${rows.length}`);
  return rows[0] ?? null;
}
