import { describe, expect, it } from 'vitest';
import { FileType } from '../../../lib/src/enums/file_type';
import { MediaModelRequest } from '../../../lib/src/models/media_model_request';
import {
  editRequestFromDetail,
  imageRequestsOf,
} from '../../../lib/src/models/residential_plan_edit_request';
import { ResidentialPlansDetailResponse } from '../../../lib/src/models/residential_plans_detail_response';
import { SharedFireDepartment } from '../../../lib/src/models/shared_fire_department';
import { UnitAdditionalOptions } from '../../../lib/src/models/unit_additional_options';
import { expectWrittenAs, written } from './json_fixtures';
import { location, planDetail, planRequest } from './residential_plan_fixtures';

const mainDepartment = new SharedFireDepartment({
  fireDepartmentId: 101,
  fireDepartmentIdentifier: planDetail.fireDepartmentIdentifier,
  shareMutualAids: false,
  fireDepartmentName: 'Alder Creek Fire & Rescue',
});

const detailWith = (change: Record<string, unknown>) =>
  ResidentialPlansDetailResponse.fromJson({ ...planDetail, ...change });

const requestOf = (change: Record<string, unknown>) =>
  written(editRequestFromDetail(detailWith(change), { mainDepartment })) as Record<string, unknown>;

describe('editRequestFromDetail', () => {
  it('turns a whole detail reply into the request that saves it unchanged', () => {
    const request = editRequestFromDetail(ResidentialPlansDetailResponse.fromJson(planDetail), {
      mainDepartment,
    });
    expectWrittenAs(request, { ...planRequest, images: [], filesToDelete: null, filesToUpdate: null });
  });

  it('neither changes the detail nor shares any record with it', () => {
    const detail = ResidentialPlansDetailResponse.fromJson(planDetail);
    const request = editRequestFromDetail(detail, { mainDepartment });
    request.buildingAndPropertyRequest!.propertyAccess!.knoxBox!.location = 'Moved';
    request.whoLivesHereRequest!.whoLivesHere![0].name = 'Changed';
    request.emergencyContact![0].name = 'Changed';
    request.sharedFireDepartments![0].shareMutualAids = false;
    expect(written(detail)).toEqual(written(ResidentialPlansDetailResponse.fromJson(planDetail)));
  });

  it("keeps the detail's department identifier when no main department is given", () => {
    const json = written(editRequestFromDetail(detailWith({}))) as Record<string, unknown>;
    expect([json.fireDepartmentIdentifier, json.fireDepartmentId]).toEqual([
      planDetail.fireDepartmentIdentifier,
      null,
    ]);
  });

  it.each([
    ['no "petIds"', { petIds: undefined }, null],
    ['pets not answered', { petIds: { indoorPets: 3 } }, null],
    [
      'no pets',
      { petIds: { anyPets: false, indoorPets: 2, outdoorPets: 1 } },
      { anyPets: false, indoorPets: 0, outdoorPets: 0, pets: null },
    ],
    [
      'pets without counts',
      { petIds: { anyPets: true }, pets: [] },
      { anyPets: true, indoorPets: 0, outdoorPets: 0, pets: [] },
    ],
  ])('writes "pet" for %s', (_case, change, pet) => {
    expect(requestOf(change).pet).toEqual(pet);
  });

  it.each([
    [{ numberOfAdults: 2 }, 2, 0],
    [undefined, 0, 0],
  ])('counts people %j as %i adults and %i children', (whoLivesHereIds, adults, children) => {
    expect(requestOf({ whoLivesHereIds }).whoLivesHereRequest).toMatchObject({
      numberOfAdults: adults,
      numberOfChildren: children,
    });
  });

  it.each([
    [6, 'Landlord', 6, 'Landlord'],
    [4, 'Landlord', 4, null],
    [9, 'Landlord', null, null],
    [null, 'Landlord', null, null],
  ])('sends relationship %j with "%s" as %j and %j', (code, words, sentCode, sentWords) => {
    const json = requestOf({ yourRelationShip: code, yourRelationShipOther: words });
    expect([json.yourRelationShip, json.yourRelationShipOther]).toEqual([sentCode, sentWords]);
  });

  it.each([
    [3, 3],
    [0, null],
  ])('sends property type %j as %j', (code, sent) => {
    expect(requestOf({ propertyTypeId: code }).propertyTypeId).toBe(sent);
  });

  it.each([
    [true, '2024-06-01T00:00:00.000'],
    [false, null],
    [null, null],
  ])("sends the season's dates only when it is seasonal (%j)", (isSeasonal, from) => {
    const season = { ...planDetail.seasonalResidence, isSeasonal };
    expect(requestOf({ seasonalResidence: season }).seasonalResidence).toMatchObject({ isSeasonal, from });
  });

  it.each([
    [true, 'Spare key under the mat'],
    [false, null],
  ])(
    'sends the additional text only when the answer is yes (%j)',
    (hasAdditionalInformation, information) => {
      const additionalInformation = { hasAdditionalInformation, information: 'Spare key under the mat' };
      expect(requestOf({ additionalInformation }).additionalInformation).toEqual({
        hasAdditionalInformation,
        information,
      });
    },
  );

  const full = {
    ...location,
    multiUnitType: [1, 9],
    multiUnitTypeOther: 'Loft',
    apartmentNumber: '12',
    floor: '3',
  };
  const address = {
    streetNumber: '4',
    streetName: 'Elm Street',
    city: 'Alder Creek',
    state: 'Minnesota',
    country: 'United States',
  };
  it.each([
    [
      1,
      { multiUnitType: null, multiUnitTypeOther: null, apartmentNumber: null, floor: null, unitNumber: null },
    ],
    [
      2,
      {
        multiUnitType: [1, 9],
        multiUnitTypeOther: 'Loft',
        apartmentNumber: null,
        floor: null,
        unitNumber: 'B',
      },
    ],
    [
      4,
      { multiUnitType: null, multiUnitTypeOther: null, apartmentNumber: '12', floor: '3', unitNumber: null },
    ],
  ])('sends the unit fields of property type %i only where they belong', (propertyTypeId, unitFields) => {
    expectWrittenAs(
      editRequestFromDetail(detailWith({ propertyTypeId, propertyLocation: full })).propertyLocation!,
      { ...address, ...unitFields },
    );
  });

  it('sends the unit as the address form left it', () => {
    const unit = new UnitAdditionalOptions({
      multiUnit: false,
      unitNumber: 'B',
      rear: true,
      other: false,
      otherDescription: 'Loft',
    });
    const request = editRequestFromDetail(detailWith({ propertyLocation: full }), {
      unitAdditionalOptions: unit,
    });
    expect(written(request.propertyLocation!)).toMatchObject({
      multiUnitType: [2],
      multiUnitTypeOther: null,
      unitNumber: null,
    });
  });

  it('sends only the images added during the edit, with the removed and recaptioned ones apart', () => {
    const detail = ResidentialPlansDetailResponse.fromJson(planDetail);
    const images = imageRequestsOf(detail)!;
    images[0].caption = 'Garage, north side';
    const added = new MediaModelRequest({ originalName: 'shed.jpg', caption: 'Shed', type: FileType.image });
    const request = editRequestFromDetail(detail, {
      mainDepartment,
      images: [images[0], added],
      filesToDelete: ['porch.jpg'],
      filesToUpdate: [images[0]],
    });
    expect(request.images).toEqual([added]);
    expect(request.images![0]).toBe(added);
    expect(written(request)).toMatchObject({
      filesToDelete: ['porch.jpg'],
      filesToUpdate: [{ fileName: 'garage.jpg', caption: 'Garage, north side', type: 'image' }],
    });
  });

  it('has no images when the plan has none', () => {
    expect(editRequestFromDetail(detailWith({ images: null })).images).toBeNull();
  });
});

describe('imageRequestsOf', () => {
  it('makes an image upload item of each stored picture, in order', () => {
    const items = imageRequestsOf(ResidentialPlansDetailResponse.fromJson(planDetail))!;
    expect(items.map((item) => [item.type, item.fileName, item.url, item.caption])).toEqual([
      [FileType.image, 'garage.jpg', 'https://cdn.example.org/plans/garage.jpg', 'Garage'],
      [FileType.image, 'porch.jpg', 'https://cdn.example.org/plans/porch.jpg', null],
    ]);
    expect(items[0]).toMatchObject({ originalName: 'garage.jpg-original', fileSize: '900 KB' });
  });
});
