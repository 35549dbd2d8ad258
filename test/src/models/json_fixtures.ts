import { expect } from 'vitest';
import type { JsonMap } from '../../../lib/src/models/json_mapping';

/** What the service or the preferences would receive: the record encoded as JSON text and decoded again. */
export function written(record: { toJson(): JsonMap }): unknown {
  return JSON.parse(JSON.stringify(record));
}

/** Every key path in order, nested objects and arrays included, so that key order can be compared. */
export function keyPaths(value: unknown, path = ''): string[] {
  if (Array.isArray(value)) return value.flatMap((v, i) => keyPaths(v, `${path}[${i}]`));
  if (typeof value !== 'object' || value === null) return [];
  return Object.entries(value).flatMap(([k, v]) => [`${path}.${k}`, ...keyPaths(v, `${path}.${k}`)]);
}

/** The record writes the same keys, in the same order, with the same values as `json`. */
export function expectWrittenAs(record: { toJson(): JsonMap }, json: unknown): void {
  const out = written(record);
  expect(out).toEqual(json);
  expect(keyPaths(out)).toEqual(keyPaths(json));
}

/** A copy of `json` without `key`, and one with `key` set to null. */
export function withoutKey(json: JsonMap, key: string): JsonMap[] {
  const { [key]: _removed, ...rest } = json;
  return [rest, { ...json, [key]: null }];
}
