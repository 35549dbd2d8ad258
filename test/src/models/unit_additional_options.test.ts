import { describe, expect, it } from 'vitest';
import { UnitAdditionalOptions } from '../../../lib/src/models/unit_additional_options';

const positions = [
  'front',
  'rear',
  'left',
  'right',
  'middle',
  'basement',
  'firstFloor',
  'secondFloor',
  'other',
] as const;

const ticked = (options: UnitAdditionalOptions) => positions.filter((p) => options[p]);

describe('UnitAdditionalOptions', () => {
  it('starts with a unit number expected and no position', () => {
    const options = new UnitAdditionalOptions();
    expect([options.multiUnit, options.unitNumber, options.otherDescription]).toEqual([true, null, null]);
    expect(options.toIntArray()).toEqual([]);
  });

  it.each([
    ['three nulls', [null, null, null], false, null, []],
    ['an empty unit number', [null, [], ''], false, '', []],
    ['a unit number', ['by the oak', [9, 2, 2], '4B'], true, '4B', ['rear', 'other']],
    ['codes outside the table', [null, [0, 10, 5], null], false, null, ['middle']],
  ] as const)('from %s', (_case, [other, codes, unit], multiUnit, unitNumber, expected) => {
    const options = UnitAdditionalOptions.from(other, codes as number[] | null, unit);
    expect(options.multiUnit).toBe(multiUnit);
    expect(options.unitNumber).toBe(unitNumber);
    expect(options.otherDescription).toBe(other);
    expect(ticked(options)).toEqual(expected);
  });

  it.each([
    [
      [9, 2, 2],
      [2, 9],
    ],
    [
      [1, 2, 3, 4, 5, 6, 7, 8, 9],
      [1, 2, 3, 4, 5, 6, 7, 8, 9],
    ],
    [
      [8, 7, 6],
      [6, 7, 8],
    ],
  ])('turns the codes %j back into %j', (codes, expected) => {
    expect(UnitAdditionalOptions.from(null, codes, null).toIntArray()).toEqual(expected);
  });

  it('copies every field, and a change to the copy leaves the source as it was', () => {
    const source = UnitAdditionalOptions.from('loft', [1, 7, 9], '12');
    const copy = source.copy();
    expect(copy).toEqual(source);
    expect(copy).not.toBe(source);
    copy.front = false;
    copy.rear = true;
    copy.unitNumber = '13';
    expect(source.toIntArray()).toEqual([1, 7, 9]);
    expect(source.unitNumber).toBe('12');
  });
});
