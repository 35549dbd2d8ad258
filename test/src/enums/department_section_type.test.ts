import { describe, expect, it } from 'vitest';
import {
  DepartmentSectionType,
  DepartmentSectionTypesParse,
} from '../../../lib/src/enums/department_section_type';
import { enumValues } from '../../../lib/src/enums/enum_values';

describe('DepartmentSectionTypesParse', () => {
  it('writes every kind as its lower-case name', () => {
    expect(enumValues(DepartmentSectionType).map(DepartmentSectionTypesParse.value)).toEqual([
      'gallery',
      'donate',
      'contact',
      'recruitment',
      'custom',
      'marketing',
    ]);
  });

  it.each([
    ['gallery', DepartmentSectionType.gallery],
    ['GALLERY', DepartmentSectionType.gallery],
    ['Custom', DepartmentSectionType.custom],
    ['MarKeting', DepartmentSectionType.marketing],
    [' gallery', undefined],
    ['gallery ', undefined],
    ['news', undefined],
    ['', undefined],
    [null, undefined],
  ])('parses %j as %s', (text, type) => {
    expect(DepartmentSectionTypesParse.parse(text)).toBe(type);
  });
});
