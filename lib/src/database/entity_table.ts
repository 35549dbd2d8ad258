import { getTableName } from 'drizzle-orm';
import { getTableConfig, type SQLiteTable } from 'drizzle-orm/sqlite-core';
import type { AppDatabase } from './app_database';
import type { DataClass, Insertable, RowClass } from './data_class';
import { InvalidDataException, nullNotAllowed, valueRequired } from './invalid_data_exception';
import { type ColumnInfo, type RowFields, tableColumns } from './table_columns';

interface EntityTableOptions {
  /** Fields the integrity check never examines. */
  notExamined?: readonly string[];
}

/**
 * A cache table bound to its database: its columns, its primary key, the check that runs before
 * every write, and the reader that turns a result row into a row object.
 */
export abstract class EntityTable<T extends SQLiteTable, R extends DataClass> {
  readonly $columns: readonly ColumnInfo[];
  readonly $primaryKey: readonly ColumnInfo[];
  private readonly notExamined: ReadonlySet<string>;

  protected constructor(
    readonly attachedDatabase: AppDatabase,
    /** The Drizzle declaration of the table. */
    readonly table: T,
    private readonly rowClass: RowClass<RowFields<T>>,
    /** The CREATE TABLE statement of the schema. */
    readonly createTableStatement: string,
    options: EntityTableOptions = {},
  ) {
    this.$columns = tableColumns(table);
    const keyNames = getTableConfig(table).primaryKeys[0].columns.map((column) => column.name);
    this.$primaryKey = keyNames.map((name) => this.$columns.find((info) => info.name === name)!);
    this.notExamined = new Set(options.notExamined);
  }

  get actualTableName(): string {
    return getTableName(this.table);
  }

  /** The failing fields of `data` with their reasons; empty when it may be written. */
  validateIntegrity(data: Insertable, { isInserting }: { isInserting: boolean }): Map<string, string> {
    const written = data.toColumns();
    const failures = new Map<string, string>();
    for (const info of this.$columns) {
      if (this.notExamined.has(info.field)) continue;
      if (written.has(info.name)) {
        if (written.get(info.name) === null && !info.optional) failures.set(info.field, nullNotAllowed);
      } else if (isInserting && info.requiredOnInsert) {
        failures.set(info.field, valueRequired);
      }
    }
    return failures;
  }

  /** Throws `InvalidDataException` unless `data` passes the integrity check. */
  checkIntegrity(data: Insertable, options: { isInserting: boolean }): void {
    const failures = this.validateIntegrity(data, options);
    if (failures.size > 0) throw new InvalidDataException(data.toString(), failures);
  }

  /** Reads a result row keyed by column name, looked up under `tablePrefix` and "." when given. */
  map(data: Readonly<Record<string, unknown>>, tablePrefix?: string): R {
    return this.rowClass.fromData(data, tablePrefix) as unknown as R;
  }

  /** A row object from the fields that Drizzle read. */
  fromFields(fields: Readonly<Record<string, unknown>>): R {
    return new this.rowClass(fields as never) as unknown as R;
  }
}
