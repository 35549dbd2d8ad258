import { FormatException } from '../util/format_exception';

/** A decoded JSON object: text keys to any JSON value (or records that a JSON encoder turns into objects). */
export type JsonMap = Record<string, unknown>;

/** A value read by a reader function of its own: list elements and nested records. */
export type FromJson<T> = (json: unknown) => T;

/** A JSON value of another type than the record declares, or a required key that is missing or null. */
export class JsonTypeError extends TypeError {
  constructor(
    readonly key: string,
    expected: string,
    value: unknown,
    record?: string,
  ) {
    super(`${record ? `${record}: ` : ''}"${key}" must be ${expected}, got ${describe(value)}`);
    this.name = 'JsonTypeError';
  }
}

/** A value outside the allowed set, such as an unknown enumeration name. */
export class ArgumentError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ArgumentError';
  }
}

/** A field declared to be set later was read before it was set. */
export class LateInitializationError extends Error {
  constructor(readonly field: string) {
    super(`Field '${field}' has not been initialized.`);
    this.name = 'LateInitializationError';
  }
}

/** Base of every record: `JSON.stringify` writes a record through its `toJson`. */
export abstract class JsonRecord {
  abstract toJson(): JsonMap;

  toJSON(): JsonMap {
    return this.toJson();
  }
}

// Names the kind of a wrong value, never a text's content: a reply may carry tokens or passwords.
function describe(value: unknown): string {
  if (value === undefined) return 'nothing (key absent)';
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'an array';
  if (typeof value === 'number')
    return Number.isInteger(value) ? `the integer ${value}` : `the number ${value}`;
  if (typeof value === 'string') return 'a text';
  if (typeof value === 'boolean') return `the boolean ${value}`;
  return `a value of type ${typeof value}`;
}

export function isJsonObject(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function isInteger(value: unknown): value is number {
  return typeof value === 'number' && Number.isInteger(value);
}

const hasOwn = (object: object, key: string) => Object.hasOwn(object, key);

/**
 * Reads the fields of one record from a decoded JSON object. Keys are looked up exactly and only as the
 * object's own properties; absent and null are the same; values are type-checked and never converted,
 * except that real-number fields take any number.
 */
export class JsonReader {
  private readonly json: JsonMap;

  constructor(
    json: unknown,
    private readonly recordName: string,
  ) {
    if (!isJsonObject(json)) throw new JsonTypeError('(record)', `an object for ${recordName}`, json);
    this.json = json;
  }

  /** The value under `key`, or undefined when the object has no such own key. */
  value(key: string): unknown {
    return hasOwn(this.json, key) ? this.json[key] : undefined;
  }

  string(key: string): string | null;
  string(key: string, fallback: string): string;
  string(key: string, fallback: string | null = null): string | null {
    return this.optional(key, 'a text', (v) => typeof v === 'string', fallback) as string | null;
  }

  requiredString(key: string): string {
    return this.required(key, 'a text', (v) => typeof v === 'string') as string;
  }

  int(key: string): number | null;
  int(key: string, fallback: number): number;
  int(key: string, fallback: number | null = null): number | null {
    return this.optional(key, 'an integer', isInteger, fallback) as number | null;
  }

  requiredInt(key: string): number {
    return this.required(key, 'an integer', isInteger) as number;
  }

  double(key: string): number | null;
  double(key: string, fallback: number): number;
  double(key: string, fallback: number | null = null): number | null {
    return this.optional(key, 'a number', (v) => typeof v === 'number', fallback) as number | null;
  }

  requiredDouble(key: string): number {
    return this.required(key, 'a number', (v) => typeof v === 'number') as number;
  }

  bool(key: string): boolean | null;
  bool(key: string, fallback: boolean): boolean;
  bool(key: string, fallback: boolean | null = null): boolean | null {
    return this.optional(key, 'a boolean', (v) => typeof v === 'boolean', fallback) as boolean | null;
  }

  requiredBool(key: string): boolean {
    return this.required(key, 'a boolean', (v) => typeof v === 'boolean') as boolean;
  }

  /** An ISO-8601 date-time; a text that does not parse fails with a `FormatException`. */
  dateTime(key: string): IsoDateTime | null {
    const text = this.optional(key, 'a date-time text', (v) => typeof v === 'string', null) as string | null;
    return text === null ? null : IsoDateTime.parse(text);
  }

  /** A nested record read with its own reader; absent or null gives null. */
  record<T>(key: string, fromJson: FromJson<T>): T | null {
    const value = this.optional(key, 'an object', isJsonObject, null);
    return value === null ? null : fromJson(value);
  }

  recordList<T>(key: string, fromJson: FromJson<T>): T[] | null {
    return this.list(key, 'an object', isJsonObject, fromJson);
  }

  stringList(key: string): string[] | null {
    return this.list(
      key,
      'a text',
      (v) => typeof v === 'string',
      (v) => v as string,
    );
  }

  intList(key: string): number[] | null {
    return this.list(key, 'an integer', isInteger, (v) => v as number);
  }

  boolList(key: string): boolean[] | null {
    return this.list(
      key,
      'a boolean',
      (v) => typeof v === 'boolean',
      (v) => v as boolean,
    );
  }

  /**
   * An enumeration stored by its value names. `values` maps each value name to its value, in declaration
   * order (a TypeScript string enum object is such a map).
   */
  enumByName<E>(key: string, values: Readonly<Record<string, E>>): E | null {
    const value = this.value(key);
    if (value === undefined || value === null) return null;
    return enumFromName(values, value);
  }

  private optional<T>(key: string, expected: string, test: (v: unknown) => boolean, fallback: T): unknown {
    const value = this.value(key);
    if (value === undefined || value === null) return fallback;
    if (!test(value)) throw new JsonTypeError(key, expected, value, this.recordName);
    return value;
  }

  private required(key: string, expected: string, test: (v: unknown) => boolean): unknown {
    const value = this.value(key);
    if (value === undefined || value === null || !test(value)) {
      throw new JsonTypeError(key, expected, value, this.recordName);
    }
    return value;
  }

  private list<T>(
    key: string,
    expected: string,
    test: (v: unknown) => boolean,
    read: (v: unknown) => T,
  ): T[] | null {
    const value = this.optional(key, 'an array', Array.isArray, null) as unknown[] | null;
    if (value === null) return null;
    return value.map((element, index) => {
      if (!test(element)) throw new JsonTypeError(`${key}[${index}]`, expected, element, this.recordName);
      return read(element);
    });
  }
}

/** The value of an enumeration stored by name; no match fails with the service's usual argument error. */
export function enumFromName<E>(values: Readonly<Record<string, E>>, value: unknown): E {
  const names = Object.keys(values);
  const name = names.find((n) => n === value);
  if (name === undefined) {
    const shown = typeof value === 'object' && value !== null ? JSON.stringify(value) : String(value);
    throw new ArgumentError(`\`${shown}\` is not one of the supported values: ${names.join(', ')}`);
  }
  return values[name];
}

/** The value name under which an enumeration stored by name is written; null stays null. */
export function enumToName<E>(
  values: Readonly<Record<string, E>>,
  value: E | null | undefined,
): string | null {
  if (value === null || value === undefined) return null;
  const name = Object.keys(values).find((n) => values[n] === value);
  return name ?? null;
}

/** Puts `value` under `key` only when it is set: keys written only when set keep their declared place. */
export function putIfSet(json: JsonMap, key: string, value: unknown): JsonMap {
  if (value !== null && value !== undefined) json[key] = value;
  return json;
}

/** Reads a field that is set late; an unset one fails with an error naming it. */
export function lateField<T>(value: T | undefined, field: string): T {
  if (value === undefined) throw new LateInitializationError(field);
  return value;
}

// Day, time and zone of the ISO-8601 forms the service and the preferences use.
const isoPattern =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[ T](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?( ?[zZ]| ?([-+])(\d\d)(?::?(\d\d))?)?)?$/;

const maxMilliseconds = 8_640_000_000_000_000;

/**
 * A date-time read from or written as ISO-8601 text that remembers whether it was UTC: a text with a
 * zone ("Z" or an offset) is UTC, one without is local time, and each is written back the same way.
 */
export class IsoDateTime {
  /** `microsecond` holds the sub-millisecond part (0 to 999), which `Date` cannot. */
  constructor(
    readonly date: Date,
    readonly isUtc: boolean,
    readonly microsecond = 0,
  ) {}

  static parse(text: string): IsoDateTime {
    const match = isoPattern.exec(text);
    if (!match) throw new FormatException(`Invalid date format: ${text}`);
    const [, y, mo, d, h, mi, s, fraction, zone, sign, zoneHours, zoneMinutes] = match;
    const digits = (fraction ?? '').padEnd(6, '0').slice(0, 6);
    const milliseconds = Number(digits.slice(0, 3));
    const microsecond = Number(digits.slice(3, 6));
    const fields = [Number(y), Number(mo) - 1, Number(d), Number(h ?? 0), Number(mi ?? 0), Number(s ?? 0)];
    const date = new Date(0);
    const isUtc = zone !== undefined;
    if (isUtc) {
      let minutes = fields[4];
      if (sign !== undefined) {
        const offset = Number(zoneHours) * 60 + Number(zoneMinutes ?? 0);
        minutes -= sign === '-' ? -offset : offset;
      }
      date.setUTCFullYear(fields[0], fields[1], fields[2]);
      date.setUTCHours(fields[3], minutes, fields[5], milliseconds);
    } else {
      date.setFullYear(fields[0], fields[1], fields[2]);
      date.setHours(fields[3], fields[4], fields[5], milliseconds);
    }
    if (Number.isNaN(date.getTime()) || Math.abs(date.getTime()) > maxMilliseconds) {
      throw new FormatException(`Time out of range: ${text}`);
    }
    return new IsoDateTime(date, isUtc, microsecond);
  }

  /** Year, month, day, "T", time with milliseconds, microseconds only when present, "Z" only for UTC. */
  toIso8601String(): string {
    const u = this.isUtc;
    const d = this.date;
    const year = u ? d.getUTCFullYear() : d.getFullYear();
    const pad = (n: number, width = 2) => String(n).padStart(width, '0');
    const y = year >= 0 && year <= 9999 ? pad(year, 4) : `${year < 0 ? '-' : '+'}${pad(Math.abs(year), 6)}`;
    const month = pad((u ? d.getUTCMonth() : d.getMonth()) + 1);
    const day = pad(u ? d.getUTCDate() : d.getDate());
    const hours = pad(u ? d.getUTCHours() : d.getHours());
    const minutes = pad(u ? d.getUTCMinutes() : d.getMinutes());
    const seconds = pad(u ? d.getUTCSeconds() : d.getSeconds());
    const ms = pad(u ? d.getUTCMilliseconds() : d.getMilliseconds(), 3);
    const us = this.microsecond === 0 ? '' : pad(this.microsecond, 3);
    return `${y}-${month}-${day}T${hours}:${minutes}:${seconds}.${ms}${us}${u ? 'Z' : ''}`;
  }

  toJSON(): string {
    return this.toIso8601String();
  }

  toString(): string {
    return this.toIso8601String();
  }
}

/** A date-time field as written: its ISO-8601 text, null kept. */
export function writeDateTime(value: IsoDateTime | null | undefined): string | null {
  return value ? value.toIso8601String() : null;
}

/** Text hash used by records with value equality, stable across runs. */
export function hashText(value: string | null | undefined): number {
  if (value === null || value === undefined) return 0;
  let hash = 0;
  for (let i = 0; i < value.length; i++) hash = (Math.imul(hash, 31) + value.charCodeAt(i)) | 0;
  return hash;
}
