import { type SQL, sql } from 'drizzle-orm';
import type { SQLiteColumn, SQLiteTable } from 'drizzle-orm/sqlite-core';
import type { RunResult, SqlValue } from '../../platform/sqlite/sqlite_driver';
import type { AppDatabase } from './app_database';
import type { DataClass, Insertable } from './data_class';
import type { EntityTable } from './entity_table';
import { type ColumnInfo, toSqlValue } from './table_columns';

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

const quoted = (name: string) => `"${name}"`;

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

  /**
   * The rows whose fields named in `equal` hold the values given (every row for none), in the
   * database's order or by `orderBy`'s column; the statement is kept (see above).
   */
  protected async selectEqual<T extends SQLiteTable, R extends DataClass>(
    entity: EntityTable<T, R>,
    equal: FieldValues = {},
    { orderBy }: { orderBy?: string } = {},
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
    const rows = await this.attachedDatabase.all(text, condition.params);
    const names = entity.$columns.map((info) => info.name);
    return rows.map((row) => entity.map(Object.fromEntries(names.map((name, i) => [name, row[i]]))));
  }

  /** Like `selectEqual` for at most one row: null for none, more than one is an error. */
  protected async selectSingleOrNullEqual<T extends SQLiteTable, R extends DataClass>(
    entity: EntityTable<T, R>,
    equal: FieldValues = {},
  ): Promise<R | null> {
    return single(entity, await this.selectEqual(entity, equal));
  }

  /** Deletes the rows that `selectEqual` with the same fields reads; gives how many. */
  protected async deleteEqual<T extends SQLiteTable, R extends DataClass>(
    entity: EntityTable<T, R>,
    equal: FieldValues = {},
  ): Promise<number> {
    const condition = equalities(entity as unknown as EntityTable<SQLiteTable, DataClass>, equal);
    const text = keptStatement(
      `${entity.actualTableName} delete ${condition.fields.join(',')}`,
      () => `delete from ${quoted(entity.actualTableName)}${condition.where()}`,
    );
    return (await this.attachedDatabase.run(text, condition.params)).changes;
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
    const written = row.toColumns();
    const names = [...written.keys()];
    const text = keptStatement(`${entity.actualTableName} upsert ${names.join(',')}`, () => {
      const columns = names.map(quoted).join(', ');
      const key = entity.$primaryKey.map((info) => quoted(info.name)).join(', ');
      const set = names.map((name) => `${quoted(name)} = excluded.${quoted(name)}`).join(', ');
      return (
        `insert into ${quoted(entity.actualTableName)} (${columns}) values (${names.map(() => '?').join(', ')}) ` +
        `on conflict (${key}) do update set ${set} returning rowid`
      );
    });
    const [[rowId]] = await this.attachedDatabase.all(text, [...written.values()]);
    return Number(rowId);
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
