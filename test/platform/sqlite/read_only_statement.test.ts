import { expect, it } from 'vitest';
import { isReadOnlyStatement } from '../../../lib/platform/sqlite/read_only_statement';

it.each([
  ['SELECT * FROM t', true],
  ['  select 1', true],
  ['PRAGMA user_version;', true],
  ['PRAGMA user_version = 1;', false],
  ['INSERT INTO t VALUES (1) RETURNING rowid', false],
  ['insert or replace into t values (1)', false],
  ['UPDATE t SET a = 1', false],
  ['DELETE FROM t', false],
  ['CREATE TABLE IF NOT EXISTS t (a TEXT)', false],
  ['BEGIN', false],
  ['selection', false],
])('%s reads only: %s', (sql, readOnly) => {
  expect(isReadOnlyStatement(sql)).toBe(readOnly);
});
