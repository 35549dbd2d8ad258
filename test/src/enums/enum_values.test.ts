import { describe, expect, it } from 'vitest';
import { AppSection } from '../../../lib/src/enums/app_section';
import { enumByName, enumPosition, enumValues, reverseLookup } from '../../../lib/src/enums/enum_values';
import { PersonGender } from '../../../lib/src/enums/person_gender';

describe('enum values', () => {
  it('lists values in declaration order', () => {
    expect(enumValues(PersonGender)).toEqual(['male', 'female', 'other']);
  });

  it.each([
    [AppSection.home, 0],
    [AppSection.myProperties, 2],
    [AppSection.marketing, 11],
  ])('gives %s the position %i', (value, position) => {
    expect(enumPosition(AppSection, value)).toBe(position);
  });

  it.each([
    ['female', PersonGender.female],
    ['Female', undefined],
    ['', undefined],
  ])('finds the value named %j exactly', (name, value) => {
    expect(enumByName(PersonGender, name)).toBe(value);
  });

  it('keeps the first value of a code that two values share', () => {
    const lookup = reverseLookup({ a: 1, b: 1, c: 2 });
    expect([lookup(1), lookup(2), lookup(3)]).toEqual(['a', 'c', undefined]);
  });
});
