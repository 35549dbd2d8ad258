import type { SQLiteTable } from 'drizzle-orm/sqlite-core';
import type { SqlValue } from '../../platform/sqlite/sqlite_driver';
import { InvalidDataException, valueRequired } from './invalid_data_exception';
import { type ColumnInfo, type RowFields, tableColumns, toSqlValue } from './table_columns';

/** What rows and companions offer for writing and printing. */
export interface Insertable {
  /** The columns this object writes, in column order, as SQLite stores them. */
  toColumns(): Map<string, SqlValue>;
  /** The same columns keyed by field, with the fields' own values. */
  writtenFields(): Record<string, unknown>;
  toString(): string;
}

export interface DataClass extends Insertable {
  equals(other: unknown): boolean;
  readonly hashCode: number;
  toJson(): Record<string, unknown>;
}

type OptionalKeys<F> = { [K in keyof F]: null extends F[K] ? K : never }[keyof F];

/** Construction by name: the fields that accept null may be left out. */
export type RowInit<F> = { [K in Exclude<keyof F, OptionalKeys<F>>]: F[K] } & {
  [K in OptionalKeys<F>]?: F[K];
};

export interface RowClass<F> {
  new (init: RowInit<F>): Readonly<F> & DataClass;
  /** Reads a result row keyed by column name (under `tablePrefix` and "." when given). */
  fromData<R>(this: new (init: never) => R, data: Readonly<Record<string, unknown>>, tablePrefix?: string): R;
}

/**
 * The base of a table's row class: an immutable value with one field per column, in column order,
 * that writes its optional columns only when they hold a value.
 */
export function rowClass<T extends SQLiteTable>(className: string, table: T): RowClass<RowFields<T>> {
  const columns = tableColumns(table);

  class Row implements DataClass {
    constructor(init: Readonly<Record<string, unknown>>) {
      const fields = this as unknown as Record<string, unknown>;
      const missing = new Map<string, string>();
      for (const { field, optional } of columns) {
        const value = init[field] ?? null;
        if (value === null && !optional) missing.set(field, valueRequired);
        fields[field] = copyValue(value);
      }
      if (missing.size > 0) throw new InvalidDataException(className, missing);
      Object.freeze(this);
    }

    static fromData(data: Readonly<Record<string, unknown>>, tablePrefix?: string): unknown {
      const init: Record<string, unknown> = {};
      for (const { field, name, column } of columns) {
        const value = data[tablePrefix ? `${tablePrefix}.${name}` : name];
        init[field] = value === null || value === undefined ? null : column.mapFromDriverValue(value);
      }
      return new (this as unknown as new (init: Record<string, unknown>) => unknown)(init);
    }

    private get values(): unknown[] {
      const fields = this as unknown as Record<string, unknown>;
      return columns.map(({ field }) => fields[field]);
    }

    toColumns(): Map<string, SqlValue> {
      return writtenColumns(columns, this.values);
    }

    writtenFields(): Record<string, unknown> {
      const fields = this as unknown as Record<string, unknown>;
      const written: Record<string, unknown> = {};
      for (const { field, optional } of columns) {
        if (!optional || fields[field] !== null) written[field] = fields[field];
      }
      return written;
    }

    equals(other: unknown): boolean {
      if (!(other instanceof Row) || other.constructor !== this.constructor) return false;
      const theirs = other.values;
      return this.values.every((value, i) => valueEquals(value, theirs[i]));
    }

    get hashCode(): number {
      return this.values.reduce<number>((hash, value) => (Math.imul(hash, 31) + hashValue(value)) | 0, 17);
    }

    toJson(): Record<string, unknown> {
      const values = this.values;
      return Object.fromEntries(columns.map(({ field }, i) => [field, jsonValue(values[i])]));
    }

    toString(): string {
      const values = this.values;
      return `${className}(${columns.map(({ field }, i) => `${field}: ${printValue(values[i])}`).join(', ')})`;
    }
  }

  return Row as unknown as RowClass<RowFields<T>>;
}

/** Slots of a companion: a slot given (also with null, where the field accepts it) is present. */
export type CompanionInit<F> = { [K in keyof F]?: F[K] };

export interface CompanionClass<F> {
  new (slots: CompanionInit<F>): Insertable;
}

/**
 * The base of a companion: one optional slot per column, for updates of a few columns. A slot left
 * out (or undefined) is absent and leaves its column as stored; a present null writes NULL.
 */
export function companionClass<T extends SQLiteTable>(
  className: string,
  table: T,
): CompanionClass<RowFields<T>> {
  const columns = tableColumns(table);

  class Companion implements Insertable {
    private readonly slots: ReadonlyMap<string, unknown>;

    constructor(slots: Readonly<Record<string, unknown>>) {
      const present = new Map<string, unknown>();
      for (const { field } of columns) {
        if (Object.hasOwn(slots, field) && slots[field] !== undefined)
          present.set(field, copyValue(slots[field]));
      }
      this.slots = present;
      Object.freeze(this);
    }

    toColumns(): Map<string, SqlValue> {
      const written = new Map<string, SqlValue>();
      for (const info of columns) {
        if (this.slots.has(info.field)) written.set(info.name, toSqlValue(info, this.slots.get(info.field)));
      }
      return written;
    }

    writtenFields(): Record<string, unknown> {
      return Object.fromEntries(this.slots);
    }

    toString(): string {
      const slots = columns.map(({ field }) =>
        this.slots.has(field) ? `${field}: Value(${printValue(this.slots.get(field))})` : `${field}: absent`,
      );
      return `${className}(${slots.join(', ')})`;
    }
  }

  return Companion as unknown as CompanionClass<RowFields<T>>;
}

function writtenColumns(columns: readonly ColumnInfo[], values: readonly unknown[]): Map<string, SqlValue> {
  const written = new Map<string, SqlValue>();
  columns.forEach((info, i) => {
    if (!info.optional || values[i] !== null) written.set(info.name, toSqlValue(info, values[i]));
  });
  return written;
}

// Rows are values: they keep their own copies of dates and lists.
function copyValue(value: unknown): unknown {
  if (value instanceof Date) return new Date(value.getTime());
  if (Array.isArray(value)) return Object.freeze([...value]);
  return value;
}

function valueEquals(a: unknown, b: unknown): boolean {
  if (a instanceof Date && b instanceof Date) return a.getTime() === b.getTime();
  if (Array.isArray(a) && Array.isArray(b)) {
    return a.length === b.length && a.every((item, i) => valueEquals(item, b[i]));
  }
  return a === b;
}

function hashValue(value: unknown): number {
  if (value === null || value === undefined) return 0;
  if (value instanceof Date) return hashValue(value.getTime());
  if (Array.isArray(value))
    return value.reduce<number>((hash, item) => (Math.imul(hash, 31) + hashValue(item)) | 0, 1);
  if (typeof value === 'boolean') return value ? 1231 : 1237;
  const text = String(value);
  let hash = typeof value === 'number' ? 7 : 11;
  for (let i = 0; i < text.length; i++) hash = (Math.imul(hash, 31) + text.charCodeAt(i)) | 0;
  return hash;
}

function jsonValue(value: unknown): unknown {
  if (value instanceof Date) return value.getTime();
  if (Array.isArray(value)) return [...value];
  return value;
}

function printValue(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (value instanceof Date) return value.toISOString();
  if (Array.isArray(value)) return `[${value.map(printValue).join(', ')}]`;
  return String(value);
}
