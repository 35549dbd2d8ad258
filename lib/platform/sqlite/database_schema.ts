import type { SqlValue } from './sqlite_driver';

/** The tables a database file must hold, as the code that reads it expects them. */
export interface DatabaseSchema {
  readonly version: number;
  readonly tables: readonly SchemaTableShape[];
}

export interface SchemaTableShape {
  readonly name: string;
  /** Creates the table in an empty file. */
  readonly createStatement: string;
  /** The columns the code reads and writes; a file may hold more. */
  readonly columns: readonly string[];
}

/** What a file holds, measured against a schema. */
export type SchemaFit = 'empty' | 'fits' | 'unknown';

type Query = (sql: string, params?: readonly SqlValue[]) => Promise<SqlValue[][]>;

// Every user table and its columns in one statement.
const tableColumns =
  "select m.name, p.name from sqlite_schema m join pragma_table_info(m.name) p where m.type = 'table' and m.name not like 'sqlite_%'";

/**
 * Whether the file holds no table at all, every table of the schema with every column it names, or
 * something else: an older or foreign shape that the code would misread.
 */
export async function schemaFit(query: Query, schema: DatabaseSchema): Promise<SchemaFit> {
  const found = new Map<string, Set<string>>();
  for (const [table, column] of await query(tableColumns)) {
    const columns = found.get(String(table)) ?? new Set<string>();
    columns.add(String(column));
    found.set(String(table), columns);
  }
  if (found.size === 0) return 'empty';
  const fits = schema.tables.every((table) => {
    const columns = found.get(table.name);
    return columns !== undefined && table.columns.every((column) => columns.has(column));
  });
  return fits ? 'fits' : 'unknown';
}
