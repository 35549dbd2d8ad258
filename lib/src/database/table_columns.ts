import { getTableColumns, type InferSelectModel } from 'drizzle-orm';
import type { SQLiteColumn, SQLiteTable } from 'drizzle-orm/sqlite-core';
import type { SqlValue } from '../../platform/sqlite/sqlite_driver';

/** One column of a cache table, as the row classes, companions and descriptors see it. */
export interface ColumnInfo {
  /** The row-class field (lower camel case). */
  readonly field: string;
  /** The SQL column (lower snake case). */
  readonly name: string;
  readonly column: SQLiteColumn;
  /** The column accepts NULL, so the field may hold nothing. */
  readonly optional: boolean;
  /** NOT NULL without a default: every insert must write it. */
  readonly requiredOnInsert: boolean;
}

/** The fields of a table's row class, as Drizzle reads them. */
export type RowFields<T extends SQLiteTable> = InferSelectModel<T>;

const cache = new WeakMap<SQLiteTable, readonly ColumnInfo[]>();

/** The table's columns in their declared order. */
export function tableColumns(table: SQLiteTable): readonly ColumnInfo[] {
  let columns = cache.get(table);
  if (!columns) {
    columns = Object.entries(getTableColumns(table)).map(([field, column]) => ({
      field,
      name: column.name,
      column: column as SQLiteColumn,
      optional: !column.notNull,
      requiredOnInsert: column.notNull && !column.hasDefault,
    }));
    cache.set(table, columns);
  }
  return columns;
}

/** A field's value in the form SQLite stores it. */
export function toSqlValue(info: ColumnInfo, value: unknown): SqlValue {
  return value === null || value === undefined ? null : (info.column.mapToDriverValue(value) as SqlValue);
}
