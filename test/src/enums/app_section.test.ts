import { describe, expect, it } from 'vitest';
import { AppSection, AppSectionParse } from '../../../lib/src/enums/app_section';
import { enumPosition, enumValues } from '../../../lib/src/enums/enum_values';

describe('AppSectionParse', () => {
  it.each([
    [AppSection.home, 0],
    [AppSection.notifications, 1],
    [AppSection.myProperties, 2],
    [AppSection.news, 3],
    [AppSection.profile, 4],
    [AppSection.settings, 5],
    [AppSection.donate, 6],
    [AppSection.contact, 7],
    [AppSection.recruitment, 8],
    [AppSection.gallery, 9],
    [AppSection.custom, 10],
    [AppSection.marketing, 11],
  ])('stores %s as %i and reads it back', (section, code) => {
    expect(AppSectionParse.value(section)).toBe(code);
    expect(AppSectionParse.fromValue(code)).toBe(section);
  });

  it('gives every section a code equal to its position', () => {
    for (const section of enumValues(AppSection)) {
      expect(AppSectionParse.value(section)).toBe(enumPosition(AppSection, section));
    }
  });

  it.each([-1, 12, 1.5, null, undefined])('reads %s as no section', (code) => {
    expect(AppSectionParse.fromValue(code)).toBeUndefined();
  });
});
