import { customType } from 'drizzle-orm/sqlite-core';
import { StringListConverter } from './string_list_converter';

// Column kinds of the cache with the value forms its file uses. Drizzle skips NULL in both directions.

function readInteger(value: unknown): number {
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  const text = String(value);
  if (!/^[+-]?\d+$/.test(text)) throw new TypeError(`Not an integer: ${text}`);
  return Number.parseInt(text, 10);
}

export const sqlInteger = customType<{ data: number; driverData: number }>({
  dataType: () => 'integer',
  fromDriver: readInteger,
});

export const sqlReal = customType<{ data: number; driverData: number }>({
  dataType: () => 'real',
  fromDriver: (value) => Number(value),
});

/** 0 and 1; any stored value but 0 reads as true. */
export const sqlBoolean = customType<{ data: boolean; driverData: number }>({
  dataType: () => 'integer',
  toDriver: (value) => (value ? 1 : 0),
  fromDriver: (value) => readInteger(value) !== 0,
});

/** Whole seconds since the epoch; the sub-second part is dropped on writing. */
export const sqlDateTime = customType<{ data: Date; driverData: number }>({
  dataType: () => 'integer',
  toDriver: (value) => Math.trunc(value.getTime() / 1000),
  fromDriver: (value) => new Date(readInteger(value) * 1000),
});

export const sqlStringList = customType<{ data: string[]; driverData: string }>({
  dataType: () => 'text',
  toDriver: (value) => StringListConverter.mapToSql(value) ?? '',
  fromDriver: (value) => StringListConverter.mapToDart(value) ?? [],
});
