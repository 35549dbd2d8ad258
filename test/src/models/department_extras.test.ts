import { describe, expect, it } from 'vitest';
import {
  DepartmentSectionType,
  DepartmentSectionTypesParse,
} from '../../../lib/src/enums/department_section_type';
import { DepartmentExtras, LayoutSelection, MenuSections } from '../../../lib/src/models/department_extras';
import { DepartmentStatusData } from '../../../lib/src/models/department_status_data';
import { JsonTypeError } from '../../../lib/src/models/json_mapping';
import { expectWrittenAs } from './json_fixtures';

const reply = {
  identifier: 'lakeside-fd',
  MenuSections: [
    { Id: 'm1', name: 'Photos', sectionTypes: 'Gallery', customSectionId: null, order: 1, isActive: true },
    {
      Id: 'm2',
      name: 'Burn permits',
      sectionTypes: 'custom',
      customSectionId: 'cs-9',
      order: 2,
      isActive: false,
    },
  ],
  LayoutSection: {
    isLight: false,
    background: ['#1B9CD5', '#0A3D62'],
    flatColor: '#1B9CD5',
    sideBarColor: ['#0A3D62', '#000000'],
  },
};

describe('DepartmentExtras', () => {
  it('reads a reply under its capitalised keys and writes it back in the same order', () => {
    const extras = DepartmentExtras.fromJson(reply);
    expect(extras.menuSections?.[1].customSectionId).toBe('cs-9');
    expect(extras.layoutSection).toBeInstanceOf(LayoutSelection);
    expectWrittenAs(extras, reply);
  });

  it('has no layout without "LayoutSection" and no menu under a lower-case key', () => {
    const extras = DepartmentExtras.fromJson({ identifier: 'x', menuSections: reply.MenuSections });
    expect(extras.layoutSection).toBeNull();
    expect(extras.menuSections).toBeNull();
  });

  it('parses a menu entry kind regardless of case', () => {
    const entry = DepartmentExtras.fromJson(reply).menuSections![0];
    expect(DepartmentSectionTypesParse.parse(entry.sectionTypes)).toBe(DepartmentSectionType.gallery);
  });

  it.each([
    ['a colour list with a number', { LayoutSection: { background: ['#FFFFFF', 0xffffff] } }],
    ['a menu that is an object', { MenuSections: { Id: 'm1' } }],
    ['a menu entry id as number', { MenuSections: [{ Id: 1 }] }],
    ['an order as text', { MenuSections: [{ order: '1' }] }],
  ])('fails to read %s', (_name, json) => {
    expect(() => DepartmentExtras.fromJson(json)).toThrow(JsonTypeError);
  });
});

describe('MenuSections.fromDBSections', () => {
  it('converts stored rows field for field, in order', () => {
    const rows = [
      {
        departmentIdentifier: 'fd',
        id: 'b',
        name: 'Give',
        sectionType: 'donate',
        customSectionId: '',
        order: 2,
        isActive: true,
      },
      {
        departmentIdentifier: 'fd',
        id: 'a',
        name: 'News',
        sectionType: 'custom',
        customSectionId: 'c1',
        order: 1,
        isActive: false,
      },
    ];
    expect(MenuSections.fromDBSections(rows).map((s) => s.toJson())).toEqual([
      { Id: 'b', name: 'Give', sectionTypes: 'donate', customSectionId: '', order: 2, isActive: true },
      { Id: 'a', name: 'News', sectionTypes: 'custom', customSectionId: 'c1', order: 1, isActive: false },
    ]);
    expect(MenuSections.fromDBSections([])).toEqual([]);
  });
});

describe('DepartmentStatusData', () => {
  it('writes the identifiers in order, and null when there are none', () => {
    expectWrittenAs(new DepartmentStatusData(['b', 'a']), { departmentIdentifiers: ['b', 'a'] });
    expectWrittenAs(new DepartmentStatusData(), { departmentIdentifiers: null });
    expect(() => DepartmentStatusData.fromJson({ departmentIdentifiers: ['a', null] })).toThrow(
      JsonTypeError,
    );
  });
});
