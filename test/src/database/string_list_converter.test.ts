import { describe, expect, it } from 'vitest';
import { StringListConverter } from '../../../lib/src/database/string_list_converter';

describe('StringListConverter', () => {
  it.each<[string[] | null, string | null]>([
    [null, null],
    [[], ''],
    [['a', 'b'], 'a,b'],
    [['', 'x'], 'x'],
    [['x', '', 'y'], 'x,,y'],
    [['x', ''], 'x,'],
  ])('stores %j as %j', (list, text) => {
    expect(StringListConverter.mapToSql(list)).toBe(text);
  });

  it.each<[string | null, string[] | null]>([
    [null, null],
    ['', []],
    ['a,b', ['a', 'b']],
    ['x,', ['x', '']],
    ['x,,y', ['x', '', 'y']],
    [',', ['', '']],
  ])('reads %j as %j', (text, list) => {
    expect(StringListConverter.mapToDart(text)).toEqual(list);
  });

  it('keeps the empty list through a round trip', () => {
    expect(StringListConverter.mapToDart(StringListConverter.mapToSql([]))).toEqual([]);
  });
});
