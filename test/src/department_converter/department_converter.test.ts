import { afterEach, describe, expect, it, vi } from 'vitest';
import { DepartmentConverter } from '../../../lib/src/department_converter/department_converter';
import { DepartmentData } from '../../../lib/src/models/department_data';

function record(fields: Partial<ConstructorParameters<typeof DepartmentData>[0]> = {}): DepartmentData {
  return DepartmentData.fromJson({
    identifier: 'd-1',
    fireDepartmentName: 'Alder Creek Fire & Rescue',
    fireDepartmentId: 101,
    logo: 'https://cdn.example/departments/d-1/alder_logo.png?v=3',
    website: 'https://aldercreekfire.example',
    isCommunityAppEnabled: true,
    status: 1,
    brnkStatus: 2,
    isDemo: false,
    enableEntryOfResidentialPlan: true,
    city: 'Alder Creek',
    ...fields,
  });
}

afterEach(() => vi.useRealTimers());

describe('toDepartment', () => {
  it('fills the row from the record, the logo name from its address, and leaves the colours unset', () => {
    vi.useFakeTimers({ now: new Date('2024-05-01T12:00:00Z') });
    const row = DepartmentConverter.toDepartment(record());
    expect(row).toMatchObject({
      identifier: 'd-1',
      name: 'Alder Creek Fire & Rescue',
      id: 101,
      logoName: 'alder_logo.png?v=3',
      logoUrl: 'https://cdn.example/departments/d-1/alder_logo.png?v=3',
      webSite: 'https://aldercreekfire.example',
      isCommunityAppEnabled: true,
      status: 1,
      brnkStatus: 2,
      isDemo: false,
      enableEntryOfResidentialPlan: true,
      city: 'Alder Creek',
      isLight: null,
      flatColor: null,
      background: null,
      sideBarColor: null,
    });
    expect(row.lastUpdated).toEqual(new Date('2024-05-01T12:00:00Z'));
  });

  it.each([
    ['no logo', null, null],
    ['a logo address without an image name', 'https://cdn.example/logo', null],
  ])('with %s has no logo name', (_, logo, logoName) => {
    expect(DepartmentConverter.toDepartment(record({ logo })).logoName).toBe(logoName);
  });

  it.each([
    ['the argument true over the record false', true, false, true],
    ['the argument false over the record true', false, true, false],
    ['the record when no argument is given', undefined, true, true],
    ['the record null when no argument is given', undefined, null, null],
  ])('takes the demo flag from %s', (_, argument, fromRecord, expected) => {
    const row = DepartmentConverter.toDepartment(record({ isDemo: fromRecord }), argument);
    expect(row.isDemo).toBe(expected);
  });

  it('two conversions a minute apart differ only in the time of conversion', () => {
    vi.useFakeTimers({ now: new Date('2024-05-01T12:00:00Z') });
    const first = DepartmentConverter.toDepartment(record());
    vi.setSystemTime(new Date('2024-05-01T12:01:00Z'));
    const second = DepartmentConverter.toDepartment(record());
    expect(first.equals(second)).toBe(false);
    expect(first.copyWith({ lastUpdated: second.lastUpdated }).equals(second)).toBe(true);
  });

  it.each([
    ['name', { fireDepartmentName: null }],
    ['number', { fireDepartmentId: null }],
  ])('fails for a record without its %s', (_, fields) => {
    expect(() => DepartmentConverter.toDepartment(record(fields))).toThrow();
  });
});
