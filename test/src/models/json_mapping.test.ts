import { describe, expect, it } from 'vitest';
import {
  ArgumentError,
  enumFromName,
  enumToName,
  IsoDateTime,
  JsonReader,
  JsonRecord,
  JsonTypeError,
  LateInitializationError,
  lateField,
  putIfSet,
} from '../../../lib/src/models/json_mapping';
import { FormatException } from '../../../lib/src/util/format_exception';

enum Kind {
  image = 'image',
  video = 'video',
}

const reader = (json: unknown) => new JsonReader(json, 'Sample');

describe('JsonReader lookup', () => {
  it('looks keys up exactly, as own properties only', () => {
    const inherited = Object.create({ name: 'from prototype' });
    expect(reader(inherited).string('name')).toBeNull();
    expect(reader({ Name: 'x' }).string('name')).toBeNull();
    expect(reader({ toString: 'x' }).string('toString')).toBe('x');
    expect(reader({}).string('constructor')).toBeNull();
  });

  it.each([[null], [[]], ['text'], [5]])('refuses %j as a record object', (json) => {
    expect(() => reader(json)).toThrow(JsonTypeError);
  });

  it('gives absent and null keys the same default', () => {
    expect(reader({}).int('n', 90)).toBe(90);
    expect(reader({ n: null }).int('n', 90)).toBe(90);
    expect(reader({ n: 7 }).int('n', 90)).toBe(7);
    expect(reader({ n: null }).string('n')).toBeNull();
  });
});

describe('JsonReader type checks', () => {
  it.each([
    ['string', 5],
    ['string', true],
    ['int', '5'],
    ['int', 5.5],
    ['int', false],
    ['double', '4.2'],
    ['bool', 'true'],
    ['bool', 1],
    ['record', []],
    ['record', 'x'],
    ['stringList', 'a'],
    ['stringList', { 0: 'a' }],
  ] as const)('%s field given %j fails with a type error naming the key', (kind, value) => {
    const read = () => {
      const r = reader({ field: value });
      if (kind === 'record') return r.record('field', (j) => j);
      return r[kind]('field');
    };
    expect(read).toThrow(JsonTypeError);
    expect(read).toThrow(/Sample: "field"/);
  });

  it.each([
    ['requiredString', {}],
    ['requiredString', { field: null }],
    ['requiredInt', { field: null }],
    ['requiredInt', { field: 2.5 }],
    ['requiredBool', {}],
    ['requiredDouble', { field: '1' }],
  ] as const)('%s of %j fails naming the key', (kind, json) => {
    expect(() => reader(json)[kind]('field')).toThrow(/"field"/);
  });

  it('does not repeat a wrong text in its message', () => {
    expect(() => reader({ session: 'tok-secret' }).int('session')).toThrow(
      /"session" must be an integer, got a text$/,
    );
  });

  it('converts any number for a real-number field', () => {
    expect(reader({ lat: 7 }).double('lat')).toBe(7);
    expect(reader({ lat: 7.25 }).requiredDouble('lat')).toBe(7.25);
  });

  it('reads lists element by element and never turns an absent list into an empty one', () => {
    expect(reader({ ids: [3, 1, 2] }).intList('ids')).toEqual([3, 1, 2]);
    expect(reader({}).intList('ids')).toBeNull();
    expect(reader({ ids: null }).stringList('ids')).toBeNull();
    expect(reader({ ids: [] }).stringList('ids')).toEqual([]);
    expect(() => reader({ ids: [1, null] }).intList('ids')).toThrow(/"ids\[1\]"/);
    expect(() => reader({ ids: ['a', 2] }).stringList('ids')).toThrow(JsonTypeError);
    expect(() => reader({ flags: [true, 'no'] }).boolList('flags')).toThrow(JsonTypeError);
  });

  it('reads nested records and record lists with the element reader', () => {
    const read = (j: unknown) => new JsonReader(j, 'Inner').requiredString('x');
    expect(reader({ one: { x: 'a' } }).record('one', read)).toBe('a');
    expect(reader({ many: [{ x: 'a' }, { x: 'b' }] }).recordList('many', read)).toEqual(['a', 'b']);
    expect(() => reader({ many: [{ x: 'a' }, 'b'] }).recordList('many', read)).toThrow(/"many\[1\]"/);
    expect(() => reader({ one: {} }).record('one', read)).toThrow(/Inner: "x"/);
  });
});

describe('enumerations stored by name', () => {
  it('reads and writes value names', () => {
    expect(reader({ type: 'video' }).enumByName('type', Kind)).toBe(Kind.video);
    expect(reader({ type: null }).enumByName('type', Kind)).toBeNull();
    expect(enumToName(Kind, Kind.image)).toBe('image');
    expect(enumToName(Kind, null)).toBeNull();
  });

  it.each([
    ['gif', '`gif` is not one of the supported values: image, video'],
    ['Image', '`Image` is not one of the supported values: image, video'],
    [3, '`3` is not one of the supported values: image, video'],
  ])('an unknown value %j fails with the exact message', (value, message) => {
    const read = () => reader({ type: value }).enumByName('type', Kind);
    expect(read).toThrow(ArgumentError);
    expect(read).toThrow(message);
    expect(() => enumFromName(Kind, value)).toThrow(message);
  });
});

describe('IsoDateTime', () => {
  it.each([
    ['2024-03-01T10:20:30Z', true, '2024-03-01T10:20:30.000Z'],
    ['2024-03-01T10:20:30.5Z', true, '2024-03-01T10:20:30.500Z'],
    ['2024-03-01T10:20:30.123456Z', true, '2024-03-01T10:20:30.123456Z'],
    ['2024-03-01T12:20:30+02:00', true, '2024-03-01T10:20:30.000Z'],
    ['2024-03-01T05:20:30-0500', true, '2024-03-01T10:20:30.000Z'],
    ['2024-03-01T10:20:30', false, '2024-03-01T10:20:30.000'],
    ['2024-03-01 10:20', false, '2024-03-01T10:20:00.000'],
    ['2024-03-01', false, '2024-03-01T00:00:00.000'],
    ['20240301T102030Z', true, '2024-03-01T10:20:30.000Z'],
    ['0045-01-02T00:00:00Z', true, '0045-01-02T00:00:00.000Z'],
  ])('%s reads as UTC %s and writes %s', (text, isUtc, written) => {
    const value = IsoDateTime.parse(text);
    expect(value.isUtc).toBe(isUtc);
    expect(value.toIso8601String()).toBe(written);
    expect(JSON.stringify({ at: value })).toBe(`{"at":"${written}"}`);
  });

  it('keeps a local time in local fields', () => {
    const value = IsoDateTime.parse('2024-07-04T08:09:10');
    expect([value.date.getFullYear(), value.date.getMonth(), value.date.getDate()]).toEqual([2024, 6, 4]);
    expect([value.date.getHours(), value.date.getMinutes(), value.date.getSeconds()]).toEqual([8, 9, 10]);
  });

  it.each(['', 'yesterday', '2024/03/01', '2024-03-01T', '2024-03-01T10:20:30 UTC'])(
    '%j fails with a format error',
    (text) => {
      expect(() => IsoDateTime.parse(text)).toThrow(FormatException);
    },
  );

  it('reads date-time fields from texts only', () => {
    expect(reader({ at: null }).dateTime('at')).toBeNull();
    expect(reader({ at: '2024-03-01T10:20:30Z' }).dateTime('at')?.isUtc).toBe(true);
    expect(() => reader({ at: 1709288430 }).dateTime('at')).toThrow(JsonTypeError);
    expect(() => reader({ at: 'soon' }).dateTime('at')).toThrow(FormatException);
  });
});

describe('writing', () => {
  class Inner extends JsonRecord {
    toJson() {
      return { x: 1 };
    }
  }

  it('encodes nested records through toJson', () => {
    expect(JSON.stringify({ one: new Inner(), many: [new Inner()] })).toBe(
      '{"one":{"x":1},"many":[{"x":1}]}',
    );
  });

  it('keeps the declared place of keys written only when set', () => {
    const json = { a: 1 };
    putIfSet(json, 'b', null);
    putIfSet(json, 'c', 0);
    putIfSet(json, 'd', undefined);
    putIfSet(json, 'e', '');
    expect(Object.keys(json)).toEqual(['a', 'c', 'e']);
  });

  it('fails on a late field that was never set, naming it', () => {
    expect(() => lateField(undefined, 'deviceId')).toThrow(LateInitializationError);
    expect(() => lateField(undefined, 'deviceId')).toThrow("Field 'deviceId' has not been initialized.");
    expect(lateField(null, 'deviceId')).toBeNull();
  });
});
