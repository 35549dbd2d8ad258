import { type SQL, sql } from 'drizzle-orm';
import type { SQLiteColumn, SQLiteTable } from 'drizzle-orm/sqlite-core';
import type { RunResult, SqlValue } from '../../platform/sqlite/sqlite_driver';
import type { AppDatabase, Transaction } from './app_database';
import type { DataClass, Insertable } from './data_class';
import type { EntityTable } from './entity_table';
import { type ColumnInfo, toSqlValue } from './table_columns';

// Values bound in one statement: the least that SQLite builds allow by default.
const maxBoundValues = 999;

/**
 * The writes of one transaction, all given to the driver at once (it runs them in that order): they
 * need not wait for each other's answers. Fails with the first failure, once all have ended, so that
 * the transaction rolls back only after its last statement.
 */
async function allInOrder(writes: readonly Promise<unknown>[]): Promise<void> {
  const failure = (await Promise.allSettled(writes)).find((result) => result.status === 'rejected');
  if (failure) throw (failure as PromiseRejectedResult).reason;
}

/** The list in slices that bind at most `maxBoundValues` values of `width` each. */
function chunks<T>(list: readonly T[], width: number): T[][] {
  const size = Math.max(1, Math.floor(maxBoundValues / Math.max(1, width)));
  const slices: T[][] = [];
  for (let start = 0; start < list.length; start += size) slices.push(list.slice(start, start + size));
  return slices;
}

// Our own table and column names, quoted as SQLite quotes identifiers.
const quoted = (name: string) => `"${name.replaceAll('"', '""')}"`;

function insertText(verb: string, table: string, names: readonly string[], rows: number): string {
  const tuple = `(${names.map(() => '?').join(', ')})`;
  return `${verb} into ${quoted(table)} (${names.map(quoted).join(', ')}) values ${Array(rows).fill(tuple).join(', ')}`;
}

/** Conditions of a kept statement: each row field named must equal its value. */
type FieldValues = Readonly<Record<string, unknown>>;

// The statements the start runs again and again (some of them several times in one start), written
// once per table and shape from the table's own columns and kept as text: the query builder costs far
// more than running them. Values are bound, never written into the text.
const keptStatements = new Map<string, string>();

function keptStatement(key: string, write: () => string): string {
  let text = keptStatements.get(key);
  if (text === undefined) {
    text = write();
    keptStatements.set(key, text);
  }
  return text;
}

function columnOf(entity: EntityTable<SQLiteTable, DataClass>, field: string): ColumnInfo {
  const info = entity.$columns.find((column) => column.field === field);
  if (!info) throw new Error(`${entity.actualTableName} has no field ${field}`);
  return info;
}

/** The condition on `fields` (in their order) and its bound values. */
function equalities(
  entity: EntityTable<SQLiteTable, DataClass>,
  equal: FieldValues,
): { fields: string[]; where: () => string; params: SqlValue[] } {
  const fields = Object.keys(equal);
  const columns = fields.map((field) => columnOf(entity, field));
  return {
    fields,
    where: () =>
      columns.length === 0 ? '' : ` where ${columns.map((info) => `${quoted(info.name)} = ?`).join(' and ')}`,
    params: columns.map((info, i) => toSqlValue(info, equal[fields[i]])),
  };
}

/**
 * The base of the data-access objects: each operation is one statement on one table, checked before
 * it writes and mapped to row objects when it reads. The frequent ones are written from the table's
 * columns and kept (above); the others are built with Drizzle.
 */
export abstract class DatabaseAccessor {
  constructor(readonly attachedDatabase: AppDatabase) {}

  /** In the transaction when one is given, else in the database's queue. */
  private run<T>(statement: () => PromiseLike<T>, transaction?: Transaction): Promise<T> {
    return transaction ? transaction.run(statement) : this.attachedDatabase.schedule(statement);
  }

  /** All matching rows, in the order given or the database's own. */
  protected async select<T extends SQLiteTable, R extends DataClass>(
    entity: EntityTable<T, R>,
    where?: SQL,
    orderBy?: SQLiteColumn,
    transaction?: Transaction,
  ): Promise<R[]> {
    const query = this.attachedDatabase.drizzle
      .select()
      .from(entity.table as SQLiteTable)
      .where(where);
    const rows = await this.run(() => (orderBy ? query.orderBy(orderBy) : query), transaction);
    return rows.map((row) => entity.fromFields(row));
  }

  /** The one matching row or null; more than one is an error. */
  protected async selectSingleOrNull<T extends SQLiteTable, R extends DataClass>(
    entity: EntityTable<T, R>,
    where?: SQL,
  ): Promise<R | null> {
    return single(entity, await this.select(entity, where));
  }

  /**
   * The rows whose fields named in `equal` hold the values given (every row for none), in the
   * database's order or by `orderBy`'s column; the statement is kept (see above).
   */
  protected async selectEqual<T extends SQLiteTable, R extends DataClass>(
    entity: EntityTable<T, R>,
    equal: FieldValues = {},
    { orderBy, transaction }: { orderBy?: string; transaction?: Transaction } = {},
  ): Promise<R[]> {
    const table = entity as unknown as EntityTable<SQLiteTable, DataClass>;
    const condition = equalities(table, equal);
    const text = keptStatement(
      `${entity.actualTableName} select ${condition.fields.join(',')} ${orderBy ?? ''}`,
      () => {
        const columns = entity.$columns.map((info) => quoted(info.name)).join(', ');
        const order = orderBy ? ` order by ${quoted(columnOf(table, orderBy).name)}` : '';
        return `select ${columns} from ${quoted(entity.actualTableName)}${condition.where()}${order}`;
      },
    );
    const rows = await (transaction ?? this.attachedDatabase).all(text, condition.params);
    const names = entity.$columns.map((info) => info.name);
    return rows.map((row) => entity.map(Object.fromEntries(names.map((name, i) => [name, row[i]]))));
  }

  /** Like `selectEqual` for at most one row: null for none, more than one is an error. */
  protected async selectSingleOrNullEqual<T extends SQLiteTable, R extends DataClass>(
    entity: EntityTable<T, R>,
    equal: FieldValues = {},
    transaction?: Transaction,
  ): Promise<R | null> {
    return single(entity, await this.selectEqual(entity, equal, { transaction }));
  }

  /** Deletes the rows that `selectEqual` with the same fields reads; gives how many. */
  protected async deleteEqual<T extends SQLiteTable, R extends DataClass>(
    entity: EntityTable<T, R>,
    equal: FieldValues = {},
    transaction?: Transaction,
  ): Promise<number> {
    const condition = equalities(entity as unknown as EntityTable<SQLiteTable, DataClass>, equal);
    const text = keptStatement(
      `${entity.actualTableName} delete ${condition.fields.join(',')}`,
      () => `delete from ${quoted(entity.actualTableName)}${condition.where()}`,
    );
    const result = transaction
      ? await transaction.execute(text, condition.params)
      : await this.attachedDatabase.run(text, condition.params);
    return result.changes;
  }

  /**
   * Inserts the row, or on a clash of its primary key updates the stored row with exactly the
   * columns the row writes; gives the row id of the row inserted or updated.
   */
  protected async upsert<T extends SQLiteTable, R extends DataClass>(
    entity: EntityTable<T, R>,
    row: R,
    transaction?: Transaction,
  ): Promise<number> {
    entity.checkIntegrity(row, { isInserting: true });
    const written = row.toColumns();
    const names = [...written.keys()];
    const text = keptStatement(`${entity.actualTableName} upsert ${names.join(',')}`, () => {
      const key = entity.$primaryKey.map((info) => quoted(info.name)).join(', ');
      const set = names.map((name) => `${quoted(name)} = excluded.${quoted(name)}`).join(', ');
      return `${insertText('insert', entity.actualTableName, names, 1)} on conflict (${key}) do update set ${set} returning rowid`;
    });
    const [[rowId]] = await (transaction ?? this.attachedDatabase).all(text, [...written.values()]);
    return Number(rowId);
  }

  /**
   * `upsert` of many rows in a transaction, many rows to a statement: each row writes exactly its own
   * columns, as `upsert` does. Rows that share a key are written one by one, in their order, since one
   * statement may not update a row twice.
   */
  protected async upsertAll<T extends SQLiteTable, R extends DataClass>(
    entity: EntityTable<T, R>,
    rows: readonly R[],
    transaction: Transaction,
  ): Promise<void> {
    const keys = new Set<string>();
    const shapes = new Map<string, { names: string[]; values: SqlValue[][] }>();
    for (const row of rows) {
      entity.checkIntegrity(row, { isInserting: true });
      const written = row.toColumns();
      keys.add(JSON.stringify(entity.$primaryKey.map((info) => written.get(info.name) ?? null)));
      const names = [...written.keys()];
      const shape = names.join(',');
      const same = shapes.get(shape);
      if (same) same.values.push([...written.values()]);
      else shapes.set(shape, { names, values: [[...written.values()]] });
    }
    if (keys.size < rows.length) {
      for (const row of rows) await this.upsert(entity, row, transaction);
      return;
    }
    const target = entity.$primaryKey.map((info) => quoted(info.name)).join(', ');
    const writes: Promise<RunResult>[] = [];
    for (const { names, values } of shapes.values()) {
      const set = names.map((name) => `${quoted(name)} = excluded.${quoted(name)}`).join(', ');
      for (const chunk of chunks(values, names.length)) {
        writes.push(
          transaction.execute(
            `${insertText('insert', entity.actualTableName, names, chunk.length)} on conflict (${target}) do update set ${set}`,
            chunk.flat(),
          ),
        );
      }
    }
    await allInOrder(writes);
  }

  /** `insertOrReplace` of many rows in a transaction, in their order, many rows to a statement. */
  protected async insertOrReplaceAll<T extends SQLiteTable, R extends DataClass>(
    entity: EntityTable<T, R>,
    rows: readonly R[],
    transaction: Transaction,
  ): Promise<void> {
    // Runs of rows that write the same columns; a later row replaces an earlier one of its key.
    const runs: { names: string[]; values: SqlValue[][] }[] = [];
    for (const row of rows) {
      entity.checkIntegrity(row, { isInserting: true });
      const written = row.toColumns();
      const names = [...written.keys()];
      const last = runs.at(-1);
      if (last && last.names.join(',') === names.join(',')) last.values.push([...written.values()]);
      else runs.push({ names, values: [[...written.values()]] });
    }
    const writes: Promise<RunResult>[] = [];
    for (const { names, values } of runs) {
      for (const chunk of chunks(values, names.length)) {
        writes.push(
          transaction.execute(
            insertText('insert or replace', entity.actualTableName, names, chunk.length),
            chunk.flat(),
          ),
        );
      }
    }
    await allInOrder(writes);
  }

  /** Inserts the row, replacing a stored row whose key it shares as a whole. */
  protected async insertOrReplace<T extends SQLiteTable, R extends DataClass>(
    entity: EntityTable<T, R>,
    row: R,
    transaction?: Transaction,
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
    const [rowId] = await this.run(
      () =>
        this.attachedDatabase.drizzle.get<[number]>(
          sql`insert or replace into ${entity.table} (${columns}) values (${values}) returning rowid`,
        ),
      transaction,
    );
    return rowId;
  }

  /** Sets the companion's present columns on the matching rows; with none present nothing runs. */
  protected async update<T extends SQLiteTable, R extends DataClass>(
    entity: EntityTable<T, R>,
    companion: Insertable,
    where?: SQL,
    transaction?: Transaction,
  ): Promise<number> {
    entity.checkIntegrity(companion, { isInserting: false });
    const values = companion.writtenFields();
    if (Object.keys(values).length === 0) return 0;
    const result = await this.run(
      () =>
        this.attachedDatabase.drizzle
          .update(entity.table as SQLiteTable)
          .set(values)
          .where(where)
          .run(),
      transaction,
    );
    return (result as unknown as RunResult).changes;
  }

  /** Deletes the matching rows, or every row without a condition. */
  protected async delete<T extends SQLiteTable, R extends DataClass>(
    entity: EntityTable<T, R>,
    where?: SQL,
    transaction?: Transaction,
  ): Promise<number> {
    const result = await this.run(
      () =>
        this.attachedDatabase.drizzle
          .delete(entity.table as SQLiteTable)
          .where(where)
          .run(),
      transaction,
    );
    return (result as unknown as RunResult).changes;
  }
}

function single<R extends DataClass>(entity: { actualTableName: string }, rows: readonly R[]): R | null {
  if (rows.length > 1)
    throw new Error(`Expected at most one row of ${entity.actualTableName}, found ${rows.length}`);
  return rows[0] ?? null;
}
