import { describe, expect, it } from 'vitest';
import { FileType } from '../../../lib/src/enums/file_type';
import { GroupResidentialPlansListResponse } from '../../../lib/src/models/group_residential_plans_list_response';
import { JsonTypeError } from '../../../lib/src/models/json_mapping';
import { PetsType } from '../../../lib/src/models/pets_type';
import { PropertyMembersType } from '../../../lib/src/models/property_members_type';
import { ResidentialPlanSaveResponse } from '../../../lib/src/models/residential_plan_save_response';
import { ResidentialPlansDetailResponse } from '../../../lib/src/models/residential_plans_detail_response';
import { ResidentialPlansListResponse } from '../../../lib/src/models/residential_plans_list_response';
import { expectWrittenAs, written } from './json_fixtures';
import { location, planDetail } from './residential_plan_fixtures';

describe('ResidentialPlansDetailResponse', () => {
  it('reads a whole plan, tags its pictures as images and writes it back in the same order', () => {
    const detail = ResidentialPlansDetailResponse.fromJson(planDetail);
    expect(detail.images?.map((image) => image.fileType)).toEqual([FileType.image, FileType.image]);
    expectWrittenAs(detail, planDetail);
  });

  it.each([
    [45, 45],
    [45.25, 45.25],
  ])('reads "lat" %j as the real %j', (lat, expected) => {
    expect(ResidentialPlansDetailResponse.fromJson({ lat, lng: -93 }).lat).toBe(expected);
  });

  it('writes an empty reply with the four media keys first and every key as null', () => {
    const json = written(ResidentialPlansDetailResponse.fromJson({})) as object;
    expect(Object.keys(json)).toEqual(Object.keys(planDetail));
    expect(Object.values(json).every((v) => v === null)).toBe(true);
  });

  it.each([
    ['a text for "lat"', { lat: '45.0' }, '"lat"'],
    ['a text count', { whoLivesHereIds: { numberOfAdults: '2' } }, '"numberOfAdults"'],
    [
      'a shared department without its id',
      { sharedFireDepartments: [{ fireDepartmentIdentifier: 'x' }] },
      '"fireDepartmentId"',
    ],
  ])('fails to read %s', (_case, change, key) => {
    expect(() => ResidentialPlansDetailResponse.fromJson({ ...planDetail, ...change })).toThrow(key);
  });

  it('reads the counts records with their own key order', () => {
    expectWrittenAs(PetsType.fromJson({ indoorPets: 2, anyPets: true }), {
      anyPets: true,
      outdoorPets: null,
      indoorPets: 2,
    });
    expectWrittenAs(PropertyMembersType.fromJson({ numberOfAdults: 2 }), {
      numberOfAdults: 2,
      numberOfChildren: null,
    });
  });
});

describe('plan list', () => {
  const item = {
    _id: 'plan-1',
    propertyTypeId: 1,
    fireDepartmentIdentifier: 'fd-1',
    fireDepartmentId: 101,
    format: '4 Elm Street, Alder Creek',
    fireDepartmentName: 'Alder Creek Fire & Rescue',
    isExpanded: false,
  };

  it.each([
    [undefined, true],
    [null, true],
    [false, false],
    [true, true],
  ])('reads "isExpanded" %j as %j', (isExpanded, expected) => {
    expect(ResidentialPlansListResponse.fromJson({ ...item, isExpanded }).isExpanded).toBe(expected);
  });

  it('reads the departments and plans of the list reply in order', () => {
    const json = {
      fireDepartments: [{ identifier: 'fd-1', fireDepartmentName: 'Alder Creek Fire & Rescue' }],
      residentialPlans: [item, { ...item, _id: 'plan-2', isExpanded: true }],
    };
    const group = GroupResidentialPlansListResponse.fromJson(json);
    expect(group.residentialPlans?.map((plan) => plan.id)).toEqual(['plan-1', 'plan-2']);
    expect(group.fireDepartments?.[0].identifier).toBe('fd-1');
    expectWrittenAs(ResidentialPlansListResponse.fromJson(item), item);
  });

  it('fails on a department without an identifier', () => {
    expect(() => GroupResidentialPlansListResponse.fromJson({ fireDepartments: [{}] })).toThrow(
      JsonTypeError,
    );
  });
});

describe('ResidentialPlanSaveResponse', () => {
  const saved = {
    _id: 'plan-1',
    communityMemberId: 'member-1',
    markerId: 'marker-1',
    fireDepartmentId: 101,
    fireDepartmentIdentifier: 'fd-1',
    propertyLocation: location,
  };

  it("reads the location's ten keys, or no location", () => {
    expectWrittenAs(ResidentialPlanSaveResponse.fromJson(saved), saved);
    expect(
      ResidentialPlanSaveResponse.fromJson({ ...saved, propertyLocation: undefined }).propertyLocation,
    ).toBeNull();
  });
});
