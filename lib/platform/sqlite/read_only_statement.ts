/**
 * Whether a statement only reads: a SELECT, or a PRAGMA that asks for a value without setting it.
 * Anything else (including INSERT … RETURNING) may change the database.
 */
export function isReadOnlyStatement(sql: string): boolean {
  return /^\s*select\b/i.test(sql) || /^\s*pragma\s+[\w.]+\s*;?\s*$/i.test(sql);
}
