import { describe, expect, it } from 'vitest';
import { DepartmentData } from '../../../lib/src/models/department_data';
import { JsonTypeError } from '../../../lib/src/models/json_mapping';
import { expectWrittenAs, withoutKey } from './json_fixtures';

const reply = {
  identifier: 'lakeside-fd',
  fireDepartmentName: 'Lakeside Fire & Rescue',
  fireDepartmentId: 314,
  logo: 'https://cdn.example.org/logos/lakeside.png',
  phrase: 'Neighbours helping neighbours',
  latitude: 45,
  longitude: -93.2651,
  isCommunityAppEnabled: true,
  phoneNumber: '+1 555 0100',
  faxNumber: null,
  emailAddress: 'info@lakeside.example.org',
  physicalStreetAddress: '12 Harbor Road',
  mailingStreetAddress: 'PO Box 7',
  website: 'https://lakeside.example.org',
  state: 'MN',
  county: 'Hennepin',
  country: 'United States',
  status: 1,
  enableEntryOfResidentialPlan: true,
  brnkStatus: 4,
  isDemo: false,
  facebook: 'https://facebook.com/lakesidefd',
  linkedin: null,
  twitter: null,
  instagram: 'https://instagram.com/lakesidefd',
  zipCode: '55401',
  city: 'Lakeside',
};

describe('DepartmentData', () => {
  it('reads a reply and writes it back with the same keys in the same order', () => {
    const department = DepartmentData.fromJson(reply);
    expect(department.latitude).toBe(45);
    expectWrittenAs(department, reply);
  });

  it.each(withoutKey(reply, 'identifier'))('fails without an identifier: %#', (json) => {
    expect(() => DepartmentData.fromJson(json)).toThrow(JsonTypeError);
    expect(() => DepartmentData.fromJson(json)).toThrow('"identifier"');
  });

  it('gives the defaults for absent and null keys alike', () => {
    const absent = DepartmentData.fromJson({ identifier: 'x' });
    const nulls = DepartmentData.fromJson({
      ...Object.fromEntries(Object.keys(reply).map((k) => [k, null])),
      identifier: 'x',
    });
    for (const department of [absent, nulls]) {
      expect(department.isCommunityAppEnabled).toBe(false);
      expect(department.enableEntryOfResidentialPlan).toBe(false);
      expect(department.isDemo).toBeNull();
      expect(department.latitude).toBeNull();
    }
    expect(absent.toJson()).toEqual(nulls.toJson());
  });

  it('writes every key, null included, for a bare department', () => {
    const json = new DepartmentData({ identifier: 'x' }).toJson();
    expect(Object.keys(json)).toEqual(Object.keys(reply));
    expect(json.phoneNumber).toBeNull();
  });

  it.each([
    ['phoneNumber', 5550100],
    ['fireDepartmentId', '314'],
    ['fireDepartmentId', 314.5],
    ['latitude', '45.0'],
    ['isCommunityAppEnabled', 'true'],
    ['status', true],
    ['identifier', 42],
  ])('fails when "%s" is %j', (key, value) => {
    expect(() => DepartmentData.fromJson({ ...reply, [key]: value })).toThrow(`"${key}"`);
  });

  describe('equality', () => {
    const a = DepartmentData.fromJson(reply);

    it.each([
      ['same identifier and name, other phone', { ...reply, phoneNumber: '911' }, true],
      ['same identifier, other name', { ...reply, fireDepartmentName: 'Lakeside FD' }, false],
      ['other identifier, same name', { ...reply, identifier: 'other' }, false],
    ])('%s: %s', (_name, json, equal) => {
      const b = DepartmentData.fromJson(json);
      expect(a.equals(b)).toBe(equal);
      if (equal) expect(a.hashCode).toBe(b.hashCode);
    });

    it('treats two missing names as equal and ignores other kinds of objects', () => {
      expect(new DepartmentData({ identifier: 'x' }).equals(new DepartmentData({ identifier: 'x' }))).toBe(
        true,
      );
      expect(a.equals({ ...a })).toBe(false);
    });
  });
});
